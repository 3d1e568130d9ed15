import Decimal from 'decimal.js';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { WaterElectricityType } from '../widget/view_model/enums/water_electricity_type';

export const PriceTexts = {
  unit: '水费请输入0.1到99.99之间的数值',
  service: '服务费请输入0.2到99.99之间的数值',
  manage: '管理费请输入0.2到99.99之间的数值',
  titleSuffix: '电费单价设置',
} as const;

const DECIMAL = /^\d+(?:\.\d+)?$/;

/** The text as a number, or undefined when it does not read as a plain decimal. */
function decimalOf(text: string): Decimal | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? new Decimal(t) : undefined;
}

const within = (d: Decimal, low: string, high: string) => d.gte(low) && d.lte(high);

/** A unit price: 0, or 0.1 to 99.99. Empty or no number is refused (it would be saved as nothing). */
export function isValidWaterFee(text: string): boolean {
  const d = decimalOf(text);
  return d !== undefined && (d.isZero() || within(d, '0.1', '99.99'));
}

/** A service or management fee: empty, exactly "0.00", or 0.2 to 99.99. */
export function isValidServiceOrManageFee(text: string): boolean {
  if (text === '' || text === '0.00') return true;
  const d = decimalOf(text);
  return d !== undefined && within(d, '0.2', '99.99');
}

/**
 * The first failing check's message, in the editor's order; undefined when all three pass. A
 * price left as `shown` (what the server holds: a zero fee the save itself wrote as "0.0", a fee
 * set below the range elsewhere) passes, so that an unchanged "保存" saves.
 */
export function priceCheck(rows: readonly [string, string, string], shown?: readonly [string, string, string]): string | undefined {
  const kept = (i: 0 | 1 | 2) => shown !== undefined && rows[i].trim() === shown[i].trim() && decimalOf(rows[i]) !== undefined;
  if (!kept(0) && !isValidWaterFee(rows[0])) return PriceTexts.unit;
  if (!kept(1) && !isValidServiceOrManageFee(rows[1])) return PriceTexts.service;
  if (!kept(2) && !isValidServiceOrManageFee(rows[2])) return PriceTexts.manage;
  return undefined;
}

const KINDS = [WaterElectricityType.electric, WaterElectricityType.coldWater, WaterElectricityType.hotWater] as const;

/** The kind a route argument names (arguments may arrive as reactive copies: matched by value). */
export function kindOf(arg: unknown): WaterElectricityType {
  const value = typeof arg === 'object' && arg !== null ? (arg as { value?: unknown }).value : arg;
  return KINDS.find((k) => k.value === value) ?? WaterElectricityType.electric;
}

/** A group's three prices of one kind, '' where the group has none. */
export function groupPrices(g: GroupListItem, kind: WaterElectricityType): [string, string, string] {
  if (kind === WaterElectricityType.coldWater) return [g.waterUnitPrice ?? '', g.waterServicePrice ?? '', g.waterManagePrice ?? ''];
  if (kind === WaterElectricityType.hotWater) return [g.hotWaterUnitPrice ?? '', g.hotWaterServicePrice ?? '', g.hotWaterManagePrice ?? ''];
  return [g.elecUnitPrice ?? '', g.elecServicePrice ?? '', g.elecManagePrice ?? ''];
}

export interface EditPriceArgs {
  name: string;
  kind: WaterElectricityType;
  group: GroupListItem;
}

/** The editor's arguments: "name", "type", "item" (the group as its JSON map). */
export function editPriceArgs(args: unknown): EditPriceArgs {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    name: typeof a['name'] === 'string' ? a['name'] : '',
    kind: kindOf(a['type']),
    group: GroupListItem.fromJson(a['item'] ?? {}),
  };
}

/** A price card's line: "电费：1.20元/度+服务费：0.10元/度+管理费：0.00元/度"; "--" where the group has no price. */
export function priceLine(g: GroupListItem, kind: WaterElectricityType): string {
  const [unit, service, manage] = groupPrices(g, kind).map((p) => (p === '' ? '--' : p));
  const u = kind.priceUnit;
  return `${kind.priceTitle}：${unit}${u}+服务费：${service}${u}+管理费：${manage}${u}`;
}
