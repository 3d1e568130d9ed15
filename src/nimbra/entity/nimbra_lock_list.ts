import {
  asMap,
  copyJson,
  optBool,
  optInt,
  optIntList,
  optMap,
  optStr,
  reqInt,
  reqMap,
  type JsonMap,
} from './json_read';

/*
 * The cloud's lock record. `Lock` is the SDK's own copy (lock cache, lookup);
 * `NimbraLock` is the same record as the app receives it. Both read and write
 * the same keys in the same order.
 */

export class LockBluetooth {
  constructor(
    public bluetoothDeviceId = '',
    public bluetoothDeviceName = '',
    public publicKey: number[] = [],
    public privateKey: number[] = [],
    public signKey: number[] = [],
    public passwordKey: number[] = [],
  ) {}

  static fromJson(json: unknown): LockBluetooth {
    return readBluetooth(json, LockBluetooth);
  }

  toJson(): Record<string, unknown> {
    return writeBluetooth(this);
  }
}

export class LockSetting {
  constructor(
    public attendance = 0,
    public appUnlockOnline = 0,
    public remoteUnlock = 0,
  ) {}

  static fromJson(json: unknown): LockSetting {
    return readSetting(json, LockSetting);
  }

  toJson(): Record<string, unknown> {
    return { attendance: this.attendance, appUnlockOnline: this.appUnlockOnline, remoteUnlock: this.remoteUnlock };
  }
}

export class AdminKeyInfo {
  constructor(
    public keyId?: number,
    public keyName?: string,
    public keyType?: number,
    public keyStatus?: number,
  ) {}

  static fromJson(json: unknown): AdminKeyInfo {
    return readAdmin(json, AdminKeyInfo);
  }

  toJson(): Record<string, unknown> {
    return writeAdmin(this);
  }
}

/** The parts of a lock record, so that `Lock` and `NimbraLock` each keep their own classes. */
interface Parts<B, S, A> {
  bluetooth: (json: unknown) => B;
  setting: (json: unknown) => S;
  admin: (json: unknown) => A;
}

/** Fields of a lock record, in the order of its JSON form. */
abstract class LockRecord<B extends { toJson(): unknown }, S extends { toJson(): unknown }, A extends { toJson(): unknown }> {
  keyId = 0;
  lockId = 0;
  /** The lock's Bluetooth name; also the name its keys are stored under. */
  lockName = '';
  lockAlias = '';
  electricQuantity = 0;
  electricQuantityStandby = 0;
  electricQuantityDate = 0;
  fwVersion = '';
  hwVersion = '';
  /** 2 a period, 3 single use, 4 weekly cycle, anything else permanent. */
  keyType = 0;
  passageMode = 0;
  userType = 0;
  startDate = 0;
  endDate = 0;
  weekDays: number[] = [];
  remoteEnable = 0;
  faceAuthentication = 0;
  lastFaceValidateTime = 0;
  nextFaceValidateTime = 0;
  keyRight = 0;
  keyStatus = 0;
  bluetooth!: B;
  sendDate = 0;
  isLockOwner = 0;
  lockFeature: JsonMap = {};
  lockSetting!: S;
  /** The account's user slot on the lock; 0 means none yet. */
  lockUserNo = 0;
  senderUserId = 0;
  isOnlyManageSelf = 0;
  restoreCount = 0;
  model = '';
  vendor = '';
  uid = 0;
  hasGateway = 0;
  mac = '';
  appUnlockOnline = 0;
  initUserNo = 0;
  updateDate = 0;
  isOnline?: boolean;
  isUnLocked?: boolean;
  unionId?: string;
  adminKeyInfo?: A;

