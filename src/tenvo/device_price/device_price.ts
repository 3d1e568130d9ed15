/**
 * What the two money pages of a meter share: the unit-price dialog's fields, checks and request,
 * the refund deduction, the balance colour and the password rule.
 */
import Decimal from 'decimal.js';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceTypeCode, deviceTypeCostName, deviceTypeEntry } from '@/tenvo/helper/device_type';
import type { AptApi } from '@/tenvo/net/apt_api';
import type { GroupPrices } from '@/tenvo/net/apt_api_core';
import { writeAndReadBack, type WriteResult } from '@/tenvo/net/read_back';
import { FilteringFormatter, LengthLimitingFormatter } from '@/tenvo/tool/formatter/text_filters';
import type { EditFilter } from '@/tenvo/tool/formatter/edit_value';
import { tryParseDec } from '@/tenvo/tool/number/num_tool';

export type PriceApi = Pick<AptApi, 'updateWaterElectricityPrice'>;

/** A price or amount as typed: the leading number with at most two decimals. */
export const PRICE_LEADING = /^\d+(\.\d{0,2})?/;

/** The price fields' filters; `maxLength` 5 on the balances page, 10 on the detail page. */
export function priceFilters(maxLength: number): EditFilter[] {
  return [FilteringFormatter.allow(PRICE_LEADING), new LengthLimitingFormatter(maxLength)];
}

/** "^.{8,20}$": 8 to 20 characters, no line break. */
export const PASSWORD_RULE = /^.{8,20}$/;

export const MoneyTexts = {
  passwordTitle: '密码验证',
  passwordHint: '请输入登录账号的密码',
  badPassword: '请输入格式正确的密码',
  priceHint: '请输入单价',
  optional: '选填项',
  service: '服务费:',
  manage: '管理费:',
  lawLink: '《中华人民共和国电力法》',
  lawTitle: '中华人民共和国电力法',
  lawPlain: '国家法律法规',
  setFailed: '设置失败',
  setDone: '设置成功',
  /** a recharge or refund whose answer was lost: what the balance read back says (`what` is 充值 or 退费) */
  movedUnanswered: (what: string) => `网络中断，已向服务器确认${what}成功`,
  notMoved: (what: string) => `网络中断，${what}未成功，余额未变`,
  moveUnknown: (what: string) => `网络中断，无法确认是否已${what}，请查看余额后再操作，勿重复${what}`,
} as const;

/**
 * A recharge (+1) or refund (-1) of a meter balance. Without an answer it is read back from the
 * balance: moved the way of the request (by at least `units` when given) is done, unchanged is not
 * done, anything else (or no balance to compare) is unknown. A meter's use only lowers the balance.
 */
export function moveBalance(send: () => Promise<unknown>, balanceNow: () => Promise<string | undefined>, before: string | undefined, sign: 1 | -1, units?: Decimal): Promise<WriteResult<unknown>> {
  return writeAndReadBack(send, async () => {
    const was = tryParseDec(before);
    const now = tryParseDec(await balanceNow());
    if (!was || !now) throw new Error('balance not readable');
    const moved = now.minus(was).times(sign);
    if (moved.isZero()) return false;
    if (moved.isPositive() && (!units || moved.gte(units))) return true;
    throw new Error('balance moved otherwise');
  });
}

/** What a recharge or refund without an answer was found to be, in the operator's words. */
export function movedText(r: WriteResult<unknown>, what: string): string {
  if (r.outcome === 'done') return MoneyTexts.movedUnanswered(what);
  return r.outcome === 'notDone' ? MoneyTexts.notMoved(what) : MoneyTexts.moveUnknown(what);
}

/** A number as text with exactly two decimals: "" and non-numbers give "0.00", "3." gives "3.00". */
export function convertToStringWithTwoDecimalPlaces(v: string | number): string {
  const d = typeof v === 'number' ? new Decimal(v) : (tryParseDec(v.trim()) ?? new Decimal(0));
  return d.toFixed(2, Decimal.ROUND_DOWN);
}

/** The cost name of a meter kind ("电费"); a missing kind counts as electricity. */
export function costNameOf(kind: number | null | undefined): string {
  return deviceTypeEntry(deviceTypeCostName, kind ?? DeviceTypeCode.elecMeter) ?? '';
}

