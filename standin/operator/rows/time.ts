/** Day arithmetic of the seeds and lists, in local time. */
export const DAY = 86_400_000;

/** Local midnight of the day of `ms`. */
export function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "yyyy-MM-dd" of the local day of `ms`. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
