import { test, expect, type Locator, type Page } from '@playwright/test';
import type { FaultService } from '../standin/control_api';
import { useStandinSession, standinControl } from './standin';
import { signInStored, topPage } from './app';
import { RouteNames } from '../src/tenvo/nav/route_names';
import { EVERY_ROUTE_ELSEWHERE, EVERY_ROUTE_HUBS, type RouteRow, type Step } from './every_route_table';
import { readOutcome, readSlow, SERVER_REASON, type Loading, type Outcome } from './every_route_shows';

/**
 * Every route the demo reaches, opened from its parent as the operator opens it, with its first
 * request refused, then unanswered, then slow (see every_route_table.ts for the table). What the
 * screen shows is compared with the row's `shows` (see every_route_shows.ts):
 * - refused: the failure view's text and the toasts the row names (the refusal's own reason where
 *   it says so), each toast on screen long enough to read; never an empty view, a zero total or a
 *   blank page; then a tap on the failure view loads the screen again: its content shows;
 * - unanswered: the row's loading state while the request is held, then the same as refused;
 * - slow: the row's loading state, then a back press before the reply: when the reply lands, the
 *   screen beneath is as it was (its text, the stack, no dialog, sheet or toast of the page left).
 * One test per hub, each in a stand-in session of its own, signed in once.
 *
 * `EVERY_ROUTE_DISCOVER=1` runs the hubs without faults, prints, per route, the requests that
 * opening it sends (how the table's first requests were found), and holds each row to them: a
 * row's first request is among them, a row that says it sends no request sends none, and one
 * that says it sends one request sends one.
 */

const REFUSAL = '测试用的拒绝：第九十一号';
const HOLD_MS = 1500;
const SLOW_MS = 1500;
/** How long a toast stays on screen before a reader counts it as read (a toast lasts 2 s). */
const READ_MS = 600;
const discover = process.env.EVERY_ROUTE_DISCOVER === '1';
/** `EVERY_ROUTE_TRACE=1`: each route and each opening with its time, and each failure as it comes. */
const tracing = process.env.EVERY_ROUTE_TRACE === '1';
const say = (line: string): void => void process.stdout.write(`${line}\n`);
/** `EVERY_ROUTE_ONLY=/a,/b`: only the rows of these routes (to look at a few). */
const only = process.env.EVERY_ROUTE_ONLY?.split(',');

interface SeenToast {
  text: string;
  /** when it came and (once gone or replaced) when it went, by the page's clock */
  from: number;
  to?: number;
}

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `every-route-${info.testId}`);
  // the text toasts of the page, as they come and go (a toast lasts 2 s: a poll would miss some)
  await context.addInitScript(() => {
    const w = window as unknown as { __toasts: SeenToast[]; __layers: { route: string | null; at: number }[]; __taps: number[] };
    w.__toasts = [];
    // when each page layer comes, and each tap (discovery tells a screen's requests from its parent's by them)
    w.__layers = [];
    w.__taps = [];
    document.addEventListener('pointerdown', () => w.__taps.push(performance.now()), true);
    performance.setResourceTimingBufferSize(100_000);
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('page-stack__layer')) w.__layers.push({ route: n.getAttribute('data-route'), at: performance.now() });
    }).observe(document, { childList: true, subtree: true });
    let last = '';
    setInterval(() => {
      const el = [...document.querySelectorAll('.van-toast:not(.van-toast--loading)')].find((t) => getComputedStyle(t).display !== 'none');
      const text = el ? (el.textContent ?? '').trim() : '';
      if (text === last) return;
      const now = performance.now();
      const open = w.__toasts.at(-1);
      if (open && open.to === undefined) open.to = now;
      if (text !== '') w.__toasts.push({ text, from: now });
      last = text;
    }, 30);
  });
});

/** The toasts seen since the last reset, each with how long it has been (or was) on screen. */
const seenToasts = (page: Page): Promise<{ text: string; ms: number }[]> =>
  page.evaluate(() => (window as unknown as { __toasts: SeenToast[] }).__toasts.map((t) => ({ text: t.text, ms: (t.to ?? performance.now()) - t.from })));
const toasts = async (page: Page): Promise<string[]> => (await seenToasts(page)).map((t) => t.text);
const resetToasts = (page: Page): Promise<void> => page.evaluate(() => void ((window as unknown as { __toasts: SeenToast[] }).__toasts = []));