/** The unit-price dialog's three fields; they keep their text between openings. */
export class PriceForm {
  unitPrice = '';
  servicePrice = '';
  managePrice = '';

  set(field: 'unitPrice' | 'servicePrice' | 'managePrice', text: string): void {
    this[field] = text;
  }

  clear(): void {
    this.unitPrice = '';
    this.servicePrice = '';
    this.managePrice = '';
  }
}

const inRange = (text: string, min: string, max: string): boolean => {
  const d = tryParseDec(text) ?? new Decimal(0);
  return d.gte(min) && d.lte(max);
};

/**
 * The checks before sending, as a toast text, or null when the form may be sent. `ranges`: the
 * detail page's bounds for water meters.
 */
export function checkPriceForm(form: PriceForm, kind: number | null | undefined, ranges: boolean): string | null {
  const cost = costNameOf(kind);
  if (convertToStringWithTwoDecimalPlaces(form.unitPrice) === '0.00') return `${cost}不可为0`;
  if (ranges && (kind ?? DeviceTypeCode.elecMeter) !== DeviceTypeCode.elecMeter) {
    if (!inRange(form.unitPrice, '0.1', '99.99')) return `${cost}区间0.1-99.99`;
    if (form.servicePrice !== '' && !inRange(form.servicePrice, '0.2', '99.99')) return '服务费区间0.2-99.99';
    if (form.managePrice !== '' && !inRange(form.managePrice, '0.2', '99.99')) return '管理费区间0.2-99.99';
  }
  return null;
}

const PRICE_KEYS: ReadonlyMap<number, readonly [keyof GroupPrices, keyof GroupPrices, keyof GroupPrices]> = new Map([
  [20, ['elecUnitPrice', 'elecServicePrice', 'elecManagePrice'] as const],
  [30, ['waterUnitPrice', 'waterServicePrice', 'waterManagePrice'] as const],
  [70, ['hotWaterUnitPrice', 'hotWaterServicePrice', 'hotWaterManagePrice'] as const],
]);

/**
 * Sets a meter kind's prices of a group ("/apt/updateGroup"): the reply's code, or -1 when it
 * failed or the kind has no prices (nothing is sent then). A fee given as "" or undefined is left
 * out of the request, so the group keeps the fee it has.
 */
export async function settingPrice(api: PriceApi, groupId: number, managePrice: string | undefined, servicePrice: string | undefined, kind: number, unitPrice: string): Promise<number> {
  const keys = PRICE_KEYS.get(kind);
  if (!keys) return -1;
  const [unitKey, serviceKey, manageKey] = keys;
  const given = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);
  try {
    const r = await api.updateWaterElectricityPrice({ groupId, [unitKey]: unitPrice, [serviceKey]: given(servicePrice), [manageKey]: given(managePrice) });
    return r.errcode;
  } catch (e) {
    AppLog.log(`设置单价失败: ${e instanceof Error ? e.message : String(e)}`);
    return -1;
  }
}

/** The law page's address from the app information: none when absent or blank. */
export function electricLawUrl(url: string | null | undefined): string | undefined {
  return url === null || url === undefined || url.trim() === '' ? undefined : url;
}

/** The two-decimal values the dialog sends; an empty fee is a fee of "0.00", so no earlier fee stays unseen. */
export function priceValues(form: PriceForm): { unit: string; service: string; manage: string } {
  const two = convertToStringWithTwoDecimalPlaces;
  return { unit: two(form.unitPrice), service: two(form.servicePrice), manage: two(form.managePrice) };
}

/**
 * The units a refund amount stands for: amount ÷ price, exact, cut to two places. "" for an empty
 * amount, and for a price that reads as zero; a missing or non-numeric price counts as 1.
 */
export function deductAmount(amountText: string, totalPrice: string | null | undefined): string {
  if (amountText === '') return '';
  const amount = tryParseDec(amountText) ?? new Decimal(0);
  const price = tryParseDec(totalPrice ?? undefined) ?? new Decimal(1);
  if (price.isZero()) return '';
  return amount.div(price).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2);
}

/** A balance shows red when it is zero or less, or not a number. */
export function isBalanceLow(balance: string | null | undefined): boolean {
  const d = tryParseDec(balance ?? undefined);
  return d === undefined || d.lte(0);
}
