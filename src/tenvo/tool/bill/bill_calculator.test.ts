/*
 * Checks the bill schedules that BillCalculator computes from rent terms and pick-list positions,
 * with the clock frozen so due dates can be compared exactly. The table of cases feeds one
 * parameterised test: monthly and daily build the terms, the calculator returns lines, and view
 * reduces each line to four texts that must equal the table's. Further tests cover renewals, the
 * record's JSON, one-off sums, a ten-year run, ids and a custom factory, and a second table lists
 * input that must be refused with a given error class. Expectations of "now" hold only while the
 * fake Date set before the tests is in place.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BillCalculator, BillCalculatorError, type BillRentTerms } from './bill_calculator';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { DateFormatError, DateTool, localDate } from '@/tenvo/tool/date/date_tool';
import { Dec, NumberFormatError } from '@/tenvo/tool/number/num_tool';

// The worked examples are computed on 10 January 2024.
const NOW = localDate(2024, 1, 10, 9, 30, 15).getTime();

beforeAll(() => {
  // Only Date is faked, so timers and promises run as usual. The frozen clock does not advance, so
  // each Date.now() in the calculator equals NOW. The time of day matters too: at 09:30:15 today's
  // midnight is already past, which is why a period ending on 10 January counts as over.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterAll(() => {
  vi.useRealTimers();
});

const day = (ms: number) => DateTool.dateToYMDString(ms);

/** A line as [first day, last day, due ("now" or a day), amount]. */
function view(lines: PenddingBillEntity[]): (string | undefined)[][] {
  // The due date is compared with NOW to the millisecond before it is formatted, so "now" means
  // the frozen instant itself. A date reached through the pay terms falls on midnight and prints
  // "00:00", so a bill due on 10 January by its terms could not be mistaken for one due at once.
  return lines.map((l) => [
    day(l.billCycleStart as number),
    day(l.billCycleEnd as number),
    l.billDate === NOW ? 'now' : DateTool.dateToYMDString(l.billDate as number, { format: 'yyyy-MM-dd HH:mm' }),
    l.billAmount,
  ]);
}

/**
 * The rent may be undefined so that a case can reach the calculator's "0.00" fallback. The extra
 * fields are spread last and therefore override the ones above them.
 */
const monthly = (rent: string | undefined, start: string, end: string, extra: Partial<BillRentTerms> = {}) => ({
  rentType: 10,
  rent,
  billPeriodStart: start,
  billPeriodEnd: end,
  ...extra,
});
/**
 * Payment method 10 stands for a repeated payment here: the calculator tests only for 30, the
 * one-off. A one-off case passes 30 through the extra fields, which win because they are spread
 * last.
 */
const daily = (rent: string, start: string, end: string, extra: Partial<BillRentTerms> = {}) => ({
  rentType: 20,
  rent,
  billPeriodStart: start,
  billPeriodEnd: end,
  paymentMethod: 10,
  ...extra,
});

