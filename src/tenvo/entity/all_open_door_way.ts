import { asObject, optInt, optList, optStr, writeJson, writeJsonAll, type JsonObject } from './json_reader';

/** One electronic key of a room (also the item of a batch key list). */
export class KeyList {
  lockId?: number;
  keyId?: number;

  constructor(lockId?: number, keyId?: number) {
    this.lockId = lockId;
    this.keyId = keyId;
  }

  static fromJson(json: unknown): KeyList {
    const o = asObject(json, 'KeyList');
    return new KeyList(optInt(o, 'lockId'), optInt(o, 'keyId'));
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['lockId', this.lockId],
      ['keyId', this.keyId],
    ]);
  }
}

/** One door password of a room. */
export class KeyboardPwdList {
  lockId?: number;
  keyboardPwdId?: number;
  keyboardPwdName?: string;
  keyboardPwd?: string;
  pwdUserNo?: number;
  keyboardPwdType?: number;
  keyboardPwdStatus?: number;
  startDate?: number;
  endDate?: number;
  isCustom?: number;

  static fromJson(json: unknown): KeyboardPwdList {
    const o = asObject(json, 'KeyboardPwdList');
    const p = new KeyboardPwdList();
    p.lockId = optInt(o, 'lockId');
    p.keyboardPwdId = optInt(o, 'keyboardPwdId');
    p.keyboardPwdName = optStr(o, 'keyboardPwdName');
    p.keyboardPwd = optStr(o, 'keyboardPwd');
    p.pwdUserNo = optInt(o, 'pwdUserNo');
    p.keyboardPwdType = optInt(o, 'keyboardPwdType');
    p.keyboardPwdStatus = optInt(o, 'keyboardPwdStatus');
    p.startDate = optInt(o, 'startDate');
    p.endDate = optInt(o, 'endDate');
    p.isCustom = optInt(o, 'isCustom');
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['lockId', this.lockId],
      ['keyboardPwdId', this.keyboardPwdId],
      ['keyboardPwdName', this.keyboardPwdName],
      ['keyboardPwd', this.keyboardPwd],
      ['pwdUserNo', this.pwdUserNo],
      ['keyboardPwdType', this.keyboardPwdType],
      ['keyboardPwdStatus', this.keyboardPwdStatus],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['isCustom', this.isCustom],
    ]);
  }

  /** Debugging text without the password digits. */
  toString(): string {
    return `KeyboardPwdList{lockId: ${this.lockId ?? null}, keyboardPwdId: ${this.keyboardPwdId ?? null}, pwdUserNo: ${this.pwdUserNo ?? null}}`;
  }
}

/** A room's door access: its electronic keys and door passwords ("/apt/room/getRoomAllKeyList"). */
export class AllOpenDoorWay {
  keyList?: KeyList[];
  keyboardPwdList?: KeyboardPwdList[];

  static fromJson(json: unknown): AllOpenDoorWay {
    const o = asObject(json, 'AllOpenDoorWay');
    const a = new AllOpenDoorWay();
    a.keyList = optList(o, 'keyList', KeyList.fromJson);
    a.keyboardPwdList = optList(o, 'keyboardPwdList', KeyboardPwdList.fromJson);
    return a;
  }

  toJson(): JsonObject {
    return writeJson([
      ['keyList', this.keyList],
      ['keyboardPwdList', this.keyboardPwdList],
    ]);
  }
}
