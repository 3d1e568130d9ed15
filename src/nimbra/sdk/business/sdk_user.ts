import { Lock, NimbraLock } from '../../entity/nimbra_lock_list';
import type { NimbraScanResult } from '../../entity/nimbra_scan_result';
import { BindLocksResponse } from '../../entity/nimbra_lock_list';
import { Log } from '../../tool/log';
import type { OneShot } from '../sdk_outcome';
import { BaseSDKInherit } from './base/base_sdk_inherit';
import { LockLinks, type PairingStatus } from './lock_link';
import { StorageDeviceKey } from '../../storage/storage_key';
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
    // an answer that never came may hide a lock that took the account as its administrator
    const bound = await link.bindTheDevice(this.user, scanResult, status.value).catch(async (e: unknown) => {
      await this.takeBackPairing(scanResult, status.value);
      throw e;
    });
    if (!bound.ok) return done.error(bound.status);

    const s = status.value;
    const bind = await api
      .bindLocks(clientId, {
        lockAlias: scanResult.name,
        bluetooth: s.bluetooth,
        lockInfo: s.lockInfo,
        lockUserNo: bound.value,
        pwdTimestamp: s.pwdTimestamp,
        featureValue: s.featureValue,
        featureSettingValue: s.featureSettingValue,
        featureSettingParams: s.featureSettingParams,
      })
      .catch(async (e: unknown) => {
        await this.takeBackPairing(scanResult, s);
        throw e;
      });
    if (!(bind instanceof BindLocksResponse)) {
      await this.takeBackPairing(scanResult, s);
      return done.error(bind);
    }
    const detail = await api.getDevice(clientId, bind.lockId);
    if (detail.errcode !== 0) return done.error(detail);
    done.success(NimbraLock.fromLock(Lock.fromJson(detail.data)));
  }

  /**
   * A lock that took the account as its administrator while the cloud did not take the lock in
   * (or whose answer to it was lost) would refuse every later pairing: it is put back to its factory state (the lock's word on it
   * is only logged), so that it can be paired again.
   */
  private async takeBackPairing(scanResult: NimbraScanResult, status: PairingStatus): Promise<void> {
    try {
      await StorageDeviceKey.setPublic(scanResult.name, status.bluetooth.publicKey);
      await StorageDeviceKey.setPrivate(scanResult.name, status.bluetooth.privateKey);
      const reset = await LockLinks.get().resetLock({ lockName: scanResult.name, mac: scanResult.id }, this.user);
      if (!reset.ok) Log.p(`taking back the pairing of ${scanResult.name} refused by the lock: ${reset.status}`);
    } catch (e) {
      Log.p(`taking back the pairing of ${scanResult.name} failed: ${String(e)}`);
    }
  }
}
