import type Decimal from 'decimal.js';
import { DateTool, localDate } from '@/tenvo/tool/date/date_tool';
import { Dec, NumTool, parseDec, toFixedText, tryParseDec, roundHalfAway } from '@/tenvo/tool/number/num_tool';
import {
  everyDayList,
  FindNumInStr,
  fixDateList,
  intervalMonthList,
  preDayList,
} from '@/tenvo/tool/pick_lists/pick_lists';
import { PayMethod, PayMethodCode } from '@/tenvo/tool/pick_lists/pay_method';
import { BillCalculatorError, RentType, type BillRentTerms, type PendingBillLine } from '@/tenvo/tool/bill/bill_calculator';

/*
 * The first bill calculator, kept for the tests only: it lists every day of the
 * lease and cuts that list into bills. The calculator in bill_calculator.ts
 * walks the months and days arithmetically instead; the comparison test checks
 * that both give the same schedules. App code never imports this file.
 */

/** The month's length from the calendar itself: the day before the 1st of the next month. */
function daysInMonth(day: Date): number {
  return localDate(day.getFullYear(), day.getMonth() + 2, 0).getDate();
}

let lastMicroId = 0;

/** Microseconds since the epoch, made unique: the clock gives milliseconds only. */
function nextMicroId(): number {
  const id = Math.max(Date.now() * 1000, lastMicroId + 1);
  lastMicroId = id;
  return id;
}

function pick(list: readonly string[], selection: readonly number[], slot: number, what: string): string {
  if (slot >= selection.length) throw new BillCalculatorError(`Selection has no ${what} position`);
  const pos = selection[slot];
  if (!Number.isInteger(pos) || pos < 0 || pos >= list.length) {
    throw new BillCalculatorError(`${what} position ${pos} is outside its list`);
  }
  return list[pos];
}

/** One calendar month the period touches: its full length and its days inside the period. */
interface TouchedMonth {
  length: number;
  days: Date[];
}

interface Period {
  months: TouchedMonth[];
  days: Date[];
}

function readPeriod(rentInfo: BillRentTerms): Period {
  const map = DateTool.getDateListInMonthBetween(rentInfo.billPeriodStart ?? '', rentInfo.billPeriodEnd ?? '');
  const months: TouchedMonth[] = [];
  const days: Date[] = [];
  for (const list of map.values()) {
    months.push({ length: daysInMonth(list[0]), days: list });
    days.push(...list);
  }
  return { months, days };
}

export function referenceLines(selection: readonly number[], rentInfo: BillRentTerms): PendingBillLine[] {
  // The period comes first: a text that is not a date is refused whatever the rent type.
  const period = readPeriod(rentInfo);
  const rentType = rentInfo.rentType;
  if (rentType !== RentType.monthly && rentType !== RentType.daily) return [];
  const rentText = rentInfo.rent ?? '0.00';
  if (rentType === RentType.monthly) {
    const payCode = PayMethod.getPayMethodConstant(pick(PayMethod.payMethodList, selection, 1, 'pay time'));
    if (payCode === PayMethodCode.once) return monthlyOnce(selection, rentInfo, rentText, period);
    return monthlyBills(selection, rentText, payCode, period, rentInfo);
  }
  const rent = tryParseDec(rentText) ?? new Dec(0);
  if (rentInfo.paymentMethod === PayMethodCode.once) {
    const amount = rentInfo.isOnceFee ? rent : rent.times(period.days.length);
    return [line(period.days[0], period.days[period.days.length - 1], period.days[0].getTime(), amount)];
  }
  return dailyBills(selection, rent, period);
}

function line(first: Date, last: Date, due: number, amount: Decimal): PendingBillLine {
  return {
    id: nextMicroId(),
    isChecked: false,
    billCycleStart: first.getTime(),
    billCycleEnd: last.getTime(),
    billDate: due,
    billAmount: toFixedText(amount, 2),
  };
}

/** A bill of the monthly split: its days and its amount, before due dates. */
interface MonthlyBlock {
  days: Date[];
  amount: Decimal;
}

