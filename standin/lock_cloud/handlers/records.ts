/*
 * Lists the event records of a lock, tells the time of its newest one, and takes in records
 * uploaded from the lock. Each route passes the lock id to heldLock before it touches
 * ctx.store.records. Upload turns the lock's text fields into numbers, links a row to the key or
 * password behind it and stores it in the form the listing later filters and searches.
 */
import { int, list, optInt, str } from '../../operator/body';
import type { CloudRecord } from '../cloud_store';
import { CloudErr, CloudError, type CloudRouteTable } from '../cloud_envelope';
import { heldLock } from './locks';

/** How the cloud files an event type of the lock: its record kind and text. */
const FROM_LOCK: Record<number, { recordType: number; desc: string }> = {
  1: { recordType: 40, desc: 'APP蓝牙开锁' },
  2: { recordType: 40, desc: 'APP蓝牙闭锁' },
  3: { recordType: 20, desc: '键盘密码开锁' },
};

const FILTER_KEYS = ['keyboardPwdId', 'cardId', 'fingerprintId', 'keyId', 'faceId', 'remoteId', 'palmVeinId'] as const;

/**
 * Uploaded numbers must be text of digits only: '12' gives 12, while the number 12, '' and '-1'
 * are refused.
 */
function digits(v: unknown, key: string): number {
  if (typeof v !== 'string' || !/^\d+$/.test(v)) throw new CloudError(CloudErr.badRequest, `参数错误: records.${key}`);
  return Number(v);
}

export const recordRoutes: CloudRouteTable = {
  '/v1/lockRecord/records': (ctx) => {
    const b = ctx.body;
    const lockId = int(b, 'lockId');
    heldLock(ctx, lockId);
    const pageNo = int(b, 'pageNo');
    const pageSize = int(b, 'pageSize');
    if (pageNo < 1 || pageSize < 1) throw new CloudError(CloudErr.badRequest, '参数错误: 分页');
    const from = int(b, 'startDate');
    const to = int(b, 'endDate');
    const search = str(b, 'searchStr').trim();
    // Entries that are not numbers are dropped, and an empty result means every type is wanted.
    const types = list(b, 'recordTypes').filter((t): t is number => typeof t === 'number');
    const filters = FILTER_KEYS.map((k) => [k, optInt(b, k)] as const).filter(([, v]) => v !== undefined);
    // A bound of 0 leaves that end of the period open, and both bounds are inclusive. filter
    // returns a new array, so the sort to newest first does not reorder the store.
    const rows = ctx.store.records
      .filter((r) => r.lockId === lockId)
      .filter((r) => types.length === 0 || types.includes(r.recordType))
      .filter((r) => (from === 0 || r.operateDate >= from) && (to === 0 || r.operateDate <= to))
      .filter((r) => search === '' || r.username.includes(search) || r.desc.includes(search) || r.keyboardPwd.includes(search))
      .filter((r) => filters.every(([k, v]) => (k === 'keyId' || k === 'keyboardPwdId' ? r[k] === v : true)))
      .sort((x, y) => y.operateDate - x.operateDate);
    const start = (pageNo - 1) * pageSize;
    return { list: rows.slice(start, start + pageSize), total: rows.length, pageNo, pageSize };
  },

  '/v1/lockRecord/getLastRecordTime': (ctx) => {
    const lockId = int(ctx.body, 'lockId');
    heldLock(ctx, lockId);
    const times = ctx.store.records.filter((r) => r.lockId === lockId).map((r) => r.operateDate);
    // Math.max of no values is -Infinity, so a lock without records answers 0 instead.
    return { operateDate: times.length === 0 ? 0 : Math.max(...times), currentDate: ctx.store.now() };
  },

  '/v1/lockRecord/upload': (ctx) => {
    const lockId = int(ctx.body, 'lockId');
    heldLock(ctx, lockId);
    const s = ctx.store;
    let added = 0;
    for (const raw of list(ctx.body, 'records')) {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new CloudError(CloudErr.badRequest, '参数错误: records');
      const r = raw as Record<string, unknown>;
      const type = digits(r['type'], 'type');
      const userNo = digits(r['user'], 'user');
      const date = digits(r['date'], 'date');
      const password = typeof r['password'] === 'string' ? r['password'] : '';
      digits(r['success'], 'success');
      // The same lock, time and type count as the same event. Rows stored earlier in this loop are
      // compared too, so three records of which two are equal give count 2, and uploading them
      // again gives 0.
      if (s.records.some((x) => x.lockId === lockId && x.operateDate === date && x.recordTypeFromLock === type)) continue;
      // A type outside the table is filed under its own number: 3 becomes 20, but 7 stays 7. The
      // raw type is kept beside it because 1 and 2 both become 40 and the duplicate check must
      // tell them apart.
      const kind = FROM_LOCK[type] ?? { recordType: type, desc: '门锁记录' };
      // User number 0 is never matched to a key.
      const key = s.keys.find((k) => k.lockId === lockId && k.lockUserNo === userNo && userNo !== 0);
      // Only type 3 is looked up by its digits; for other types the password text is stored
      // without a link.
      const pwd = type === 3 ? s.passwords.find((p) => p.lockId === lockId && p.keyboardPwd === password) : undefined;
      // The name of the matched password comes first, then the username of the key's holder, then
      // ''.
      const row: CloudRecord = {
        recordId: s.newId(),
        lockId,
        recordType: kind.recordType,
        recordTypeFromLock: type,
        success: 1,
        keyboardPwd: password,
        username: pwd?.keyboardPwdName ?? (key ? (s.userByUid(key.uid)?.username ?? '') : ''),
        operateDate: date,
        desc: kind.desc,
        keyId: key?.keyId,
        keyboardPwdId: pwd?.keyboardPwdId,
      };
      s.records.push(row);
      added++;
    }
    return { count: added };
  },
};
