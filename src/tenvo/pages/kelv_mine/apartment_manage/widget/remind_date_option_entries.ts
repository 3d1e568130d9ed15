/** The entries a day chooser offers: the caller's list, else prefix + 0 … 31 + suffix. */
export function remindDateEntries(o: { dataList?: readonly string[]; prefix?: string; suffix?: string } = {}): string[] {
  if (o.dataList) return [...o.dataList];
  const prefix = o.prefix ?? '提前';
  const suffix = o.suffix ?? '天';
  return Array.from({ length: 32 }, (_, i) => `${prefix}${i}${suffix}`);
}

/** The entry shown at first: the one at `selected`, the last past the end, the first below 0. */
export function entryAt(list: readonly string[], selected: number): string {
  if (list.length === 0) return '';
  const i = Math.min(Math.max(0, Math.trunc(selected)), list.length - 1);
  return list[i] ?? '';
}

/** The number in a chosen entry: its digits read as an integer ("12日" gives 12), 0 without digits. */
export function dayNumber(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}
