import Decimal from 'decimal.js';
import { ApiError } from '../errors';
import { int, list, money, optInt, optList, str } from '../body';
import { sliceOf, type OperatorStore } from '../store';
import { DAY, compactDate, midnight } from './time';
import { DEMO_OCCUPANCY, groupsOf, roomFullName, roomsOf, type RoomRow } from './estate';
import { tenantsOf } from './tenancy';
import { LAYOUT_FIRST_ROOM_ID } from './demo_layout';

/** A saved bill of a tenant (target 10) or an owner contract (target 20). */
export interface BillRow {
  id: number;
  aptId: number;
  roomId: number;
  tenantId: number | null;
  proprietorRoomId: number | null;
  /** 10 tenant side, 20 owner side */
  billTarget: number;
  /** 10 income, 20 expense */
  billType: number;
  billBusiness: number;
  payType: number;
  billName: string;
  billNo: string;
  billCycleStart: number;
  billCycleEnd: number;
  billDate: number;
  finishData: number | null;
  /** decimal text with two places */
  billAmount: string;
  /** 10 pending, 20 settled */
  billStatus: number;
  receiveRemark: string | null;
  receiveImages: string[];
  /** the receiver's account when it is not the tenant's or owner's phone (an e-mail address) */
  receiverAccount?: string;
  operatorId: number;
  operatorName: string;
  /** a settlement line's meter type */
  billingAccounting: number | null;
}

interface BillSlice {
  bills: BillRow[];
  seq: number;
}

function billNo(slice: BillSlice, at: number): string {
  slice.seq += 1;
  return `B${compactDate(at)}${String(slice.seq).padStart(5, '0')}`;
}

function seedBills(store: OperatorStore): BillSlice {
  const slice: BillSlice = { bills: [], seq: 0 };
  const today = midnight(store.now());
  const make = (r: RoomRow, f: Partial<BillRow> & Pick<BillRow, 'billName' | 'billAmount' | 'billDate' | 'billStatus'>): void => {
    slice.bills.push({
      id: store.newId(),
      aptId: r.aptId,
      roomId: r.id,
      tenantId: r.tenantId,
      proprietorRoomId: null,
      billTarget: 10,
      billType: 10,
      billBusiness: 20,
      payType: 10,
      billNo: billNo(slice, f.billDate),
      billCycleStart: f.billDate,
      billCycleEnd: f.billDate + 29 * DAY,
      // settled on its due date, or already when it is not due yet
      finishData: f.billStatus === 20 ? Math.min(f.billDate, store.now() - 3_600_000) : null,
      receiveRemark: null,
      receiveImages: [],
      operatorId: 1001,
      operatorName: '演示管理员',
      billingAccounting: null,
      ...f,
    });
  };
  for (const [i, { roomId }] of DEMO_OCCUPANCY.entries()) {
    const r = roomsOf(store).find((x) => x.id === roomId);
    if (!r) continue;
    const rent = r.info.rent ?? '1800.00';
    // the room with arrears has an overdue bill; the others one due today or within the next few days
    const due = r.arrearsDays > 0 ? today - r.arrearsDays * DAY : today + ((i + 1) % 6) * DAY;
    const n = r.id - LAYOUT_FIRST_ROOM_ID;
    // a few generated tenancies are paid up: nothing open
    const open = n >= 0 && r.arrearsDays === 0 && n % 20 === 13 ? 20 : 10;
    // the deposit was paid in cash: offline (payType 0)
    make(r, { billName: '押金', billBusiness: 30, billAmount: rent, billDate: today - 60 * DAY, billStatus: 20, receiveRemark: '现金', payType: 0 });
    make(r, { billName: '租金', billAmount: rent, billDate: today - 30 * DAY, billStatus: 20 });
    // the first tenancy's rent goes to an e-mail account: no one to dial
    make(r, { billName: '租金', billAmount: rent, billDate: due, billStatus: open, ...(roomId === DEMO_OCCUPANCY[0]?.roomId ? { receiverAccount: 'tenant1104@example.com' } : {}) });
    if (n >= 0) {
      // the generated rooms also owe last month's water and electricity, and the ones not behind
      // this month's service charge
      const fee = `${80 + (r.id % 7) * 15}.50`;
      make(r, { billName: '水电费', billBusiness: 10, billAmount: fee, billDate: today - 40 * DAY, billStatus: 20, payType: r.id % 2 === 0 ? 10 : 20 });
      make(r, { billName: '水电费', billBusiness: 10, billAmount: fee, billDate: due, billStatus: open });
      if (r.arrearsDays === 0) make(r, { billName: '物业费', billBusiness: 10, billAmount: '120.00', billDate: due + 2 * DAY, billStatus: open });
    }
  }
  for (const [i, r] of roomsOf(store).filter((x) => x.proprietor).entries()) {
    const p = r.proprietor;
    // an owner without a name is not billed until the contract is completed
    if (!p || p.name === '') continue;
    const owner = { proprietorRoomId: p.proprietorRoomId, billTarget: 20, billType: 20, tenantId: null };
    make(r, { ...owner, billName: '业主租金', billAmount: p.rent ?? '1500.00', billDate: today - 20 * DAY, billStatus: 20 });
    make(r, { ...owner, billName: '业主租金', billAmount: p.rent ?? '1500.00', billDate: today + (i % 5) * DAY, billStatus: 10 });
    if (r.id >= LAYOUT_FIRST_ROOM_ID) make(r, { ...owner, billName: '业主租金', billAmount: p.rent ?? '1500.00', billDate: today - (3 + (r.id % 20)) * DAY, billStatus: 10 });
  }
  // room 201's owner is paid monthly two years ahead: the owner's open bills run over two pages
  const r201 = roomsOf(store).find((r) => r.id === 1104);
  const p201 = r201?.proprietor;
  if (r201 && p201) {
    const owner = { proprietorRoomId: p201.proprietorRoomId, billTarget: 20, billType: 20, tenantId: null };
    for (let m = 1; m <= 22; m++) make(r201, { ...owner, billName: `业主租金(${m + 1}/23)`, billAmount: p201.rent ?? '1500.00', billDate: today + (10 + 30 * m) * DAY, billStatus: 10 });
  }
  return slice;
}

