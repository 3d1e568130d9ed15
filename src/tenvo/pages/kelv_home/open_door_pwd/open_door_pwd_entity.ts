import { asObject, optInt, optList, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One lock password row of "/apt/lockKeyboardpwd/list". */
export class PasswordData {
  lockId?: number;
  keyboardPwdType?: number;
  keyboardPwd?: string;
  groupName?: string;
  lockName?: string;
  deviceId?: number;
  startDate?: number;
  endDate?: number;
  createdDate?: number;
  isAdminPwd?: number;

  static fromJson(json: unknown): PasswordData {
    const o = asObject(json, 'PasswordData');
    const p = new PasswordData();
    p.lockId = optInt(o, 'lockId');
    p.keyboardPwdType = optInt(o, 'keyboardPwdType');
    p.keyboardPwd = optStr(o, 'keyboardPwd');
    p.groupName = optStr(o, 'groupName');
    p.lockName = optStr(o, 'lockName');
    p.deviceId = optInt(o, 'deviceId');
    p.startDate = optInt(o, 'startDate');
    p.endDate = optInt(o, 'endDate');
    p.createdDate = optInt(o, 'createdDate');
    p.isAdminPwd = optInt(o, 'isAdminPwd');
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['lockId', this.lockId],
      ['keyboardPwdType', this.keyboardPwdType],
      ['keyboardPwd', this.keyboardPwd],
      ['groupName', this.groupName],
      ['lockName', this.lockName],
      ['deviceId', this.deviceId],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['createdDate', this.createdDate],
      ['isAdminPwd', this.isAdminPwd],
    ]);
  }
}

/** One page of lock passwords; an absent list reads as empty. */
export class PasswordListData {
  pageNo?: number;
  pageSize?: number;
  pages?: number;
  total?: number;
  list: PasswordData[] = [];

  static fromJson(json: unknown): PasswordListData {
    const o = asObject(json, 'PasswordListData');
    const p = new PasswordListData();
    p.pageNo = optInt(o, 'pageNo');
    p.pageSize = optInt(o, 'pageSize');
    p.pages = optInt(o, 'pages');
    p.total = optInt(o, 'total');
    p.list = optList(o, 'list', PasswordData.fromJson) ?? [];
    return p;
  }
}
