/*
 * Handlers for the bill centre, the bill books of tenants and owner contracts, and the entry,
 * settlement and deletion of bills. Read requests filter the stored bills step by step, then cut a
 * page and add decimal totals taken over the whole filtered set. Write requests find their rows
 * and run their checks first, then change the rows in place or replace the bill list. The codes
 * run through the whole code: billStatus 10 is open and 20 settled, billTarget 10 is a tenant and
 * 20 an owner, billType 10 is income and 20 expense. Day comparisons work on midnights, so the
 * time of day in a stored date doesn't shift a result.
 */
import Decimal from 'decimal.js';
import { ApiError } from '../errors';
import type { HandlerContext, RouteTable } from '../route';
import { int, list, optStr, pageOf, str } from '../body';
import type { OperatorStore } from '../store';
import { monthStart } from '../../clock';
import {
  addBills,
  amount,
  arrearsDays,
  billJson,
  billSlice,
  billsOf,
  code,
  DAY,
  midnight,
  findApt,
  findRoom,
  findTenant,
  groupsOf,
  houseSettingOf,
  optStrList,
  period,
  readBillLines,
  roomBindJson,
  roomCountsJson,
  roomFullName,
  roomsOf,
  roomStatusJson,
  tenantBills,
  tenantsOf,
  usePictures,
  type BillOwner,
  type BillRow,
  type RoomRow,
  logOperation,
  logTyped,
} from '../rows';

/**
 * Adds with Decimal because binary floats would drift on cents: 0.1 and 0.2 give "0.30". An empty
 * list gives "0.00".
 */
function total(bills: BillRow[]): string {
  return bills.reduce((s, b) => s.plus(b.billAmount), new Decimal(0)).toFixed(2);
}

/**
 * Only the list is cut to the page; both totals run over the full rows, so they stay the same from
 * page to page. An omitted or undefined recTotal falls back to the sum of the income bills, which
 * bookPage relies on for settled bills.
 */
function billPage(store: OperatorStore, rows: BillRow[], body: Record<string, unknown>, recTotal = total(rows.filter((b) => b.billType === 10))): Record<string, unknown> {
  const p = pageOf(rows, body);
  return {
    ...p,
    list: p.list.map((b) => billJson(store, b)),
    recTotal,
    expTotal: total(rows.filter((b) => b.billType === 20)),
  };
}

/**
 * One bill book of a tenant or an owner contract. The book of open bills reads "recTotal" as
 * the open total of the target, whatever the bills' direction (an owner's open bills are
 * expenses); the book of completed bills reads income and expense apart.
 */
function bookPage(store: OperatorStore, rows: BillRow[], billStatus: number, body: Record<string, unknown>): Record<string, unknown> {
  // filter makes a new array, so the sort doesn't reorder the stored bills.
  const sorted = rows.filter((b) => b.billStatus === billStatus).sort((a, b) => a.billDate - b.billDate);
  return billPage(store, sorted, body, billStatus === 10 ? total(sorted) : undefined);
}

/**
 * The status filter of the room bill summaries, over the start of the room's tenancy (or owner
 * contract) and its count of open bills: 0 every room, 10 rooms without open bills, 30 let
 * today, 40 let within the last 7 days, 50 within the last 30 days (today counted).
 */
function roomBillFilter(status: number, today: number): (start: number, openBills: number) => boolean {
  // Both ends are midnights and the lower one is exclusive. With days = 7 a start from six days
  // ago up to today passes, one seven days ago fails, and so does a start in the future.
  const since = (days: number) => (start: number) => midnight(start) <= today && midnight(start) > today - days * DAY;
  switch (status) {
    case 0:
      return () => true;
    case 10:
      return (_start, open) => open === 0;
    case 30:
      return since(1);
    case 40:
      return since(7);
    case 50:
      return since(30);
    default:
      throw new ApiError(400, '参数错误: status');
  }
}

