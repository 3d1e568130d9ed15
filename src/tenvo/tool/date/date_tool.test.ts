/*
 * Checks how DateTool turns texts into dates and back, and how it counts and steps calendar days
 * and months. Expected values are mostly written as formatted local time, so a result an hour off
 * midnight shows up as a wrong text. The cases assume the Asia/Shanghai zone: the epoch reads as
 * 08:00 there, and the 1988 dates rely on that year's clock changes. Under another zone several of
 * them would fail or lose their point.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, DateTool, localDate } from './date_tool';

/**
 * Lets undefined through, so a refused parse fails as a plain mismatch with the expected text
 * instead of throwing inside the formatter.
 */
const ymd = (d: Date | undefined) => (d ? DateTool.format(d, 'yyyy-MM-dd HH:mm:ss') : undefined);

describe('DateTool formatting', () => {
  it('formats instants in local time (Asia/Shanghai)', () => {
    expect(DateTool.dateToYMDString(0)).toBe('1970-01-01');
    expect(DateTool.dateToYMDString(0, { format: 'yyyy-MM-dd HH:mm' })).toBe('1970-01-01 08:00');
    // Quoted text is copied, so the h between the quotes stays a letter. Single-letter fields are
    // not padded (month 3, hour 7), while mm pads 8 to 08.
    expect(DateTool.dateToYMDString(localDate(2024, 3, 5, 7, 8, 9).getTime(), { format: "yyyy年M月d日 H'h'mm" })).toBe(
      '2024年3月5日 7h08',
    );
  });

  it('refuses an instant outside the range of a date', () => {
    // One millisecond past the largest instant a Date can hold; the limit itself is still
    // accepted, as the negative end shows on the next line.
    expect(() => DateTool.dateToYMDString(8.64e15 + 1)).toThrow(RangeError);
    expect(DateTool.dateToYMDString(-8.64e15)).toMatch(/^-271821-04-2/);
  });

  it('parseDateTime gives "" for none', () => {
    expect(DateTool.parseDateTime(undefined)).toBe('');
    expect(DateTool.parseDateTime(null)).toBe('');
    expect(DateTool.parseDateTime(localDate(2024, 1, 5, 10, 0))).toBe('2024-01-05');
  });
});

describe('DateTool.parseStrToDateTime', () => {
  // Reading stops with the last field of the pattern, so a time after yyyy-MM-dd is dropped. In
  // yyyyMMdd the year and month take exactly 4 and 2 digits, because no separator marks where they
  // end. Year 0099 must stay 99 and not become 1999.
  it.each([
    ['2024-01-15', 'yyyy-MM-dd', '2024-01-15 00:00:00'],
    ['2024-5-1', 'yyyy-MM-dd', '2024-05-01 00:00:00'],
    ['2024-01-15 10:00', 'yyyy-MM-dd', '2024-01-15 00:00:00'],
    ['2024-01-15T10:00', 'yyyy-MM-dd', '2024-01-15 00:00:00'],
    ['2024-01-15 10:20:30', 'yyyy-MM-dd HH:mm:ss', '2024-01-15 10:20:30'],
    ['20240305', 'yyyyMMdd', '2024-03-05 00:00:00'],
    ['2024年3月5日', 'yyyy年M月d日', '2024-03-05 00:00:00'],
    ['0099-01-01', 'yyyy-MM-dd', '0099-01-01 00:00:00'],
    ['2024-02-29', 'yyyy-MM-dd', '2024-02-29 00:00:00'],
    ['2000-02-29', 'yyyy-MM-dd', '2000-02-29 00:00:00'],
    ['2024-12-31 23:59:59', 'yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:59'],
  ])('reads %j with %j leniently', (text, pattern, expected) => {
    expect(ymd(DateTool.parseStrToDateTime(text, { parseFormat: pattern }))).toBe(expected);
  });

  // The first rows fail while reading: a separator differs, or a field finds no digit, as the day
  // does in 202403 after 2024 and 03 are taken. The later rows read well as numbers and are
  // refused only by the check against the calendar.
  it.each([
    [undefined, 'yyyy-MM-dd'],
    [null, 'yyyy-MM-dd'],
    ['', 'yyyy-MM-dd'],
    ['   ', 'yyyy-MM-dd'],
    ['abcdefg', 'yyyy-MM-dd'],
    ['2024/01/15', 'yyyy-MM-dd'],
    ['2024-01', 'yyyy-MM-dd'],
    ['2024-01-', 'yyyy-MM-dd'],
    ['2024-0x-01', 'yyyy-MM-dd'],
    ['2024-01-15', 'yyyy-MM-dd HH:mm:ss'],
    ['202403', 'yyyyMMdd'],
    // days and times that do not exist are refused, never moved to another day
    ['2026-02-30', 'yyyy-MM-dd'],
    ['2026-02-29', 'yyyy-MM-dd'],
    ['1900-02-29', 'yyyy-MM-dd'],
    ['2026-04-31', 'yyyy-MM-dd'],
    ['2026-13-01', 'yyyy-MM-dd'],
    ['2026-00-10', 'yyyy-MM-dd'],
    ['2026-01-00', 'yyyy-MM-dd'],
    ['2026-02-30 10:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2026-01-31 24:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2026-01-31 10:60:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2026-01-31 10:00:60', 'yyyy-MM-dd HH:mm:ss'],
    ['20260230', 'yyyyMMdd'],
  ])('gives none for %j read with %j', (text, pattern) => {
    expect(DateTool.parseStrToDateTime(text, { parseFormat: pattern })).toBeUndefined();
  });

  it('getMillisecondsFromDateStr needs a time with its own default pattern', () => {
    // The default pattern expects a space and a time after the day, so a date-only text fails at
    // the space.
    expect(DateTool.getMillisecondsFromDateStr('2024-01-15')).toBeUndefined();
    expect(DateTool.getMillisecondsFromDateStr('2024-01-15', { parseFormat: 'yyyy-MM-dd' })).toBe(
      localDate(2024, 1, 15).getTime(),
    );
    // 08:00 at UTC+8 is the epoch itself. The result 0 is a valid instant, so callers must test
    // for undefined and not for a falsy value.
    expect(DateTool.getMillisecondsFromDateStr('1970-01-01 08:00:00')).toBe(0);
    expect(DateTool.getMillisecondsFromDateStr('2026-02-30 10:00:00')).toBeUndefined();
  });
});

