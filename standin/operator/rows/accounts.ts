import { ApiError } from '../errors';
import { sliceOf, type OperatorStore } from '../store';
import { compactDate, monthStart } from './time';
import { ALL_ROLE_KEYS, DEMO_USER_ID, type StandinUser, type UserAccess } from './session';
import { apartmentsOf, estateOf, type AptRow } from './estate';
import { staffOf, type StaffRow } from './staff';

/** Who owns each apartment and the apartments' online-payment accounts. */
export interface AccountSlice {
  /** aptId → owner's userid */
  owners: Map<number, number>;
  partnerPay: Map<number, PartnerPayRow>;
  orders: PaymentOrderRow[];
}

export interface PartnerPayRow {
  aptId: number;
  /** 10 applying, 20 open */
  status: number;
  authStatus: number;
  form: Record<string, unknown>;
  setting: {
    waterElectricityOnlineRecharge: number;
    billOnlinePayment: number;
    waterElectricityRechargeFee: number;
    billPaymentFee: number;
  };
}

export interface PaymentOrderRow {
  id: number;
  aptId: number;
  orderNo: string;
  orderName: string;
  /** yuan as decimal text; a refund is negative */
  amount: string;
  payStatus: number;
  /** 10 WeChat, 20 Alipay, 0 offline */
  orderType: number;
  roomName: string;
  creatorUsername: string;
  createdDate: number;
  payChannel: number;
  groupName: string;
}

export const accounts = sliceOf<AccountSlice>('accounts', (store) => ({
  // the demo operator owns both demo apartments
  owners: new Map([
    [1, DEMO_USER_ID],
    [2, DEMO_USER_ID],
  ]),
  partnerPay: new Map([[2, seededPartnerPay()]]),
  orders: demoOrders(store),
}));

/** 城南公寓 (apartment 2) has an authenticated collection account. */
function seededPartnerPay(): PartnerPayRow {
  return {
    aptId: 2,
    status: 20,
    authStatus: 1,
    form: {
      baseInfo: { merchantShortName: '城南公寓', contactPhone: '13800138000', contactEmail: 'owner@example.com' },
      company: { companyName: '深圳市城南公寓管理有限公司', companyCode: '91440300MA5CHENG2X' },
      identityCard: { legalPersonName: '王五' },
    },
    setting: { waterElectricityOnlineRecharge: 0, billOnlinePayment: 0, waterElectricityRechargeFee: 10, billPaymentFee: 10 },
  };
}

/**
 * 21 online orders of 城南公寓 (one a refund) and two of 蓝湾公寓, all made this month so far
 * (the status page opens on the current month), the newest an hour before now.
 */
function demoOrders(store: OperatorStore): PaymentOrderRow[] {
  const names = ['房租', '电费充值', '水费充值', '押金'];
  const now = store.now();
  const first = monthStart(now);
  // spread over the month's days so far, in order, to the minute; the 21st about an hour before now (or at the month's start)
  const MINUTE = 60_000;
  const at = (k: number, of: number) => first + Math.floor((Math.max(0, now - 3_600_000 - first) * k) / of / MINUTE) * MINUTE;
  const rows: PaymentOrderRow[] = [];
  for (let i = 0; i < 21; i++) {
    const day = at(i + 1, 21);
    const refund = i === 3;
    rows.push({
      id: store.newId(),
      aptId: 2,
      orderNo: `PO${compactDate(day)}2${String(i).padStart(3, '0')}`,
      orderName: refund ? '押金退还' : `${101 + (i % 6)} ${names[i % names.length]}`,
      amount: refund ? '-12.50' : i === 5 ? '0' : `${(100 + i * 25).toFixed(2)}`,
      payStatus: 1,
      orderType: i % 3 === 2 ? 20 : 10,
      roomName: `城南公寓 ${101 + (i % 6)}`,
      creatorUsername: `租客${i + 1}`,
      createdDate: day,
      payChannel: 1,
      groupName: i % 2 === 0 ? 'A栋' : 'B栋',
    });
  }
  const a = at(1, 3);
  const b = at(2, 3);
  rows.push(
    { id: store.newId(), aptId: 1, orderNo: `PO${compactDate(a)}0001`, orderName: '201 本月租金', amount: '1800.00', payStatus: 1, orderType: 10, roomName: '蓝湾公寓 201', creatorUsername: '张三', createdDate: a, payChannel: 1, groupName: '1栋' },
    { id: store.newId(), aptId: 1, orderNo: `PO${compactDate(b)}0002`, orderName: '202 电费充值', amount: '50.00', payStatus: 1, orderType: 20, roomName: '蓝湾公寓 202', creatorUsername: '李四', createdDate: b, payChannel: 1, groupName: '1栋' },
  );
  return rows;
}

