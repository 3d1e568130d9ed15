/**
 * The search text of one top tab of the bill centre. `seq` grows on every announcement, also of
 * an unchanged text (the magnifier), so the tab's lists reload each time.
 */
export interface TabSearch {
  value: string;
  seq: number;
}

export function announce(s: TabSearch, value: string): void {
  s.value = value;
  s.seq++;
}