// Selections: month cycle (每1月 0, 每2月 1, 每3月 2, 每4月 3, 每6月 4, 每12月 5),
// pay time (提前 0, 账单开始前固定 1, 一次性 2), day (advance n at n, fixed day n at n - 1).
const cases: Array<[string, number[], BillRentTerms, string[][]]> = [
  [
    'A: whole monthly bills, 3 days in advance',
    [0, 0, 3],
    monthly('3000', '2024-01-15', '2024-06-14'),
    [
      ['2024-01-15', '2024-02-14', 'now', '3000.00'],
      ['2024-02-15', '2024-03-14', '2024-02-12 00:00', '3000.00'],
      ['2024-03-15', '2024-04-14', '2024-03-12 00:00', '3000.00'],
      ['2024-04-15', '2024-05-14', '2024-04-12 00:00', '3000.00'],
      ['2024-05-15', '2024-06-14', '2024-05-12 00:00', '3000.00'],
    ],
  ],
  [
    'B: shortened last bill, fixed day 5',
    [0, 1, 4],
    monthly('1000', '2024-01-15', '2024-03-20'),
    [
      ['2024-01-15', '2024-02-14', 'now', '1000.00'],
      ['2024-02-15', '2024-03-14', '2024-02-05 00:00', '1000.00'],
      ['2024-03-15', '2024-03-20', '2024-03-05 00:00', '193.55'],
    ],
  ],
  [
    "C: the run's month sets the proration, advance 0 is the first day",
    [0, 0, 0],
    monthly('1000', '2024-01-31', '2024-03-05'),
    [
      ['2024-01-31', '2024-03-01', 'now', '1000.00'],
      ['2024-03-02', '2024-03-05', '2024-03-02 00:00', '137.93'],
    ],
  ],
  [
    'D: runs of three months, shortened last bill',
    [2, 0, 0],
    monthly('2000', '2024-01-20', '2024-06-05'),
    [
      ['2024-01-20', '2024-04-19', 'now', '6000.00'],
      ['2024-04-20', '2024-06-05', '2024-04-20 00:00', '3096.77'],
    ],
  ],
  [
    'one day of monthly rent',
    [0, 0, 0],
    monthly('1000', '2024-02-10', '2024-02-10'),
    [['2024-02-10', '2024-02-10', 'now', '34.48']],
  ],
  [
    'whole calendar months from the 1st',
    [0, 0, 1],
    monthly('1000', '2024-01-01', '2024-03-31'),
    [
      ['2024-01-01', '2024-01-31', 'now', '1000.00'],
      ['2024-02-01', '2024-02-29', '2024-01-31 00:00', '1000.00'],
      ['2024-03-01', '2024-03-31', '2024-02-29 00:00', '1000.00'],
    ],
  ],
  ['three months in one bill', [2, 0, 0], monthly('1000', '2024-01-01', '2024-03-31'), [['2024-01-01', '2024-03-31', 'now', '3000.00']]],
  [
    'every 2 months over 5 touched months',
    [1, 1, 0],
    monthly('1500', '2024-02-10', '2024-06-20'),
    [
      // Feb+Mar: 60 days from 10 Feb; Apr+May: 61 days; Jun alone: the 11 days left of 30.
      ['2024-02-10', '2024-04-09', 'now', '3000.00'],
      ['2024-04-10', '2024-06-09', '2024-04-01 00:00', '3000.00'],
      ['2024-06-10', '2024-06-20', '2024-06-01 00:00', '550.00'],
    ],
  ],
  [
    'a period that ended before today: every due date is now',
    [0, 0, 3],
    monthly('800', '2023-10-01', '2023-12-31'),
    [
      ['2023-10-01', '2023-10-31', 'now', '800.00'],
      ['2023-11-01', '2023-11-30', 'now', '800.00'],
      ['2023-12-01', '2023-12-31', 'now', '800.00'],
    ],
  ],
  [
    'a period that ends today counts as past',
    [0, 1, 0],
    monthly('800', '2023-12-10', '2024-01-10'),
    [
      ['2023-12-10', '2024-01-09', 'now', '800.00'],
      ['2024-01-10', '2024-01-10', 'now', '25.81'],
    ],
  ],
  [
    'a period that started before today but ends later keeps its due dates, past ones included',
    [0, 0, 31],
    monthly('800', '2023-12-10', '2024-02-20'),
    [
      ['2023-12-10', '2024-01-09', 'now', '800.00'],
      ['2024-01-10', '2024-02-09', '2023-12-10 00:00', '800.00'],
      ['2024-02-10', '2024-02-20', '2024-01-10 00:00', '303.45'],
    ],
  ],
  [
    'fixed day 31 in a 30-day month runs into the next month',
    [0, 1, 30],
    monthly('1000', '2024-03-01', '2024-05-31'),
    [
      ['2024-03-01', '2024-03-31', 'now', '1000.00'],
      ['2024-04-01', '2024-04-30', '2024-05-01 00:00', '1000.00'],
      ['2024-05-01', '2024-05-31', '2024-05-31 00:00', '1000.00'],
    ],
  ],
  [
    'fixed day 30 in February 2025 is 2 March',
    [0, 1, 29],
    monthly('1000', '2025-01-01', '2025-02-28'),
    [
      ['2025-01-01', '2025-01-31', 'now', '1000.00'],
      ['2025-02-01', '2025-02-28', '2025-03-02 00:00', '1000.00'],
    ],
  ],
  [
    'a prorated half cent rounds away from zero',
    [0, 0, 0],
    monthly('3.875', '2024-03-01', '2024-03-01'),
    [['2024-03-01', '2024-03-01', 'now', '0.13']],
  ],
  [
    'a negative prorated half cent rounds away from zero',
    [0, 0, 0],
    monthly('-3.875', '2024-03-01', '2024-03-01'),
    [['2024-03-01', '2024-03-01', 'now', '-0.13']],
  ],
  ['an absent rent counts as 0.00', [0, 0, 0], monthly(undefined, '2024-03-01', '2024-03-05'), [['2024-03-01', '2024-03-05', 'now', '0.00']]],
  [
    'monthly one-off: the sum of the monthly amounts',
    [0, 2],
    monthly('1000', '2024-01-15', '2024-03-20'),
    [['2024-01-15', '2024-03-20', '2024-01-15 00:00', '2193.55']],
  ],
  [
    'monthly one-off fee: the rent itself',
    [0, 2, 5],
    monthly('1000', '2024-01-15', '2024-03-20', { isOnceFee: true }),
    [['2024-01-15', '2024-03-20', '2024-01-15 00:00', '1000.00']],
  ],
  [
    'E: daily, every 7 days',
    [6],
    daily('100', '2024-03-01', '2024-03-20'),
    [
      ['2024-03-01', '2024-03-07', '2024-03-01 00:00', '700.00'],
      ['2024-03-08', '2024-03-14', '2024-03-08 00:00', '700.00'],
      ['2024-03-15', '2024-03-20', '2024-03-15 00:00', '600.00'],
    ],
  ],
  [
    'E: daily one-off',
    [],
    daily('100', '2024-03-01', '2024-03-20', { paymentMethod: 30 }),
    [['2024-03-01', '2024-03-20', '2024-03-01 00:00', '2000.00']],
  ],
  [
    'E: daily one-off fee',
    [],
    daily('100', '2024-03-01', '2024-03-20', { paymentMethod: 30, isOnceFee: true }),
    [['2024-03-01', '2024-03-20', '2024-03-01 00:00', '100.00']],
  ],
  ['every 31 days over 31 days', [30], daily('50', '2024-01-01', '2024-01-31'), [['2024-01-01', '2024-01-31', '2024-01-01 00:00', '1550.00']]],
  [
    'every day, a fractional rent rounded per bill',
    [0],
    daily('33.335', '2024-02-28', '2024-03-01'),
    [
      ['2024-02-28', '2024-02-28', '2024-02-28 00:00', '33.34'],
      ['2024-02-29', '2024-02-29', '2024-02-29 00:00', '33.34'],
      ['2024-03-01', '2024-03-01', '2024-03-01 00:00', '33.34'],
    ],
  ],
  ['an unreadable daily rent counts as 0', [1], daily('abc', '2024-03-01', '2024-03-03'), [
    ['2024-03-01', '2024-03-02', '2024-03-01 00:00', '0.00'],
    ['2024-03-03', '2024-03-03', '2024-03-03 00:00', '0.00'],
  ]],
  ['the period texts in reverse order', [0], daily('10', '2024-03-02', '2024-03-01'), [
    ['2024-03-01', '2024-03-01', '2024-03-01 00:00', '10.00'],
    ['2024-03-02', '2024-03-02', '2024-03-02 00:00', '10.00'],
  ]],
  ['rent type 30 gives no bills', [0, 0, 0], { ...monthly('1000', '2024-01-01', '2024-03-31'), rentType: 30 }, []],
  ['an absent rent type gives no bills', [0, 0, 0], { ...monthly('1000', '2024-01-01', '2024-03-31'), rentType: undefined }, []],
];