export const billSlice = sliceOf<BillSlice>('bills', seedBills);

// ---- accessors for other areas ----

export function billsOf(store: OperatorStore): BillRow[] {
  return billSlice(store).bills;
}

export function tenantBills(store: OperatorStore, tenantId: number): BillRow[] {
  return billsOf(store).filter((b) => b.billTarget === 10 && b.tenantId === tenantId);
}

/** A bill line as the app sends it in a batch ("billList"), checked. */
export interface BillLine {
  billName: string;
  billType: number;
  billBusiness: number;
  billCycleStart: number;
  billCycleEnd: number;
  billDate: number;
  billAmount: string;
  billStatus: number;
  receiveImages: string[];
  billingAccounting: number | null;
}

function asRecord(v: unknown, key: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new ApiError(400, `参数错误: ${key} 应为对象`);
  return v as Record<string, unknown>;
}

export function optStrList(b: Record<string, unknown>, key: string): string[] | undefined {
  const l = optList(b, key);
  if (l === undefined) return undefined;
  if (!l.every((x): x is string => typeof x === 'string')) throw new ApiError(400, `参数错误: ${key} 应为文本列表`);
  return l;
}

export function code(v: number, allowed: readonly number[], key: string): number {
  if (!allowed.includes(v)) throw new ApiError(400, `参数错误: ${key}`);
  return v;
}

export function amount(b: Record<string, unknown>, key: string): string {
  const a = new Decimal(money(b, key));
  if (a.isNegative()) throw new ApiError(4001, '金额不能为负数');
  return a.toFixed(2);
}

export function period(start: number, end: number): void {
  if (end < start) throw new ApiError(4002, '账单周期结束日期不能早于开始日期');
}

