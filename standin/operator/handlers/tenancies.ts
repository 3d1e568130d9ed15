/*
 * Handles the operator requests for tenants, co-tenants, contracts, renewals, check-outs and
 * bookings. A handler takes typed values out of the request body, looks up the rows concerned,
 * changes them in place and returns plain data. The helpers at the top do the reading and
 * checking, and the ones below them turn rows into replies or write log entries. The tenant, its
 * bills, the bookings and the room row depend on one another: a room carries its own status,
 * current tenant id, booking mark and day counters, so a handler that moves a tenant or booking
 * must bring the room up to date as well. That makes order matter, since the room is recounted
 * only after the bookings and its status have been changed.
 */
import { BillCalculator, BillCalculatorError, type PendingBillLine } from '@/tenvo/tool/bill/bill_calculator';
import { ApiError } from '../errors';
import type { HandlerContext, RouteTable } from '../route';
import { int, isMoneyText, list, matches, obj, optInt, optList, optStr, pageOf, str } from '../body';
import type { OperatorStore } from '../store';
import {
  addBills,
  billJson,
  bookingsOf,
  DAY,
  dateText,
  deleteTenantBills,
  instantOf,
  wallTime,
  devicesOf,
  devicesOfRoom,
  findRoom,
  findTenant,
  groupsOf,
  guestJson,
  midnight,
  publishPage,
  readBillLines,
  roomFullName,
  roomJson,
  roomsOf,
  staffOf,
  tenancies,
  tenantBills,
  tenantsOf,
  usePictures,
  type BillLine,
  type BookingRow,
  type CoTenantRow,
  type OperateRow,
  type RoomRow,
  type TenantRow,
  logTyped,
} from '../rows';

// ---- request checks ----

function text(b: Record<string, unknown>, key: string): string {
  // Trimming here makes a value of nothing but spaces count as empty in nonEmpty and in the ID
  // number checks.
  return str(b, key).trim();
}

/**
 * Returns the trimmed value, so callers store it without outer spaces. The message is the
 * caller's, while the code is 5002 for any field checked this way.
 */
function nonEmpty(b: Record<string, unknown>, key: string, message: string): string {
  const v = text(b, key);
  if (v === '') throw new ApiError(5002, message);
  return v;
}

/**
 * Equal dates pass, which allows a lease of a single day; leaseDays then counts it as 1.
 */
function lease(b: Record<string, unknown>): { checkInStart: number; checkInEnd: number } {
  const checkInStart = int(b, 'checkInStart');
  const checkInEnd = int(b, 'checkInEnd');
  if (checkInEnd < checkInStart) throw new ApiError(5003, '结束日期不能早于开始日期');
  return { checkInStart, checkInEnd };
}

/**
 * Accepts the numbers 0 and 1 only, so callers can compare with === 1 and treat the rest as 0.
 */
function flag01(b: Record<string, unknown>, key: string): number {
  const v = int(b, key);
  if (v !== 0 && v !== 1) throw new ApiError(400, `参数错误: ${key} 应为 1 或 0`);
  return v;
}

/** The co-tenants of a body; null or absent (none was ever chosen) is none. */
function readCoTenants(b: Record<string, unknown>, store: OperatorStore): CoTenantRow[] {
  // The index in the error message counts from 0, so the second bad entry is reported as
  // coTenantList[1].
  return (optList(b, 'coTenantList') ?? []).map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new ApiError(400, `参数错误: coTenantList[${i}] 应为对象`);
    const c = item as Record<string, unknown>;
    // The value read is dropped: whatever id the client sent, the row below gets a new one from
    // the store. Ids therefore differ between tenants, which the update and delete routes need, as
    // they look a co-tenant up by id alone.
    optInt(c, 'coTenantId');
    return {
      coTenantId: store.newId(),
      name: nonEmpty(c, 'name', '请输入同住人姓名'),
      account: text(c, 'account'),
      idCardNumber: text(c, 'idCardNumber'),
    };
  });
}

/** The rent terms object, checked for the keys that carry money and codes. */
function readRentInfo(b: Record<string, unknown>): Record<string, unknown> {
  const r = obj(b, 'rentInfo');
  const rentType = int(r, 'rentType');
  // 10 stands for terms counted in months per bill and 20 for days per bill; renewalBills picks
  // its selection by this value.
  if (rentType !== 10 && rentType !== 20) throw new ApiError(400, '参数错误: rentInfo.rentType');
  // Each amount may be absent, null or an empty string. Anything else has to be money written as
  // text without a leading minus, so the number 1500 is refused while the text "1500" goes on to
  // isMoneyText.
  for (const k of ['rent', 'deposit'] as const) {
    const v = r[k];
    if (v !== null && v !== undefined && (typeof v !== 'string' || (v !== '' && (!isMoneyText(v) || v.startsWith('-'))))) throw new ApiError(400, `参数错误: rentInfo.${k} 应为金额`);
  }
  // The results of these three reads are not used. They check the keys, because renewalBills later
  // casts the same keys to number without looking again.
  int(r, 'paymentCycle');
  int(r, 'paymentMethod');
  int(r, 'paymentDay');
  // A deep copy, so the tenant row that keeps these terms shares no nested object with the request
  // body.
  return structuredClone(r);
}

/**
 * The rent bills of a renewal's term, made from its rent terms as the bill
 * preview shows them: from the day after the old end to the new end, named
 * "租金(k/n)", pending.
 */
