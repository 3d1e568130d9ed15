/**
 * The stand-ins' calendar. The servers and the locks they stand in for keep Beijing time
 * (UTC+08:00, no daylight saving) whatever zone the machine running them is set to, so every
 * day, month and clock reading here is worked out from epoch milliseconds with that fixed offset,
 * never through the process's local time. Each function takes the offset as its last argument,
 * so the arithmetic can be checked against any zone.
 */
export const DAY = 86_400_000;

/** Beijing time's distance from UTC, in milliseconds. */
export const BEIJING_OFFSET = 8 * 3_600_000;

/** The calendar reading of an instant. */
export interface WallTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
}

/** The calendar reading of `ms` at `offset`. */
export function wallTime(ms: number, offset = BEIJING_OFFSET): WallTime {
  const d = new Date(ms + offset);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/**
 * The instant of a calendar reading at `offset`; `monthIndex` counts from 0 and out-of-range
 * parts carry over as they do in `new Date(y, m, d, h, mi)` (day 0 is the last day of the month before).
 */
export function instantOf(year: number, monthIndex: number, day = 1, hour = 0, minute = 0, offset = BEIJING_OFFSET): number {
  return Date.UTC(year, monthIndex, day, hour, minute) - offset;
}

/** Midnight of the day of `ms`. */
export function midnight(ms: number, offset = BEIJING_OFFSET): number {
  const w = wallTime(ms, offset);
  return instantOf(w.year, w.month - 1, w.day, 0, 0, offset);
}

/** Start of the month of `ms`, moved by `months` (0: this month, 1: the next). */
export function monthStart(ms: number, months = 0, offset = BEIJING_OFFSET): number {
  const w = wallTime(ms, offset);
  return instantOf(w.year, w.month - 1 + months, 1, 0, 0, offset);
}

/** Number of days in the month of `ms`. */
export function daysInMonth(ms: number, offset = BEIJING_OFFSET): number {
  return wallTime(monthStart(ms, 1, offset) - DAY, offset).day;
}

/** Whether `a` and `b` fall on the same day. */
export function sameDay(a: number, b: number, offset = BEIJING_OFFSET): boolean {
  return midnight(a, offset) === midnight(b, offset);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the day of `ms`. */
export function dateText(ms: number, offset = BEIJING_OFFSET): string {
  const w = wallTime(ms, offset);
  return `${w.year}-${two(w.month)}-${two(w.day)}`;
}

/** "yyyyMMdd" of the day of `ms`. */
export function compactDate(ms: number, offset = BEIJING_OFFSET): string {
  return dateText(ms, offset).replaceAll('-', '');
}

/** "yyyy-MM-dd HH:mm" of `ms`, or with `seconds` "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(ms: number, seconds = false, offset = BEIJING_OFFSET): string {
  const w = wallTime(ms, offset);
  const hm = `${dateText(ms, offset)} ${two(w.hour)}:${two(w.minute)}`;
  return seconds ? `${hm}:${two(w.second)}` : hm;
}