  protected read(json: unknown, parts: Parts<B, S, A>): this {
    const o = asMap(json, 'Lock');
    this.keyId = reqInt(o, 'keyId');
    this.lockId = reqInt(o, 'lockId');
    this.lockName = optStr(o, 'lockName') ?? '';
    this.lockAlias = optStr(o, 'lockAlias') ?? '';
    this.electricQuantity = optInt(o, 'electricQuantity') ?? 0;
    this.electricQuantityStandby = optInt(o, 'electricQuantityStandby') ?? 0;
    this.electricQuantityDate = optInt(o, 'electricQuantityDate') ?? 0;
    this.fwVersion = optStr(o, 'fwVersion') ?? '';
    this.hwVersion = optStr(o, 'hwVersion') ?? '';
    this.keyType = optInt(o, 'keyType') ?? 0;
    this.passageMode = optInt(o, 'passageMode') ?? 0;
    this.userType = optInt(o, 'userType') ?? 0;
    this.startDate = optInt(o, 'startDate') ?? 0;
    this.endDate = optInt(o, 'endDate') ?? 0;
    this.weekDays = optIntList(o, 'weekDays') ?? [];
    this.remoteEnable = optInt(o, 'remoteEnable') ?? 0;
    this.faceAuthentication = optInt(o, 'faceAuthentication') ?? 0;
    this.lastFaceValidateTime = optInt(o, 'lastFaceValidateTime') ?? 0;
    this.nextFaceValidateTime = optInt(o, 'nextFaceValidateTime') ?? 0;
    this.keyRight = optInt(o, 'keyRight') ?? 0;
    this.keyStatus = optInt(o, 'keyStatus') ?? 0;
    this.bluetooth = parts.bluetooth(reqMap(o, 'bluetooth'));
    this.sendDate = optInt(o, 'sendDate') ?? 0;
    this.isLockOwner = optInt(o, 'isLockOwner') ?? 0;
    this.lockFeature = copyJson(optMap(o, 'lockFeature') ?? {}, 'lockFeature');
    this.lockSetting = parts.setting(reqMap(o, 'lockSetting'));
    this.lockUserNo = optInt(o, 'lockUserNo') ?? 0;
    this.senderUserId = optInt(o, 'senderUserId') ?? 0;
    this.isOnlyManageSelf = optInt(o, 'isOnlyManageSelf') ?? 0;
    this.restoreCount = optInt(o, 'restoreCount') ?? 0;
    this.model = optStr(o, 'model') ?? '';
    this.vendor = optStr(o, 'vendor') ?? '';
    this.uid = optInt(o, 'uid') ?? 0;
    this.hasGateway = optInt(o, 'hasGateway') ?? 0;
    this.mac = optStr(o, 'mac') ?? '';
    this.appUnlockOnline = optInt(o, 'appUnlockOnline') ?? 0;
    this.initUserNo = optInt(o, 'initUserNo') ?? 0;
    this.updateDate = optInt(o, 'updateDate') ?? 0;
    this.isOnline = optBool(o, 'isOnline');
    this.isUnLocked = optBool(o, 'isUnLocked');
    this.unionId = optStr(o, 'unionId');
    const admin = optMap(o, 'adminKeyInfo');
    this.adminKeyInfo = admin === undefined ? undefined : parts.admin(admin);
    return this;
  }

  protected abstract emptyAdmin(): A;

  /** All 42 keys; an absent administrator key is written as one whose four values are null. */
  toJson(): Record<string, unknown> {
    return {
      keyId: this.keyId,
      lockId: this.lockId,
      lockName: this.lockName,
      lockAlias: this.lockAlias,
      electricQuantity: this.electricQuantity,
      electricQuantityStandby: this.electricQuantityStandby,
      electricQuantityDate: this.electricQuantityDate,
      fwVersion: this.fwVersion,
      hwVersion: this.hwVersion,
      keyType: this.keyType,
      passageMode: this.passageMode,
      userType: this.userType,
      startDate: this.startDate,
      endDate: this.endDate,
      weekDays: [...this.weekDays],
      remoteEnable: this.remoteEnable,
      faceAuthentication: this.faceAuthentication,
      lastFaceValidateTime: this.lastFaceValidateTime,
      nextFaceValidateTime: this.nextFaceValidateTime,
      keyRight: this.keyRight,
      keyStatus: this.keyStatus,
      bluetooth: this.bluetooth.toJson(),
      sendDate: this.sendDate,
      isLockOwner: this.isLockOwner,
      lockFeature: copyJson(this.lockFeature, 'lockFeature'),
      lockSetting: this.lockSetting.toJson(),
      lockUserNo: this.lockUserNo,
      senderUserId: this.senderUserId,
      isOnlyManageSelf: this.isOnlyManageSelf,
      restoreCount: this.restoreCount,
      model: this.model,
      vendor: this.vendor,
      uid: this.uid,
      hasGateway: this.hasGateway,
      mac: this.mac,
      appUnlockOnline: this.appUnlockOnline,
      initUserNo: this.initUserNo,
      updateDate: this.updateDate,
      isOnline: this.isOnline ?? null,
      isUnLocked: this.isUnLocked ?? null,
      unionId: this.unionId ?? null,
      adminKeyInfo: (this.adminKeyInfo ?? this.emptyAdmin()).toJson(),
    };
  }
}

