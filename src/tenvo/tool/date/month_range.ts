import { localDate } from './date_tool';

/** Epoch ms of the first day of the month of `ms`, 00:00 local. */
export function monthStartOf(ms: number): number {
  const d = new Date(ms);
  return localDate(d.getFullYear(), d.getMonth() + 1, 1).getTime();
}

/** Epoch ms of the last day of the month that starts at `monthStart`, 00:00 local (day 0 of the next month). */
export function monthEndOf(monthStart: number): number {
  const d = new Date(monthStart);
  return localDate(d.getFullYear(), d.getMonth() + 2, 0).getTime();
}
