import { afterAll, describe, expect, it, vi } from 'vitest';
import { BillCalculator, type BillRentTerms, type PendingBillLine } from './bill_calculator';
import { referenceLines } from '@/tenvo/testing/bill_calculator_reference';
import { DateTool, localDate } from '@/tenvo/tool/date/date_tool';

// The arithmetic calculator against the day-list one it replaced, on seeded random leases.

/** mulberry32: a small seeded generator, so a failure repeats. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rnd = random(20260101);
const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
const oneOf = <T,>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)];
const text = (d: Date) => DateTool.format(d);

/** A first day that is often the 1st, a month's last days, 29 February or the end of a year. */
function firstDay(): Date {
  // Now and then a century year that is not a leap year.
  const year = rnd() < 0.05 ? oneOf([1899, 1900, 2099, 2100]) : int(1999, 2031);
  switch (int(0, 5)) {
    case 0:
      return localDate(year, 2, 29); // 1 March in a common year
    case 1:
      return localDate(year, 12, int(28, 31));
    case 2:
      return localDate(year, int(1, 12), 1);
    case 3: {
      const month = int(1, 12);
      return localDate(year, month, DateTool.monthLength(year, month) - int(0, 3));
    }
    default:
      return localDate(year, int(1, 12), int(1, 31));
  }
}

/** The last day: short and long spans, whole runs of months, a month's end, a leap day. */
function lastDay(first: Date): Date {
  switch (int(0, 5)) {
    case 0:
      return DateTool.addDays(first, int(0, 40));
    case 1:
      return DateTool.addDays(first, int(0, 800));
    case 2:
      return DateTool.addDays(first, int(3000, 3700));
    case 3: // whole months less a day, or a few days more or less
      return DateTool.addDays(DateTool.addMonthsOverflow(first, oneOf([1, 2, 3, 4, 6, 12, 24, 120])), int(-3, 2));
    case 4: {
      const y = first.getFullYear() + int(0, 4);
      return oneOf([localDate(y, 2, 28), localDate(y, 2, 29), localDate(y, 12, 31), localDate(y + 1, 1, 1)]);
    }
    default:
      return localDate(first.getFullYear() + int(0, 3), int(1, 12), 31);
  }
}

function rentText(): string | undefined {
  switch (int(0, 9)) {
    case 0:
      return undefined;
    case 1:
      return oneOf(['0', '0.00', '3.875', '-3.875', '0.005', '1e3']);
    case 2:
      return `${int(0, 9999)}.${String(int(0, 999)).padStart(3, '0')}`;
    case 3:
      return oneOf(['abc', '', '1,000']); // unreadable: an error for monthly bills, 0 elsewhere
    default:
      return `${int(1, 30000)}.${String(int(0, 99)).padStart(2, '0')}`;
  }
}

function selection(rentType: number | undefined): number[] {
  if (rnd() < 0.03) return oneOf([[], [0], [0, 0], [6, 0, 0], [0, 0, 32], [0, 1, 31], [31]]);
  if (rentType === 20) return [int(0, 30)];
  const payTime = int(0, 2);
  return [int(0, 5), payTime, payTime === 0 ? int(0, 31) : int(0, 30)];
}

interface Lease {
  selection: number[];
  terms: BillRentTerms;
  now: number;
}

function lease(): Lease {
  const first = firstDay();
  const last = lastDay(first);
  const rentType = oneOf([10, 10, 10, 20, 20, 20, 30, undefined]);
  const [start, end] = rnd() < 0.05 ? [last, first] : [first, last];
  return {
    selection: selection(rentType),
    terms: {
      rentType,
      rent: rentText(),
      billPeriodStart: text(start),
      billPeriodEnd: text(end),
      paymentMethod: oneOf([10, 10, 30, undefined]),
      isOnceFee: oneOf([true, false, false, undefined]),
    },
    // Before, inside or after the period, with a time of day.
    now: localDate(int(1998, 2036), int(1, 12), int(1, 28), int(0, 23), int(0, 59), int(0, 59)).getTime(),
  };
}

type Outcome = { lines: Omit<PendingBillLine, 'id'>[] } | { error: string };

function outcome(compute: () => PendingBillLine[]): Outcome {
  try {
    return { lines: compute().map(({ id: _id, ...rest }) => rest) };
  } catch (e) {
    return { error: `${(e as Error).name}: ${(e as Error).message}` };
  }
}

// Both calculators read the present moment through Date.now only; a faked Date class would slow every day object.
const now = vi.spyOn(Date, 'now');
afterAll(() => {
  now.mockRestore();
});

describe('the arithmetic bill calculator', () => {
  it('gives the same schedules as the day-list calculator on 3,000 random leases', { timeout: 60_000 }, () => {
    const seen = { monthly: 0, monthlyOnce: 0, daily: 0, dailyOnce: 0, none: 0, errors: 0, prorated: 0 };
    for (let i = 0; i < 3000; i++) {
      const c = lease();
      now.mockReturnValue(c.now);
      const expected = outcome(() => referenceLines(c.selection, c.terms));
      const actual = outcome(() => new BillCalculator((l) => l).calculate(c.selection, c.terms));
      // Texts compare fast; the structured diff only for a lease that differs.
      if (JSON.stringify(actual) !== JSON.stringify(expected)) expect(actual, JSON.stringify(c)).toEqual(expected);

      if ('error' in expected) seen.errors++;
      else if (expected.lines.length === 0) seen.none++;
      else if (c.terms.rentType === 10 && c.selection[1] === 2) seen.monthlyOnce++;
      else if (c.terms.rentType === 10) seen.monthly++;
      else if (c.terms.paymentMethod === 30) seen.dailyOnce++;
      else seen.daily++;
      if ('lines' in expected && c.terms.rentType === 10 && /\.\d*[1-9]/.test(expected.lines.at(-1)?.billAmount ?? '')) {
        seen.prorated++;
      }
    }
    // The leases reach every split, the errors and the prorated last bills.
    for (const count of Object.values(seen)) expect(count).toBeGreaterThan(20);
  });
});
