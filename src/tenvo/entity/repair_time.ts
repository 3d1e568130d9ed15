/** The expected time of a repair: the days and two-hour slots offered, and the chosen one as times. */
import { DateTool } from '@/tenvo/tool/date/date_tool';

/** What a repair shows for a time it does not have (never the date of epoch 0). */
export const NO_REPAIR_TIME = '--';

/** A repair's time in local time as `format`; `NO_REPAIR_TIME` when it has none. */
export function repairTimeText(ms: number | undefined, format: string): string {
  return ms === undefined ? NO_REPAIR_TIME : DateTool.dateToYMDString(ms, { format });
}

/** the days offered for the expected time */
export const REPAIR_DAYS = 60;

/** The two-hour slots of the expected repair time. */
export const REPAIR_TIME_SLOTS: readonly string[] = Array.from({ length: 12 }, (_, i) => {
  const hh = (h: number) => `${String(h).padStart(2, '0')}:00`;
  return `${hh(i * 2)} - ${hh(i * 2 + 2)}`;
});

const DAY_MS = 86_400_000;

/** "M月D日" of now + i days, for i from 0 to 59. */
export function repairDayLabels(now: number = Date.now()): string[] {
  return Array.from({ length: REPAIR_DAYS }, (_, i) => {
    const d = new Date(now + i * DAY_MS);
    return `${d.getMonth() + 1}月${d.getDate()}日`;
  });
}

/** Where a slot picker over today and the days after opens: today, at the slot that has not ended yet. */
export function currentRepairSlot(now: number = Date.now()): [day: string, slot: string] {
  return [repairDayLabels(now)[0]!, REPAIR_TIME_SLOTS[Math.floor(new Date(now).getHours() / 2)]!];
}

/**
 * A day label and slot joined ("12月31日22:00 - 24:00") to [start, end] in epoch milliseconds; the
 * year is this one, or the next when the month lies before the current month. Hour 24 is the next
 * day's 00:00. Text that does not read gives [].
 */
export function slotToTimes(text: string, now: number = Date.now()): number[] {
  const m = /(\d+)月(\d+)日(\d+):(\d+) - (\d+):(\d+)/.exec(text);
  if (!m) return [];
  const month = Number(m[1]);
  const day = Number(m[2]);
  const startHour = Number(m[3]);
  const endHour = Number(m[5]);
  const today = new Date(now);
  const year = month - 1 < today.getMonth() ? today.getFullYear() + 1 : today.getFullYear();
  // Date rolls hour 24 over to the next day's midnight
  return [new Date(year, month - 1, day, startHour).getTime(), new Date(year, month - 1, day, endHour).getTime()];
}
