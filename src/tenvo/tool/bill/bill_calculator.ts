import type Decimal from 'decimal.js';
import { DateTool, localDate } from '@/tenvo/tool/date/date_tool';
import { Dec, NumTool, parseDec, toFixedText, tryParseDec } from '@/tenvo/tool/number/num_tool';
import {
  everyDayList,
  FindNumInStr,
  fixDateList,
  intervalMonthList,
  preDayList,
} from '@/tenvo/tool/pick_lists/pick_lists';
import { PayMethod, PayMethodCode } from '@/tenvo/tool/pick_lists/pay_method';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';

/** Rent types of the rent terms. */
export const RentType = { monthly: 10, daily: 20 } as const;

/** The fields of the rent terms that a schedule is computed from. */
export interface BillRentTerms {
  /** 10 monthly rent, 20 daily rent; any other value gives no bills. */
  rentType?: number;
  /** Decimal text: one month's or one day's rent, or the whole fee when `isOnceFee`; absent counts as "0.00". */
  rent?: string;
  /** First day of the period, "yyyy-MM-dd". */
  billPeriodStart?: string;
  /** Last day of the period (included), "yyyy-MM-dd". */
  billPeriodEnd?: string;
  /** Daily rent only: 30 is a one-off payment. */
  paymentMethod?: number;
  /** One-off splits only: the rent is a fee charged once, whole. */
  isOnceFee?: boolean;
}

/** One pending-bill line of a schedule (the fields a pending-bill record takes from it). */
export interface PendingBillLine {
  /** Local id: creation time in microseconds since the epoch, unique; never sent. */
  id: number;
  isChecked: boolean;
  /** First day, local midnight, epoch ms. */
  billCycleStart: number;
  /** Last day, local midnight (start of that day), epoch ms. */
  billCycleEnd: number;
  /** Due date, epoch ms. */
  billDate: number;
  /** Amount with exactly two decimals, rounded halves away from zero. */
  billAmount: string;
}

/** How a schedule is read. */
export interface ScheduleOptions {
  /**
   * The terms continue a running tenancy: the first monthly bill of a period
   * that starts after today falls due by the pay terms, as the later ones do,
   * instead of at once (never before the present moment).
   */
  renewal?: boolean;
}

export class BillCalculatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BillCalculatorError';
  }
}

let lastMicroId = 0;

