import { sliceOf, type OperatorStore } from '../store';

/**
 * Pages the stand-in renders itself (a contract preview, a signed contract), at addresses below
 * the operator server's mount that the dev server serves, so that a web view opened on one of
 * them shows a page instead of a host that does not exist.
 */
export interface StandinPage {
  title: string;
  /** label and value of each line */
  lines: Array<[string, string]>;
}

/** Below the operator server's mount ("/api"). */
export const STANDIN_PAGES_PATH = '/standin-pages/';

const pagesOf = sliceOf('pages', () => new Map<string, StandinPage>());

/** Where the request came from: the page's own origin, as the browser sends it. */
function originOf(headers: Record<string, string>): string {
  const origin = headers['origin'];
  if (origin && /^https?:\/\/[^/\s]+$/.test(origin)) return origin;
  const host = headers['host'];
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : '';
}

/** Keeps the page and answers its address as the app opens it. */
export function publishPage(store: OperatorStore, headers: Record<string, string>, key: string, page: StandinPage): string {
  pagesOf(store).set(key, page);
  return `${originOf(headers)}/api${STANDIN_PAGES_PATH}${encodeURIComponent(key)}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's HTML, or undefined for an address that was never handed out. */
export function pageHtml(store: OperatorStore, key: string): string | undefined {
  const page = pagesOf(store).get(key);
  if (!page) return undefined;
  const rows = page.lines.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(page.title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:18px}table{border-collapse:collapse;width:100%}th,td{border-bottom:1px solid #eee;padding:8px 4px;text-align:left;font-size:14px}th{width:35%;color:#888;font-weight:normal}</style></head><body><h1>${escapeHtml(page.title)}</h1><table>${rows}</table></body></html>`;
}
