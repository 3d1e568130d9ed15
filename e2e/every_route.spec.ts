import { test, expect, type Page } from '@playwright/test';
import type { FaultService } from '../standin/control_api';
import { useStandinSession, standinControl } from './standin';
import { signInStored, topPage } from './app';
import { RouteNames } from '../src/tenvo/router/route_names';
import { EVERY_ROUTE_ELSEWHERE, EVERY_ROUTE_HUBS, type RouteRow, type Step } from './every_route_table';

/**
 * Every route the demo reaches, opened from its parent as the operator opens it, with its first
 * request refused, then unanswered, then slow (see every_route_table.ts for the table):
 * - refused: a failure view with its retry, or the toast of the refusal; never an empty view, a
 *   zero total or a blank page;
 * - unanswered: a loading state while the request is held, then the same as refused;
 * - slow: a loading state, then a back press before the reply: the screen beneath stays as it
 *   was (no toast, no navigation, no change of its text).
 * One test per hub, each in a stand-in session of its own, signed in once.
 *
 * `EVERY_ROUTE_DISCOVER=1` runs the hubs without faults and prints, per route, the requests that
 * opening it sends (how the table's first requests were found).
 */

const REFUSAL = '测试用的拒绝';
const HOLD_MS = 1500;
const SLOW_MS = 1500;
const discover = process.env.EVERY_ROUTE_DISCOVER === '1';
/** `EVERY_ROUTE_TRACE=1`: each route and each opening with its time, and each failure as it comes. */
const tracing = process.env.EVERY_ROUTE_TRACE === '1';
const say = (line: string): void => void process.stdout.write(`${line}\n`);

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `every-route-${info.testId}`);
  // the toasts of the page, as they come (a toast lasts 2 s: a poll would miss some)
  await context.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    let last = '';
    setInterval(() => {
      const el = [...document.querySelectorAll('.van-toast')].find((t) => (t as HTMLElement).offsetParent !== null || getComputedStyle(t).display !== 'none');
      const text = el && getComputedStyle(el).display !== 'none' ? (el.textContent ?? '').trim() : '';
      if (text !== last && text !== '') w.__toasts.push(text);
      last = text;
    }, 30);
  });
});

const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
const resetToasts = (page: Page): Promise<void> => page.evaluate(() => void ((window as unknown as { __toasts: string[] }).__toasts = []));

async function run(page: Page, step: Step): Promise<void> {
  if (typeof step === 'function') return step(page);
  await topPage(page).locator(step).filter({ visible: true }).first().click({ timeout: 10_000 });
}

/** Which loading state shows: the page's load layout, the list's, the modal overlay or a spinner. */
async function loadingKind(page: Page): Promise<string> {
  if ((await page.locator('[data-test="load-state-layout"]:visible').count()) > 0) return '正在加载';
  if ((await page.locator('[data-test="list-loading"]:visible').count()) > 0) return '加载中...';
  if ((await page.locator('.van-toast--loading:visible').count()) > 0) return '加载遮罩';
  return '加载图标';
}

/** What the top page shows now: its text, and whether it shows a loading state. */
async function look(page: Page): Promise<{ text: string; loading: boolean }> {
  const top = topPage(page);
  const text = (await top.innerText().catch(() => '')).trim();
  const loading = (await page.locator('.van-loading:visible, [data-test="load-state-layout"]:visible, .van-toast--loading:visible').count()) > 0;
  return { text, loading };
}

const FAILURE_TEXT = /加载失败|重新加载|请重试|网络|失败/;
const ZERO_TOTAL = /[共总合]计[：:]\s*0(?![\d.])/;

