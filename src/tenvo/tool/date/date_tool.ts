/**
 * Date texts, instants and calendar arithmetic of the whole app.
 *
 * Every date the app shows, sends or computes with goes through here:
 * - instants are epoch milliseconds; texts are made and read in local time, a
 *   date-only text meaning local midnight;
 * - patterns use the letters yyyy, MM, dd, HH, mm, ss (and SSS), text in single
 *   quotes is copied as it stands;
 * - calendar steps (days, months) are made on the calendar fields, never by
 *   adding 24-hour blocks, so a day with a skipped or repeated hour does not
 *   move a date onto the wrong day;
 * - month and day overflow work the way a calendar constructor does:
 *   31 January + 1 month is 3 March (2 March in a leap year), day 31 of a
 *   30-day month is the 1st of the next. dayjs `add(n, 'month')` clamps
 *   instead, so it is not used for this.
 */

export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd';
export const DEFAULT_DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

const MAX_INSTANT = 8.64e15;

type Token =
  | { kind: 'field'; letter: FieldLetter; width: number }
  | { kind: 'text'; text: string };

type FieldLetter = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S';
const FIELD_LETTERS = new Set<string>(['y', 'M', 'd', 'H', 'm', 's', 'S']);

const tokenCache = new Map<string, Token[]>();

function tokenize(pattern: string): Token[] {
  const cached = tokenCache.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  const pushText = (t: string) => {
    const last = tokens[tokens.length - 1];
    if (last && last.kind === 'text') last.text += t;
    else tokens.push({ kind: 'text', text: t });
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        pushText("'");
        i += 2;
        continue;
      }
      const stop = end < 0 ? pattern.length : end;
      pushText(pattern.slice(i + 1, stop));
      i = stop + 1;
      continue;
    }
    if (FIELD_LETTERS.has(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      tokens.push({ kind: 'field', letter: c as FieldLetter, width: j - i });
      i = j;
      continue;
    }
    pushText(c);
    i++;
  }
  tokenCache.set(pattern, tokens);
  return tokens;
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/**
 * A local date and time from its fields. Fields out of range roll over into
 * the next unit the way the calendar does (month 13 is January of the next
 * year, 30 February is 1 or 2 March, day 0 is the last day of the month
 * before); years 0 to 99 stay those years.
 */
export function localDate(
  year: number,
  month: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millisecond);
  return d;
}

/** Whether read fields name a day and time of the calendar (no 30 February, no hour 24). */
function fieldsExist(f: Readonly<Record<FieldLetter, number>>): boolean {
  const within = (v: number, lo: number, hi: number) => v >= lo && v <= hi;
  return (
    within(f.M, 1, 12) &&
    within(f.d, 1, DateTool.monthLength(f.y, f.M)) &&
    within(f.H, 0, 23) &&
    within(f.m, 0, 59) &&
    within(f.s, 0, 59) &&
    within(f.S, 0, 999)
  );
}

/** Milliseconds of UTC midnight of the local calendar day of a date (whole days apart, no DST). */
function utcDay(date: Date): number {
  const u = new Date(0);
  u.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return u.getTime();
}

export class DateTool {
  /** The current moment (read through `Date.now`, so a faked clock applies). */
  static now(): Date {
    return new Date(Date.now());
  }