/** The owner of an apartment; null for one that nobody owns (not one of the demo's). */
export function aptOwner(store: OperatorStore, aptId: number): number | null {
  return accounts(store).owners.get(aptId) ?? null;
}

export function setAptOwner(store: OperatorStore, aptId: number, userid: number): void {
  accounts(store).owners.set(aptId, userid);
}

/** The user's staff entry in an apartment, if he is on its staff. */
export function staffEntry(store: OperatorStore, user: StandinUser, aptId: number): StaffRow | undefined {
  const names = [user.account, user.phone, user.email].filter((x): x is string => x !== null && x !== '');
  return staffOf(store, aptId).find((s) => s.userId === user.userid || names.includes(s.companyUserAccount));
}

/** The apartments a user works in: those he owns and those whose staff he is on (and has not left). */
export function userApts(store: OperatorStore, user: StandinUser): AptRow[] {
  return apartmentsOf(store).filter((a) => aptOwner(store, a.aptId) === user.userid || (!user.leftApts.includes(a.aptId) && staffEntry(store, user, a.aptId) !== undefined));
}

/**
 * The apartment the user works in: his chosen one while he still works there, else the first
 * of his apartments. Without a user (a public request) the apartment marked selected, else the first.
 */
export function currentAptOrNull(store: OperatorStore, user?: StandinUser | null): AptRow | null {
  if (!user) {
    const apts = apartmentsOf(store);
    return apts.find((a) => a.isSelected === 1) ?? apts[0] ?? null;
  }
  const mine = userApts(store, user);
  return mine.find((a) => a.aptId === user.currentApt) ?? mine[0] ?? null;
}

export function currentApt(store: OperatorStore, user?: StandinUser | null): AptRow {
  const apt = currentAptOrNull(store, user);
  if (!apt) throw new ApiError(1001, '公寓不存在');
  return apt;
}

/**
 * What the user may do in his current apartment: the owner holds every role key, a staff member
 * the keys of his position there, a user without an apartment none.
 */
export function accessOf(store: OperatorStore, user: StandinUser): UserAccess {
  const apt = currentAptOrNull(store, user);
  if (!apt) return { currentApt: null, isAptOwner: false, roleList: [], isApplyPartnerPay: false };
  const applied = accounts(store).partnerPay.has(apt.aptId);
  if (aptOwner(store, apt.aptId) === user.userid) return { currentApt: apt.aptId, isAptOwner: true, roleList: [...ALL_ROLE_KEYS], isApplyPartnerPay: applied };
  const staff = staffEntry(store, user, apt.aptId);
  const position = staff ? estateOf(store).positions.find((p) => p.id === staff.roleId && p.aptId === apt.aptId) : undefined;
  return { currentApt: apt.aptId, isAptOwner: false, roleList: ALL_ROLE_KEYS.filter((k) => position?.permission.includes(k) ?? false), isApplyPartnerPay: applied };
}

/** What the server answers a write the signed-in user's position does not allow (403 would sign him out). */
export const NO_RIGHT = { code: 1403, message: '无权限,请联系管理员' } as const;

/**
 * Refuses the request unless the signed-in user owns `aptId` or works there in a position that
 * holds `roleKey`. Requests without a user (the handler tests' own calls) pass.
 */
export function requireRole(store: OperatorStore, user: StandinUser | null, aptId: number, roleKey: string): void {
  if (!user) return;
  if (aptOwner(store, aptId) === user.userid) return;
  const staff = staffEntry(store, user, aptId);
  const position = staff ? estateOf(store).positions.find((p) => p.id === staff.roleId && p.aptId === aptId) : undefined;
  if (position?.permission.includes(roleKey)) return;
  throw new ApiError(NO_RIGHT.code, NO_RIGHT.message);
}
