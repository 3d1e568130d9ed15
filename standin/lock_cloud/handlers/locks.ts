/*
 * Serves the lock routes and the access checks that the key routes share. Two levels of access run
 * through it: heldLock asks for a key on the lock, managedLock for ownership or an administrator
 * key. Initializing a lock stores the lock together with its owner's first key, and deleting it
 * removes every row that carries its id. Handlers read and check the request before they write to
 * the store, so a refused request leaves its rows as they were.
 */
import { int, list, obj, str } from '../../operator/body';
import { KeyStatus, type CloudKey, type CloudLock, type LockCloudStore } from '../cloud_store';
import { CloudErr, CloudError, type CloudContext, type CloudRouteTable } from '../cloud_envelope';
import { randomDigits } from './accounts';

export function lockOr404(store: LockCloudStore, lockId: number): CloudLock {
  const lock = store.lock(lockId);
  if (!lock) throw new CloudError(CloudErr.lockGone, '锁不存在或已被重置');
  return lock;
}

/** The lock and the caller's key on it. */
export function heldLock(ctx: CloudContext, lockId: number): { lock: CloudLock; key: CloudKey } {
  // The lock is looked up first, so a missing lock gives lockGone and only an existing one can
  // give noPermission. The owner needs a key here too, since ownership alone does not pass.
  const lock = lockOr404(ctx.store, lockId);
  const key = ctx.store.keyOf(lockId, ctx.uid);
  if (!key) throw new CloudError(CloudErr.noPermission, '无权操作该锁');
  return { lock, key };
}

/** The lock, which the caller must be allowed to manage. */
export function managedLock(ctx: CloudContext, lockId: number): CloudLock {
  const lock = lockOr404(ctx.store, lockId);
  // An owner passes even without a key; another account needs a key whose keyRight is 1.
  if (!ctx.store.canManage(lock, ctx.uid)) throw new CloudError(CloudErr.noPermission, '无权管理该锁');
  return lock;
}

/** The cloud's lock record as one account holds it (its key on the lock). */
export function lockRecord(store: LockCloudStore, lock: CloudLock, key: CloudKey): Record<string, unknown> {
  // Merges the lock's own state with one account's key, so two accounts get different records of
  // the same lock. With keyRight 1 the userType is 110301, even when isLockOwner is 0. The number
  // arrays are copied so that the reply shares none of them with the store. For an account that
  // may not manage the lock, adminKeyInfo is left out altogether instead of being null.
  return {
    keyId: key.keyId,
    lockId: lock.lockId,
    lockName: lock.lockName,
    lockAlias: lock.lockAlias,
    electricQuantity: lock.electricQuantity,
    electricQuantityStandby: lock.electricQuantity,
    electricQuantityDate: lock.electricQuantityDate,
    fwVersion: lock.fwVersion,
    hwVersion: lock.hwVersion,
    keyType: key.keyType,
    passageMode: lock.passageMode,
    userType: key.keyRight === 1 ? 110301 : 110302,
    startDate: key.startDate,
    endDate: key.endDate,
    weekDays: [...key.weekDays],
    remoteEnable: key.remoteEnable,
    faceAuthentication: 0,
    lastFaceValidateTime: 0,
    nextFaceValidateTime: 0,
    keyRight: key.keyRight,
    keyStatus: key.keyStatus,
    bluetooth: {
      bluetoothDeviceId: lock.lockName,
      bluetoothDeviceName: lock.lockName,
      publicKey: [...lock.bluetooth.publicKey],
      privateKey: [...lock.bluetooth.privateKey],
      signKey: [...lock.bluetooth.signKey],
      passwordKey: [...lock.bluetooth.passwordKey],
    },
    sendDate: key.sendDate,
    isLockOwner: lock.ownerUid === key.uid ? 1 : 0,
    lockFeature: { password: 1, bluetoothRemoteControl: 1, passwordManagement: 1 },
    lockSetting: { attendance: lock.attendance, appUnlockOnline: lock.appUnlockOnline, remoteUnlock: lock.remoteUnlock },
    lockUserNo: key.lockUserNo,
    senderUserId: key.senderUid,
    isOnlyManageSelf: key.isOnlyManageSelf,
    restoreCount: lock.restoreCount,
    model: lock.model,
    vendor: lock.vendor,
    uid: key.uid,
    hasGateway: 0,
    mac: lock.mac,
    appUnlockOnline: lock.appUnlockOnline,
    initUserNo: 1,
    updateDate: lock.updateDate,
    isOnline: false,
    isUnLocked: false,
    ...(store.canManage(lock, key.uid)
      ? { adminKeyInfo: { keyId: key.keyId, keyName: key.keyName, keyType: key.keyType, keyStatus: key.keyStatus } }
      : {}),
  };
}

