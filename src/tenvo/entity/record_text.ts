/** Debugging text of a record: "Name{key: value, key: value}". */
export function recordText(name: string, entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
}

function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') {
    const s = String(v);
    return s === '[object Object]' ? JSON.stringify(v) : s;
  }
  return String(v);
}