/** Reads the "billList" of a batch; every line is checked before any is kept. */
export function readBillLines(body: Record<string, unknown>, key = 'billList'): BillLine[] {
  return list(body, key).map((item, i) => {
    const b = asRecord(item, `${key}[${i}]`);
    const line: BillLine = {
      billName: str(b, 'billName'),
      billType: code(int(b, 'billType'), [10, 20], 'billType'),
      billBusiness: optInt(b, 'billBusiness') ?? 10,
      billCycleStart: int(b, 'billCycleStart'),
      billCycleEnd: int(b, 'billCycleEnd'),
      billDate: int(b, 'billDate'),
      billAmount: amount(b, 'billAmount'),
      billStatus: code(optInt(b, 'billStatus') ?? 10, [10, 20], 'billStatus'),
      receiveImages: optStrList(b, 'receiveImages') ?? [],
      billingAccounting: optInt(b, 'billingAccounting') ?? null,
    };
    if (line.billName.trim() === '') throw new ApiError(4003, '请输入账单名称');
    period(line.billCycleStart, line.billCycleEnd);
    return line;
  });
}

export interface BillOwner {
  aptId: number;
  roomId: number;
  tenantId: number | null;
  proprietorRoomId: number | null;
  billTarget: number;
}

/** Saves bill lines for a tenant or an owner contract. */
export function addBills(store: OperatorStore, owner: BillOwner, lines: BillLine[], operator: { id: number; name: string }): BillRow[] {
  const slice = billSlice(store);
  const now = store.now();
  const rows = lines.map((l) => ({
    id: store.newId(),
    ...owner,
    billType: l.billType,
    billBusiness: l.billBusiness,
    payType: 10,
    billName: l.billName,
    billNo: billNo(slice, now),
    billCycleStart: l.billCycleStart,
    billCycleEnd: l.billCycleEnd,
    billDate: l.billDate,
    finishData: l.billStatus === 20 ? now : null,
    billAmount: l.billAmount,
    billStatus: l.billStatus,
    receiveRemark: null,
    receiveImages: [...l.receiveImages],
    operatorId: operator.id,
    operatorName: operator.name,
    billingAccounting: l.billingAccounting,
  }));
  slice.bills.push(...rows);
  return rows;
}

/** Drops a tenant's bills (the check-in was deleted). */
export function deleteTenantBills(store: OperatorStore, tenantId: number): void {
  const s = billSlice(store);
  s.bills = s.bills.filter((b) => !(b.billTarget === 10 && b.tenantId === tenantId));
}

export function arrearsDays(b: BillRow, today: number): number {
  if (b.billStatus !== 10) return 0;
  return Math.max(0, Math.round((today - midnight(b.billDate)) / DAY));
}

/** Who receives the bill: the tenant or the owner, and the room's address. */
function receiver(store: OperatorStore, b: BillRow): { billReceiverName: string | null; billReceiverAddress: string | null; billReceiverAccount: string | null } {
  const room = roomsOf(store).find((x) => x.id === b.roomId);
  const address = room ? roomFullName(store, room) : null;
  let person: { name: string; account: string } | undefined;
  if (b.billTarget === 20) person = room?.proprietor ?? undefined;
  else if (b.tenantId !== null) person = tenantsOf(store).find((t) => t.id === b.tenantId);
  return { billReceiverName: person?.name ?? null, billReceiverAddress: address, billReceiverAccount: b.receiverAccount ?? person?.account ?? null };
}

function groupName(store: OperatorStore, roomId: number): string | null {
  const r = roomsOf(store).find((x) => x.id === roomId);
  return r ? (groupsOf(store).find((g) => g.id === r.groupId)?.name ?? null) : null;
}

export function billJson(store: OperatorStore, b: BillRow): Record<string, unknown> {
  return {
    id: b.id,
    operatorId: b.operatorId,
    roomId: b.roomId,
    billTarget: b.billTarget,
    proprietorRoomId: b.proprietorRoomId,
    billType: b.billType,
    billBusiness: b.billBusiness,
    payType: b.payType,
    billName: b.billName,
    billNo: b.billNo,
    billCycleStart: b.billCycleStart,
    billCycleEnd: b.billCycleEnd,
    billDate: b.billDate,
    finishData: b.finishData,
    billAmount: b.billAmount,
    billStatus: b.billStatus,
    ...receiver(store, b),
    receiveRemark: b.receiveRemark,
    receiveImages: [...b.receiveImages],
    operatorName: b.operatorName,
    arrearsDays: arrearsDays(b, midnight(store.now())),
    groupName: groupName(store, b.roomId),
  };
}