describe('BillCalculator schedules', () => {
  // Case B, traced: 15 January to 20 March is 66 days. The first two bills take 31 and 29 days,
  // the lengths of January and February, which leaves 6 days for March's run. They cost 1000 / 31,
  // cut to 32.25806, times 6, which rounds to 193.55.
  it.each(cases)('%s', async (_name, selection, terms, expected) => {
    const lines = await new BillCalculator().calculatePendingBillList(selection, terms);
    // Comparing the whole array also fixes the number of bills and their period order.
    expect(view(lines)).toEqual(expected);
    for (const l of lines) {
      // No factory is passed, so the calculator's default one must have built the record.
      expect(l).toBeInstanceOf(PenddingBillEntity);
      expect(l.isChecked).toBe(false);
    }
  });

  // Only the first bill's due date differs for a renewal. Three days before 26 February 2025 is 23
  // February, while three days before 12 January 2024 is 9 January, already past, so it is raised
  // to the present moment. A start today is not later than today's midnight and therefore stays
  // due at once.
  it.each([
    ['starting next year, 3 days in advance: due by the terms', [0, 0, 3], '2025-02-26', '2025-02-23 00:00'],
    ['starting next year, fixed day 5', [0, 1, 4], '2025-02-26', '2025-02-05 00:00'],
    ['starting in 2 days, 3 days in advance: not before now', [0, 0, 3], '2024-01-12', 'now'],
    ['starting today: now', [0, 0, 3], '2024-01-10', 'now'],
  ])('a renewal %s', async (_name, selection, start, due) => {
    // The end lies after NOW for each start date, so the rule that makes every bill of a past
    // period due now cannot produce the expected value by accident.
    const terms = monthly('2000', start, '2025-12-31');
    const [first] = await new BillCalculator().calculatePendingBillList(selection, terms, { renewal: true });
    expect(view([first!])[0]![2]).toBe(due);
    // a check-in with the same terms keeps the first bill due at once
    const [checkIn] = await new BillCalculator().calculatePendingBillList(selection, terms);
    expect(checkIn!.billDate).toBe(NOW);
  });

  it('takes the rent terms record as the screens hold it', async () => {
    // No rent type is assigned, yet monthly bills are expected, so this test also depends on the
    // record's own default being 10.
    const terms = new RentInfoEntity();
    Object.assign(terms, { rent: '1000', billPeriodStart: '2024-01-15', billPeriodEnd: '2024-03-20' });
    const [first] = await new BillCalculator().calculatePendingBillList([0, 1, 4], terms);
    // The id and isChecked stay out of the JSON, and fields the line does not supply come out as
    // null. The cycle end is the midnight that begins 14 February, the 31st day from 15 January,
    // not the end of that day.
    expect(first.toJson()).toEqual({
      billName: null,
      billType: null,
      billBusiness: null,
      billCycleStart: localDate(2024, 1, 15).getTime(),
      billCycleEnd: localDate(2024, 2, 14).getTime(),
      billDate: NOW,
      billAmount: '1000.00',
      billStatus: null,
      receiveImages: [],
      billingAccounting: null,
    });
  });

  // The one-off amount adds up the blocks' already rounded texts, not the exact values, so it
  // matches the separate bills to the cent even when the last one is prorated.
  it('a monthly one-off equals the sum of the monthly bills for every cycle', () => {
    const terms = monthly('1234.56', '2024-01-17', '2025-03-03');
    for (let cycle = 0; cycle < 6; cycle++) {
      const bills = new BillCalculator().calculate([cycle, 0, 0], terms);
      // Decimal addition keeps binary floating-point error out of the expected sum.
      const sum = bills.reduce((s, b) => s.plus(b.billAmount as string), new Dec(0));
      // Two positions are enough, because a one-off payment never reads the day slot. The cycle is
      // still needed, since it decides where the rounding happens.
      const [once] = new BillCalculator().calculate([cycle, 2], terms);
      expect(once.billAmount).toBe(sum.toFixed(2));
    }
  });

  // The period touches 121 calendar months, but the 120 runs from January 2024 to December 2033
  // already use up its 3653 days. The split must stop there and not add an empty bill for January
  // 2034.
  it('ten years from mid-month are 120 whole monthly bills without gap or overlap', () => {
    const bills = new BillCalculator().calculate([0, 1, 9], monthly('3000', '2024-01-15', '2034-01-14'));
    expect(bills).toHaveLength(120);
    expect(bills.every((b) => b.billAmount === '3000.00')).toBe(true);
    for (let i = 1; i < bills.length; i++) {
      const gap = DateTool.daysBetweenDates(new Date(bills[i - 1].billCycleEnd as number), new Date(bills[i].billCycleStart as number));
      // A difference of 0 would mean a day billed twice, and 2 a day left out.
      expect(gap).toBe(1);
    }
    // The loop compares neighbours only, so the last day of the period needs its own check.
    expect(day(bills[119].billCycleEnd as number)).toBe('2034-01-14');
  });

  it('gives every line its own local id', () => {
    const bills = new BillCalculator().calculate([0], daily('1', '2024-01-01', '2024-12-31'));
    // 2024 is a leap year, hence 366 daily bills. All are made in the same frozen millisecond, so
    // the ids differ only because each is at least one above the last.
    expect(new Set(bills.map((b) => b.id)).size).toBe(366);
    // This is a lower bound, not an exact value: the last id is kept at module level, and earlier
    // tests have already pushed it up.
    expect(bills[0].id).toBeGreaterThanOrEqual(NOW * 1000);
    expect(bills[0].toJson()).not.toHaveProperty('id');
  });

  it('hands each line to the factory it was made with', () => {
    class Row {
      constructor(readonly amount: string) {}
    }
    // January and February 2024 are both covered in full, so each line carries one whole rent.
    const rows = new BillCalculator((l) => new Row(l.billAmount)).calculate([0, 0, 0], monthly('10', '2024-01-01', '2024-02-29'));
    expect(rows).toEqual([new Row('10.00'), new Row('10.00')]);
  });
});