function renewalBills(t: TenantRow, rentInfo: Record<string, unknown>, checkInEnd: number): BillLine[] {
  // the server's own calendar for the day after the old end, whatever the process's zone
  const old = wallTime(t.checkInEnd);
  // The month from wallTime starts at 1 and instantOf takes one that starts at 0, hence the minus
  // 1. Adding 1 to the day can pass the end of the month: an old end of 31 January asks for day 32
  // of January, which instantOf has to carry over to 1 February.
  const start = dateText(instantOf(old.year, old.month - 1, old.day + 1));
  // These casts rely on readRentInfo having checked the three keys, so pass only terms that came
  // through it.
  const cycle = rentInfo['paymentCycle'] as number;
  const method = rentInfo['paymentMethod'] as number;
  const day = rentInfo['paymentDay'] as number;
  // the terms as positions of the schedule's pick lists: months per bill, pay time, day; or days per bill
  const selection =
    rentInfo['rentType'] === 10
      ? [[1, 2, 3, 4, 6, 12].indexOf(cycle), [10, 20, 30].indexOf(method), method === 20 ? day - 1 : method === 30 ? 0 : day]
      : [cycle - 1];
  // An empty or missing rent is handed over as undefined rather than as an empty string. The
  // period runs from the day after the old end to the new end, both as date text.
  const terms = {
    rentType: rentInfo['rentType'] as number,
    rent: typeof rentInfo['rent'] === 'string' && rentInfo['rent'] !== '' ? rentInfo['rent'] : undefined,
    billPeriodStart: start,
    billPeriodEnd: dateText(checkInEnd),
    paymentMethod: method,
    isOnceFee: rentInfo['isOnceFee'] === true,
  };
  let lines: PendingBillLine[];
  try {
    // A BillCalculatorError means the terms cannot form a schedule, so it is answered as a bad
    // request. Other errors are thrown on unchanged, which keeps a programming error from looking
    // like bad input.
    lines = new BillCalculator((l) => l).calculate(selection, terms, { renewal: true });
  } catch (e) {
    if (e instanceof BillCalculatorError) throw new ApiError(400, '参数错误: rentInfo 的付款方式');
    throw e;
  }
  // A billName in the terms replaces the default; with the name "A" and three bills the results
  // are A(1/3), A(2/3) and A(3/3).
  const base = typeof rentInfo['billName'] === 'string' && rentInfo['billName'] !== '' ? rentInfo['billName'] : '租金';
  // the calculator reads and writes days in the process's own zone: each day back to the server's midnight
  const serverDay = (ms: number): number => {
    const d = new Date(ms);
    // Both getMonth and instantOf count months from 0, so no correction is needed here, unlike
    // with wallTime above.
    return instantOf(d.getFullYear(), d.getMonth(), d.getDate());
  };
  // Status 10 marks the bills as pending, and check-out refuses a tenant who still has a bill in
  // that status.
  return lines.map((l, i) => ({
    billName: `${base}(${i + 1}/${lines.length})`,
    billType: 10,
    billBusiness: 10,
    billCycleStart: serverDay(l.billCycleStart),
    billCycleEnd: serverDay(l.billCycleEnd),
    billDate: serverDay(l.billDate),
    billAmount: l.billAmount,
    billStatus: 10,
    receiveImages: [],
    billingAccounting: null,
  }));
}

/**
 * Reads the contract keys straight from the request body, where they lie beside the other keys.
 * The two optional texts become empty strings, so the stored contract has the same set of keys
 * each time. detailJson spreads this object into its reply, so a key added here is also sent to
 * the client.
 */
function readContract(b: Record<string, unknown>): Record<string, unknown> {
  const id = int(b, 'contractTemplateId');
  return {
    contractTemplateId: id,
    area: str(b, 'area'),
    peopleNum: int(b, 'peopleNum'),
    purpose: int(b, 'purpose'),
    // the contract page may leave the room items and the other agreement unset
    roomItems: optStr(b, 'roomItems') ?? '',
    otherAgreement: optStr(b, 'otherAgreement') ?? '',
  };
}

/**
 * The checked form shared by check-in and the contract preview, so both accept and refuse the same
 * input.
 */
interface CheckInBody {
  /**
   * The store's own row, not a copy: the check-in handler changes the room through it.
   */
  room: RoomRow;
  name: string;
  account: string;
  checkInStart: number;
  checkInEnd: number;
  /**
   * 0 means the check-in does not come from a booking.
   */
  bookingId: number;
  idCardNumber: string;
  coTenants: CoTenantRow[];
  remark: string;
  tenantSource: string;
  rentInfo: Record<string, unknown>;
  isContract: number;
  /**
   * Null exactly when isContract is 0.
   */
  contract: Record<string, unknown> | null;
}

/**
 * Reads and checks the form without changing a tenant, room or booking, though co-tenants do use
 * up new ids. The first failing read decides which error the client sees. Whether the room is free
 * is left to the check-in handler, so a preview also works for an occupied room.
 */
function readCheckIn(store: OperatorStore, b: Record<string, unknown>): CheckInBody {
  const room = findRoom(store, int(b, 'roomId'));
  const name = nonEmpty(b, 'name', '请输入租客姓名');
  const account = nonEmpty(b, 'account', '请输入联系方式');
  const { checkInStart, checkInEnd } = lease(b);
  const bookingId = int(b, 'bookingId');
  const idCardNumber = text(b, 'idCardNumber');
  const coTenants = readCoTenants(b, store);
  const remark = str(b, 'remark');
  const tenantSource = str(b, 'tenantSource');
  const rentInfo = readRentInfo(b);
  const isContract = flag01(b, 'isContract');
  const contract = isContract === 1 ? readContract(b) : null;
  // An ID number is optional until an electronic contract is wanted. The value is already trimmed,
  // so spaces alone fail too.
  if (isContract === 1 && idCardNumber === '') throw new ApiError(5004, '签订电子合同需填写身份证号');
  return { room, name, account, checkInStart, checkInEnd, bookingId, idCardNumber, coTenants, remark, tenantSource, rentInfo, isContract, contract };
}