async function run(page: Page, step: Step): Promise<void> {
  if (typeof step === 'function') return step(page);
  await topPage(page).locator(step).filter({ visible: true }).first().click({ timeout: 10_000 });
}

/** Which loading state shows: the page's load layout, the list's, the modal overlay, a spinner, or none. */
async function loadingKind(page: Page): Promise<Loading | ''> {
  if ((await page.locator('[data-test="load-state-layout"]:visible').count()) > 0) return '正在加载';
  if ((await page.locator('[data-test="list-loading"]:visible').count()) > 0) return '加载中...';
  if ((await page.locator('.van-toast--loading:visible').count()) > 0) return '加载遮罩';
  // a spinner of the title bar is the page's own work (a scan), not its load
  if ((await page.locator('.van-loading:not(.title-app-bar .van-loading):visible').count()) > 0) return '加载图标';
  return '';
}

/** The top page's text, without the pull-to-refresh header's (which comes and goes with a refresh). */
async function topText(page: Page): Promise<string> {
  const top = topPage(page);
  const text = (await top.innerText().catch(() => '')).trim();
  const heads = await top.locator('.van-pull-refresh__head').evaluateAll((hs) => hs.map((h) => (h as HTMLElement).innerText.trim()).filter((t) => t !== ''));
  return text
    .split('\n')
    .filter((l) => !heads.includes(l.trim()))
    .join('\n');
}

/** The row's toast text as the screen shows it. */
const toastText = (t: string): string => (t === SERVER_REASON ? REFUSAL : t);

const ZERO_TOTAL = /[共总合]计[：:]\s*0(?![\d.])/;

/**
 * What the refused or unanswered first load shows against the row's words: the failure view, the
 * texts and the toasts it names, once its loading state has gone; and nothing of "no data".
 */
async function expectOutcome(page: Page, row: RouteRow, mode: string, want: Outcome): Promise<void> {
  const missing = async (): Promise<string[]> => {
    const text = (await topText(page)).replace(/\s+/g, '');
    const seen = await seenToasts(page);
    const out: string[] = [];
    if ((await loadingKind(page)) !== '') out.push('a loading state still shows');
    if (want.view !== undefined && !text.includes(want.view.replace(/\s+/g, ''))) out.push(`the failure view "${want.view}"`);
    if (want.view === undefined && /点击重试/.test(text)) out.push('no failure view');
    for (const t of want.texts) if (!text.includes(t.replace(/\s+/g, ''))) out.push(`the text "${t}"`);
    for (const t of want.toasts) if (!seen.some((s) => s.text.includes(toastText(t)) && s.ms >= READ_MS)) out.push(`the toast "${toastText(t)}"`);
    // what shows instead, to read in the failure
    if (out.length > 0) out.push(`seen: ${seen.map((s) => `${s.text} (${Math.round(s.ms)} ms)`).join(' / ')}; page: ${text.slice(0, 120)}`);
    return out;
  };
  await expect.poll(missing, { message: `${row.route} ${mode}: as the row says`, timeout: 12_000 }).toEqual([]);
  const text = await topText(page);
  if (!row.emptyBesides) expect(text, `${row.route} ${mode}: no empty view for a failure`).not.toMatch(/暂无数据/);
  expect(text, `${row.route} ${mode}: no zero total for a failure`).not.toMatch(ZERO_TOTAL);
}

/** The page's path of a row's first request, as the browser sends it. */
const requestPath = (row: RouteRow): string => `/${row.first!.service ?? 'api'}${row.first!.path}`;

/** The reply to the row's first request, from now on (a promise that may be left unawaited). */
function answer(page: Page, row: RouteRow, what: string, timeout = 10_000): Promise<unknown> {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === requestPath(row), { timeout }).catch(() => {
    throw new Error(`${row.route} ${what}: no request to ${requestPath(row)} answered`);
  });
  reply.catch(() => undefined);
  return reply;
}

/** The screen as it shows once its first load is answered: its text, the loading state gone. */
async function settled(page: Page, row: RouteRow, mode: string): Promise<string> {
  let last = '';
  // no loading state, and the text the same for a moment (a second request of the screen has landed)
  await expect
    .poll(
      async () => {
        const now = (await loadingKind(page)) === '' ? await topText(page) : '';
        const still = now !== '' && now === last;
        last = now;
        return still;
      },
      { message: `${row.route} ${mode}: the screen settles`, intervals: [400] },
    )
    .toBe(true);
  return last;
}

