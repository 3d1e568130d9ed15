import type { CloudApiResponse } from '../net/cloud_api_response';
import { NimbraSDKBase } from './nimbra_sdk_base';
import type { Callbacks, SdkOutcome } from './sdk_outcome';

/** Door, administrator password, reset and lock settings. */
export abstract class SDKLockOperateExtension extends NimbraSDKBase {
  /** Opens the door; onSuccess gets nothing. Runs for `cloudUid`, else the default account. */
  openLock(a: { lockId: number; cloudUid?: number | null } & Callbacks<void>): Promise<SdkOutcome<void>> {
    return this.run('openLock', a, a.cloudUid, (w, done) => w.device.switchLock(a.lockId, true, done));
  }

  closeLock(a: { lockId: number; cloudUid?: number | null } & Callbacks<void>): Promise<SdkOutcome<void>> {
    return this.run('closeLock', a, a.cloudUid, (w, done) => w.device.switchLock(a.lockId, false, done));
  }

  /** Changes the lock's administrator keypad password (checked with the cloud first). */
  updateAdminKeyboardPwd(a: { lockId: number; password: string; cloudUid?: number | null } & Callbacks<void>): Promise<SdkOutcome<void>> {
    return this.run('updateAdminKeyboardPwd', a, a.cloudUid, (w, done) => w.device.updateAdminKeyboardPwd(a.lockId, a.password, done));
  }

  /** Resets the lock to factory state, then removes it from the cloud. */
  resetLock(a: { lockId: number } & Callbacks<void>): Promise<SdkOutcome<void>> {
    return this.run('resetLock', a, undefined, (w, done) => w.device.resetLock(a.lockId, done));
  }

  /** The lock's settings from the cloud; onSuccess gets the whole reply. */
  getLockSettingData(a: { lockId: number } & Callbacks<CloudApiResponse>): Promise<SdkOutcome<CloudApiResponse>> {
    return this.run('getLockSettingData', a, undefined, (w, done) => w.device.getLockSettingData(a.lockId, done));
  }
}
