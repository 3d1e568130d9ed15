/**
 * Rules shared by the check-in pages: the contact check, the quick stay periods, and the
 * rent terms' checks and completion (the rent terms page and the contract page use the same).
 */
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { PayMethodCode } from '@/tenvo/tool/pick_lists/pay_method';
import { intervalMonthList } from '@/tenvo/tool/pick_lists/pick_lists';
import { dailyChoice } from '@/tenvo/public_widget/add_fee_form';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Dec, tryParseDec } from '@/tenvo/tool/number/num_tool';

/** A phone-like text: optional "+", an area code in optional brackets, digits and separators. */
const PHONE_LIKE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A whole e-mail address (anchored at both ends). */
export const EMAIL =
  /^(([^<>()[\]{}\\.,;:\s@"]+(\.[^<>()[\]{}\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/;

/** The tenant's contact: a phone number of 9 to 16 characters, or an e-mail address. */
export function isTenantContact(text: string): boolean {
  return (text.length >= 9 && text.length <= 16 && PHONE_LIKE.test(text)) || EMAIL.test(text);
}

/** A co-resident's contact: a mobile number or an e-mail address. */
export function isCoResidentContact(text: string): boolean {
  return MOBILE.test(text) || EMAIL.test(text);
}

/** The quick stay periods, in months. */
export const QUICK_PERIODS: ReadonlyArray<{ label: string; months: number }> = [
  { label: '1月', months: 1 },
  { label: '3月', months: 3 },
  { label: '6月', months: 6 },
  { label: '1年', months: 12 },
];

/**
 * The last day of a stay of `months` from `startText`: the calendar date months later (a day
 * past the month's end runs on into the next month) minus one day. Undefined for an unreadable start.
 */
export function quickPeriodEnd(startText: string, months: number): { start: Date; end: Date } | undefined {
  const start = DateTool.parseStrToDateTime(startText);
  if (!start) return undefined;
  const end = DateTool.addDays(DateTool.addMonthsOverflow(start, months), -1);
  return { start, end: DateTool.startOfDay(end) };
}

/** Calendar months from one date text to another (days ignored); undefined when either does not read. */
export function monthsBetween(startText: string, endText: string): number | undefined {
  const s = DateTool.parseStrToDateTime(startText);
  const e = DateTool.parseStrToDateTime(endText);
  if (!s || !e) return undefined;
  return (e.getFullYear() - s.getFullYear()) * 12 + e.getMonth() - s.getMonth();
}

/** The first run of digits of a text as a number; -1 when it has none ("一次性", ""). */
export function numberIn(text: string | null | undefined): number {
  const m = /\d+/.exec(text ?? '');
  return m ? Number(m[0]) : -1;
}

export const RentTexts = {
  noRent: '请输入租金金额',
  noPayMethod: '请选择付款方式',
  badRent: '租金金额错误，请重新填写',
  badDeposit: '押金金额错误，请重新填写',
  rentTooHigh: '租金金额不能超过999999.99',
  depositTooHigh: '押金金额不能超过999999.99',
} as const;

const MAX_AMOUNT = new Dec('999999.99');

/**
 * Whether the terms hold a payment rule that can be completed: a text, and for monthly terms
 * the month picker's three texts and three positions, for daily terms one position.
 */
export function hasPayRule(r: RentInfoEntity): boolean {
  if (r.payMethodDesc === '') return false;
  if (r.rentType === 10) return r.paymentInfoList.length === 3 && r.paymentMethodData.length === 3;
  return r.paymentMethodData.length >= 1;
}

/**
 * Stored terms whose rule came without the pickers' texts and positions (a record the server keeps
 * with its cycle, pay time and day only) get them back from those numbers, and the rule's text
 * becomes the one the room and tenancy pages show for the same numbers. Terms that hold a rule the
 * pickers cannot give are left as they are (the rule must then be chosen again).
 */
export function restorePayRule(r: RentInfoEntity): void {
  if (r.payMethodDesc === '' || hasPayRule(r)) return;
  const cycle = r.paymentCycle ?? 0;
  const day = r.paymentDay ?? 0;
  if (r.rentType === 20) {
    if (cycle !== -1 && !(cycle >= 1 && cycle <= 31)) return;
    r.paymentMethodData = dailyChoice(cycle === -1 ? 0 : cycle).paymentMethodData;
    r.payMethodDesc = r.getPayMethodDescStr();
    return;
  }
  const interval = intervalMonthList.indexOf(`每${cycle}月`);
  let texts: string[];
  let indexes: number[];
  if (cycle === -1 || r.paymentMethod === PayMethodCode.once) [texts, indexes] = [['', '一次性', ''], [0, 2, 0]];
  else if (interval < 0) return;
  else if (r.paymentMethod === PayMethodCode.advance && day >= 0 && day <= 31) [texts, indexes] = [[`每${cycle}月`, '提前', `${day}天`], [interval, 0, day]];
  else if (r.paymentMethod === PayMethodCode.fixedDay && day >= 1 && day <= 31) [texts, indexes] = [[`每${cycle}月`, '账单开始前固定', `${day}号`], [interval, 1, day - 1]];
  else return;
  takeMonthlyChoice(r, texts, indexes);
}

/** The rent and deposit checks after the payment rule's; the first failure's toast, or undefined. */
export function checkAmounts(rent: string, deposit: string): string | undefined {
  const r = tryParseDec(rent);
  if (r === undefined || r.isZero()) return RentTexts.badRent;
  const d = deposit === '' ? undefined : tryParseDec(deposit);
  if (deposit !== '' && d === undefined) return RentTexts.badDeposit;
  if (r.greaterThan(MAX_AMOUNT)) return RentTexts.rentTooHigh;
  if (d !== undefined && d.greaterThan(MAX_AMOUNT)) return RentTexts.depositTooHigh;
  return undefined;
}

/** The rent terms page's six checks in order; the first failure's toast, or undefined. */
export function checkRentTerms(r: RentInfoEntity, rent: string, deposit: string): string | undefined {
  if (rent === '') return RentTexts.noRent;
  if (!hasPayRule(r)) return RentTexts.noPayMethod;
  return checkAmounts(rent, deposit);
}

/** The month picker's choice, taken into the terms. */
export function takeMonthlyChoice(r: RentInfoEntity, texts: readonly string[], indexes: readonly number[]): void {
  r.paymentInfoList = [...texts];
  r.payMethodDesc = texts.join('');
  r.rentType = 10;
  r.paymentMethodData = [...indexes];
}

/** The day picker's choice ("一次性" at 0, then every N days), taken into the terms. */
export function takeDailyChoice(r: RentInfoEntity, text: string, index: number): void {
  const c = dailyChoice(index);
  r.payMethodDesc = text;
  r.rentType = 20;
  r.paymentMethodData = c.paymentMethodData;
  r.paymentMethod = c.paymentMethod;
}

/** A new rent type: the payment rule has to be chosen again. */
export function changeRentType(r: RentInfoEntity, rentType: number): void {
  r.payMethodDesc = '';
  r.paymentInfoList = [];
  r.paymentMethodData = [];
  r.rentType = rentType;
}

/**
 * Completes checked terms: amounts, bill name, and cycle, pay time and day from the chosen rule.
 * Daily terms keep the cycle's position (days - 1) for the bill calculator.
 */
export function completeRentTerms(r: RentInfoEntity, rent: string, deposit: string): void {
  r.rent = rent;
  r.deposit = deposit;
  r.billName = '租金';
  if (r.rentType === 10) {
    const method = [PayMethodCode.advance, PayMethodCode.fixedDay, PayMethodCode.once][r.paymentMethodData[1] ?? -1];
    if (method !== undefined) r.paymentMethod = method;
    r.paymentCycle = numberIn(r.paymentInfoList[0]);
    r.paymentDay = numberIn(r.paymentInfoList[2]);
  } else {
    r.paymentCycle = numberIn(r.payMethodDesc);
    const c = dailyChoice(r.paymentCycle === -1 ? 0 : r.paymentCycle);
    r.paymentMethodData = c.paymentMethodData;
    r.paymentMethod = c.paymentMethod;
  }
  if (r.paymentCycle === -1) r.paymentMethod = PayMethodCode.once;
}

/** A copy of terms (to put back when a page that edits them is left without saving). */
export function copyRentTerms(r: RentInfoEntity): RentInfoEntity {
  return Object.assign(new RentInfoEntity(), r, { paymentInfoList: [...r.paymentInfoList], paymentMethodData: [...r.paymentMethodData] });
}

/** Puts `saved` back into `r` field by field (the record stays the caller's object). */
export function restoreRentTerms(r: RentInfoEntity, saved: RentInfoEntity): void {
  Object.assign(r, copyRentTerms(saved));
}