describe('BillCalculator refuses what its callers must check', () => {
  // The period is read before the rent type, so a bad date is refused even for type 30, which
  // otherwise gives an empty schedule. Fixed day n sits at position n - 1, making 30 the last
  // valid position, while advance days start at 0 and end at 31. An unreadable rent is an error
  // for repeated monthly bills, whereas daily rent and monthly one-offs count it as 0.
  it.each<[string, number[], BillRentTerms, new (...a: never[]) => Error]>([
    ['a period text that is not a date', [0, 0, 0], monthly('1000', '2024-13', '2024-03-01'), Error],
    ['a period text that is not a date, whatever the rent type', [0, 0, 0], { ...monthly('1000', '2024-01-01', 'soon'), rentType: 30 }, DateFormatError],
    ['a monthly selection without a pay time', [0], monthly('1000', '2024-01-01', '2024-03-01'), BillCalculatorError],
    ['a monthly selection without a day', [0, 0], monthly('1000', '2024-01-01', '2024-03-01'), BillCalculatorError],
    ['a month cycle outside its list', [6, 0, 0], monthly('1000', '2024-01-01', '2024-03-01'), BillCalculatorError],
    ['an advance day outside its list', [0, 0, 32], monthly('1000', '2024-01-01', '2024-03-01'), BillCalculatorError],
    ['a fixed day outside its list', [0, 1, 31], monthly('1000', '2024-01-01', '2024-03-01'), BillCalculatorError],
    ['a daily cycle outside its list', [31], daily('10', '2024-01-01', '2024-03-01'), BillCalculatorError],
    ['an unreadable monthly rent', [0, 0, 0], monthly('1,000', '2024-01-01', '2024-03-01'), NumberFormatError],
    ['an empty monthly rent', [0, 0, 0], monthly('', '2024-01-01', '2024-03-01'), NumberFormatError],
  ])('%s', async (_name, selection, terms, error) => {
    // The async method turns an error thrown during the computation into a rejected promise;
    // calling calculate directly would throw at once instead.
    await expect(new BillCalculator().calculatePendingBillList(selection, terms)).rejects.toThrow(error);
  });
});