function bytes(b: Record<string, unknown>, key: string): number[] {
  return list(b, key).map((v) => {
    // Each entry must fit one byte: 0 and 255 pass, while -1, 256 and 1.5 refuse the whole
    // request.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 255) throw new CloudError(CloudErr.badRequest, `参数错误: ${key}`);
    return v;
  });
}

export const lockRoutes: CloudRouteTable = {
  '/v1/lock/queryDate': (ctx) => ({ date: ctx.store.now() }),

  '/v1/lock/getLockNetToken': (ctx) => {
    const text = str(ctx.body, 'lockId');
    // The id arrives as text on this route, and Number would also take '' as 0 or '1e3' as 1000,
    // so only plain digits go on.
    if (!/^\d+$/.test(text)) throw new CloudError(CloudErr.badRequest, '参数错误: lockId');
    const { key } = heldLock(ctx, Number(text));
    // heldLock does not look at the key's status, so a frozen key has to be turned away here.
    if (key.keyStatus === KeyStatus.frozen) throw new CloudError(CloudErr.noPermission, '钥匙已冻结');
    const token = randomDigits(12);
    ctx.store.netTokens.push(token);
    return { token };
  },

  '/v1/keyboardPwd/checkKeyboardpwdName': (ctx) => {
    const lockId = int(ctx.body, 'lockId');
    const pwd = str(ctx.body, 'keyboardPwd');
    heldLock(ctx, lockId);
    // Digits have to be unique within one lock only; the same password on another lock is no
    // conflict.
    if (ctx.store.passwords.some((p) => p.lockId === lockId && p.keyboardPwd === pwd)) {
      throw new CloudError(CloudErr.passwordExists, '该密码已被使用');
    }
    return null;
  },

  '/v1/lock/changeAdminKeyboardPwd': (ctx) => {
    const lock = managedLock(ctx, int(ctx.body, 'lockId'));
    const pwd = str(ctx.body, 'password');
    // Tested and kept as text, so leading zeros count: '0071' passes, '123' is too short.
    if (!/^\d{4,9}$/.test(pwd)) throw new CloudError(CloudErr.badRequest, '管理员密码须为4到9位数字');
    lock.adminPwd = pwd;
    lock.updateDate = ctx.store.now();
    return null;
  },

  '/v1/lock/delete': (ctx) => {
    const lockId = int(ctx.body, 'lockId');
    // Must come before the rows are dropped, because the check needs the lock and the caller's
    // key.
    managedLock(ctx, lockId);
    const s = ctx.store;
    const drop = <T extends { lockId: number }>(rows: T[]): void => {
      // Runs from the end because splice moves the later rows down: going forward, the row after a
      // removed one would be skipped. The arrays are emptied in place since the store's fields are
      // readonly.
      for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.lockId === lockId) rows.splice(i, 1);
    };
    // The keys of all accounts on this lock go with it, not just the caller's.
    drop(s.locks);
    drop(s.keys);
    drop(s.passwords);
    drop(s.records);
    return null;
  },

  '/v1/lock/detail': (ctx) => {
    const { lock, key } = heldLock(ctx, int(ctx.body, 'lockId'));
    return lockRecord(ctx.store, lock, key);
  },

  '/v1/lock/initialize': (ctx) => {
    const b = ctx.body;
    const bt = obj(b, 'bluetooth');
    const info = obj(b, 'lockInfo');
    obj(b, 'position');
    const slotText = str(b, 'lockUserNo');
    // The slot also comes as text: '3' becomes lockUserNo 3 on the key below, while '' and '-1'
    // are refused.
    if (!/^\d+$/.test(slotText)) throw new CloudError(CloudErr.badRequest, '参数错误: lockUserNo');
    const name = str(bt, 'bluetoothDeviceName');
    const s = ctx.store;
    // The name identifies the device, and the store finds a simulated lock by it, so two cloud
    // locks must not share one. Deleting the lock frees its name for a new pairing.
    if (s.locks.some((l) => l.lockName === name)) throw new CloudError(CloudErr.lockBound, '该锁已被绑定，请先重置');
    const adminPwd = typeof info['adminPwd'] === 'string' ? info['adminPwd'] : '';
    const now = s.now();
    // These details are optional: an entry that is missing or not a string becomes ''.
    const text = (k: string): string => (typeof info[k] === 'string' ? (info[k] as string) : '');
    const lock: CloudLock = {
      lockId: s.newId(),
      lockName: name,
      lockAlias: str(b, 'lockAlias'),
      mac: text('mac'),
      ownerUid: ctx.uid,
      adminPwd,
      bluetooth: { publicKey: bytes(bt, 'publicKey'), privateKey: bytes(bt, 'privateKey'), signKey: bytes(bt, 'signKey'), passwordKey: [] },
      lockInfo: structuredClone(info),
      pwdTimestamp: int(b, 'pwdTimestamp'),
      featureValue: str(b, 'featureValue'),
      featureSettingValue: str(b, 'featureSettingValue'),
      featureSettingParams: bytes(b, 'featureSettingParams'),
      electricQuantity: typeof info['electricQuantity'] === 'number' ? (info['electricQuantity'] as number) : 0,
      electricQuantityDate: now,
      appUnlockOnline: 0,
      remoteUnlock: 0,
      attendance: 0,
      passageMode: 0,
      model: text('model'),
      vendor: text('vendor'),
      fwVersion: text('fwVersion'),
      hwVersion: text('hwVersion'),
      restoreCount: typeof info['restoreCount'] === 'number' ? (info['restoreCount'] as number) : 0,
      createdAt: now,
      updateDate: now,
    };
    // The record is complete by now. A bad byte list throws while it is being built, which costs
    // an unused id but leaves no half-made lock behind.
    s.locks.push(lock);
    const key: CloudKey = {
      keyId: s.newId(),
      lockId: lock.lockId,
      uid: ctx.uid,
      keyName: lock.lockAlias,
      keyType: 1,
      startDate: 0,
      endDate: 0,
      weekDays: [],
      keyRight: 1,
      keyStatus: KeyStatus.normal,
      lockUserNo: Number(slotText),
      senderUid: ctx.uid,
      sendDate: now,
      remoteEnable: 0,
      isOnlyManageSelf: 0,
      remarks: '',
    };
    // The owner needs this key as well: without it heldLock would refuse the detail and settings
    // routes for the new lock.
    s.keys.push(key);
    return { lockId: lock.lockId, keyId: key.keyId };
  },

  '/v1/lock/getLockSettingData': (ctx) => {
    const { lock, key } = heldLock(ctx, int(ctx.body, 'lockId'));
    // Any key holder may read the settings, but adminPwd is null in both places below unless the
    // account manages the lock.
    const manager = ctx.store.canManage(lock, ctx.uid);
    return {
      lockId: lock.lockId,
      lockStatus: { roomStatus: 0, online: 0, isUnLocked: 0 },
      lockFeature: { password: 1, bluetoothRemoteControl: 1, passwordManagement: 1, appUnlockOnline: 1, passageMode: 1 },
      lockBasicInfo: {
        lockId: lock.lockId,
        keyId: key.keyId,
        model: lock.model,
        electricQuantity: lock.electricQuantity,
        electricQuantityDate: lock.electricQuantityDate,
        indate: 0,
        lockAlias: lock.lockAlias,
        groupId: 0,
        groupName: '',
        groupData: [],
        adminPwd: manager ? lock.adminPwd : null,
        isLockOwner: lock.ownerUid === ctx.uid ? 1 : 0,
        keyType: key.keyType,
        startDate: key.startDate,
        endDate: key.endDate,
        mac: lock.mac,
        lockUserNo: key.lockUserNo,
        address: '',
        network: '',
        vendor: lock.vendor,
      },
      lockSettingInfo: {
        remoteUnlock: lock.remoteUnlock,
        autoLock: 1,
        autoLockSecond: 5,
        passageMode: lock.passageMode,
        attendance: lock.attendance,
        appUnlockOnline: lock.appUnlockOnline,
        adminPwd: manager ? lock.adminPwd : null,
        lockSound: 1,
        lockSoundVolume: 3,
      },
    };
  },

  '/v1/key/updateLockUserNo': (ctx) => {
    const keyId = int(ctx.body, 'keyId');
    const lockUserNo = int(ctx.body, 'lockUserNo');
    const key = ctx.store.keys.find((k) => k.keyId === keyId);
    // Only the key's holder may set its slot; managing the lock is not enough here. Someone else's
    // key gets the same answer as one that does not exist.
    if (!key || key.uid !== ctx.uid) throw new CloudError(CloudErr.notFound, '钥匙不存在');
    // Replaces the 0 that a sent key starts with, which stands for not yet registered on the lock.
    key.lockUserNo = lockUserNo;
    return null;
  },
};