/**
 * Without a signed-in user the operator is id 0 with an empty name, so logging and billing still
 * get a complete value.
 */
function operatorOf(ctx: HandlerContext): { id: number; name: string } {
  return { id: ctx.user?.userid ?? 0, name: ctx.user?.name ?? '' };
}

/**
 * Appends to the list it is given, which belongs to one tenant or booking and is shown in that
 * row's detail. The apartment-wide log is separate and written by logTenancy; some handlers write
 * both.
 */
function logOp(ctx: HandlerContext, rows: OperateRow[], typeName: string): void {
  const o = operatorOf(ctx);
  rows.push({ operatorId: o.id, typeName, operatorName: o.name, roleName: '管理员', operateDate: ctx.store.now() });
}

/** Writes an operation on a check-in or a booking of `roomId` to the apartment's operation log. */
function logTenancy(ctx: HandlerContext, logType: number, roomId: number, person: string, lable = '租客'): void {
  // If the room no longer exists the entry is skipped without an error, so a log entry can't make
  // the request fail.
  const room = roomsOf(ctx.store).find((r) => r.id === roomId);
  if (!room) return;
  const where = roomFullName(ctx.store, room);
  logTyped(ctx.store, { aptId: room.aptId, logType, operatorName: ctx.user?.name ?? '', mianName: where, detail: [{ lable: '房间', value: where }, { lable, value: person }] });
}

/**
 * Works out the booking mark afresh from the bookings in status 10, so call it after the booking
 * list or a booking's status has changed. Status 30 means occupied and is left alone. Code that
 * frees a room must therefore set the status to 10 first; the recount then turns it into 20 if a
 * booking is still waiting.
 */
function recountBooking(store: OperatorStore, room: RoomRow): void {
  const active = bookingsOf(store, room.id).some((b) => b.bookingStatus === 10);
  room.isBooking = active ? 1 : 0;
  if (room.status !== 30) room.status = active ? 20 : 10;
}

/**
 * The total includes both end days: 1 March to 31 March is 30 days apart and gives 31. The
 * remainder is 0 on the last day and negative once the lease has run out. Pass today as a
 * midnight, as the end is also cut to midnight. Rounding absorbs a day that is not exactly 24
 * hours long.
 */
function leaseDays(room: RoomRow, start: number, end: number, today: number): void {
  room.checkInDaysNumber = Math.round((midnight(end) - midnight(start)) / DAY) + 1;
  room.checkInDaysSurplus = Math.round((midnight(end) - today) / DAY);
}

/**
 * Builds the test once per request, so an unknown code is refused even when there are no tenants
 * to filter. Code 10 finds current tenants whose lease ends soon: with today at 1 June and 30
 * days, ends from 1 June up to midnight of 1 July match. Code 20 finds current tenants past their
 * end. Codes 60 and 70 look at the contract alone and so include tenants who have left.
 */
function tenantStatusFilter(status: number, today: number, days: number): (t: TenantRow) => boolean {
  switch (status) {
    case 0:
      return () => true;
    case 10:
      return (t) => t.checkInStatus === 10 && t.checkInEnd >= today && t.checkInEnd <= today + days * DAY;
    case 20:
      return (t) => t.checkInStatus === 10 && t.checkInEnd < today;
    case 30:
      return (t) => t.checkInStatus === 10;
    case 40:
      return (t) => t.checkInStatus === 20;
    case 60:
      return (t) => t.isContract === 1 && (t.contractSignStatus === 10 || t.contractSignStatus === 20);
    case 70:
      return (t) => t.isContract !== 1 || t.contractSignStatus === 0 || t.contractSignStatus === 50;
    default:
      throw new ApiError(400, '参数错误: tenantStatus');
  }
}

/**
 * Only asks that the key is there; a null value passes. The lists use it before optStr, so leaving
 * the search out is an error while sending null is not.
 */
function present(body: Record<string, unknown>, key: string): void {
  if (!(key in body)) throw new ApiError(400, `参数错误: 缺少 ${key}`);
}

/** Staff who may see only their own check-ins. */
function visibleTo(ctx: HandlerContext, aptId: number): (t: TenantRow) => boolean {
  const me = ctx.user;
  if (!me) return () => false;
  // The staff row is matched by user id or by account. When a row is found and its showCheckInPrem
  // is not 10, the list narrows to check-ins whose operatorId is this user, which is the id stored
  // at check-in.
  const staff = staffOf(ctx.store, aptId).find((s) => s.userId === me.userid || s.companyUserAccount === me.account);
  if (!staff || staff.showCheckInPrem === 10) return () => true;
  return (t) => t.operatorId === me.userid;
}

/**
 * Builds the reply from copies, so later changes to it don't reach the stored row. In contractData
 * the tenant's present name, dates and rent come after the spread contract and win over keys of
 * the same name. The signed page is published only in sign status 30, under a key made from the
 * tenant id, so repeated reads use the same key.
 */
