import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { NumTool } from '@/tenvo/tool/number/num_tool';

const ymd = (ms: number | undefined, format: string): string => DateTool.dateToYMDString(ms ?? 0, { format });

/** The day note of an open bill: "3天后", "逾期3天", none on its due day or without a due date. */
export function dueDaysText(billDate: number | undefined, now: Date = DateTool.now()): string | undefined {
  if (billDate === undefined) return undefined;
  const d = DateTool.daysBetweenDates(now, new Date(billDate));
  if (d > 0) return `${d}天后`;
  if (d < 0) return `逾期${-d}天`;
  return undefined;
}

/** The texts of an open bill's row (cycle, due date, day note). */
export function fillOpenBillTexts(bills: readonly BillDetailEntity[], now: Date = DateTool.now()): void {
  for (const b of bills) {
    b.cycleStartText = ymd(b.billCycleStart, 'yyyy.MM.dd');
    b.cycleEndText = ymd(b.billCycleEnd, 'yyyy.MM.dd');
    b.dateText = ymd(b.billDate, 'yyyy-MM-dd');
    b.daysText = dueDaysText(b.billDate, now);
  }
}

/** "+1,200.00元" for income (10), "-65.50元" for expense (20), none for another type; a bill without an amount fails. */
export function completedAmountText(b: BillDetailEntity): string | undefined {
  if (b.billAmount === undefined) throw new Error('账单缺少金额');
  const money = NumTool.moneyStyleOrFail(b.billAmount);
  if (b.billType === 10) return `+${money}元`;
  if (b.billType === 20) return `-${money}元`;
  return undefined;
}

/** The texts of a completed bill's row; the detail page shows them again. */
export function fillCompletedBillTexts(bills: readonly BillDetailEntity[]): void {
  for (const b of bills) {
    b.cycleStartText = ymd(b.billCycleStart, 'yyyy.MM.dd');
    b.cycleEndText = ymd(b.billCycleEnd, 'yyyy.MM.dd');
    b.dateText = ymd(b.finishData, 'yyyy-MM-dd HH:mm:ss');
    b.amountText = completedAmountText(b);
  }
}

/** A reply's total in money style; an absent or non-numeric total fails. */
export function totalText(total: string | undefined): string {
  if (total === undefined) throw new Error('缺少合计');
  return NumTool.moneyStyleOrFail(total);
}

/** `total` less `amount`, exactly, as decimal text. */
export function lessAmount(total: string, amount: string): string {
  return NumTool.subtractDecStr(total, amount).toString();
}


/** Whether an account is an e-mail address (no phone icon then). */
export function isEmailAccount(account: string | undefined): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(account ?? '');
}

/** Red for an expense, green otherwise. */
export const amountColor = (billType: number | undefined): string => (billType === 20 ? '#F43C4A' : '#15C14D');