describe('DateTool calendar arithmetic', () => {
  // The count compares calendar days and ignores the clock: two minutes across midnight make 1, 22
  // hours within one day make 0. Dividing real elapsed time would give 23/24 for 17 April 1988,
  // which truncates to 0.
  it.each([
    [localDate(2024, 1, 31, 23, 59), localDate(2024, 2, 1, 0, 1), 1],
    [localDate(2024, 1, 15, 1), localDate(2024, 1, 15, 23), 0],
    [localDate(2024, 2, 1, 0, 1), localDate(2024, 1, 31, 23, 59), -1],
    [localDate(2023, 12, 31), localDate(2024, 12, 31), 366],
    // 17 April 1988 had 23 hours and 11 September 1988 had 25 in this zone.
    [localDate(1988, 4, 17), localDate(1988, 4, 18), 1],
    [localDate(1988, 4, 16), localDate(1988, 9, 12), 149],
    [localDate(1988, 9, 11), localDate(1988, 9, 12), 1],
  ])('daysBetweenDates(%s, %s) = %i', (a, b, n) => {
    expect(DateTool.daysBetweenDates(a, b)).toBe(n);
  });

  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
    [2024, 1, 31],
  ])('daysInMonth of %i-%i is %i', (y, m, n) => {
    // The first, a middle and the last day must agree, since the length depends on the month and
    // not on the day.
    for (const d of [1, 15, n]) expect(DateTool.daysInMonth(localDate(y, m, d, 12))).toBe(n);
  });

  it.each([
    [2024, 0, 31], // December 2023
    [2024, 13, 31], // January 2025
    [2023, 14, 29], // February 2024
    [2100, 2, 28],
    [2400, 2, 29],
  ])('monthLength(%i, %i) is %i, months outside 1 to 12 rolling over', (y, m, n) => {
    // Month 0 of 2024 gives m0 = -1, whose floored twelfth is -1: the year becomes 2023 and the
    // month 12. Month 14 of 2023 lands on February 2024, so the leap rule must use the shifted
    // year.
    expect(DateTool.monthLength(y, m)).toBe(n);
  });

  // The day is kept and the surplus runs on: 31 February 2023 is 3 days past the 28th, so 3 March;
  // in 2024 it is 2 March. Going back a month from 31 March overflows the same way.
  it.each([
    ['2023-01-31', 1, '2023-03-03'],
    ['2024-01-31', 1, '2024-03-02'],
    ['2024-01-31', 13, '2025-03-03'],
    ['2024-03-31', -1, '2024-03-02'],
    ['2024-05-15', 12, '2025-05-15'],
  ])('addMonthsOverflow(%s, %i) = %s', (from, n, to) => {
    // The cast holds because the rows start from real dates; a refused text would give undefined
    // here.
    const d = DateTool.parseStrToDateTime(from) as Date;
    expect(DateTool.parseDateTime(DateTool.addMonthsOverflow(d, n))).toBe(to);
  });

  it('addDays steps calendar days over a skipped and a repeated hour', () => {
    const spring = localDate(1988, 4, 16);
    expect(ymd(DateTool.addDays(spring, 1))).toBe('1988-04-17 00:00:00');
    // Adding 48 hours would give 01:00 on the 18th, because the 17th had only 23 hours.
    expect(ymd(DateTool.addDays(spring, 2))).toBe('1988-04-18 00:00:00');
    const autumn = localDate(1988, 9, 11);
    // The 11th had 25 hours, so adding 24 would still be on the 11th, at 23:00.
    expect(ymd(DateTool.addDays(autumn, 1))).toBe('1988-09-12 00:00:00');
    // Day 1 minus 1 is day 0 of March, which rolls back to 29 February with the time of day kept.
    expect(ymd(DateTool.addDays(localDate(2024, 3, 1, 9, 30), -1))).toBe('2024-02-29 09:30:00');
  });

  it('dayOfMonth runs a day past the month end into the next month', () => {
    expect(DateTool.parseDateTime(DateTool.dayOfMonth(2024, 4, 31))).toBe('2024-05-01');
    expect(DateTool.parseDateTime(DateTool.dayOfMonth(2023, 2, 30))).toBe('2023-03-02');
  });
});

