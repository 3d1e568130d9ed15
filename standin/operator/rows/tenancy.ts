/*
 * Seeds the check-ins and bookings of one operator store and hands them to the other areas. The
 * first call of `tenancies(store)` runs the seed, which reads the rooms of the estate and dates
 * its rows relative to the store's current day; later calls get the same two arrays. The accessors
 * filter or search those arrays and return the stored rows themselves, so a change made to a row
 * is seen by later readers of that store. The room tile's JSON is built per call, joining a
 * check-in with its room and group at that moment.
 */
import { ApiError } from '../errors';
import { sliceOf, type OperatorStore } from '../store';
import { DAY, dateText, midnight, sameDay } from './time';
import { DEMO_OCCUPANCY, groupsOf, roomFullName, roomJson, roomsOf } from './estate';
import { LAYOUT_FIRST_ROOM_ID, LAYOUT_FIRST_TENANT_ID, layoutPerson } from './demo_layout';

/** A co-tenant of a check-in. */
export interface CoTenantRow {
  coTenantId: number;
  name: string;
  account: string;
  idCardNumber: string;
}

/**
 * One entry in the history of a check-in or booking. `typeName` is more than a label:
 * `handledToday` compares it literally, so new entries must use the same text to be counted.
 * `operateDate` is in epoch milliseconds.
 */
export interface OperateRow {
  operatorId: number;
  typeName: string;
  operatorName: string;
  roleName: string;
  operateDate: number;
}

/** One check-in (its id is the "tenantId" of the check-in calls). */
export interface TenantRow {
  id: number;
  aptId: number;
  roomId: number;
  userId: number | null;
  name: string;
  account: string;
  idCardNumber: string;
  /** 10 checked in, 20 checked out */
  checkInStatus: number;
  /**
   * In the seeded rows both dates are midnights and both days count as part of the stay.
   */
  checkInStart: number;
  checkInEnd: number;
  remark: string;
  tenantSource: string;
  /** the rent terms as the app sent them */
  rentInfo: Record<string, unknown>;
  videoList: string[];
  imageList: string[];
  checkOutRemark: string | null;
  isContract: number;
  /** 0 none, 10 awaiting the tenant, 30 signed, 40 refused, 50 a new contract may be added */
  contractSignStatus: number;
  /**
   * Null goes together with `isContract` 0 and sign status 0 in the seeded rows.
   */
  contract: Record<string, unknown> | null;
  settlement: { billList: unknown[]; deviceList: unknown[] } | null;
  coTenants: CoTenantRow[];
  operations: OperateRow[];
  /** who handled the check-in (for staff who see only their own) */
  operatorId: number;
}

/** A booking of a room. */
export interface BookingRow {
  id: number;
  roomId: number;
  name: string;
  account: string;
  idCardNumber: string;
  checkInStart: number;
  checkInEnd: number;
  /** 10 booked, 20 checked in, 30 cancelled */
  bookingStatus: number;
  remark: string;
  operations: OperateRow[];
}

/**
 * The value kept in the store under "tenancies". Rows must be added to these arrays, not to the
 * filtered copies the accessors return.
 */
interface TenancySlice {
  tenants: TenantRow[];
  bookings: BookingRow[];
}

/** The month picker's intervals, in the picker's order. */
export const PAYMENT_INTERVALS: readonly number[] = [1, 2, 3, 4, 6, 12];

/** Monthly rent terms paid a number of days before each period, as the rent terms page writes them. */
export function rentTerms(rent: string, start: number, end: number, cycle = 1, day = 5): Record<string, unknown> {
  // The deposit equals one rent amount. With cycle 3 and day 5 the picker data is [2, 0, 5],
  // because 3 sits at index 2 of `PAYMENT_INTERVALS`. A cycle outside that list would give index
  // -1, so callers have to pass one of the listed intervals.
  return {
    rentType: 10,
    rent,
    deposit: rent,
    paymentCycle: cycle,
    paymentMethod: 10,
    paymentDay: day,
    billPeriodStart: dateText(start),
    billPeriodEnd: dateText(end),
    pendingDate: '',
    billName: '租金',
    payMethodDesc: `每${cycle}月提前${day}天`,
    isOnceFee: false,
    isLookOrEdit: false,
    // the month picker's three choices: interval, "提前", days before
    paymentMethodData: [PAYMENT_INTERVALS.indexOf(cycle), 0, day],
    paymentInfoList: [`每${cycle}月`, '提前', `${day}天`],
  };
}

