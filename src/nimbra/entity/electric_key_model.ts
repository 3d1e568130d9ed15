/** A request for an electronic key: one lock (`lockId`) or a batch (`lockIds`). */
export class ElectricKeyModel {
  lockId?: number;
  lockIds?: number[];
  /** 2 a tenant's key, 1 a staff member's phone key. */
  keyType = 2;
  receiverUsername = '';
  receiverUsernameType = 1;
  keyName = '';
  /** Epoch milliseconds; 0 for staff phone keys. */
  startDate = 0;
  endDate = 0;
  weekDays: number[] = [];
  keyRight = 0;
  remoteEnable = 0;
  isCameraEnable = 0;
  faceAuthentication = 0;
  isOnlyManageSelf = 1;
  customInfo = '';
  remarks = '';

  constructor(init: Partial<ElectricKeyModel> = {}) {
    Object.assign(this, init);
  }
}

/** The cloud's key record; here only the argument of a validity change. */
export class ElectricKeyItem {
  username?: string;
  receiverUsernameType?: number;
  lockName?: string;
  lockAlias?: string;
  userType?: number;
  keyName?: string;
  keyStatus?: number;
  startDate?: number;
  endDate?: number;
  keyRight?: number;
  keyType?: number;
  senderUsername?: string;
  remarks?: string;
  isCameraEnable?: number;
  faceAuthentication?: number;
  lastFaceValidateTime?: number;
  sendDate?: number;
  remoteEnable?: number;
  appUnlockMustOnline?: number;
  lockUserNo?: number;
  autoLockTime?: number;
  monitorFlag?: number;
  roomStatus?: number;
  isOnlyManageSelf?: number;
  uid?: number;
  adminUid?: number;

  constructor(
    public keyId: number,
    public lockId: number,
    init: Partial<Omit<ElectricKeyItem, 'keyId' | 'lockId' | 'toJson'>> = {},
  ) {
    Object.assign(this, init);
  }

  /** All 28 keys, a field without a value as null. */
  toJson(): Record<string, unknown> {
    const v = <T>(x: T | undefined): T | null => (x === undefined ? null : x);
    return {
      keyId: this.keyId,
      lockId: this.lockId,
      username: v(this.username),
      receiverUsernameType: v(this.receiverUsernameType),
      lockName: v(this.lockName),
      lockAlias: v(this.lockAlias),
      userType: v(this.userType),
      keyName: v(this.keyName),
      keyStatus: v(this.keyStatus),
      startDate: v(this.startDate),
      endDate: v(this.endDate),
      keyRight: v(this.keyRight),
      keyType: v(this.keyType),
      senderUsername: v(this.senderUsername),
      remarks: v(this.remarks),
      isCameraEnable: v(this.isCameraEnable),
      faceAuthentication: v(this.faceAuthentication),
      lastFaceValidateTime: v(this.lastFaceValidateTime),
      sendDate: v(this.sendDate),
      remoteEnable: v(this.remoteEnable),
      appUnlockMustOnline: v(this.appUnlockMustOnline),
      lockUserNo: v(this.lockUserNo),
      autoLockTime: v(this.autoLockTime),
      monitorFlag: v(this.monitorFlag),
      roomStatus: v(this.roomStatus),
      isOnlyManageSelf: v(this.isOnlyManageSelf),
      uid: v(this.uid),
      adminUid: v(this.adminUid),
    };
  }
}
