/** Text of a picker item as its wheel shows it and as selections are matched ("null" for none). */
export function itemText(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** Length of a text in characters (code points). */
export function charLength(text: string): number {
  return [...text].length;
}

/**
 * Font size of a row by its text's length: up to 6 characters `upTo6`,
 * 7 or 8: 16, 9 to 12: 12, 13 and more: 10.
 */
export function sizeByLength(text: string, bands: readonly [number, number, number, number] = [18, 16, 12, 10]): number {
  const n = charLength(text);
  if (n <= 6) return bands[0];
  if (n <= 8) return bands[1];
  if (n <= 12) return bands[2];
  return bands[3];
}