/** Opens the route without faults: the content its first load shows (what a retry must bring back). */
async function content(page: Page, parent: string, row: RouteRow): Promise<string> {
  const answered = answer(page, row, 'answered');
  await open(page, row);
  await answered;
  const text = await settled(page, row, 'answered');
  await back(page, parent);
  return text;
}

/** Which of these is in the window (a page of swipeable tabs beside the shown one is not): its index, or -1. */
function inSight(views: Locator): Promise<number> {
  return views.evaluateAll((els) =>
    els.findIndex((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
    }),
  );
}

/** After a refused first load: a tap on the failure view asks again, and the screen's content shows. */
async function expectRetry(page: Page, row: RouteRow, view: string, answered: string): Promise<void> {
  await standinControl(page, { op: 'clear' });
  // a screen of two lists (one request each) shows a failure view for each: each tap retries its own
  const views = topPage(page).getByText(view).filter({ visible: true });
  await expect.poll(() => inSight(views), { message: `${row.route} refused: the failure view in sight` }).toBeGreaterThanOrEqual(0);
  for (let i = 0, at = await inSight(views); i < (row.first!.times ?? 1) && at >= 0; i++, at = await inSight(views)) {
    const asked = answer(page, row, 'retried: the tap on the failure view asks again');
    await views.nth(at).click();
    await asked;
  }
  // each line of the content, and the failure view gone (pages of swipeable tabs beside the shown
  // one may draw their rows too once touched)
  await expect
    .poll(
      async () => {
        const now = await topText(page);
        // digits aside: a screen that makes its records as it opens (passwords) makes new ones each time
        const masked = (l: string): string => l.replace(/\d/g, '0');
        const lines = now.split('\n').map(masked);
        return [...((await inSight(views)) >= 0 ? [`the failure view "${view}"`] : []), ...answered.split('\n').filter((l) => !lines.includes(masked(l))).map((l) => `missing "${l}"`)];
      },
      { message: `${row.route} retried: the screen's content, as a first load answered shows it` },
    )
    .toEqual([]);
}

/**
 * What the user has of the screen: the stack's routes, the top page's text, and the dialogs,
 * sheets and toasts over it.
 */
async function screen(page: Page): Promise<{ stack: (string | null)[]; text: string; over: string[] }> {
  const stack = await page.locator('.page-stack__layer').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-route')));
  const over = await page
    .locator('.van-popup, .van-dialog, [data-dialog-open="true"], .van-toast')
    .filter({ visible: true })
    .evaluateAll((ls) => ls.map((l) => `${l.className.split(' ')[0]}: ${(l.textContent ?? '').trim().slice(0, 40)}`));
  return { stack, text: await topText(page), over };
}

async function fault(page: Page, row: RouteRow, f: { refuse?: { code: number; message: string }; noAnswer?: boolean; holdMs?: number; delayMs?: number }): Promise<void> {
  const first = row.first!;
  await standinControl(page, { op: 'fault', service: (first.service ?? 'api') as FaultService, path: first.path, times: first.times ?? 1, ...f });
}