/**
 * The monthly split's bills: the touched months cut into runs of `months`;
 * bill k runs as many days as run k's months are long together, from the
 * first day not yet billed, cut at the period's end.
 */
function monthlyBlocks(selection: readonly number[], rent: Decimal, period: Period): MonthlyBlock[] {
  const perBill = FindNumInStr.findNum(pick(intervalMonthList, selection, 0, 'month cycle'));
  const blocks: MonthlyBlock[] = [];
  let p = 0;
  for (let k = 0; k * perBill < period.months.length; k++) {
    const run = period.months.slice(k * perBill, (k + 1) * perBill);
    const runLength = run.reduce((sum, m) => sum + m.length, 0);
    const days = period.days.slice(p, p + runLength);
    if (days.length === 0) break;
    blocks.push({ days, amount: billAmount(run, days.length, rent) });
    p += days.length;
  }
  return blocks;
}

/**
 * One rent per month of the run while the bill's days cover that month's full
 * length; the first month they do not cover is charged by the day (rent / its
 * length, cut at 5 places, times the days left); later months add nothing.
 * Rounded to 2 places, halves away from zero.
 */
function billAmount(run: readonly TouchedMonth[], days: number, rent: Decimal): Decimal {
  let total = new Dec(0);
  let counted = 0;
  for (const month of run) {
    if (counted + month.length <= days) {
      total = total.plus(rent);
      counted += month.length;
    } else {
      total = total.plus(NumTool.divideDecStr(rent, new Dec(month.length)).times(days - counted));
      break;
    }
  }
  return roundHalfAway(total, 2);
}

function monthlyBills(
  selection: readonly number[],
  rentText: string,
  payCode: number,
  period: Period,
  rentInfo: BillRentTerms,
): PendingBillLine[] {
  const rent = parseDec(rentText);
  const dayText =
    payCode === PayMethodCode.advance
      ? pick(preDayList, selection, 2, 'advance days')
      : pick(fixDateList, selection, 2, 'fixed day');
  const n = FindNumInStr.findNum(dayText);
  const now = Date.now();
  const periodStart = DateTool.startOfDay(DateTool.parseStrToDateTime(rentInfo.billPeriodStart) as Date).getTime();
  const periodEnd = DateTool.startOfDay(DateTool.parseStrToDateTime(rentInfo.billPeriodEnd) as Date).getTime();
  const periodPast = periodStart < now && periodEnd < now;
  return monthlyBlocks(selection, rent, period).map((b, k) => {
    const first = b.days[0];
    let due: number;
    if (k === 0 || periodPast) {
      due = now;
    } else if (payCode === PayMethodCode.advance) {
      due = DateTool.addDays(first, -n).getTime();
    } else {
      due = DateTool.dayOfMonth(first.getFullYear(), first.getMonth() + 1, n).getTime();
    }
    return line(first, b.days[b.days.length - 1], due, b.amount);
  });
}

function monthlyOnce(
  selection: readonly number[],
  rentInfo: BillRentTerms,
  rentText: string,
  period: Period,
): PendingBillLine[] {
  const rent = tryParseDec(rentText) ?? new Dec(0);
  const amount = rentInfo.isOnceFee
    ? rent
    : monthlyBlocks(selection, rent, period).reduce((sum, b) => sum.plus(b.amount), new Dec(0));
  const first = period.days[0];
  return [line(first, period.days[period.days.length - 1], first.getTime(), amount)];
}

function dailyBills(selection: readonly number[], rent: Decimal, period: Period): PendingBillLine[] {
  const perBill = FindNumInStr.findNum(pick(everyDayList, selection, 0, 'daily cycle'));
  const out: PendingBillLine[] = [];
  for (let p = 0; p < period.days.length; p += perBill) {
    const days = period.days.slice(p, p + perBill);
    out.push(line(days[0], days[days.length - 1], days[0].getTime(), rent.times(days.length)));
  }
  return out;
}
