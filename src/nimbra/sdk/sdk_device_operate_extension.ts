import type { Lock, NimbraLock } from '../entity/nimbra_lock_list';
import type { NimbraScanResult } from '../entity/nimbra_scan_result';
import { SDKLockOperateExtension } from './sdk_lock_operate_extension';
import type { Callbacks, SdkOutcome } from './sdk_outcome';

/** Pairing a new lock and loading lock records. */
export abstract class SDKDeviceOperateExtension extends SDKLockOperateExtension {
  /** Binds the scanned lock to the default account; onSuccess gets the new lock. */
  pairDevice(a: { scanResult: NimbraScanResult } & Callbacks<NimbraLock>): Promise<SdkOutcome<NimbraLock>> {
    return this.run('pairDevice', a, undefined, (w, done) => w.userPart.pairLock(a.scanResult, done));
  }

  /** Loads a lock from the cloud (cached, keys stored); the callbacks are optional. */
  getDevice(a: { lockId: number } & Callbacks<NimbraLock>): Promise<SdkOutcome<NimbraLock>> {
    return this.run('getDevice', a, undefined, (w, done) => w.device.getDevice(a.lockId, done));
  }

  /**
   * The lock's record, or nothing when the cloud answers that it does not give
   * it (the app takes that to mean the lock is gone). Fails when there is no
   * account, and when the cloud could not be asked: a lost connection with
   * the made-up reply of errcode -1, a time-out or a bad reply with its error.
   */
  async getDeviceInfo(lockId: number): Promise<Lock | undefined> {
    return (await this.wrapper()).device.getSingleDevice(lockId);
  }
}