function detailJson(store: OperatorStore, t: TenantRow, headers: Record<string, string>): Record<string, unknown> {
  const r = findRoom(store, t.roomId);
  const g = groupsOf(store).find((x) => x.id === r.groupId);
  const roomLocks = devicesOfRoom(store, r.id).filter((d) => d.type === 10);
  // Locks with scope 100 belong to a shared area and count for this tenant when they are in the
  // room's group.
  const publicLocks = devicesOf(store, r.aptId, 10).filter((d) => d.scope === 100 && d.groupId === r.groupId);
  // The cloudId is what the client receives as lockId, so locks without one are left out. If none
  // remain, the reply has no lockList key at all.
  const locks = [...roomLocks, ...publicLocks].filter((d) => d.cloudId !== null);
  // Covers each current check-in of the room, not just the tenant asked for; co-tenants follow
  // their tenant with a null userId.
  const people = tenantsOf(store).filter((x) => x.roomId === r.id && x.checkInStatus === 10);
  return {
    groupName: g?.name ?? null,
    roomName: roomFullName(store, r),
    tenantId: t.id,
    tenantName: t.name,
    tenantAccount: t.account,
    tenantIdCardNumber: t.idCardNumber,
    checkInStart: t.checkInStart,
    checkInEnd: t.checkInEnd,
    remark: t.remark,
    tenantSource: t.tenantSource,
    checkInStatus: t.checkInStatus,
    videoList: [...t.videoList],
    imageList: [...t.imageList],
    coTenantList: t.coTenants.map((c) => ({ ...c })),
    ...(locks.length ? { lockList: locks.map((d) => ({ lockName: d.deviceName, lockId: d.cloudId, scope: d.scope })) } : {}),
    rentInfo: structuredClone(t.rentInfo),
    billList: tenantBills(store, t.id).map((b) => billJson(store, b)),
    tenantOperateRecord: t.operations.map((o) => ({ ...o })),
    isContract: t.isContract,
    contractSignStatus: t.contractSignStatus,
    contractInfo: t.contract
      ? {
          contractData: {
            isContract: t.isContract,
            ...t.contract,
            name: t.name,
            rent: t.rentInfo['rent'] ?? null,
            deposit: t.rentInfo['deposit'] ?? null,
            fullName: roomFullName(store, r),
            checkInStart: dateText(t.checkInStart),
            checkInEnd: dateText(t.checkInEnd),
            idCardNumber: t.idCardNumber,
            payMethodDesc: t.rentInfo['payMethodDesc'] ?? null,
          },
          contractSignDoneAddress: t.contractSignStatus === 30 ? contractPage(store, headers, `contract-signed-${t.id}`, { ...t, room: r }, '已签署的租赁合同') : null,
        }
      : null,
    settlement: t.settlement ? structuredClone(t.settlement) : null,
    roomPeopleList: people.flatMap((p) => [
      { userId: p.userId, name: p.name, account: p.account, idCardNumber: p.idCardNumber },
      ...p.coTenants.map((c) => ({ userId: null, name: c.name, account: c.account, idCardNumber: c.idCardNumber })),
    ]),
  };
}

/**
 * The short form serves the list of one room, the full form the apartment list and the detail. A
 * room that can't be found gives null for the room, its name and its group instead of failing. In
 * the full form bookingCheckInNo is 1 only if the booking is waiting and the room is not occupied;
 * the short form looks at the booking alone.
 */
function bookingJson(store: OperatorStore, b: BookingRow, full: boolean): Record<string, unknown> {
  const r = roomsOf(store).find((x) => x.id === b.roomId);
  const base = {
    id: b.id,
    ...(full ? { bookingId: b.id } : {}),
    roomId: b.roomId,
    name: b.name,
    account: b.account,
    idCardNumber: b.idCardNumber,
    checkInStart: b.checkInStart,
    checkInEnd: b.checkInEnd,
    bookingStatus: b.bookingStatus,
    remark: b.remark,
  };
  if (!full) return { ...base, bookingCheckInNo: b.bookingStatus === 10 ? 1 : 0 };
  return {
    ...base,
    fullName: r ? roomFullName(store, r) : null,
    groupName: r ? (groupsOf(store).find((g) => g.id === r.groupId)?.name ?? null) : null,
    bookingCheckInNo: b.bookingStatus === 10 && r?.status !== 30 ? 1 : 0,
    room: r ? roomJson(store, r) : null,
    bookingOperateRecord: b.operations.map((o) => ({ ...o })),
  };
}

/**
 * Finds a booking in any status, so a caller that needs a waiting one has to test bookingStatus
 * itself.
 */
function findBooking(store: OperatorStore, bookingId: number): BookingRow {
  const b = tenancies(store).bookings.find((x) => x.id === bookingId);
  if (!b) throw new ApiError(5010, '预定不存在');
  return b;
}

/**
 * The guard for actions that make sense only during a stay. Detail, edit and delete use findTenant
 * directly, because they also serve tenants who have checked out.
 */
function activeTenant(store: OperatorStore, tenantId: number): TenantRow {
  const t = findTenant(store, tenantId);
  if (t.checkInStatus !== 10) throw new ApiError(5005, '租客已退房');
  return t;
}

/** The rendered contract of a check-in form (or of a check-in), at an address the dev server serves. */
function contractPage(store: OperatorStore, headers: Record<string, string>, key: string, c: { name: string; idCardNumber: string; room: RoomRow; checkInStart: number; checkInEnd: number; rentInfo: Record<string, unknown>; contract: Record<string, unknown> | null }, title: string): string {
  // Hides the outer text function inside this one. Terms are loosely typed, so anything but a
  // string or number prints as an empty string, and so do the contract lines when there is no
  // contract.
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return publishPage(store, headers, key, {
    title,
    lines: [
      ['承租人', c.name],
      ['证件号', c.idCardNumber],
      ['房间', roomFullName(store, c.room)],
      ['租期', `${dateText(c.checkInStart)} 至 ${dateText(c.checkInEnd)}`],
      ['租金', text(c.rentInfo['rent'])],
      ['押金', text(c.rentInfo['deposit'])],
      ['付款方式', text(c.rentInfo['payMethodDesc'])],
      ['面积', text(c.contract?.['area'])],
      ['居住人数', text(c.contract?.['peopleNum'])],
      ['房屋物品', text(c.contract?.['roomItems'])],
      ['其他约定', text(c.contract?.['otherAgreement'])],
    ],
  });
}