/** The due filter of the bill lists: 0 every bill, 10 open and not yet overdue (即将到期), 20 overdue (逾期). */
/** The apartment's "bill due soon" window in days (3 unless set). */
function reminderDays(store: OperatorStore, aptId: number): number {
  // Text such as "5" is accepted and gives 5. A negative or fractional setting, such as -1 or 2.5,
  // falls back to 3, while 0 is kept and narrows the window to bills due today.
  const days = Number(houseSettingOf(store, aptId)['billExpiresReminderDays'] ?? 3);
  return Number.isInteger(days) && days >= 0 ? days : 3;
}

/** "status": 10 open and due from today to the end of the reminder window, 20 overdue, 0 any. */
function billDueFilter(status: number, today: number, days: number): (b: BillRow) => boolean {
  // Both ends of the window count: with days = 3 a bill due today passes, and so does one due
  // three days from now, which makes four calendar days. An unknown status is refused when the
  // filter is built, even if there are no bills to test.
  switch (status) {
    case 0:
      return () => true;
    case 10:
      return (b) => b.billStatus === 10 && midnight(b.billDate) >= today && midnight(b.billDate) <= today + days * DAY;
    case 20:
      return (b) => arrearsDays(b, today) > 0;
    default:
      throw new ApiError(400, '参数错误: status');
  }
}

/** "billDate": null or [] for no date filter, else [start, end] in epoch ms. */
function dateRange(body: Record<string, unknown>): [number, number] | null {
  // An absent key is not the same as null here: undefined fails the array check and is refused.
  const v = body['billDate'];
  if (v === null || (Array.isArray(v) && v.length === 0)) return null;
  if (!Array.isArray(v) || v.length !== 2 || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) {
    throw new ApiError(400, '参数错误: billDate 应为两个日期');
  }
  const [a, b] = v as [number, number];
  if (b < a) throw new ApiError(400, '参数错误: billDate');
  // a month choice sends its first instant twice: the whole month; a day range ends with its last day
  if (a === b) {
    // The last millisecond of the month, one before the next month starts. The first of June sent
    // twice thus runs to the end of 30 June.
    return [a, monthStart(a, 1) - 1];
  }
  // The end is moved to the last millisecond of its day, so a range from the 10th to the 12th
  // still takes a bill dated on the evening of the 12th.
  return [a, midnight(b) + DAY - 1];
}

/**
 * Tests that the key was sent, not that it has a value: null passes. Handlers use it for fields
 * that may be empty but must not be left out.
 */
function present(body: Record<string, unknown>, key: string): void {
  if (!(key in body)) throw new ApiError(400, `参数错误: 缺少 ${key}`);
}

/**
 * Gives back the stored row itself, so an assignment by the caller changes the bill in the store.
 */
function findBill(store: OperatorStore, billId: number): BillRow {
  const b = billsOf(store).find((x) => x.id === billId);
  if (!b) throw new ApiError(4004, '账单不存在');
  return b;
}

function idList(body: Record<string, unknown>): number[] {
  const ids = list(body, 'billIds');
  if (ids.length === 0 || !ids.every((x): x is number => typeof x === 'number' && Number.isInteger(x))) {
    throw new ApiError(400, '参数错误: billIds 应为账单编号列表');
  }
  // Repeated ids are dropped, so [5, 5, 7] becomes [5, 7] and a batch deletion doesn't log the
  // same bill twice.
  return [...new Set(ids)];
}

/**
 * A request without a user is recorded under id 0 and an empty name.
 */
function operator(ctx: HandlerContext): { id: number; name: string } {
  return { id: ctx.user?.userid ?? 0, name: ctx.user?.name ?? '' };
}

function images(body: Record<string, unknown>): string[] | undefined {
  return optStrList(body, 'receiveImages');
}

/**
 * Searches the contracts that rooms hold at present, so the id of a contract no longer attached to
 * a room is refused with 4005.
 */
function ownerRoom(store: OperatorStore, proprietorRoomId: number): RoomRow {
  const r = roomsOf(store).find((x) => x.proprietor?.proprietorRoomId === proprietorRoomId);
  if (!r) throw new ApiError(4005, '业主合同不存在');
  return r;
}