/** Microseconds since the epoch, made unique: the clock gives milliseconds only. */
export function nextMicroId(): number {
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

/**
 * Turns rent terms into a schedule of pending bills: monthly, monthly one-off,
 * daily or daily one-off, as the rent type and the chosen pay terms say.
 * Holds no state; each call works only on its arguments.
 */
export class BillCalculator<T = PenddingBillEntity> {
  /** `make` turns each line into the record the caller keeps; by default a pending-bill record. */
  constructor(
    private readonly make: (line: PendingBillLine) => T = (line) => new PenddingBillEntity(line) as unknown as T,
  ) {}

  /**
   * The schedule, in period order; empty for a rent type other than 10 and 20.
   * `selection` holds the positions chosen in the pick lists: monthly
   * [month cycle, pay time, day]; daily [daily cycle].
   */
  async calculatePendingBillList(selection: readonly number[], rentInfo: BillRentTerms, options: ScheduleOptions = {}): Promise<T[]> {
    return this.calculate(selection, rentInfo, options);
  }

  /** The same schedule, computed at once. */
  calculate(selection: readonly number[], rentInfo: BillRentTerms, options: ScheduleOptions = {}): T[] {
    const lines = computeLines(selection, rentInfo, options);
    return lines.map((l) => this.make(l));
  }
}

/**
 * The lease period as calendar arithmetic: its first day, its number of days
 * and the calendar months it touches. Days and months are reached by offset,
 * so no list of days is ever built.
 */
class Period {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** Days of the period, both ends included. */
  readonly days: number;
  /** Calendar months the period touches. */
  readonly months: number;

  constructor(rentInfo: BillRentTerms) {
    const { start, end, days } = DateTool.daySpan(rentInfo.billPeriodStart ?? '', rentInfo.billPeriodEnd ?? '');
    this.year = start.getFullYear();
    this.month = start.getMonth() + 1;
    this.day = start.getDate();
    this.days = days;
    this.months = (end.getFullYear() - this.year) * 12 + end.getMonth() + 1 - this.month + 1;
  }

  /** Local midnight of the day `offset` days after the first (0 is the first day). */
  dayAt(offset: number): Date {
    return localDate(this.year, this.month, this.day + offset);
  }

  /** Full calendar length of the touched month at `index` (0 is the first day's month). */
  monthLength(index: number): number {
    return DateTool.monthLength(this.year, this.month + index);
  }
}

function computeLines(selection: readonly number[], rentInfo: BillRentTerms, options: ScheduleOptions): PendingBillLine[] {
  // The period comes first: a text that is not a date is refused whatever the rent type.
  const period = new Period(rentInfo);
  const rentType = rentInfo.rentType;
  if (rentType !== RentType.monthly && rentType !== RentType.daily) return [];
  const rentText = rentInfo.rent ?? '0.00';
  if (rentType === RentType.monthly) {
    const payCode = PayMethod.getPayMethodConstant(pick(PayMethod.payMethodList, selection, 1, 'pay time'));
    if (payCode === PayMethodCode.once) return monthlyOnce(selection, rentInfo, rentText, period);
    return monthlyBills(selection, rentText, payCode, period, rentInfo, options);
  }
  const rent = tryParseDec(rentText) ?? new Dec(0);
  if (rentInfo.paymentMethod === PayMethodCode.once) {
    const amount = rentInfo.isOnceFee ? rent : rent.times(period.days);
    return [wholePeriodLine(period, toFixedText(amount, 2))];
  }
  return dailyBills(selection, rent, period);
}

function line(first: Date, last: Date, due: number, amount: string): PendingBillLine {
  return {
    id: nextMicroId(),
    isChecked: false,
    billCycleStart: first.getTime(),
    billCycleEnd: last.getTime(),
    billDate: due,
    billAmount: amount,
  };
}

/** The one bill of a one-off split: the whole period, due on its first day. */
function wholePeriodLine(period: Period, amount: string): PendingBillLine {
  const first = period.dayAt(0);
  return line(first, period.dayAt(period.days - 1), first.getTime(), amount);
}

/** A bill of the monthly split before due dates: its first day's offset, its days, its amount text. */
interface MonthlyBlock {
  from: number;
  count: number;
  amount: string;
}

/**
 * The monthly split's bills: the touched months cut into runs of `months`;
 * bill k runs as many days as run k's months are long together, from the
 * first day not yet billed, cut at the period's end.
 */
function monthlyBlocks(selection: readonly number[], rent: Decimal, period: Period): MonthlyBlock[] {
  const perBill = FindNumInStr.findNum(pick(intervalMonthList, selection, 0, 'month cycle'));
  // A bill that covers its whole run costs one rent per month of the run: one text per run size.
  const wholeRuns = new Map<number, string>();
  const blocks: MonthlyBlock[] = [];
  let p = 0;
  for (let first = 0; first < period.months && p < period.days; first += perBill) {
    const end = Math.min(first + perBill, period.months);
    let runLength = 0;
    for (let i = first; i < end; i++) runLength += period.monthLength(i);
    const count = Math.min(runLength, period.days - p);
    let amount: string;
    if (count === runLength) {
      const size = end - first;
      amount = wholeRuns.get(size) ?? billAmount(period, first, end, count, rent);
      wholeRuns.set(size, amount);
    } else {
      amount = billAmount(period, first, end, count, rent);
    }
    blocks.push({ from: p, count, amount });
    p += count;
  }
  return blocks;
}

/**
 * One rent per month of the run (months `first` to `end` - 1) while the
 * bill's days cover that month's full length; the first month they do not
 * cover is charged by the day (rent / its length, cut at 5 places, times the
 * days left); later months add nothing. Rounded to 2 places, halves away from
 * zero.
 */
function billAmount(period: Period, first: number, end: number, days: number, rent: Decimal): string {
  let total = new Dec(0);
  let counted = 0;
  for (let i = first; i < end; i++) {
    const length = period.monthLength(i);
    if (counted + length <= days) {
      total = total.plus(rent);
      counted += length;
    } else {
      total = total.plus(NumTool.divideDecStr(rent, new Dec(length)).times(days - counted));
      break;
    }
  }
  return toFixedText(total, 2);
}

function monthlyBills(
  selection: readonly number[],
  rentText: string,
  payCode: number,
  period: Period,
  rentInfo: BillRentTerms,
  options: ScheduleOptions,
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
  // a renewal that starts after today bills its first month by the pay terms too, never before now
  const startsLater = options.renewal === true && periodStart > DateTool.startOfDay(new Date(now)).getTime();
  return monthlyBlocks(selection, rent, period).map((b, k) => {
    const first = period.dayAt(b.from);
    let due: number;
    const byTerms = () =>
      payCode === PayMethodCode.advance ? DateTool.addDays(first, -n).getTime() : DateTool.dayOfMonth(first.getFullYear(), first.getMonth() + 1, n).getTime();
    if (periodPast) due = now;
    else if (k === 0) due = startsLater ? Math.max(now, byTerms()) : now;
    else due = byTerms();
    return line(first, period.dayAt(b.from + b.count - 1), due, b.amount);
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
    ? toFixedText(rent, 2)
    : toFixedText(
        monthlyBlocks(selection, rent, period).reduce((sum, b) => sum.plus(b.amount), new Dec(0)),
        2,
      );
  return [wholePeriodLine(period, amount)];
}

function dailyBills(selection: readonly number[], rent: Decimal, period: Period): PendingBillLine[] {
  const perBill = FindNumInStr.findNum(pick(everyDayList, selection, 0, 'daily cycle'));
  // Every bill but perhaps the last has the same number of days, so the same amount.
  const amounts = new Map<number, string>();
  const out: PendingBillLine[] = [];
  for (let p = 0; p < period.days; p += perBill) {
    const count = Math.min(perBill, period.days - p);
    let amount = amounts.get(count);
    if (amount === undefined) {
      amount = toFixedText(rent.times(count), 2);
      amounts.set(count, amount);
    }
    const first = period.dayAt(p);
    out.push(line(first, period.dayAt(p + count - 1), first.getTime(), amount));
  }
  return out;
}