async function open(page: Page, row: RouteRow): Promise<void> {
  if (tracing) say(`  open ${row.route} at ${Math.round(performance.now())}`);
  await run(page, row.tap!);
  await expect(topPage(page), `${row.route} opens`).toHaveAttribute('data-route', row.route);
  if (row.failureOn) await run(page, row.failureOn);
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

/** Polls until the row's loading state shows (within the time the held request leaves). */
async function expectLoading(page: Page, row: RouteRow, mode: string, want: Loading | undefined, timeout: number): Promise<void> {
  if (want === undefined) throw new Error(`${row.route} ${mode}: the row names no loading state`);
  await expect.poll(() => loadingKind(page), { message: `${row.route} ${mode}: the loading state`, timeout, intervals: [50] }).toBe(want);
}

/** A route whose parent loads its record before opening it: the failure is told on the parent. */
async function checkParentLoad(page: Page, parent: string, row: RouteRow): Promise<void> {
  const shows = row.shows!;
  const refused = readOutcome(shows.refused);
  await toastsGone(page);
  await resetToasts(page);
  await fault(page, row, { refuse: { code: 421, message: REFUSAL } });
  await run(page, row.tap!);
  await expectOutcome(page, row, 'refused', refused);
  await expect(topPage(page)).toHaveAttribute('data-route', parent);

  const unanswered = readOutcome(shows.unanswered);
  await toastsGone(page);
  await resetToasts(page);
  await fault(page, row, { noAnswer: true, holdMs: HOLD_MS });
  await run(page, row.tap!);
  await expectLoading(page, row, 'unanswered', unanswered.loading, HOLD_MS - 300);
  await expectOutcome(page, row, 'unanswered', unanswered);
  await expect(topPage(page)).toHaveAttribute('data-route', parent);

  await toastsGone(page);
  await fault(page, row, { delayMs: SLOW_MS });
  await run(page, row.tap!);
  await expectLoading(page, row, 'slow', readSlow(shows.slow), SLOW_MS - 300);
  await expect(topPage(page), `${row.route} slow: opens once answered`).toHaveAttribute('data-route', row.route);
  await back(page, row.first!.leavesTo ?? parent);
}

/**
 * Checks a row from its hub. `fresh` reaches the hub again from a reloaded app: a route whose
 * records its parent's logic holds starts each step from it, with nothing loaded.
 */
async function checkRow(page: Page, parent: string, row: RouteRow, fresh: () => Promise<void>): Promise<void> {
  if (row.first?.onParent) return checkParentLoad(page, parent, row);
  const shows = row.shows!;
  const again = async (): Promise<void> => {
    if (row.heldBeneath) await fresh();
  };
  // answered: the screen's content
  const refused = readOutcome(shows.refused);
  const answered = refused.view !== undefined ? await content(page, parent, row) : '';
  // refused, then the retry
  await again();
  await toastsGone(page);
  await resetToasts(page);
  await fault(page, row, { refuse: { code: 421, message: REFUSAL } });
  await open(page, row);
  await expectOutcome(page, row, 'refused', refused);
  if (refused.view !== undefined) await expectRetry(page, row, refused.view, answered);
  await back(page, parent);

  // unanswered: loading while held, then the failure
  const unanswered = readOutcome(shows.unanswered);
  await again();
  await toastsGone(page);
  await resetToasts(page);
  await fault(page, row, { noAnswer: true, holdMs: HOLD_MS });
  await open(page, row);
  await expectLoading(page, row, 'unanswered', unanswered.loading, HOLD_MS - 300);
  await expectOutcome(page, row, 'unanswered', unanswered);
  await back(page, parent);

  // slow, and a back press before the reply
  await again();
  await toastsGone(page);
  const before = await screen(page);
  await fault(page, row, { delayMs: SLOW_MS });
  const late = answer(page, row, 'slow', SLOW_MS + 10_000);
  await open(page, row);
  await expectLoading(page, row, 'slow', readSlow(shows.slow), SLOW_MS - 300);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', parent);
  await resetToasts(page);
  await late;
  // what the late reply would do has had its time (a toast waits a turn, a dialog its animation)
  await page.waitForTimeout(600);
  await expect.poll(() => loadingKind(page), { message: `${row.route} slow, left: the screen beneath settles` }).toBe('');
  expect(await toasts(page), `${row.route} slow, left: no toast`).toEqual([]);
  expect(await screen(page), `${row.route} slow, left: the screen beneath as it was`).toEqual(before);
  await standinControl(page, { op: 'clear' });
  if (tracing) say(`REPORT | ${row.route} | ${shows.refused} | ${shows.unanswered} | ${shows.slow} |`);
}

interface Sent {
  path: string;
  /** when it was sent, by the page's clock */
  at: number;
}

/** The requests to the stand-ins the page has sent, and when each page layer of a route was added. */
async function sentSoFar(page: Page): Promise<{ sent: Sent[]; layers: { route: string | null; at: number }[]; taps: number[]; now: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __layers: { route: string | null; at: number }[]; __taps: number[] };
    const sent = performance
      .getEntriesByType('resource')
      .filter((e) => ['fetch', 'xmlhttprequest'].includes((e as PerformanceResourceTiming).initiatorType))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime }))
      .filter((r) => r.path.startsWith('/api/') || r.path.startsWith('/lockcloud/'));
    return { sent, layers: w.__layers.slice(), taps: w.__taps.slice(), now: performance.now() };
  });
}

/**
 * Opens the route without faults, prints the requests its screen sends as it opens and holds the
 * row to them: its first request among them, none for a row that says it sends none, one for a row
 * that says it sends one. The screen's requests are those sent from the last tap before its page
 * came (the steps before it, a tab or a filter, ask for their own); a parent's first request is
 * counted from the first step on.
 */
