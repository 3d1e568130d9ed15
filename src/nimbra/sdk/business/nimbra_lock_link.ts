/*
 * Carries out the LockLink calls by handing them to the scan manager, the permission tool and the
 * lock sequences. A sequence call copies plain fields out of the lock, user and model records and
 * adds the connection from the private `link` getter, which sets the key store before giving the
 * connection out. Scan and permission calls bypass that getter. The wiring flag and the keypad
 * password live at module level, so all instances share them.
 */
import { BlueManage } from '../../blue/blue_manage';
import { BlueReadWrite } from '../../blue/blue_read_write';
import { BleCentrals } from '../../blue/ble_central';
import { PublicCollarDevice } from '../../device/ble/business/public/public_collar_device';
import { RavoChangeAdminPWD } from '../../device/ble/business/ravo/ravo_change_admin_pwd';
import { RavoPassword } from '../../device/ble/business/ravo/ravo_password';
import { RavoRestLock } from '../../device/ble/business/ravo/ravo_rest_lock';
import { RavoSwitchLock } from '../../device/ble/business/ravo/ravo_switch_lock';
import { RavoUploadLockRecord } from '../../device/ble/business/ravo/ravo_upload_lock_record';
import { RavoUser } from '../../device/ble/business/ravo/ravo_user';
import type { LockKeyStore } from '../../device/ble/lock_key_store';
import { PermissionTool } from '../../tool/permission_tool';
import { RandomTool } from '../../tool/random_tool';
import { Log, LogTag } from '../../tool/log';
import { StorageDeviceKey } from '../../storage/storage_key';
import type { LockLink } from './lock_link';

/** The lock link reads and writes the SDK's own key store. */
export const sdkLockKeyStore: LockKeyStore = {
  // The lookups go by lock name, the same `lockName` the sequences below are given, so a lock's
  // keys are found under the name they were stored with.
  getPublic: (lockName) => StorageDeviceKey.getPublic(lockName),
  getPrivate: (lockName) => StorageDeviceKey.getPrivate(lockName),
  getSign: (lockName) => StorageDeviceKey.getSign(lockName),
  getBlueToken: (lockName) => StorageDeviceKey.getBlueToken(lockName),
  setBlueToken: (lockName, token) => StorageDeviceKey.setBlueToken(lockName, token),
};

/** Settings of the SDK's lock side. */
export const LockSettings = {
  /**
   * The six-digit keypad password of the account's user slot on each lock.
   * There is no built-in value: unless the app sets one, a random one is drawn
   * once per run (nobody needs to know it; the account opens by phone).
   */
  userKeypadPassword: undefined as string | undefined,
};

/**
 * The first call without a set value draws one and writes it back into `LockSettings`, so later
 * calls in the run give the same digits. The lower bound of 100000 keeps the number at six digits
 * without padding. `??=` replaces null and undefined only, so an empty string set by the app would
 * be kept.
 */
function keypadPassword(): string {
  return (LockSettings.userKeypadPassword ??= String(RandomTool.intBetween(100000, 999999)));
}

let keyStoreWired = false;

/** Points the lock link at the SDK's key store (once, before its first command). */
export function wireLockLinkKeyStore(): void {
  // After the first call this returns at once, so a key store configured later by other code is
  // not overwritten.
  if (keyStoreWired) return;
  keyStoreWired = true;
  BlueReadWrite.configure({ keyStore: sdkLockKeyStore });
}

/** The SDK's lock side over the lock link's scan manager, permission tool and sequences. */
export class NimbraLockLink implements LockLink {
  /**
   * Sequences take `this.link` as an argument, which is evaluated before the sequence itself is
   * entered, so the key store is in place before its first command.
   */
  private get link(): BlueReadWrite {
    wireLockLinkKeyStore();
    return BlueReadWrite.shareManager;
  }

  start(): void {
    wireLockLinkKeyStore();
    // Without a central the watch is put off, but the key store has been wired by then.
    if (!BleCentrals.isInstalled) {
      Log.p('no Bluetooth central installed yet; the adapter watch starts on first use', { tag: LogTag.blue });
      return;
    }
    // Reading `shareManager` is the whole point here; its value is not needed, and `void` marks it
    // as dropped on purpose.
    void BlueManage.shareManager;
  }

  bluePermission(): Promise<boolean> {
    return PermissionTool.blue();
  }

  async startScan(onResults: (results: { id: string; name: string }[]) => void): Promise<void> {
    // Each update hands on the whole list, reduced to identifier and name, so callers need not
    // know the scan manager's own result type.
    await BlueManage.shareManager.startScan((list) => onResults(list.map((r) => ({ id: r.deviceId, name: r.advertisedName }))));
  }

