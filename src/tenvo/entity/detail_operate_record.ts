import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';

/** One entry of an operation log (bookings, check-ins). */
export class DetailOperateRecord {
  operatorId?: number;
  /** what was done, as the server words it */
  typeName?: string;
  operatorName?: string;
  /** the operator's position */
  roleName?: string;
  operateDate?: number;

  static fromJson(json: unknown): DetailOperateRecord {
    const o = asObject(json, 'DetailOperateRecord');
    const r = new DetailOperateRecord();
    r.operatorId = optInt(o, 'operatorId');
    r.operateDate = optInt(o, 'operateDate');
    r.typeName = optStr(o, 'typeName');
    r.operatorName = optStr(o, 'operatorName');
    r.roleName = optStr(o, 'roleName');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['operatorId', this.operatorId],
      ['typeName', this.typeName],
      ['operatorName', this.operatorName],
      ['operateDate', this.operateDate],
      ['roleName', this.roleName],
    ]);
  }
}