/**
 * Name, account and ID card number, matched by position to the first six entries of
 * `DEMO_OCCUPANCY`. Later entries take a generated person.
 */
const TENANT_SEEDS: ReadonlyArray<readonly [string, string, string]> = [
  ['张伟', '13900000001', '440305199001011234'],
  ['王芳', '13900000002', '440305199202022345'],
  ['刘洋', '13900000003', '440305198803033456'],
  ['陈静', '13900000004', '440305199504044567'],
  ['杨磊', '13900000005', '440305199105055678'],
  ['赵敏', '13900000006', '440305199306066789'],
];

/**
 * Attributes the operation to operator 1001, the same id the seeded check-ins carry as
 * `operatorId`.
 */
function op(typeName: string, at: number): OperateRow {
  return { operatorId: 1001, typeName, operatorName: '演示管理员', roleName: '管理员', operateDate: at };
}

const DEMO_CONTRACT = { contractTemplateId: 61, area: '25', peopleNum: 2, purpose: 10, roomItems: '空调1台、床1张', otherAgreement: '' };

/**
 * The contract of the i-th seeded tenancy: signed, awaiting the tenant (10 and 20), refused,
 * revoked (50: a new one may be added), and one without a contract.
 */
const SIGN_STATES: readonly number[] = [30, 10, 20, 40, 50, 0];

/**
 * Index 3 gives sign status 40 with a contract. Index 5, and any index past the end of the list,
 * gives no contract at all.
 */
export function demoContractState(i: number): { isContract: number; contractSignStatus: number; contract: Record<string, unknown> | null } {
  const s = SIGN_STATES[i] ?? 0;
  // The contract is spread into a new object so that setting a field on one tenancy's contract
  // leaves the others as they were.
  return s === 0 ? { isContract: 0, contractSignStatus: 0, contract: null } : { isContract: 1, contractSignStatus: s, contract: { ...DEMO_CONTRACT } };
}

/**
 * Must not call `tenancies(store)` itself: the slice is stored only after this function returns,
 * so such a call would start the seed again without end. The second group of bookings is derived
 * from `tenants`, which therefore has to be filled first.
 */