  stopScan(): Promise<void> {
    return BlueManage.shareManager.stopScan();
  }

  /**
   * The rest tuple takes its parameter types from the interface, so a changed signature there
   * shows up here as a type error. Validity dates, week days and rights come from the lock record,
   * the uid from the account, and the keypad password from the setting shared by all locks.
   */
  addUser(...[lock, user]: Parameters<LockLink['addUser']>): ReturnType<LockLink['addUser']> {
    return RavoUser.addUser(
      {
        lockName: lock.lockName,
        mac: lock.mac,
        uid: user.uid,
        keyId: lock.keyId,
        keyType: lock.keyType,
        startDate: lock.startDate,
        endDate: lock.endDate,
        weekDays: lock.weekDays,
        keyRight: lock.keyRight,
        publicKey: lock.bluetooth.publicKey,
        privateKey: lock.bluetooth.privateKey,
        keypadPassword: keypadPassword(),
      },
      this.link,
    );
  }

  /**
   * `openTime` is the interface's `serverTimeSeconds`, so it is in seconds and from the server's
   * clock.
   */
  operateDoor(...[lock, user, onlineToken, mode, openTime]: Parameters<LockLink['operateDoor']>): ReturnType<LockLink['operateDoor']> {
    return RavoSwitchLock.operateDoor({ lockName: lock.lockName, mac: lock.mac, uid: user.uid, mode, openTime, onlineToken }, this.link);
  }

  changeAdminPWD(...[lock, user, password]: Parameters<LockLink['changeAdminPWD']>): ReturnType<LockLink['changeAdminPWD']> {
    return RavoChangeAdminPWD.changeAdminPWD(
      { lockName: lock.lockName, mac: lock.mac, uid: user.uid, password, startDate: lock.startDate, endDate: lock.endDate },
      this.link,
    );
  }

  /**
   * A success is rebuilt with an undefined value to fit `LockAnswer<void>`; a refusal passes
   * through with its status, and a thrown error rejects the promise.
   */
  async resetLock(...[lock, user]: Parameters<LockLink['resetLock']>): ReturnType<LockLink['resetLock']> {
    const r = await RavoRestLock.resetLock({ lockName: lock.lockName, mac: lock.mac, uid: user.uid }, this.link);
    return r.ok ? { ok: true, value: undefined } : r;
  }

  /**
   * One sequence serves all password operations, with `operate` telling them apart. The dates are
   * those of the password model, not those of the lock's key.
   */
  addPassword(...[lock, user, m]: Parameters<LockLink['addPassword']>): ReturnType<LockLink['addPassword']> {
    return RavoPassword.addPassword(
      {
        lockName: lock.lockName,
        mac: lock.mac,
        uid: user.uid,
        keyboardPwdId: m.keyboardPwdId,
        keyboardPwd: m.keyboardPwd,
        pwdUserNo: m.pwdUserNo,
        operate: m.operate,
        startDate: m.startDate,
        endDate: m.endDate,
        isDisconnectAfterOperation: m.isDisconnectAfterOperation,
      },
      this.link,
    );
  }

  /**
   * `time` is the moment of the last known record and `currentDate` the present one, both in
   * seconds; swapping them would still compile. Of a success just the payload bytes are passed on.
   */
  async uploadLockRecord(...[lock, user, currentDate, time]: Parameters<LockLink['uploadLockRecord']>): ReturnType<LockLink['uploadLockRecord']> {
    const r = await RavoUploadLockRecord.uploadLockRecord({ lockName: lock.lockName, mac: lock.mac, uid: user.uid, time, currentDate }, this.link);
    return r.ok ? { ok: true, value: r.value.payload } : r;
  }

  getStatus(...[user, scanResult, serverTime, localTime]: Parameters<LockLink['getStatus']>): ReturnType<LockLink['getStatus']> {
    return PublicCollarDevice.getStatus({ scanResult: { id: scanResult.id, name: scanResult.name }, uid: user.uid, serverTime, localTime }, this.link);
  }

  /**
   * `status` is the result of an earlier `getStatus` for the same device. It is handed on as the
   * same object, not a copy, so what the bind step adds to its `lockInfo` is visible to the
   * caller.
   */
  bindTheDevice(...[user, scanResult, status]: Parameters<LockLink['bindTheDevice']>): ReturnType<LockLink['bindTheDevice']> {
    return PublicCollarDevice.bindTheDevice({ scanResult: { id: scanResult.id, name: scanResult.name }, uid: user.uid, status }, this.link);
  }
}