/**
 * Goes by the room in the tenant's own record, not by the tenant the room now has.
 */
function tenantRoom(store: OperatorStore, tenantId: number): RoomRow {
  const t = findTenant(store, tenantId);
  return findRoom(store, t.roomId);
}

/**
 * Stores one bill entered by hand for a tenant or an owner contract; the caller has already worked
 * out the owner fields. Such a bill must come in as settled (billStatus 20), while the batch
 * routes read their lines through readBillLines. The fields are read and checked before the
 * picture allowance is touched, and the bill is stored last.
 */
function handBill(ctx: HandlerContext, owner: BillOwner): null {
  const { store, body } = ctx;
  if (int(body, 'billBusiness') !== 10) throw new ApiError(400, '参数错误: billBusiness');
  // Trimmed first, so a name made of spaces is refused below like a missing one.
  const billName = str(body, 'billName').trim();
  const billType = code(int(body, 'billType'), [10, 20], 'billType');
  const billAmount = amount(body, 'billAmount');
  const billCycleStart = int(body, 'billCycleStart');
  const billCycleEnd = int(body, 'billCycleEnd');
  const billDate = int(body, 'billDate');
  if (int(body, 'billStatus') !== 20) throw new ApiError(400, '参数错误: billStatus');
  const receiveRemark = optStr(body, 'receiveRemark');
  const receiveImages = images(body);
  if (billName === '') throw new ApiError(4003, '请输入账单名称');
  period(billCycleStart, billCycleEnd);
  // This can refuse when the picture allowance is used up, so it must run before addBills;
  // otherwise the refusal would leave the bill behind. The empty list says that the bill had no
  // pictures before.
  usePictures(store, owner.aptId, [], receiveImages ?? []);
  const [row] = addBills(
    store,
    owner,
    [{ billName, billType, billBusiness: 10, billCycleStart, billCycleEnd, billDate, billAmount, billStatus: 20, receiveImages: receiveImages ?? [], billingAccounting: null }],
    operator(ctx),
  );
  // The remark is not part of the line given to addBills, so it is set on the row that comes back.
  if (row) row.receiveRemark = receiveRemark ?? null;
  return null;
}

/**
 * The bill centre's search: a bill matches by the name of whom it is for (the tenant, or the
 * owner of an owner contract), the address of its room, or its fee name.
 */
function billMatches(store: OperatorStore, search: string | undefined, rooms: ReadonlyMap<number, RoomRow>): (b: BillRow) => boolean {
  return (b) => {
    if (!search) return true;
    const r = rooms.get(b.roomId);
    // An owner bill takes the owner's name only while the room still holds the contract the bill
    // belongs to. Without that comparison, a bill of an earlier contract would be found under the
    // name of the room's present owner.
    const who = b.billTarget === 20 ? (r?.proprietor?.proprietorRoomId === b.proprietorRoomId ? r?.proprietor?.name : undefined) : tenantsOf(store).find((t) => t.id === b.tenantId)?.name;
    // Parts that can't be resolved are skipped, so a bill whose room is not in the map can still
    // match by its fee name or tenant.
    return [b.billName, who, r ? roomFullName(store, r) : undefined].some((x) => x !== undefined && x.includes(search));
  };
}