function seedTenancies(store: OperatorStore): TenancySlice {
  const today = midnight(store.now());
  const tenants: TenantRow[] = [];
  // `i` is the position in `DEMO_OCCUPANCY` and advances even when a room is skipped, so the
  // person, contract state and source stay tied to the entry.
  DEMO_OCCUPANCY.forEach(({ roomId, tenantId }, i) => {
    const r = roomsOf(store).find((x) => x.id === roomId);
    const person = layoutPerson(i);
    const seed = TENANT_SEEDS[i] ?? ([person.name, person.phone, person.idCard] as const);
    if (!r) return;
    // A surplus of 0 ends the stay today, and a negative one puts the end in the past.
    const end = today + r.checkInDaysSurplus * DAY;
    // The first and last day both count: 365 days with 10 left run from today - 354 to today + 10.
    // The `Math.max` keeps the start from falling after the end when the number of days is 0.
    const start = end - Math.max(r.checkInDaysNumber - 1, 0) * DAY;
    const rent = r.info.rent ?? '1800.00';
    tenants.push({
      id: tenantId,
      aptId: r.aptId,
      roomId,
      userId: null,
      name: seed[0],
      account: seed[1],
      idCardNumber: seed[2],
      checkInStatus: 10,
      checkInStart: start,
      checkInEnd: end,
      remark: '',
      tenantSource: i % 2 === 0 ? '中介' : '自来客',
      rentInfo: rentTerms(rent, start, end),
      videoList: [],
      imageList: [],
      checkOutRemark: null,
      ...demoContractState(i),
      settlement: null,
      coTenants: i === 0 ? [{ coTenantId: store.newId(), name: '张小丽', account: '13900000011', idCardNumber: '440305199107071111' }] : [],
      operations: [op('办理入住', start)],
      operatorId: 1001,
    });
  });
  // an earlier tenant of room 101, checked out
  const r101 = roomsOf(store).find((x) => x.id === 1101);
  if (r101) {
    // Ended 12 days ago after 180 days counted with both ends, so it began 191 days ago.
    const end = today - 12 * DAY;
    const start = end - 179 * DAY;
    tenants.push({
      id: 7101,
      aptId: r101.aptId,
      roomId: r101.id,
      userId: null,
      name: '孙悦',
      account: '13900000021',
      idCardNumber: '440305198909092222',
      checkInStatus: 20,
      checkInStart: start,
      checkInEnd: end,
      remark: '',
      tenantSource: '自来客',
      rentInfo: rentTerms(r101.info.rent ?? '1800.00', start, end, 3, 5),
      videoList: [],
      imageList: [],
      checkOutRemark: '到期退房',
      isContract: 0,
      contractSignStatus: 0,
      contract: null,
      settlement: { billList: [], deviceList: [] },
      coTenants: [],
      operations: [op('办理入住', start), op('办理退房', end)],
      operatorId: 1001,
    });
  }
  // earlier tenants of the generated vacant rooms, checked out
  roomsOf(store)
    .filter((r) => r.id >= LAYOUT_FIRST_ROOM_ID && r.status === 10)
    .forEach((r, i) => {
      const who = layoutPerson(600 + i);
      // Spreads the check-outs over 5 to 204 days ago: `i` 0 gives 5, 1 gives 16, and 19 wraps
      // round (209 % 200 = 9) to 14.
      const end = today - (5 + ((i * 11) % 200)) * DAY;
      const start = end - 179 * DAY;
      tenants.push({
        id: LAYOUT_FIRST_TENANT_ID + 5000 + i,
        aptId: r.aptId,
        roomId: r.id,
        userId: null,
        name: who.name,
        account: who.phone,
        idCardNumber: who.idCard,
        checkInStatus: 20,
        checkInStart: start,
        checkInEnd: end,
        remark: '',
        tenantSource: i % 2 === 0 ? '中介' : '自来客',
        rentInfo: rentTerms(r.info.rent ?? '1800.00', start, end),
        videoList: [],
        imageList: [],
        checkOutRemark: i % 3 === 0 ? '提前退房' : '到期退房',
        isContract: 0,
        contractSignStatus: 0,
        contract: null,
        settlement: { billList: [], deviceList: [] },
        coTenants: [],
        operations: [op('办理入住', start), op('办理退房', end)],
        operatorId: 1001,
      });
    });
  const bookings: BookingRow[] = [];
  const names: ReadonlyArray<readonly [string, string]> = [
    ['周杰', '13900000031'],
    ['吴昊', '13900000032'],
    ['郑爽', '13900000033'],
  ];
  // Each booked room gets one open booking, with the first three names fixed and the rest
  // generated.
  roomsOf(store)
    .filter((r) => r.status === 20)
    .forEach((r, i) => {
      const person = layoutPerson(300 + i);
      const who = names[i] ?? ([person.name, person.phone] as const);
      // Start dates are staggered by a day per room: the first booking runs from today + 3 to
      // today + 367, which is 365 days with both ends counted.
      bookings.push({
        id: 7501 + i,
        roomId: r.id,
        name: who[0],
        account: who[1],
        idCardNumber: '',
        checkInStart: today + (3 + i) * DAY,
        checkInEnd: today + (3 + i + 364) * DAY,
        bookingStatus: 10,
        remark: '已交定金',
        operations: [op('新增预定', today - DAY)],
      });
    });
  // bookings that were turned into the generated tenancies, and a few cancelled ones
  tenants
    .filter((t) => t.roomId >= LAYOUT_FIRST_ROOM_ID && t.checkInStatus === 10)
    .slice(0, 12)
    .forEach((t, i) => {
      // Indexes 3, 7 and 11 become cancelled bookings, the other ones checked in. The booking is
      // dated a week before the check-in, and the closing operation on the check-in day itself.
      bookings.push({
        id: 7601 + i,
        roomId: t.roomId,
        name: t.name,
        account: t.account,
        idCardNumber: t.idCardNumber,
        checkInStart: t.checkInStart,
        checkInEnd: t.checkInEnd,
        bookingStatus: i % 4 === 3 ? 30 : 20,
        remark: i % 4 === 3 ? '客户取消' : '已入住',
        operations: [op('新增预定', t.checkInStart - 7 * DAY), op(i % 4 === 3 ? '取消预定' : '转入住', t.checkInStart)],
      });
    });
  return { tenants, bookings };
}