/** The SDK's record of one lock as one account holds it. */
export class Lock extends LockRecord<LockBluetooth, LockSetting, AdminKeyInfo> {
  static fromJson(json: unknown): Lock {
    return new Lock().read(json, {
      bluetooth: LockBluetooth.fromJson,
      setting: LockSetting.fromJson,
      admin: AdminKeyInfo.fromJson,
    });
  }

  protected emptyAdmin(): AdminKeyInfo {
    return new AdminKeyInfo();
  }
}

export class NimbraLockBluetooth extends LockBluetooth {
  static override fromJson(json: unknown): NimbraLockBluetooth {
    return readBluetooth(json, NimbraLockBluetooth);
  }
}

export class NimbraLockSetting extends LockSetting {
  static override fromJson(json: unknown): NimbraLockSetting {
    return readSetting(json, NimbraLockSetting);
  }
}

export class NimbraAdminKeyInfo extends AdminKeyInfo {
  static override fromJson(json: unknown): NimbraAdminKeyInfo {
    return readAdmin(json, NimbraAdminKeyInfo);
  }
}

/** A lock as the app receives it from pairing and loading. */
export class NimbraLock extends LockRecord<NimbraLockBluetooth, NimbraLockSetting, NimbraAdminKeyInfo> {
  static fromJson(json: unknown): NimbraLock {
    return new NimbraLock().read(json, {
      bluetooth: NimbraLockBluetooth.fromJson,
      setting: NimbraLockSetting.fromJson,
      admin: NimbraAdminKeyInfo.fromJson,
    });
  }

  static fromLock(lock: Lock): NimbraLock {
    return NimbraLock.fromJson(lock.toJson());
  }

  protected emptyAdmin(): NimbraAdminKeyInfo {
    return new NimbraAdminKeyInfo();
  }
}

/** The cloud's answer to binding a lock: the new lock's id. */
export class BindLocksResponse {
  constructor(public lockId: number) {}

  static fromJson(json: unknown): BindLocksResponse {
    const o = asMap(json, 'BindLocksResponse');
    reqInt(o, 'keyId');
    return new BindLocksResponse(reqInt(o, 'lockId'));
  }

  toJson(): Record<string, unknown> {
    return { lockId: this.lockId };
  }
}

function readBluetooth<T extends LockBluetooth>(json: unknown, Cls: new () => T): T {
  const o = asMap(json, 'bluetooth');
  const b = new Cls();
  b.bluetoothDeviceId = optStr(o, 'bluetoothDeviceId') ?? '';
  b.bluetoothDeviceName = optStr(o, 'bluetoothDeviceName') ?? '';
  b.publicKey = optIntList(o, 'publicKey', true) ?? [];
  b.privateKey = optIntList(o, 'privateKey', true) ?? [];
  b.signKey = optIntList(o, 'signKey', true) ?? [];
  b.passwordKey = optIntList(o, 'passwordKey', true) ?? [];
  return b;
}

function writeBluetooth(b: LockBluetooth): Record<string, unknown> {
  return {
    bluetoothDeviceId: b.bluetoothDeviceId,
    bluetoothDeviceName: b.bluetoothDeviceName,
    publicKey: [...b.publicKey],
    privateKey: [...b.privateKey],
    signKey: [...b.signKey],
    passwordKey: [...b.passwordKey],
  };
}

function readSetting<T extends LockSetting>(json: unknown, Cls: new () => T): T {
  const o = asMap(json, 'lockSetting');
  const s = new Cls();
  s.attendance = optInt(o, 'attendance') ?? 0;
  s.appUnlockOnline = optInt(o, 'appUnlockOnline') ?? 0;
  s.remoteUnlock = optInt(o, 'remoteUnlock') ?? 0;
  return s;
}

function readAdmin<T extends AdminKeyInfo>(json: unknown, Cls: new () => T): T {
  const o = asMap(json, 'adminKeyInfo');
  const a = new Cls();
  a.keyId = optInt(o, 'keyId');
  a.keyName = optStr(o, 'keyName');
  a.keyType = optInt(o, 'keyType');
  a.keyStatus = optInt(o, 'keyStatus');
  return a;
}

function writeAdmin(a: AdminKeyInfo): Record<string, unknown> {
  return {
    keyId: a.keyId ?? null,
    keyName: a.keyName ?? null,
    keyType: a.keyType ?? null,
    keyStatus: a.keyStatus ?? null,
  };
}