export const billsRoutes: RouteTable = {
  '/apt/bill/getBillList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const billStatus = int(body, 'billStatus');
    const billTarget = int(body, 'billTarget');
    const groupId = int(body, 'groupId');
    const status = int(body, 'status');
    // The client must send the date filter, even if only as null or an empty list.
    present(body, 'billDate');
    const range = dateRange(body);
    const billType = int(body, 'billType');
    const payType = int(body, 'payType');
    present(body, 'searchStr');
    const search = optStr(body, 'searchStr');
    const today = midnight(store.now());
    // Indexed by id because both the group filter and the search look up a room for each bill they
    // test.
    const rooms = new Map(roomsOf(store, aptId).map((r) => [r.id, r]));
    // The filters combine, and 0 switches off a numeric one. With billStatus 20 the result runs
    // from the latest settlement to the earliest; otherwise, including the mixed list of status 0,
    // it runs by due date with the oldest first.
    const rows = billsOf(store)
      .filter((b) => b.aptId === aptId)
      .filter((b) => billStatus === 0 || b.billStatus === billStatus)
      .filter((b) => billTarget === 0 || b.billTarget === billTarget)
      .filter((b) => groupId === 0 || rooms.get(b.roomId)?.groupId === groupId)
      .filter(billDueFilter(status, today, reminderDays(store, aptId)))
      .filter((b) => {
        if (!range) return true;
        // Settled bills are dated by when they were settled, open ones by when they are due. A
        // bill due in May and paid in June is therefore found under June once it is settled.
        const at = b.billStatus === 20 ? (b.finishData ?? b.billDate) : b.billDate;
        return at >= range[0] && at <= range[1];
      })
      .filter((b) => billType === 0 || b.billType === billType)
      .filter((b) => payType === 0 || b.payType === payType)
      .filter(billMatches(store, search, rooms))
      .sort((a, b) => (billStatus === 20 ? (b.finishData ?? 0) - (a.finishData ?? 0) : a.billDate - b.billDate));
    return billPage(store, rows, body);
  },
  '/apt/bill/getRoomBillList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const status = int(body, 'status');
    const billTarget = code(int(body, 'billTarget'), [10, 20], 'billTarget');
    const groupId = int(body, 'groupId');
    present(body, 'billDate');
    const range = dateRange(body);
    present(body, 'searchStr');
    const search = optStr(body, 'searchStr');
    const today = midnight(store.now());
    // Built before the rooms are walked, so an unknown status is refused even for an apartment
    // without rooms.
    const byStatus = roomBillFilter(status, today);
    const rooms = new Map(roomsOf(store, aptId).map((r) => [r.id, r]));
    const rows = [...rooms.values()]
      .filter((r) => groupId === 0 || r.groupId === groupId)
      .flatMap((r) => {
        // a receivable row is the room's current tenancy, a payable row its owner contract
        const tenant = r.tenantId === null ? undefined : tenantsOf(store).find((t) => t.id === r.tenantId);
        const p = r.proprietor;
        // The period comes from the owner contract or from the current tenancy, depending on the
        // target. A room without the one asked for gives no row: a vacant room is missing from the
        // tenant summary but can appear in the owner summary.
        const lease = billTarget === 20 ? (p ? { start: p.contractStart, end: p.contractEnd } : null) : tenant ? { start: tenant.checkInStart, end: tenant.checkInEnd } : null;
        if (!lease) return [];
        // Matching the room alone is not enough, as bills of former tenants or contracts carry the
        // same roomId. The second key limits the figures to the lease shown in the row.
        const mine = billsOf(store).filter(
          (b) =>
            b.roomId === r.id &&
            b.billTarget === billTarget &&
            (billTarget === 20 ? b.proprietorRoomId === p?.proprietorRoomId : b.tenantId === r.tenantId) &&
            (!range || (b.billDate >= range[0] && b.billDate <= range[1])),
        );
        // a room matches by its address, by whom the summary is for, or by a fee name of its bills
        const who = billTarget === 20 ? p?.name : tenant?.name;
        // Only bills left after the date range are searched, so a fee name outside the chosen
        // dates doesn't bring up its room.
        if (search && ![roomFullName(store, r), who ?? '', ...mine.map((b) => b.billName)].some((x) => x.includes(search))) return [];
        const due = mine.filter((b) => b.billStatus === 10);
        const paid = mine.filter((b) => b.billStatus === 20);
        // The open count is also limited to the date range. With status 10 and a month chosen, a
        // room passes if it has no open bills in that month, even if it owes for another.
        if (!byStatus(lease.start, due.length)) return [];
        // The leading 0 covers a room without open bills, where Math.max of nothing would give
        // -Infinity.
        const overdue = Math.max(0, ...due.map((b) => arrearsDays(b, today)));
        const g = groupsOf(store).find((x) => x.id === r.groupId);
        return [
          {
            id: r.id,
            ...roomStatusJson(store, r),
            checkInStart: lease.start,
            checkInEnd: lease.end,
            arrearsDays: overdue,
            ...roomBindJson(r),
            paidBillCount: paid.length,
            paidBillTotalAmount: total(paid),
            dueBillCount: due.length,
            dueBillTotalAmount: total(due),
            ...roomCountsJson(r),
            group: g ? { groupId: g.id, groupName: g.name } : null,
            proprietor_room: p ? { roomId: r.id, contractStart: p.contractStart, contractEnd: p.contractEnd, proprietorRoomId: p.proprietorRoomId } : null,
          },
        ];
      });
    return pageOf(rows, body);
  },
  '/apt/bill/getBillStat': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const days = reminderDays(store, aptId);
    const today = midnight(store.now());
    const mine = billsOf(store).filter((b) => b.aptId === aptId);
    const due = (target: number) => mine.filter((b) => b.billTarget === target && b.billStatus === 10);
    const thisMonth = monthStart(store.now());
    // A settled bill without a settlement time counts as 0 and so falls outside the month.
    const settledThisMonth = mine.filter((b) => b.billStatus === 20 && (b.finishData ?? 0) >= thisMonth);
    // Overdue amounts are a part of the due totals, not an addition to them. The month figures go
    // by billType and mix tenant and owner bills, while the due figures go by billTarget.
    return {
      dueBillCount: due(10).length,
      dueBillTotalAmount: total(due(10)),
      overdueBillTotalAmount: total(due(10).filter((b) => arrearsDays(b, today) > 0)),
      proprietorDueBillCount: due(20).length,
      proprietorDueBillTotalAmount: total(due(20)),
      proprietorOverdueBillTotalAmount: total(due(20).filter((b) => arrearsDays(b, today) > 0)),
      monthIncome: total(settledThisMonth.filter((b) => b.billType === 10)),
      monthExpend: total(settledThisMonth.filter((b) => b.billType === 20)),
      setting: { billExpiresReminderDays: days },
    };
  },
  '/apt/bill/listBillForTenant': ({ store, body }) => {
    const tenantId = int(body, 'tenantId');
    const billStatus = code(int(body, 'billStatus'), [10, 20], 'billStatus');
    return bookPage(store, tenantBills(store, tenantId), billStatus, body);
  },
  '/apt/bill/listBillForProprietor': ({ store, body }) => {
    const proprietorRoomId = int(body, 'proprietorRoomId');
    const billStatus = code(int(body, 'billStatus'), [10, 20], 'billStatus');
    // The contract is not looked up in the rooms, so an unknown id gives an empty page and not an
    // error.
    return bookPage(store, billsOf(store).filter((b) => b.billTarget === 20 && b.proprietorRoomId === proprietorRoomId), billStatus, body);
  },
  '/apt/bill/addBill': (ctx) => {
    const tenantId = int(ctx.body, 'tenantId');
    const r = tenantRoom(ctx.store, tenantId);
    // The owner fields must agree: billTarget 10 goes with a tenantId and a null proprietorRoomId,
    // 20 the other way round. The lists pick bills by these ids, so a mixed pair would drop out of
    // the right book.
    return handBill(ctx, { aptId: r.aptId, roomId: r.id, tenantId, proprietorRoomId: null, billTarget: 10 });
  },
  '/apt/bill/addProprietorBill': (ctx) => {
    const proprietorRoomId = int(ctx.body, 'proprietorRoomId');
    const r = ownerRoom(ctx.store, proprietorRoomId);
    return handBill(ctx, { aptId: r.aptId, roomId: r.id, tenantId: null, proprietorRoomId, billTarget: 20 });
  },
  '/apt/bill/addBillBatch': (ctx) => {
    const tenantId = int(ctx.body, 'tenantId');
    const r = tenantRoom(ctx.store, tenantId);
    // The lines are read as a whole before storing starts, so a line that is refused keeps the
    // entire batch out.
    const lines = readBillLines(ctx.body);
    addBills(ctx.store, { aptId: r.aptId, roomId: r.id, tenantId, proprietorRoomId: null, billTarget: 10 }, lines, operator(ctx));
    return null;
  },
  '/apt/bill/addProprietorBillBatch': (ctx) => {
    const proprietorRoomId = int(ctx.body, 'proprietorRoomId');
    const r = ownerRoom(ctx.store, proprietorRoomId);
    const lines = readBillLines(ctx.body);
    addBills(ctx.store, { aptId: r.aptId, roomId: r.id, tenantId: null, proprietorRoomId, billTarget: 20 }, lines, operator(ctx));
    return null;
  },
  '/apt/bill/updateBill': ({ store, body }) => {
    const b = findBill(store, int(body, 'billId'));
    const remark = optStr(body, 'receiveRemark');
    const imgs = images(body);
    if (remark === undefined && imgs === undefined) throw new ApiError(400, '参数错误: 没有要修改的内容');
    // Runs before the changes below for two reasons: it can refuse, and it needs the former
    // picture list next to the new one to work out the difference.
    if (imgs !== undefined) usePictures(store, b.aptId, b.receiveImages, imgs);
    if (remark !== undefined) b.receiveRemark = remark;
    // Copied so that the row doesn't share its array with the request body.
    if (imgs !== undefined) b.receiveImages = [...imgs];
    return null;
  },
  '/apt/bill/receive': ({ store, body }) => {
    const b = findBill(store, int(body, 'billId'));
    present(body, 'receiveRemark');
    present(body, 'receiveImages');
    const remark = optStr(body, 'receiveRemark');
    const imgs = images(body);
    // Refusing a settled bill keeps its first settlement time, remark and pictures from being
    // overwritten.
    if (b.billStatus === 20) throw new ApiError(4006, '账单已结清');
    // Must come before the status change: when the allowance is used up this throws, and the bill
    // has to stay open.
    usePictures(store, b.aptId, b.receiveImages, imgs ?? []);
    b.billStatus = 20;
    // the operator marks a bill collected by hand: the money came offline
    b.payType = 0;
    b.finishData = store.now();
    b.receiveRemark = remark ?? null;
    // Without pictures in the request the list becomes empty; former ones are not kept, unlike in
    // updateBill.
    b.receiveImages = imgs ? [...imgs] : [];
    return null;
  },
  '/apt/bill/deleteBill': ({ store, body, user }) => {
    const b = findBill(store, int(body, 'billId'));
    const s = billSlice(store);
    // Removed by identity from a new list; b itself stays usable for the log entry below.
    s.bills = s.bills.filter((x) => x !== b);
    logOperation(store, { aptId: b.aptId, logType: 150, logTypeName: '删除账单', operatorName: user?.name ?? '', mianName: b.billName, detail: [{ lable: '账单', value: b.billName }] });
    return null;
  },
  '/apt/bill/deleteBillBatch': ({ store, body, user }) => {
    const ids = idList(body);
    // Looks up the whole batch before removing anything, so one unknown id stops the deletion with
    // nothing lost. The rows found are kept because the log needs their names after they have left
    // the list.
    const gone = ids.map((id) => findBill(store, id));
    const s = billSlice(store);
    s.bills = s.bills.filter((b) => !ids.includes(b.id));
    for (const b of gone) logTyped(store, { aptId: b.aptId, logType: 150, operatorName: user?.name ?? '', mianName: b.billName, detail: [{ lable: '账单', value: b.billName }] });
    return null;
  },
  '/apt/bill/completeBillBatch': ({ store, body }) => {
    const bills = idList(body).map((id) => findBill(store, id));
    // One settled bill refuses the whole batch before the first change, so there is no partly
    // completed batch.
    if (bills.some((b) => b.billStatus === 20)) throw new ApiError(4006, '账单已结清');
    // Read once, so the bills settled together share one settlement time. Remarks and pictures
    // stay as they were.
    const now = store.now();
    for (const b of bills) {
      b.billStatus = 20;
      b.payType = 0;
      b.finishData = now;
    }
    return null;
  },
};