/**
 * Seeding happens at the first call, so a test that replaces `store.now` has to do it before then
 * if the seeded dates should follow.
 */
export const tenancies = sliceOf<TenancySlice>('tenancies', seedTenancies);

// ---- accessors for other areas ----

export function tenantsOf(store: OperatorStore, aptId?: number): TenantRow[] {
  // Only undefined means all apartments; an `aptId` of 0 is compared like any other id.
  return tenancies(store).tenants.filter((t) => aptId === undefined || t.aptId === aptId);
}

/** Check-ins of the apartment that had the operation `typeName` ("办理入住", "办理退房") today. */
export function handledToday(store: OperatorStore, aptId: number, typeName: string): number {
  const now = store.now();
  // Counts check-ins, not operations: two matching operations on one check-in today still add 1.
  return tenantsOf(store, aptId).filter((t) => t.operations.some((o) => o.typeName === typeName && sameDay(o.operateDate, now))).length;
}

/**
 * Throws instead of returning undefined, so handlers need no check of their own; the server turns
 * the `ApiError` into an envelope with code 5001.
 */
export function findTenant(store: OperatorStore, tenantId: number): TenantRow {
  const t = tenancies(store).tenants.find((x) => x.id === tenantId);
  if (!t) throw new ApiError(5001, '租客不存在');
  return t;
}

/**
 * Cancelled and already used bookings are included, so callers that want open ones must look at
 * `bookingStatus`.
 */
export function bookingsOf(store: OperatorStore, roomId?: number): BookingRow[] {
  return tenancies(store).bookings.filter((b) => roomId === undefined || b.roomId === roomId);
}

/** The room tile's tenant object. */
export function guestJson(store: OperatorStore, t: TenantRow, withRoom = false): Record<string, unknown> {
  const r = roomsOf(store).find((x) => x.id === t.roomId);
  // Without a room there is no group to look for, and `fullName` and `groupName` both come out as
  // null.
  const g = r ? groupsOf(store).find((x) => x.id === r.groupId) : undefined;
  // The terms are an open record, so a term that was not sent is reported as null instead of being
  // left out.
  const rent = t.rentInfo;
  return {
    id: t.id,
    roomId: t.roomId,
    userId: t.userId,
    name: t.name,
    account: t.account,
    idCardNumber: t.idCardNumber,
    checkInStatus: t.checkInStatus,
    checkInStart: t.checkInStart,
    checkInEnd: t.checkInEnd,
    remark: t.remark,
    tenantSource: t.tenantSource,
    rentType: rent['rentType'] ?? null,
    rent: rent['rent'] ?? null,
    deposit: rent['deposit'] ?? null,
    paymentCycle: rent['paymentCycle'] ?? null,
    paymentMethod: rent['paymentMethod'] ?? null,
    paymentDay: rent['paymentDay'] ?? null,
    videoList: [...t.videoList],
    imageList: [...t.imageList],
    checkOutRemark: t.checkOutRemark,
    checkInStatusName: t.checkInStatus === 20 ? '已退房' : '入住中',
    fullName: r ? roomFullName(store, r) : null,
    groupName: g?.name ?? null,
    ...(withRoom && r ? { room: roomJson(store, r) } : {}),
  };
}