/** The failure is told: a failure view on the page or a toast; and nothing of "no data". */
async function expectFailureTold(page: Page, row: RouteRow, mode: string): Promise<string> {
  let told = '';
  await expect
    .poll(
      async () => {
        const { text } = await look(page);
        const t = await toasts(page);
        told = FAILURE_TEXT.test(text) ? 'view' : t.length > 0 ? `toast ${t.join(' / ')}` : '';
        return told;
      },
      { message: `${row.route} ${mode}: a failure view or a toast`, timeout: 6_000 },
    )
    .not.toBe('');
  await page.waitForTimeout(200);
  const { text } = await look(page);
  const title = (await topPage(page).locator('[data-test="app-bar-title"]').first().innerText().catch(() => '')).trim();
  const body = text.replace(title, '').trim();
  if (!row.emptyBesides) expect(text, `${row.route} ${mode}: no empty view for a failure`).not.toMatch(/暂无数据/);
  expect(text, `${row.route} ${mode}: no zero total for a failure`).not.toMatch(ZERO_TOTAL);
  expect(body.length + (await toasts(page)).length, `${row.route} ${mode}: not a blank page`).toBeGreaterThan(0);
  const shown = (await toasts(page)).filter((t) => t !== '').join(' / ');
  const view = text.match(/加载失败[^\n]*|[^\n]*失败[^\n]*点击重试/)?.[0];
  return [view, shown && `toast ${shown}`].filter(Boolean).join(' + ');
}

async function fault(page: Page, row: RouteRow, f: { refuse?: { code: number; message: string }; noAnswer?: boolean; holdMs?: number; delayMs?: number }): Promise<void> {
  const first = row.first!;
  await standinControl(page, { op: 'fault', service: (first.service ?? 'api') as FaultService, path: first.path, times: first.times ?? 1, ...f });
}

async function open(page: Page, row: RouteRow): Promise<void> {
  if (tracing) say(`  open ${row.route} at ${Math.round(performance.now())}`);
  await run(page, row.tap!);
  await expect(topPage(page), `${row.route} opens`).toHaveAttribute('data-route', row.route);
}

async function back(page: Page, parent: string): Promise<void> {
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', parent);
  await standinControl(page, { op: 'clear' });
}

/** Waits for the toasts of the step before to go: a toast on screen would hide a loading overlay. */
async function toastsGone(page: Page): Promise<void> {
  await page.evaluate(async (feedback) => {
    const { Feedback } = (await import(/* @vite-ignore */ feedback)) as typeof import('../src/tenvo/tool/feedback');
    Feedback.dismissToast();
  }, '/src/tenvo/tool/feedback.ts');
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5_000 });
}

/** A route whose parent loads its record before opening it: the failure is told on the parent. */
async function checkParentLoad(page: Page, parent: string, row: RouteRow): Promise<void> {
  await toastsGone(page);
  await resetToasts(page);
  await fault(page, row, { refuse: { code: 421, message: REFUSAL } });
  await run(page, row.tap!);
  await expect.poll(() => toasts(page), { message: `${row.route} refused: the refusal told` }).toContain(REFUSAL);
  await expect(topPage(page)).toHaveAttribute('data-route', parent);

  await toastsGone(page);
  await resetToasts(page);
  await fault(page, row, { noAnswer: true, holdMs: HOLD_MS });
  await run(page, row.tap!);
  await expect.poll(async () => (await look(page)).loading, { message: `${row.route} unanswered: a loading state`, timeout: HOLD_MS - 300 }).toBe(true);
  await expect.poll(async () => (await toasts(page)).length, { message: `${row.route} unanswered: told`, timeout: 6_000 }).toBeGreaterThan(0);
  await expect(topPage(page)).toHaveAttribute('data-route', parent);

  await toastsGone(page);
  await fault(page, row, { delayMs: SLOW_MS });
  await run(page, row.tap!);
  await expect.poll(async () => (await look(page)).loading, { message: `${row.route} slow: a loading state`, timeout: SLOW_MS - 300 }).toBe(true);
  await expect(topPage(page), `${row.route} slow: opens once answered`).toHaveAttribute('data-route', row.route);
  await back(page, row.first!.leavesTo ?? parent);
}

