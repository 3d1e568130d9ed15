/**
 * The contact sheet of the browser tests' screenshots (screenshots/index.html): every PNG in name
 * order with its route and state. The sheet carries its records as JSON, so that a later run of
 * a few specs can keep what it said about the rest.
 */

/** One screenshot on the contact sheet. */
export interface ShotRecord {
  /** the file's name below screenshots/ */
  file: string;
  /** the route on top of the page stack when it was taken ("" when none) */
  route: string;
  /** what it shows: its name */
  state: string;
  /** the test that took it */
  test: string;
}

const DATA_START = '<script type="application/json" id="shots">';
const DATA_END = '</script>';

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function isRecord(v: unknown): v is ShotRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return ['file', 'route', 'state', 'test'].every((k) => typeof r[k] === 'string');
}

/** The records the sheet on disk holds (none when there is no sheet or it cannot be read). */
export function previousRecords(html: string): ShotRecord[] {
  const at = html.indexOf(DATA_START);
  const end = html.indexOf(DATA_END, at);
  if (at < 0 || end < 0) return [];
  try {
    const data: unknown = JSON.parse(html.slice(at + DATA_START.length, end));
    return Array.isArray(data) ? data.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/**
 * One record per PNG, by file name: this run's (the same file shot twice keeps the record that
 * sorts last, whichever worker wrote first), else the sheet's, else a bare one.
 */
export function mergeRecords(pngs: readonly string[], before: readonly ShotRecord[], now: readonly ShotRecord[]): ShotRecord[] {
  const key = (r: ShotRecord) => JSON.stringify([r.route, r.state, r.test]);
  const fresh = new Map<string, ShotRecord>();
  for (const r of now) {
    const held = fresh.get(r.file);
    if (!held || key(r) > key(held)) fresh.set(r.file, r);
  }
  const old = new Map(before.map((r) => [r.file, r]));
  return [...pngs].sort().map((file) => fresh.get(file) ?? old.get(file) ?? { file, route: '', state: file.replace(/\.png$/, ''), test: '' });
}

export function sheetHtml(records: readonly ShotRecord[]): string {
  const figures = records.map(
    (r) =>
      `<figure><a href="${escape(r.file)}"><img src="${escape(r.file)}" alt="${escape(r.state)}" loading="lazy"></a>` +
      `<figcaption><b>${escape(r.route || '—')}</b><br>${escape(r.state)}</figcaption></figure>`,
  );
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head><meta charset="utf-8"><title>Screenshots</title>',
    '<style>body{font:13px sans-serif;margin:16px;background:#f5f6f8}main{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;width:207px}img{width:207px;border:1px solid #ccc;background:#fff}figcaption{margin-top:4px;word-break:break-all}</style>',
    '</head>',
    '<body>',
    `<h1>Screenshots (${records.length})</h1>`,
    '<main>',
    ...figures,
    '</main>',
    `${DATA_START}${JSON.stringify(records, null, 1).replace(/<\//g, '<\\/')}${DATA_END}`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
