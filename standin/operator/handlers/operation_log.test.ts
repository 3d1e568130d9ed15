/*
 * Checks that an operation sent to the demo server leaves exactly one new entry in the operation
 * log under the expected type. A table pairs each request path with a function that prepares the
 * store and returns the request body. One shared test body then reads the log total, sends the
 * request and reads the log again through the app's own record entity. Rows are changed straight
 * in the server's store, so the log grows by the tested request alone.
 */
import { describe, expect, it } from 'vitest';
// the session helper first: it pulls in the server and with it every route table
import { useDemoSession } from '../testing/demo_session';
import { billsOf, bookingsOf, devicesOf, estateOf, findTenant, LOG_TYPE_NAMES, roomAccessOf, tenantBills, tenantsOf } from '../rows';
import type { OperatorStore } from '../store';
import { RecordListData } from '@/tenvo/entity/record_entity';

const demo = useDemoSession();
const { ok } = demo;

/**
 * Entries come newest first and the total covers the whole type, so the first page of ten is
 * enough for both checks.
 */
const logPage = async (logType: number) =>
  RecordListData.fromJson(await ok('/apt/record/list', { aptId: 1, pageNo: 1, pageSize: 10, logType, searchStr: '' }));

/**
 * May change the store before the request goes out; what it returns is the request body.
 */
type Arrange = (store: OperatorStore) => Record<string, unknown>;

/**
 * Throws when apartment 1 has no such check-in, so a changed seed fails with a clear message
 * instead of a request without an id.
 */
const tenantOf1 = (store: OperatorStore, status: number): number => {
  const t = tenantsOf(store, 1).find((x) => x.checkInStatus === status);
  if (!t) throw new Error(`no check-in with status ${status}`);
  return t.id;
};
/**
 * Puts a co-tenant with a fixed id on check-in 7003, so the delete and edit cases don't depend on
 * seeded co-tenants.
 */
const coTenant = (store: OperatorStore): number => {
  const t = findTenant(store, 7003);
  t.coTenants.push({ coTenantId: 424200, name: '室友', account: '', idCardNumber: '' });
  return 424200;
};

// every operation of the log's types that the app asks the operator server to carry out
const operations: Array<[string, string, Arrange, number]> = [
  ['deleting a lock', '/apt/device/deleteDevice', () => ({ deviceId: 3011 }), 10],
  ['deleting an electricity meter', '/apt/device/deleteDevice', (s) => ({ deviceId: devicesOf(s, 1, 20)[0]!.id }), 20],
  ['deleting a water meter', '/apt/device/deleteDevice', () => ({ deviceId: 3120 }), 30],
  ['deleting a hot-water meter', '/apt/device/deleteDevice', () => ({ deviceId: 3121 }), 30],
  ['deleting a check-in', '/apt/tenant/deleteCheckIn', (s) => ({ tenantId: tenantOf1(s, 20) }), 70],
  ['deleting a co-tenant', '/apt/tenant/deleteCoTenant', (s) => ({ coTenantId: coTenant(s) }), 70],
  [
    'editing the tenant of a check-in',
    '/apt/tenant/updateCheckIn',
    (s) => {
      const t = findTenant(s, 7002);
      return { tenantId: t.id, name: '改名租客', account: t.account, idCardNumber: t.idCardNumber, checkInStart: t.checkInStart, checkInEnd: t.checkInEnd };
    },
    80,
  ],
  ['editing a co-tenant', '/apt/tenant/updateCoTenant', (s) => ({ coTenantId: coTenant(s), name: '室友甲', account: '', idCardNumber: '' }), 80],
  [
    'checking out',
    '/apt/tenant/checkOut',
    (s) => {
      // the server takes a check-out only once no bill is pending
      for (const b of tenantBills(s, 7002)) if (b.billStatus === 10) b.billStatus = 20;
      return { tenantId: 7002, checkOutRemark: '退租', billList: [], deviceList: [] };
    },
    100,
  ],
  [
    'cancelling a booking',
    '/apt/booking/deleteBooking',
    (s) => {
      // The booking is matched to apartment 1 through its room, because the log is read for
      // apartment 1.
      const rooms = new Set(estateOf(s).rooms.filter((r) => r.aptId === 1).map((r) => r.id));
      const b = bookingsOf(s).find((x) => rooms.has(x.roomId) && x.bookingStatus === 10);
      return { bookingId: b!.id };
    },
    110,
  ],
  [
    'revoking a contract',
    '/apt/tenant/revokeContract',
    (s) => {
      Object.assign(findTenant(s, 7004), { isContract: 1, contractSignStatus: 10 });
      return { tenantId: 7004 };
    },
    120,
  ],
  [
    'deleting a whole building',
    '/apt/room/deleteBuilding',
    (s) => {
      // The new building has no rooms, so the delete route finds nobody living there and no
      // booking that would make it refuse.
      estateOf(s).buildings.push({ id: 424201, aptId: 1, groupId: 11, name: '待拆楼', province: '广东省', city: '深圳市', address: '南山区' });
      return { buildingId: 424201 };
    },
    140,
  ],
  ['deleting bills in a batch', '/apt/bill/deleteBillBatch', (s) => ({ billIds: [billsOf(s).find((b) => b.aptId === 1)!.id] }), 150],
  ['deleting a repair', '/apt/roomRepair/delete', (s) => ({ repairId: roomAccessOf(s).repairs.find((r) => r.aptId === 1)!.repairId }), 160],
];

describe('the operation log', () => {
  it.each(operations)('records %s under its type', async (_, path, arrange, logType) => {
    const before = (await logPage(logType)).total ?? 0;
    await ok(path, arrange(demo.server.store));
    const after = await logPage(logType);
    // With 4 entries before, 5 must follow: a missing entry and a doubled one both fail.
    expect(after.total).toBe(before + 1);
    const newest = after.list?.[0]?.listData;
    expect([newest?.logTypeName, newest?.operatorName === '', newest?.mianName === '']).toEqual([LOG_TYPE_NAMES[logType], false, false]);
  });
});