async function checkRow(page: Page, parent: string, row: RouteRow): Promise<void> {
  if (row.first?.onParent) return checkParentLoad(page, parent, row);
  // refused
  await toastsGone(page);
  await resetToasts(page);
  await fault(page, row, { refuse: { code: 421, message: REFUSAL } });
  await open(page, row);
  const refused = await expectFailureTold(page, row, 'refused');
  await back(page, parent);

  // unanswered: loading while held, then the failure
  await toastsGone(page);
  await resetToasts(page);
  await fault(page, row, { noAnswer: true, holdMs: HOLD_MS });
  await open(page, row);
  await expect.poll(async () => (await look(page)).loading, { message: `${row.route} unanswered: a loading state`, timeout: HOLD_MS - 300 }).toBe(true);
  const held = await loadingKind(page);
  const unanswered = await expectFailureTold(page, row, 'unanswered');
  await back(page, parent);

  // slow, and a back press before the reply
  await toastsGone(page);
  const before = (await look(page)).text;
  await fault(page, row, { delayMs: SLOW_MS });
  await open(page, row);
  await expect.poll(async () => (await look(page)).loading, { message: `${row.route} slow: a loading state`, timeout: SLOW_MS - 300 }).toBe(true);
  const slow = await loadingKind(page);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', parent);
  await resetToasts(page);
  await page.waitForTimeout(SLOW_MS + 500);
  await expect(topPage(page), `${row.route} slow, left: no navigation`).toHaveAttribute('data-route', parent);
  expect(await toasts(page), `${row.route} slow, left: no toast`).toEqual([]);
  const after = (await look(page)).text;
  const changed = after.split('\n').filter((l) => !before.split('\n').includes(l));
  expect(changed, `${row.route} slow, left: the screen beneath unchanged`).toEqual([]);
  await standinControl(page, { op: 'clear' });
  if (tracing) say(`REPORT | ${row.route} | ${refused} | ${held} → ${unanswered} | ${slow}; back: unchanged |`);
}

/** Opens the route without faults and prints the requests it sends (the table's first requests). */
async function discoverRow(page: Page, parent: string, row: RouteRow): Promise<void> {
  const seen: string[] = [];
  const onRequest = (r: { url(): string }) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/api/') || p.startsWith('/lockcloud/')) seen.push(p);
  };
  page.on('request', onRequest);
  await open(page, row);
  await page.waitForTimeout(1200);
  page.off('request', onRequest);
  say(`DISCOVER ${row.route} <- ${parent}: ${seen.join(' ')}`);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', parent);
}

for (const hub of EVERY_ROUTE_HUBS) {
  const rows = hub.rows.filter((r) => r.tap && (discover || (r.first && !r.cannot && !r.known)));
  if (rows.length === 0) continue;
  test(`every route from ${hub.name}`, async ({ page }) => {
    test.setTimeout(40_000 + rows.length * 20_000);
    await signInStored(page);
    for (const step of hub.reach) await run(page, step);
    await expect(topPage(page)).toHaveAttribute('data-route', hub.parent);
    const failed: string[] = [];
    for (const row of rows) {
      if (tracing) say(`ROW ${row.route} at ${Math.round(performance.now())}`);
      try {
        if (discover) await discoverRow(page, hub.parent, row);
        else await checkRow(page, hub.parent, row);
      } catch (e) {
        // one route's fault is told with the others of the hub: the hub goes on from its parent
        failed.push(`${row.route}: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
        if (tracing) say(`FAILED ${failed.at(-1)}`);
        await standinControl(page, { op: 'clear' });
        for (let i = 0; i < 4 && (await topPage(page).getAttribute('data-route')) !== hub.parent; i++) await page.goBack();
        await expect(topPage(page)).toHaveAttribute('data-route', hub.parent);
      }
    }
    expect(failed, 'routes whose first load did not hold').toEqual([]);
  });
}

test('the table names every route of the route table, each once as a row', () => {
  const rows = [...EVERY_ROUTE_HUBS.flatMap((h) => h.rows), ...EVERY_ROUTE_ELSEWHERE];
  const named = new Set([...rows.map((r) => r.route), ...EVERY_ROUTE_HUBS.map((h) => h.parent)]);
  expect(Object.values(RouteNames).filter((r) => !named.has(r))).toEqual([]);
  // a row takes part (a first request), or says why not
  expect(rows.filter((r) => !r.first && !r.cannot && !r.pending && !r.known).map((r) => r.route)).toEqual([]);
  // and one that takes part says what its refused, unanswered and slow first loads show
  expect(rows.filter((r) => r.first && !r.first.onParent && !r.known && !r.cannot && !r.shows).map((r) => r.route)).toEqual([]);
});
