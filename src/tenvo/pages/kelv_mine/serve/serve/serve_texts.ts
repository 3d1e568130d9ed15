import Decimal from 'decimal.js';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import type { ServeData, ServeUseInfoData } from '@/tenvo/entity/serve_entity';

const KINDS: Record<number, { icon: string; unit: string }> = {
  10: { icon: 'mine/serve_sms.png', unit: '条' },
  20: { icon: 'mine/serve_contract.png', unit: '份' },
  30: { icon: 'mine/serve_image.png', unit: '张' },
  40: { icon: 'mine/serve_video.png', unit: '个' },
};

/** The unit word of a service kind ("" for a kind the app does not know). */
export function unitWord(systemType: number | undefined): string {
  return KINDS[systemType ?? -1]?.unit ?? '';
}

/** The icon of a service kind (under images/), or null. */
export function serveIcon(systemType: number | undefined): string | null {
  return KINDS[systemType ?? -1]?.icon ?? null;
}

/** "有效期至：" and the end date to the minute; no date when there is no period. */
export function validUntilText(useInfo: ServeUseInfoData | undefined): string {
  const end = useInfo?.endDate;
  return `有效期至：${end ? DateTool.dateToYMDString(end, { format: 'yyyy-MM-dd HH:mm' }) : ''}`;
}

/** A period service is used up without a holding, or when its non-zero quota is all used. */
export function isUsedUp(serve: ServeData): boolean {
  const u = serve.useInfo;
  if (!u) return true;
  return (u.totalCount ?? 0) !== 0 && u.useCount === u.totalCount;
}

export function remainText(serve: ServeData): string {
  return `剩余数量：${serve.useInfo?.totalCount ?? 0}`;
}

/**
 * Price per unit, rounded half up to 2 places and written shortest with one decimal kept
 * ("10"/100 → 0.1, "50"/1 → 50.0, "10"/3 → 3.33). No count: no unit price (null).
 */
export function unitPrice(price: string | undefined, count: number | undefined): string | null {
  if (!count) return null;
  let p: Decimal;
  try {
    p = new Decimal(price ?? '0');
  } catch {
    return null;
  }
  const q = p.div(count).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const text = q.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** A package tile's second line: "¥10元 （0.1元/条）" for counted services, "100张" for others. */
export function skuLine(serve: ServeData, price: string | undefined, count: number | undefined): string {
  const unit = unitWord(serve.systemType);
  if (serve.categoryId === 20) {
    const each = unitPrice(price, count);
    return `¥${price ?? ''}元${each === null ? '' : ` （${each}元/${unit}）`}`;
  }
  return `${count ?? 0}${unit}`;
}