async function discoverRow(page: Page, parent: string, row: RouteRow): Promise<void> {
  const { now: tapped } = await sentSoFar(page);
  await open(page, row);
  await page.waitForTimeout(1200);
  const { sent, layers, taps } = await sentSoFar(page);
  const added = layers.filter((l) => l.route === row.route && l.at >= tapped).at(-1)?.at ?? tapped;
  const lastTap = taps.filter((t) => t >= tapped && t <= added).at(-1) ?? tapped;
  const seen = sent.filter((r) => r.at >= (row.first?.onParent ? tapped : lastTap)).map((r) => r.path);
  say(`DISCOVER ${row.route} <- ${parent}: ${seen.join(' ')}`);
  if (row.first) expect(seen, `${row.route}: its first request`).toContain(requestPath(row));
  else if (row.cannot && /^(no request|sends no request)/.test(row.cannot)) expect(seen, `${row.route}: "${row.cannot}"`).toEqual([]);
  else if (row.cannot && /^its one request/.test(row.cannot)) expect(seen, `${row.route}: "${row.cannot}"`).toHaveLength(1);
  else if (row.cannot && /^its requests/.test(row.cannot)) expect(seen.length, `${row.route}: "${row.cannot}"`).toBeGreaterThan(1);
  else throw new Error(`${row.route}: a reason the suite cannot check: "${row.cannot}"`);
  await leave(page, row.first?.leavesTo ?? row.leavesTo ?? parent);
}

/**
 * Back to `to`, however deep the screen went on by itself (a scan that read its code), leaving
 * through the question of a form that holds typed input.
 */
async function leave(page: Page, to: string): Promise<void> {
  for (let i = 0; i < 4 && (await topPage(page).getAttribute('data-route')) !== to; i++) {
    const from = await topPage(page).getAttribute('data-route');
    const stack = await page.locator('.page-stack__layer').count();
    await page.goBack();
    const ask = page.locator('[data-dialog-open="true"]');
    if (await ask.isVisible().catch(() => false)) await ask.getByRole('button', { name: '确定' }).last().click({ timeout: 5_000 });
    // the page has gone before the next press (a press too soon would leave the hub too)
    await expect
      .poll(async () => (await page.locator('.page-stack__layer').count()) < stack || (await topPage(page).getAttribute('data-route')) !== from, { timeout: 3_000 })
      .toBe(true)
      .catch(() => undefined);
  }
  await expect(topPage(page)).toHaveAttribute('data-route', to);
}

for (const hub of EVERY_ROUTE_HUBS) {
  const rows = hub.rows.filter((r) => r.tap && (discover || (r.first && !r.cannot && !r.known)) && (!only || only.includes(r.route)));
  if (rows.length === 0) continue;
  test(`every route from ${hub.name}`, async ({ page }) => {
    test.setTimeout(40_000 + rows.length * 20_000 + rows.filter((r) => r.heldBeneath).length * 30_000);
    const reach = async (): Promise<void> => {
      for (const step of hub.reach) await run(page, step);
      await expect(topPage(page)).toHaveAttribute('data-route', hub.parent);
    };
    const fresh = async (): Promise<void> => {
      await page.reload();
      await expect(topPage(page)).toHaveAttribute('data-route', '/', { timeout: 20_000 });
      await reach();
    };
    await signInStored(page);
    await reach();
    const failed: string[] = [];
    for (const row of rows) {
      if (tracing) say(`ROW ${row.route} at ${Math.round(performance.now())}`);
      try {
        if (discover) await discoverRow(page, hub.parent, row);
        else await checkRow(page, hub.parent, row, fresh);
      } catch (e) {
        // one route's fault is told with the others of the hub: the hub goes on from its parent
        failed.push(`${row.route}: ${(e instanceof Error ? e.message : String(e)).replace(/\s+/g, ' ').slice(0, 500)}`);
        if (tracing) say(`FAILED ${failed.at(-1)}`);
        await standinControl(page, { op: 'clear' });
        await leave(page, hub.parent);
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
  // and one that takes part says what its refused, unanswered and slow first loads show, in words the suite reads
  expect(rows.filter((r) => r.first && !r.known && !r.cannot && !r.shows).map((r) => r.route)).toEqual([]);
  for (const r of rows.filter((r) => r.shows)) {
    readOutcome(r.shows!.refused);
    readOutcome(r.shows!.unanswered);
    readSlow(r.shows!.slow);
  }
});

test('each hub has a name of its own (the name of its test)', () => {
  const names = EVERY_ROUTE_HUBS.map((h) => h.name);
  expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
});