export const tenanciesRoutes: RouteTable = {
  // ---- tenants and check-in ----
  '/apt/tenant/list': (ctx) => {
    const { store, body } = ctx;
    const aptId = int(body, 'aptId');
    const roomType = int(body, 'roomType');
    const groupId = int(body, 'groupId');
    const tenantStatus = int(body, 'tenantStatus');
    present(body, 'searchStr');
    const search = optStr(body, 'searchStr');
    const today = midnight(store.now());
    // Holds only this apartment's rooms, so the filters and the search below need no lookup per
    // tenant. A roomType or groupId of 0 switches that filter off.
    const rooms = new Map(roomsOf(store, aptId).map((r) => [r.id, r]));
    const rows = tenantsOf(store, aptId)
      .filter(visibleTo(ctx, aptId))
      .filter((t) => roomType === 0 || rooms.get(t.roomId)?.roomType === roomType)
      .filter((t) => groupId === 0 || rooms.get(t.roomId)?.groupId === groupId)
      .filter(tenantStatusFilter(tenantStatus, today, 30))
      .filter((t) => {
        // A tenant whose room is not in the map can still be found by name or account.
        const r = rooms.get(t.roomId);
        return matches(search, t.name, t.account, r ? roomFullName(store, r) : null);
      })
      .sort((a, b) => a.checkInStatus - b.checkInStatus || a.checkInEnd - b.checkInEnd)
      .map((t) => guestJson(store, t, true));
    // Paging comes last, after filtering and sorting. Current tenants (status 10) stand before
    // those who left (20), and within each the earliest lease end comes first.
    return pageOf(rows, body);
  },
  '/apt/tenant/checkIn': (ctx) => {
    const { store, body } = ctx;
    const c = readCheckIn(store, body);
    // Read before anything is stored, so a bad bill line leaves no half-made check-in behind.
    const lines = readBillLines(body);
    const booking = c.bookingId === 0 ? undefined : findBooking(store, c.bookingId);
    // The booking must be for this very room and still waiting; one that was already turned into a
    // check-in has status 20 and is refused.
    if (booking && (booking.roomId !== c.room.id || booking.bookingStatus !== 10)) throw new ApiError(5011, '预定不可用于入住');
    if (c.room.status === 30) throw new ApiError(5006, '房间已入住');
    // A booked room can be taken only by naming one of its waiting bookings. With status 20 and
    // bookingId 0 the request ends here.
    if (c.room.status === 20 && !booking) throw new ApiError(5007, '房间已被预定');
    const op = operatorOf(ctx);
    // The sign status starts at 10, waiting to be signed, when a contract is wanted and at 0
    // otherwise. The operatorId kept here is what visibleTo later compares with the user.
    const t: TenantRow = {
      id: store.newId(),
      aptId: c.room.aptId,
      roomId: c.room.id,
      userId: null,
      name: c.name,
      account: c.account,
      idCardNumber: c.idCardNumber,
      checkInStatus: 10,
      checkInStart: c.checkInStart,
      checkInEnd: c.checkInEnd,
      remark: c.remark,
      tenantSource: c.tenantSource,
      rentInfo: c.rentInfo,
      videoList: [],
      imageList: [],
      checkOutRemark: null,
      isContract: c.isContract,
      contractSignStatus: c.isContract === 1 ? 10 : 0,
      contract: c.contract,
      settlement: null,
      coTenants: c.coTenants,
      operations: [],
      operatorId: op.id,
    };
    logOp(ctx, t.operations, '办理入住');
    tenancies(store).tenants.push(t);
    addBills(store, { aptId: t.aptId, roomId: t.roomId, tenantId: t.id, proprietorRoomId: null, billTarget: 10 }, lines, op);
    if (booking) {
      // Has to happen before recountBooking below, or the used booking would still count as
      // waiting and keep the room's booking mark at 1.
      booking.bookingStatus = 20;
      logOp(ctx, booking.operations, '转入住');
    }
    // Set before the recount, which leaves a status of 30 alone and then updates only the booking
    // mark for any other waiting bookings.
    c.room.status = 30;
    c.room.tenantId = t.id;
    c.room.lastCheckOutDays = 0;
    leaseDays(c.room, t.checkInStart, t.checkInEnd, midnight(store.now()));
    recountBooking(store, c.room);
    logTenancy(ctx, 90, c.room.id, c.name);
    return { tenantId: t.id };
  },
  '/apt/tenantContract/getPreviewLink': ({ store, body, headers }) => {
    const c = readCheckIn(store, body);
    // A preview stands for a fresh check-in with a contract, so a booking id or a form without a
    // contract is refused. The page key holds a new id, so one preview does not replace another,
    // and no tenant is created.
    if (c.bookingId !== 0 || c.isContract !== 1) throw new ApiError(400, '参数错误: bookingId 应为 0, isContract 应为 1');
    return { url: contractPage(store, headers, `contract-preview-${store.newId()}`, c, '租赁合同预览') };
  },
  '/apt/tenant/detail': ({ store, body, headers }) => detailJson(store, findTenant(store, int(body, 'tenantId')), headers),
  '/apt/tenant/updateCheckIn': (ctx) => {
    const { store, body } = ctx;
    const t = findTenant(store, int(body, 'tenantId'));
    const keys = Object.keys(body).filter((k) => k !== 'tenantId');
    // The exact set of keys chooses the kind of edit, in any order. A body with tenantId and
    // remark changes the remark; tenantId with name alone, or remark with one extra key, matches
    // no set and is refused.
    const is = (...ks: string[]) => keys.length === ks.length && ks.every((k) => keys.includes(k));
    if (is('name', 'account', 'idCardNumber', 'checkInStart', 'checkInEnd')) {
      const name = nonEmpty(body, 'name', '请输入租客姓名');
      const account = nonEmpty(body, 'account', '请输入联系方式');
      const idCardNumber = text(body, 'idCardNumber');
      const { checkInStart, checkInEnd } = lease(body);
      Object.assign(t, { name, account, idCardNumber, checkInStart, checkInEnd });
      // The room's counters describe its current stay, so editing the dates of a tenant who has
      // left must not touch them.
      if (t.checkInStatus === 10) leaseDays(findRoom(store, t.roomId), checkInStart, checkInEnd, midnight(store.now()));
      logOp(ctx, t.operations, '修改入住信息');
      logTenancy(ctx, 80, t.roomId, name);
    } else if (is('remark')) {
      t.remark = str(body, 'remark');
    } else if (is('tenantSource')) {
      t.tenantSource = str(body, 'tenantSource');
    } else if (is('rentInfo')) {
      t.rentInfo = readRentInfo(body);
      logOp(ctx, t.operations, '修改租金信息');
    } else if (is('videoList', 'imageList')) {
      const strs = (k: string) => {
        const l = list(body, k);
        if (!l.every((x): x is string => typeof x === 'string')) throw new ApiError(400, `参数错误: ${k} 应为文本列表`);
        return [...l];
      };
      // Both lists are checked before either is stored, so an error in the second leaves the first
      // unchanged.
      const videoList = strs('videoList');
      const imageList = strs('imageList');
      // Must run before the two assignments below, since it takes the old pictures from the row
      // and the new ones from the request.
      usePictures(store, t.aptId, [...t.videoList, ...t.imageList], [...videoList, ...imageList]);
      t.videoList = videoList;
      t.imageList = imageList;
    } else {
      throw new ApiError(400, '参数错误: 修改内容不完整');
    }
    return null;
  },
  '/apt/tenant/deleteCheckIn': (ctx) => {
    const { store, body } = ctx;
    const t = findTenant(store, int(body, 'tenantId'));
    const s = tenancies(store);
    // Puts a new array in place of the old one, so read the list through tenancies(store) again
    // rather than keeping a reference to it.
    s.tenants = s.tenants.filter((x) => x !== t);
    deleteTenantBills(store, t.id);
    const r = roomsOf(store).find((x) => x.id === t.roomId);
    // The room is freed only if this tenant still holds it. Deleting a past stay must not empty a
    // room that someone else now lives in.
    if (r && r.tenantId === t.id) {
      r.tenantId = null;
      // Leaving status 30 first lets recountBooking decide between 10 and 20.
      r.status = 10;
      r.checkInDaysNumber = 0;
      r.checkInDaysSurplus = 0;
      recountBooking(store, r);
    }
    logTenancy(ctx, 70, t.roomId, t.name);
    return null;
  },

  // ---- co-tenants ----
  '/apt/tenant/addBatchCoTenant': ({ store, body }) => {
    const t = activeTenant(store, int(body, 'tenantId'));
    const added = readCoTenants(body, store);
    // An empty list is fine at check-in, but here it would make the request do nothing, so it is
    // an error.
    if (added.length === 0) throw new ApiError(5008, '请添加同住人');
    t.coTenants.push(...added);
    return null;
  },
  '/apt/tenant/updateCoTenant': (ctx) => {
    const { store, body } = ctx;
    const id = int(body, 'coTenantId');
    // The request names no tenant, so the owner is found by searching the co-tenants of all
    // tenants, including those who have checked out.
    const t = tenantsOf(store).find((x) => x.coTenants.some((c) => c.coTenantId === id));
    const c = t?.coTenants.find((x) => x.coTenantId === id);
    if (!t || !c) throw new ApiError(5009, '同住人不存在');
    const name = nonEmpty(body, 'name', '请输入同住人姓名');
    // The values are read before Object.assign writes any of them, so a failed read leaves the
    // co-tenant as it was.
    Object.assign(c, { name, account: text(body, 'account'), idCardNumber: text(body, 'idCardNumber') });
    logTenancy(ctx, 80, t.roomId, name, '同住人');
    return null;
  },
  '/apt/tenant/deleteCoTenant': (ctx) => {
    const { store, body } = ctx;
    const id = int(body, 'coTenantId');
    const t = tenantsOf(store).find((x) => x.coTenants.some((c) => c.coTenantId === id));
    if (!t) throw new ApiError(5009, '同住人不存在');
    // Logged before the removal, because the name is taken from the list that the next line
    // shortens.
    logTenancy(ctx, 70, t.roomId, t.coTenants.find((c) => c.coTenantId === id)?.name ?? '', '同住人');
    t.coTenants = t.coTenants.filter((c) => c.coTenantId !== id);
    return null;
  },

  // ---- electronic contract, renewal, check-out ----
  '/apt/tenant/sendContract': (ctx) => {
    const { store, body } = ctx;
    const t = activeTenant(store, int(body, 'tenantId'));
    const { checkInStart, checkInEnd } = lease(body);
    const rentInfo = readRentInfo(body);
    const contract = readContract(body);
    // Sign statuses 10, 20 and 30 block a second contract. One that was revoked (50) can be sent
    // again, and so can a tenant who never had one.
    if (t.isContract === 1 && [10, 20, 30].includes(t.contractSignStatus)) throw new ApiError(5012, '已有电子合同');
    if (t.idCardNumber === '') throw new ApiError(5004, '签订电子合同需填写身份证号');
    // The dates and rent terms sent with the contract also replace those of the tenancy, so the
    // row and the contract agree.
    Object.assign(t, { checkInStart, checkInEnd, rentInfo, contract, isContract: 1, contractSignStatus: 10 });
    logOp(ctx, t.operations, '发起签约');
    return null;
  },
  '/apt/tenant/urgeSign': ({ store, body }) => {
    const t = activeTenant(store, int(body, 'tenantId'));
    // Only checks that the contract is still waiting to be signed; no row is changed and nothing
    // is logged.
    if (t.isContract !== 1 || (t.contractSignStatus !== 10 && t.contractSignStatus !== 20)) throw new ApiError(5013, '合同不在待签约状态');
    return null;
  },
  '/apt/tenant/revokeContract': (ctx) => {
    const t = activeTenant(ctx.store, int(ctx.body, 'tenantId'));
    // Status 40 can be revoked too, although it can't be urged. A signed contract, status 30, is
    // refused.
    if (t.isContract !== 1 || (t.contractSignStatus !== 10 && t.contractSignStatus !== 20 && t.contractSignStatus !== 40)) {
      throw new ApiError(5013, '合同不在待签约状态');
    }
    // With 50 the tenant moves to filter code 70 in the list, and sendContract accepts the tenant
    // again.
    t.contractSignStatus = 50;
    logOp(ctx, t.operations, '撤销合同');
    logTenancy(ctx, 120, t.roomId, t.name);
    return null;
  },
  '/apt/tenant/extendCheckIn': (ctx) => {
    const { store, body } = ctx;
    const t = activeTenant(store, int(body, 'tenantId'));
    const checkInEnd = int(body, 'checkInEnd');
    const rentInfo = readRentInfo(body);
    const isContract = flag01(body, 'isContract');
    let idCardNumber = t.idCardNumber;
    let contract: Record<string, unknown> | null = null;
    // A renewal without a contract keeps the ID number on file. In that case the body must not
    // hold idCardNumber or contractTemplateId at all; even a null value is refused, as the test is
    // for the key.
    if (isContract === 1) {
      idCardNumber = nonEmpty(body, 'idCardNumber', '签订电子合同需填写身份证号');
      contract = readContract(body);
    } else if ('idCardNumber' in body || 'contractTemplateId' in body) {
      throw new ApiError(400, '参数错误: 不签电子合同时不带合同信息');
    }
    // An end equal to the old one is refused too, because the new bills start on the day after it.
    if (checkInEnd <= t.checkInEnd) throw new ApiError(5014, '续租日期须晚于原到期日');
    // the server makes the renewal's schedule itself, pending; a "billList" is no key of this request
    const bills = renewalBills(t, rentInfo, checkInEnd);
    // The bills were made while the row still held the old end, which renewalBills needs for its
    // start date. Keep the change of checkInEnd after that call. Terms it can't schedule also stop
    // the request before anything is stored.
    addBills(store, { aptId: t.aptId, roomId: t.roomId, tenantId: t.id, proprietorRoomId: null, billTarget: 10 }, bills, operatorOf(ctx));
    t.checkInEnd = checkInEnd;
    t.rentInfo = rentInfo;
    t.idCardNumber = idCardNumber;
    // Without a new contract, the earlier contract and its sign status stay as they are.
    if (contract) Object.assign(t, { contract, isContract: 1, contractSignStatus: 10 });
    // Counts the whole stay, not just the added part: 1 January to 31 January extended to 28
    // February gives 59 days.
    leaseDays(findRoom(store, t.roomId), t.checkInStart, t.checkInEnd, midnight(store.now()));
    logOp(ctx, t.operations, '续租');
    return null;
  },
  '/apt/device/generateSettlementList': ({ store, body }) => {
    const t = activeTenant(store, int(body, 'tenantId'));
    const r = findRoom(store, t.roomId);
    const g = groupsOf(store).find((x) => x.id === r.groupId);
    // Type 10 is a lock, so what remains are the meters.
    return devicesOfRoom(store, r.id)
      .filter((d) => d.type !== 10)
      .map((d) => {
        // Any type other than 20 and 70 is priced and named as a cold water meter. A missing group
        // or price ends up as '0.00' below.
        const price = d.type === 20 ? g?.elecUnitPrice : d.type === 70 ? g?.hotWaterUnitPrice : g?.waterUnitPrice;
        // The order of the tests for currentDegree matters: scope 100 comes first, so a public
        // meter gives '-0.80' even when it is offline. Only then does an offline meter give '0'.
        return {
          deviceId: d.id,
          deviceNo: d.deviceNo,
          deviceName: d.deviceName,
          type: d.type,
          typeName: d.type === 20 ? '电表' : d.type === 70 ? '热水表' : '冷水表',
          // a public-area meter's share was paid ahead: it comes back as a refund, signed as the server writes it
          billType: d.scope === 100 ? 20 : 10,
          status: 10,
          // an offline meter has sent no reading since the last deduction: nothing to settle
          currentDegree: d.scope === 100 ? '-0.80' : d.onlineStatus === 20 ? '0' : d.type === 20 ? '12.50' : '1.20',
          lastDeductionDate: d.currentDegreeUpdateTime ?? 0,
          unitPrice: price ?? '0.00',
          payAmount: null,
          scope: d.scope,
        };
      });
  },
  '/apt/tenant/checkOut': (ctx) => {
    const { store, body } = ctx;
    const t = activeTenant(store, int(body, 'tenantId'));
    // Tested before the closing bills are added further down, so those can't block the check-out
    // they belong to.
    if (tenantBills(store, t.id).some((b) => b.billStatus === 10)) throw new ApiError(5016, '入住详情中还有待收账单,请操作后再退房');
    const checkOutRemark = str(body, 'checkOutRemark');
    const lines = readBillLines(body);
    const deviceList = list(body, 'deviceList').map((item, i) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new ApiError(400, `参数错误: deviceList[${i}] 应为对象`);
      const d = item as Record<string, unknown>;
      // Only checks the key; the whole entry is kept as sent, in a deep copy.
      int(d, 'deviceId');
      return structuredClone(d);
    });
    addBills(store, { aptId: t.aptId, roomId: t.roomId, tenantId: t.id, proprietorRoomId: null, billTarget: 10 }, lines, operatorOf(ctx));
    // From here on activeTenant refuses this tenant, so a check-out can't be repeated.
    t.checkInStatus = 20;
    t.checkOutRemark = checkOutRemark;
    // Keeps its own copy of each closing line beside the bills added above, so the detail can show
    // the settlement as it was at check-out.
    t.settlement = { billList: lines.map((l) => ({ ...l })), deviceList };
    logOp(ctx, t.operations, '办理退房');
    logTenancy(ctx, 100, t.roomId, t.name);
    const r = findRoom(store, t.roomId);
    // As with deletion, the room is released only if it still points to this tenant. A check-out
    // also marks it dirty, which a deletion does not.
    if (r.tenantId === t.id) {
      r.tenantId = null;
      r.status = 10;
      r.isDirty = 1;
      r.lastCheckOutDays = 0;
      r.checkInDaysNumber = 0;
      r.checkInDaysSurplus = 0;
      // A waiting booking turns the freed room from 10 to 20 here.
      recountBooking(store, r);
    }
    return null;
  },

  // ---- bookings ----
  '/apt/booking/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const groupId = int(body, 'groupId');
    present(body, 'searchStr');
    const search = optStr(body, 'searchStr');
    // Bookings carry no apartment id, so this map also decides which bookings belong to the
    // apartment: those whose room is not in it are dropped.
    const rooms = new Map(roomsOf(store, aptId).map((r) => [r.id, r]));
    const rows = bookingsOf(store)
      .filter((b) => rooms.has(b.roomId))
      .filter((b) => groupId === 0 || rooms.get(b.roomId)?.groupId === groupId)
      .filter((b) => {
        const r = rooms.get(b.roomId);
        return matches(search, b.name, b.account, r ? roomFullName(store, r) : null);
      })
      .sort((a, b) => a.bookingStatus - b.bookingStatus || a.checkInStart - b.checkInStart)
      .map((b) => bookingJson(store, b, true));
    // Waiting bookings (10) come before used ones (20), each with the earliest start first.
    return pageOf(rows, body);
  },
  '/apt/booking/getBookingList': ({ store, body }) => {
    const room = findRoom(store, int(body, 'roomId'));
    // The latest start comes first here, the reverse of the apartment list, and used bookings are
    // included.
    const rows = bookingsOf(store, room.id)
      .sort((a, b) => b.checkInStart - a.checkInStart)
      .map((b) => bookingJson(store, b, false));
    return pageOf(rows, body);
  },
  '/apt/booking/addBooking': (ctx) => {
    const { store, body } = ctx;
    const room = findRoom(store, int(body, 'roomId'));
    const name = nonEmpty(body, 'name', '请输入预定人姓名');
    const account = nonEmpty(body, 'account', '请输入联系方式');
    const idCardNumber = text(body, 'idCardNumber');
    const remark = str(body, 'remark');
    const { checkInStart, checkInEnd } = lease(body);
    // Both end dates count as taken. Against a booking from the 1st to the 5th, a request for the
    // 5th to the 8th clashes, as 1 <= 8 and 5 <= 5, while the 6th to the 8th does not, as 6 <= 5
    // fails. Bookings no longer in status 10 are ignored.
    const clash = bookingsOf(store, room.id).some((b) => b.bookingStatus === 10 && b.checkInStart <= checkInEnd && checkInStart <= b.checkInEnd);
    if (clash) throw new ApiError(5015, '该时间段已被预定');
    const b: BookingRow = { id: store.newId(), roomId: room.id, name, account, idCardNumber, checkInStart, checkInEnd, bookingStatus: 10, remark, operations: [] };
    logOp(ctx, b.operations, '新增预定');
    tenancies(store).bookings.push(b);
    // Needs the new booking already in the list. A free room becomes 20, while an occupied one
    // keeps 30 and only gets the booking mark.
    recountBooking(store, room);
    return { bookingId: b.id };
  },
  '/apt/booking/detail': ({ store, body }) => bookingJson(store, findBooking(store, int(body, 'bookingId')), true),
  '/apt/booking/updateBooking': (ctx) => {
    const { store, body } = ctx;
    const b = findBooking(store, int(body, 'bookingId'));
    const keys = Object.keys(body).filter((k) => k !== 'bookingId');
    // A change of the remark alone writes no operation record and returns null, whereas the full
    // edit below records itself and returns the booking.
    if (keys.length === 1 && keys[0] === 'remark') {
      b.remark = str(body, 'remark');
      return null;
    }
    const all = ['name', 'account', 'idCardNumber', 'checkInStart', 'checkInEnd'];
    // The full edit needs exactly these five keys, so a missing or extra one is refused before
    // anything is read.
    if (keys.length !== all.length || !all.every((k) => keys.includes(k))) throw new ApiError(400, '参数错误: 修改内容不完整');
    const name = nonEmpty(body, 'name', '请输入预定人姓名');
    const account = nonEmpty(body, 'account', '请输入联系方式');
    const idCardNumber = text(body, 'idCardNumber');
    const { checkInStart, checkInEnd } = lease(body);
    Object.assign(b, { name, account, idCardNumber, checkInStart, checkInEnd });
    logOp(ctx, b.operations, '修改预定');
    return bookingJson(store, b, true);
  },
  '/apt/booking/deleteBooking': (ctx) => {
    const { store, body } = ctx;
    const b = findBooking(store, int(body, 'bookingId'));
    logTenancy(ctx, 110, b.roomId, b.name, '预定人');
    const s = tenancies(store);
    // The booking must be gone from the list before the recount below, or it would still hold the
    // room.
    s.bookings = s.bookings.filter((x) => x !== b);
    const r = roomsOf(store).find((x) => x.id === b.roomId);
    if (r) recountBooking(store, r);
    return null;
  },
};