describe('DateTool.daySpan', () => {
  // Both ends count, so 28 February to 1 March 2024 is a difference of 2 plus 1. The long row is
  // 11 years of 365 days plus the leap days of 2024, 2028 and 2032: 4018.
  it.each([
    ['2024-02-28', '2024-03-01', '2024-02-28', '2024-03-01', 3],
    ['2024-03-01', '2024-02-28', '2024-02-28', '2024-03-01', 3],
    ['2023-12-31', '2023-12-31', '2023-12-31', '2023-12-31', 1],
    ['1988-04-10', '1988-04-20', '1988-04-10', '1988-04-20', 11],
    ['2024-01-01', '2034-12-31', '2024-01-01', '2034-12-31', 4018],
  ])('%s to %s: %s to %s, %i days', (a, b, start, end, days) => {
    const span = DateTool.daySpan(a, b);
    expect([ymd(span.start), ymd(span.end), span.days]).toEqual([`${start} 00:00:00`, `${end} 00:00:00`, days]);
  });

  it('throws on a text that is not a date', () => {
    // The error is raised for either text; here the first one fails on its year.
    expect(() => DateTool.daySpan('later', '2024-01-01')).toThrow(DateFormatError);
  });
});

describe('DateTool.getDateListInMonthBetween', () => {
  // Turns the map into an array, so the order of the month keys is compared too, and keeps the
  // hour so that a day off midnight shows.
  const view = (m: Map<string, Date[]>) =>
    [...m.entries()].map(([k, days]) => [k, days.map((d) => DateTool.format(d, 'dd HH:mm'))]);

  it('groups the days by month in calendar order, either argument order', () => {
    const expected = [
      ['2024-01', ['30 00:00', '31 00:00']],
      ['2024-02', ['01 00:00', '02 00:00']],
    ];
    expect(view(DateTool.getDateListInMonthBetween('2024-01-30', '2024-02-02'))).toEqual(expected);
    expect(view(DateTool.getDateListInMonthBetween('2024-02-02', '2024-01-30'))).toEqual(expected);
    expect(view(DateTool.getDateListInMonthBetween('2024-12-31', '2025-01-01'))).toEqual([
      ['2024-12', ['31 00:00']],
      ['2025-01', ['01 00:00']],
    ]);
    expect(view(DateTool.getDateListInMonthBetween('2024-03-05', '2024-03-05'))).toEqual([['2024-03', ['05 00:00']]]);
  });

  it('keeps every day at local midnight across a repeated hour', () => {
    const m = DateTool.getDateListInMonthBetween('1988-09-10', '1988-09-13');
    // Steps of 24 hours from the 10th would list the 11th twice, the second time at 23:00.
    expect(view(m)).toEqual([['1988-09', ['10 00:00', '11 00:00', '12 00:00', '13 00:00']]]);
    const spring = DateTool.getDateListInMonthBetween('1988-04-16', '1988-04-18');
    expect(view(spring)).toEqual([['1988-04', ['16 00:00', '17 00:00', '18 00:00']]]);
  });

  it('a whole leap year holds 366 days', () => {
    const m = DateTool.getDateListInMonthBetween('2024-01-01', '2024-12-31');
    expect([...m.keys()]).toHaveLength(12);
    // Adds up the lists of the months: a day lost or doubled at a month boundary would change the
    // 366.
    expect([...m.values()].reduce((n, l) => n + l.length, 0)).toBe(366);
  });

  it('throws on a text that is not a date', () => {
    expect(() => DateTool.getDateListInMonthBetween('2024-01-01', 'soon')).toThrow(DateFormatError);
  });
});
