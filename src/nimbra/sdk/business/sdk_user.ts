import { Lock, NimbraLock } from '../../entity/nimbra_lock_list';
import type { NimbraScanResult } from '../../entity/nimbra_scan_result';
import { BindLocksResponse } from '../../entity/nimbra_lock_list';
import { Log } from '../../tool/log';
import type { OneShot } from '../sdk_outcome';
import { BaseSDKInherit } from './base/base_sdk_inherit';
import { LockLinks } from './lock_link';
import { serverSeconds } from './sdk_device';

/** The user part of an account: pairing. */
export class SDKUser extends BaseSDKInherit {
  async pairLock(scanResult: NimbraScanResult, done: OneShot<NimbraLock>): Promise<void> {
    const api = this.netApi.deviceApi;
    const clientId = this.user.clientId;
    const time = await api.getServerTime(clientId);
    if (time.errcode !== 0) return done.error(time);
    const serverTime = serverSeconds(time);
    const localTime = serverTime - new Date(serverTime * 1000).getTimezoneOffset() * 60;
    Log.p(`111111serverTime:${serverTime} timeZoneOffset:${localTime}`);

    const link = LockLinks.get();
    const status = await link.getStatus(this.user, scanResult, serverTime, localTime);
    if (!status.ok) return done.error(status.status);
    const bound = await link.bindTheDevice(this.user, scanResult, status.value);
    if (!bound.ok) return done.error(bound.status);

    const s = status.value;
    const bind = await api.bindLocks(clientId, {
      lockAlias: scanResult.name,
      bluetooth: s.bluetooth,
      lockInfo: s.lockInfo,
      lockUserNo: bound.value,
      pwdTimestamp: s.pwdTimestamp,
      featureValue: s.featureValue,
      featureSettingValue: s.featureSettingValue,
      featureSettingParams: s.featureSettingParams,
    });
    if (!(bind instanceof BindLocksResponse)) return done.error(bind);
    const detail = await api.getDevice(clientId, bind.lockId);
    if (detail.errcode !== 0) return done.error(detail);
    done.success(NimbraLock.fromLock(Lock.fromJson(detail.data)));
  }
}
