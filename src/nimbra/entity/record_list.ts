import { asMap, optInt, optMapList, optStr, type JsonMap } from './json_read';

/** One lock event as the cloud keeps it. */
export class RecordItem {
  recordId?: number;
  lockId?: number;
  recordType?: number;
  recordTypeFromLock?: number;
  /** 1 when the opening succeeded. */
  success?: number;
  keyboardPwd?: string;
  username?: string;
  /** Epoch milliseconds. */
  operateDate?: number;
  desc?: string;

  static fromJson(json: unknown): RecordItem {
    const o: JsonMap = asMap(json, 'RecordItem');
    const r = new RecordItem();
    r.recordId = optInt(o, 'recordId');
    r.lockId = optInt(o, 'lockId');
    r.recordType = optInt(o, 'recordType');
    r.recordTypeFromLock = optInt(o, 'recordTypeFromLock');
    r.success = optInt(o, 'success');
    r.keyboardPwd = optStr(o, 'keyboardPwd');
    r.username = optStr(o, 'username');
    r.operateDate = optInt(o, 'operateDate');
    r.desc = optStr(o, 'desc');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      recordId: this.recordId ?? null,
      lockId: this.lockId ?? null,
      recordType: this.recordType ?? null,
      recordTypeFromLock: this.recordTypeFromLock ?? null,
      success: this.success ?? null,
      keyboardPwd: this.keyboardPwd ?? null,
      username: this.username ?? null,
      operateDate: this.operateDate ?? null,
      desc: this.desc ?? null,
    };
  }
}

/** One page of a lock's events from the cloud. */
export class RecordList {
  list?: RecordItem[];
  total?: number;
  pageNo?: number;
  pageSize?: number;

  static fromJson(json: unknown): RecordList {
    const o = asMap(json, 'RecordList');
    const r = new RecordList();
    r.list = optMapList(o, 'list', RecordItem.fromJson);
    r.total = optInt(o, 'total');
    r.pageNo = optInt(o, 'pageNo');
    r.pageSize = optInt(o, 'pageSize');
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.list !== undefined) out['list'] = this.list.map((i) => i.toJson());
    out['total'] = this.total ?? null;
    out['pageNo'] = this.pageNo ?? null;
    out['pageSize'] = this.pageSize ?? null;
    return out;
  }
}

/** One event as the app uploads it from the lock: every value is text. */
export interface UploadedLockRecord {
  type: string;
  user: string;
  date: string;
  password: string;
  success: string;
}