  /** Formats a date with a pattern of the letters y M d H m s S. */
  static format(date: Date, pattern: string = DEFAULT_DATE_FORMAT): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    let out = '';
    for (const t of tokenize(pattern)) {
      if (t.kind === 'text') {
        out += t.text;
        continue;
      }
      switch (t.letter) {
        case 'y': {
          const y = date.getFullYear();
          out += t.width === 2 ? pad(((y % 100) + 100) % 100, 2) : pad(y, t.width);
          break;
        }
        case 'M':
          out += pad(date.getMonth() + 1, t.width);
          break;
        case 'd':
          out += pad(date.getDate(), t.width);
          break;
        case 'H':
          out += pad(date.getHours(), t.width);
          break;
        case 'm':
          out += pad(date.getMinutes(), t.width);
          break;
        case 's':
          out += pad(date.getSeconds(), t.width);
          break;
        case 'S':
          out += pad(date.getMilliseconds(), Math.max(t.width, 3)).slice(0, t.width);
          break;
      }
    }
    return out;
  }

  /** The local date and time of an instant, formatted (default "yyyy-MM-dd"). */
  static dateToYMDString(milliseconds: number, opts: { format?: string } = {}): string {
    if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > MAX_INSTANT) {
      throw new RangeError(`Instant out of range: ${milliseconds}`);
    }
    return DateTool.format(new Date(milliseconds), opts.format ?? DEFAULT_DATE_FORMAT);
  }

  /** "" for none, else the date formatted (default "yyyy-MM-dd"). */
  static parseDateTime(date: Date | null | undefined, opts: { format?: string } = {}): string {
    if (date === null || date === undefined) return '';
    return DateTool.format(date, opts.format ?? DEFAULT_DATE_FORMAT);
  }

  /**
   * Reads a local date and time (default pattern "yyyy-MM-dd"), leniently:
   * numbers may have fewer digits than the pattern (2024-5-1), text after the
   * last field is ignored. A blank text, one that fails a field, and one
   * naming a day or time that does not exist (2024-02-30, month 13, 24:00)
   * give undefined: an impossible date is refused, never moved to another day.
   */
  static parseStrToDateTime(
    text: string | null | undefined,
    opts: { parseFormat?: string } = {},
  ): Date | undefined {
    if (text === null || text === undefined || text.trim() === '') return undefined;
    const tokens = tokenize(opts.parseFormat ?? DEFAULT_DATE_FORMAT);
    const f = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
    const src = text.replace(/^\s+/, '');
    let pos = 0;
    for (let i = 0; i < tokens.length; i++) {
      const t = tokens[i];
      if (t.kind === 'text') {
        if (!src.startsWith(t.text, pos)) return undefined;
        pos += t.text.length;
        continue;
      }
      const next = tokens[i + 1];
      // Two numeric fields side by side ("yyyyMMdd") are told apart by width.
      const fixed = next !== undefined && next.kind === 'field';
      let end = pos;
      const limit = fixed ? pos + t.width : src.length;
      while (end < limit && end < src.length && src.charCodeAt(end) >= 48 && src.charCodeAt(end) <= 57) end++;
      if (end === pos || (fixed && end - pos !== t.width)) return undefined;
      let value = Number(src.slice(pos, end));
      if (t.letter === 'S' && end - pos !== 3) value = Math.round(value * 10 ** (3 - (end - pos)));
      f[t.letter] = value;
      pos = end;
    }
    if (!fieldsExist(f)) return undefined;
    const d = localDate(f.y, f.M, f.d, f.H, f.m, f.s, f.S);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }

  /** Epoch milliseconds of a text (default pattern "yyyy-MM-dd HH:mm:ss"), or undefined. */
  static getMillisecondsFromDateStr(
    text: string | null | undefined,
    opts: { parseFormat?: string } = {},
  ): number | undefined {
    return DateTool.parseStrToDateTime(text, { parseFormat: opts.parseFormat ?? DEFAULT_DATE_TIME_FORMAT })?.getTime();
  }

  /** Local midnight of the day of a date. */
  static startOfDay(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /**
   * Calendar days from `from` to `to` (negative when `to` is earlier); the
   * times of day play no part, and neither does a skipped or repeated hour.
   */
  static daysBetweenDates(from: Date, to: Date): number {
    return Math.trunc((utcDay(to) - utcDay(from)) / 86_400_000);
  }

  /** Number of days of the calendar month of a date, 28 to 31. */
  static daysInMonth(date: Date): number {
    return DateTool.monthLength(date.getFullYear(), date.getMonth() + 1);
  }

  /** Number of days of a month (1 to 12) of a year, Gregorian leap rule. */
  static monthLength(year: number, month: number): number {
    const m0 = month - 1;
    const y = year + Math.floor(m0 / 12);
    const m = m0 - Math.floor(m0 / 12) * 12 + 1;
    if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
    return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
  }

  /** The same time of day `days` calendar days later (earlier when negative). */
  static addDays(date: Date, days: number): Date {
    return localDate(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate() + days,
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /**
   * `months` calendar months later with the day kept, overflowing the way a
   * calendar constructor does: 31 January 2023 + 1 month is 3 March 2023.
   */
  static addMonthsOverflow(date: Date, months: number): Date {
    return localDate(
      date.getFullYear(),
      date.getMonth() + 1 + months,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** Local midnight of day `day` of a month; a day past the month's end runs on into the next month. */
  static dayOfMonth(year: number, month: number, day: number): Date {
    return localDate(year, month, day);
  }

  /**
   * The span between two date texts "yyyy-MM-dd" (either order, both ends
   * included): its first and last day at local midnight and its number of
   * days. A text that is not a date throws.
   */
  static daySpan(first: string, second: string): { start: Date; end: Date; days: number } {
    const a = DateTool.parseStrToDateTime(first);
    const b = DateTool.parseStrToDateTime(second);
    if (!a) throw new DateFormatError(first);
    if (!b) throw new DateFormatError(second);
    let start = DateTool.startOfDay(a);
    let end = DateTool.startOfDay(b);
    if (start.getTime() > end.getTime()) [start, end] = [end, start];
    return { start, end, days: DateTool.daysBetweenDates(start, end) + 1 };
  }

  /**
   * The days between two date texts "yyyy-MM-dd" (either order, both ends
   * included), grouped by month key "yyyy-MM" in calendar order. Each day is
   * its local midnight. A text that is not a date throws.
   */
  static getDateListInMonthBetween(first: string, second: string): Map<string, Date[]> {
    const { start, days } = DateTool.daySpan(first, second);
    const map = new Map<string, Date[]>();
    const total = days - 1;
    let list: Date[] = [];
    let month = -1;
    for (let i = 0; i <= total; i++) {
      const day = localDate(start.getFullYear(), start.getMonth() + 1, start.getDate() + i);
      if (day.getMonth() !== month) {
        month = day.getMonth();
        list = [];
        map.set(`${pad(day.getFullYear(), 4)}-${pad(month + 1, 2)}`, list);
      }
      list.push(day);
    }
    return map;
  }
}

export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a date: "${text}"`);
    this.name = 'DateFormatError';
  }
}
