/* global PerformanceObserver, MutationObserver, IntersectionObserver, requestAnimationFrame, Element */
/**
 * Room board benchmark: the app's production build (made against the stand-ins, so that the
 * operator server answers on the page's own origin) served on loopback together with the
 * stand-in servers, an apartment of BOARD_ROOMS extra rooms seeded in a stand-in session of each
 * run's own, and the rooms tab driven in headless Chromium at 414 x 890, at full speed and with
 * the CPU slowed 4x, interleaved over several rounds. Prints medians of:
 *
 *   - first render: the tap on the rooms tab until its first room tile is painted (and the part
 *     of it the first page's request took);
 *   - the floor: every room of the apartment from one page (the list request asks for them all),
 *     from the tap on the rooms tab until they are painted;
 *   - every page: from the tap, the board kept scrolled to its end until the list says it has no
 *     more data, to the floor, with the list requests, the long tasks, the longest task and the
 *     worst frame (longest gap between two animation frames) meanwhile;
 *   - every page at a thumb's speed: from the tap, the board scrolled 40 px a frame until every page
 *     is in, with its worst frame and the time the loading footer was in view;
 *   - scrolling the loaded board from its top to its end, 300 px a frame: long tasks and worst frame.
 *
 * The bench reads no geometry of the page while it loads: it sets the board's scroll once at the
 * start of each frame (the one layout that frame needs anyway) and sees the loading footer in view
 * through an IntersectionObserver, as the browser paints it. A read after the page changed would
 * make the frame lay the board out once more, and put that into the figures.
 *
 * Each of the three loads is a session of its own (signed in afresh), so each starts cold.
 *
 *   npm run bench:board     (BENCH_ROUNDS=3, BOARD_ROOMS=1000, BENCH_PORT=5195 by default)
 *   BENCH_BASE=../other-checkout npm run bench:board
 *   BENCH_PROFILE=/tmp/prof npm run bench:board
 *
 * BENCH_BASE names another checkout of the project (with its node_modules): its app is built too
 * (with its own Vite config and root, into a folder of its own) and served with its own stand-ins
 * on BENCH_PORT + 1, and every round runs both apps at both speeds, interleaved, so a change is
 * measured before and after in the same run, under the same load. The table then has a column for
 * each app and speed.
 *
 * BENCH_PROFILE names a folder: the builds are left unminified (their figures are then not the
 * production build's; this app's build is kept there) and the first round's page loading and
 * scrolling of this app at each speed are recorded there as CPU profiles (DevTools' .cpuprofile),
 * with a summary of where the time went.
 *
 * The stand-ins are each checkout's Vite config in middleware mode (the way `npm start` serves
 * them), answering /api, /lockcloud and /__standin; everything else is the build's files.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, normalize, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildStandinApp, clampInt, findChromium, median, profileDuring, QUIET_CHROMIUM_ARGS, runBench, serveStandinApp, signInDemo } from '../browser_bench_kit.mjs';

const ROOT = normalize(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
const BASE = process.env.BENCH_BASE ? resolvePath(process.env.BENCH_BASE) : undefined;
const ROUNDS = clampInt(process.env.BENCH_ROUNDS, 3, 1, 15);
const ROOMS = clampInt(process.env.BOARD_ROOMS, 1000, 20, 20_000);
const PORT = clampInt(process.env.BENCH_PORT, 5195, 1024, 65000);
const STEP_TIMEOUT = 60_000;
const RUN_LIMIT = 20 * 60_000;
const SPEEDS = [1, 4];
/** The runs of each app and speed in a round, each in a session of its own (see `run`). */
const KINDS = ['pages', 'thumb', 'floor'];
const PROFILE = process.env.BENCH_PROFILE ? normalize(process.env.BENCH_PROFILE) : undefined;
/** The checkouts measured: BENCH_BASE's first, then this one, each on a port of its own. */
const APPS = [...(BASE ? [{ name: 'base', root: BASE, port: PORT + 1 }] : []), { name: 'this', root: ROOT, port: PORT }];
/** Every round's runs: each app at each speed. */
const RUNS = SPEEDS.flatMap((speed) => APPS.map((app) => ({ app, speed, key: `${app.name} ${speed}x` })));

const out = (line = '') => process.stdout.write(`${line}\n`);
const note = (line) => process.stderr.write(`${line}\n`);

// ---------------------------------------------------------------- in the page

/** Long tasks and animation-frame gaps, from now on, into window.__board. */
function installRecorder() {
  const b = { longTasks: [], frames: [], recording: false };
  window.__board = b;
  // the list requests are counted from the resource timings: the default buffer of 250 entries
  // fills with the code and pictures a session fetches before the board has asked its last page
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const tick = (t) => {
    if (b.recording) b.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Arms the first-render probe: the tap on the rooms tab until its first tile is painted. */
function armFirstRender() {
  const b = window.__board;
  b.tapAt = undefined;
  b.firstTileAt = undefined;
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-test="drawer-tab-1"]')) b.tapAt = performance.now();
    },
    { capture: true },
  );
  const seen = () => {
    if (b.firstTileAt !== undefined || !document.querySelector('[data-tab="房源"] [data-test="room-tile"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (b.firstTileAt = performance.now()), 0));
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { subtree: true, childList: true });
}

/**
 * Scrolls the board until its list has no more data: `step` px a frame, or (no step) kept at its
 * end every frame. From `since` (the tap on the tab, or now) to the frame that showed the list's
 * end, with the long tasks, the longest task, the worst frame and the time the loading footer
 * was in view meanwhile.
 */
async function loadEveryPage({ timeoutMs, step, fromTap }) {
  const b = window.__board;
  const since = performance.now();
  // the tab's code loads with its first show
  const boardShown = () => document.querySelector('[data-tab="房源"] [data-test="house-resources"] [data-test="refresh-scroller"]');
  while (!boardShown()) {
    if (performance.now() - since > timeoutMs) throw new Error('the board did not show');
    await new Promise((r) => requestAnimationFrame(() => r()));
  }
  const board = document.querySelector('[data-tab="房源"] [data-test="house-resources"]');
  const scroller = board.querySelector('[data-test="refresh-scroller"]');
  const done = () => {
    const f = board.querySelector('.van-list__finished-text');
    return f !== null && f.textContent.trim() !== '';
  };
  // The loading footer's time in view, as the browser paints it: an IntersectionObserver on each
  // footer the list shows, so that the bench reads no geometry in a frame (a read after the
  // page changed would lay it out once more than the frame does).
  let footerMs = 0;
  let footerSince;
  const inView = new Set();
  const footers = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const before = inView.size;
        if (e.isIntersecting) inView.add(e.target);
        else inView.delete(e.target);
        if (before === 0 && inView.size > 0) footerSince = e.time;
        else if (before > 0 && inView.size === 0) {
          footerMs += e.time - footerSince;
          footerSince = undefined;
        }
      }
    },
    { root: scroller },
  );
  const watchFooter = () => board.querySelectorAll('.van-list__loading').forEach((f) => footers.observe(f));
  const added = new MutationObserver(watchFooter);
  added.observe(board, { subtree: true, childList: true });
  watchFooter();
  b.frames = [];
  b.recording = true;
  const t0 = fromTap ? b.tapAt : performance.now();
  while (!done()) {
    if (performance.now() - t0 > timeoutMs) throw new Error('the board did not reach its last page');
    // set at the frame's start, before anything else of it: the one layout the frame needs anyway
    if (step) scroller.scrollTop += step;
    else scroller.scrollTop = 1e9;
    await new Promise((r) => requestAnimationFrame(() => r()));
  }
  // the frame that shows the end
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const ms = performance.now() - t0;
  b.recording = false;
  added.disconnect();
  footers.disconnect();
  if (footerSince !== undefined) footerMs += performance.now() - footerSince;
  // the browser reports a long task a little after it ended
  await new Promise((r) => setTimeout(r, 200));
  const tasks = b.longTasks.filter((t) => t.start >= t0 && t.start < t0 + ms);
  const requests = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/apt/room/getRoomList') && e.startTime >= t0);
  return {
    ms,
    requests: requests.length,
    requestMs: requests.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    worstFrame: Math.max(0, ...b.frames),
    footerMs,
    tiles: board.querySelectorAll('[data-test="room-tile"]').length,
  };
}

/** Scrolls the loaded board from its top to its end, `step` px a frame. */
async function scrollThrough(step) {
  const b = window.__board;
  const scroller = document.querySelector('[data-tab="房源"] [data-test="refresh-scroller"]');
  scroller.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  b.frames = [];
  b.recording = true;
  const t0 = performance.now();
  const firstTask = b.longTasks.length;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += step;
    await new Promise((r) => requestAnimationFrame(() => r()));
  }
  // the last frame's work
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
  b.recording = false;
  const tasks = b.longTasks.slice(firstTask).filter((t) => t.start >= t0);
  return { ms: performance.now() - t0, longTasks: tasks.length, worstFrame: Math.max(0, ...b.frames.slice(1)) };
}

// ---------------------------------------------------------------- one run

/**
 * One run in a session of its own: signed in, the CPU slowed `speed` times, the rooms tab tapped.
 * kind "pages": the first render, then the board kept at its end until every page is in (from
 * the tap), then a scroll through it; "thumb": the board scrolled at a thumb's speed from the tap
 * until every page is in; "floor": every room from one page (the list request asks for them all),
 * from the tap until they are painted.
 */
async function run(browser, app, speed, round, kind) {
  const origin = `http://127.0.0.1:${app.port}`;
  const context = await browser.newContext({ viewport: { width: 414, height: 890 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers: 'block' });
  try {
    await context.addCookies([{ name: 'standin', value: `board-bench-${app.name}-${speed}x-${round}-${kind}`, url: origin }]);
    const seeded = await context.request.post(`${origin}/__standin/control`, { data: { op: 'seedRooms', rooms: ROOMS } });
    if (!seeded.ok()) throw new Error(`seedRooms refused: ${await seeded.text()}`);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT);
    if (kind === 'floor') {
      await page.route('**/api/apt/room/getRoomList', (route) => {
        const body = route.request().postDataJSON();
        return route.continue({ postData: JSON.stringify({ ...body, pageSize: 100_000 }) });
      });
    }
    await page.addInitScript(installRecorder);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await signInDemo(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });

    const main = page.locator('.page-stack__layer[data-route="/"]');
    await page.evaluate(armFirstRender);
    await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
    await main.locator('[data-test="drawer-tab-1"]').click();
    await page.waitForFunction(() => window.__board.tapAt !== undefined);
    const profiled = PROFILE && round === 0 && app.root === ROOT && kind === 'pages';
    if (kind !== 'pages') return { [kind]: await page.evaluate(loadEveryPage, { timeoutMs: STEP_TIMEOUT, step: kind === 'thumb' ? 40 : 0, fromTap: true }) };
    const all = await recordProfile(profiled && cdp, `board-load-${speed}x`, () => page.evaluate(loadEveryPage, { timeoutMs: STEP_TIMEOUT, step: 0, fromTap: true }));
    const first = await page.evaluate(() => {
      const b = window.__board;
      const req = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/apt/room/getRoomList') && e.startTime >= b.tapAt);
      return { ms: b.firstTileAt - b.tapAt, apiMs: req ? req.responseEnd - req.startTime : undefined };
    });
    await page.waitForTimeout(500);
    const scroll = await recordProfile(profiled && cdp, `board-scroll-${speed}x`, () => page.evaluate(scrollThrough, 300));
    return { first, load: all, scroll };
  } finally {
    await context.close();
  }
}

/** `step`, recorded as a CPU profile in PROFILE when `cdp` is given. */
function recordProfile(cdp, name, step) {
  return cdp ? profileDuring(cdp, join(PROFILE, name), step) : step();
}

// ---------------------------------------------------------------- report

const fmt = (v, digits = 0, unit = '') => (v === undefined ? 'n/a' : `${v.toFixed(digits)}${unit}`);

/** The table's columns: base at each speed, then this app at each speed (alone: just the speeds). */
const COLUMNS = APPS.flatMap((app) => SPEEDS.map((speed) => RUNS.find((r) => r.app === app && r.speed === speed)));

function heading({ app, speed }) {
  if (!BASE) return speed === 1 ? 'full speed' : `CPU slowed ${speed}x`;
  return `${app.name} ${speed === 1 ? 'full speed' : `${speed}x`}`;
}

function report(results, loads) {
  const m = (key, pick) => median(results[key].map(pick));
  const rows = [['', ...COLUMNS.map(heading)]];
  const row = (label, pick, digits, unit) => rows.push([label, ...COLUMNS.map((c) => fmt(m(c.key, pick), digits, unit))]);
  const ratio = (a, b) => (a === undefined || b === undefined ? undefined : a / b);
  row('first render', (r) => r.first?.ms, 0, ' ms');
  row('  of it the first page request', (r) => r.first?.apiMs, 0, ' ms');
  row('floor: every room from one page', (r) => r.floor?.ms, 0, ' ms');
  row('every page, kept at the end', (r) => r.load?.ms, 0, ' ms');
  rows.push(['  to the floor', ...COLUMNS.map((c) => fmt(ratio(m(c.key, (r) => r.load?.ms), m(c.key, (r) => r.floor?.ms)), 2, 'x'))]);
  row('  list requests', (r) => r.load?.requests, 0);
  row('  of it in list requests', (r) => r.load?.requestMs, 0, ' ms');
  row('  tiles then', (r) => r.load?.tiles, 0);
  row('  long tasks', (r) => r.load?.longTasks, 0);
  row('  longest task', (r) => r.load?.longestTask, 0, ' ms');
  row('  worst frame', (r) => r.load?.worstFrame, 0, ' ms');
  row('  loading footer in view', (r) => r.load?.footerMs, 0, ' ms');
  row('every page, thumb scroll 40 px a frame', (r) => r.thumb?.ms, 0, ' ms');
  row('  worst frame', (r) => r.thumb?.worstFrame, 0, ' ms');
  row('  loading footer in view', (r) => r.thumb?.footerMs, 0, ' ms');
  row('  list requests', (r) => r.thumb?.requests, 0);
  row('scroll top to end, 300 px a frame', (r) => r.scroll?.ms, 0, ' ms');
  row('  long tasks', (r) => r.scroll?.longTasks, 0);
  row('  worst frame', (r) => r.scroll?.worstFrame, 0, ' ms');
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  out();
  out(`Room board, production build, headless Chromium 414 x 890, demo apartment + ${ROOMS} seeded rooms (whole suites, 100 a community), medians of ${ROUNDS} interleaved rounds`);
  for (const r of rows) out(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '));
  if (BASE) out(`base: the build of ${BASE}; this: the build of ${ROOT}; ${SPEEDS.filter((s) => s !== 1).map((s) => `${s}x: the CPU slowed ${s}x`).join(', ')}`);
  out(`load average (1, 5, 15 min) at start ${loads[0].map((x) => x.toFixed(2)).join(' ')}, ${loads.slice(1).map((l, i) => `after round ${i + 1} ${l.map((x) => x.toFixed(2)).join(' ')}`).join(', ')}`);
  const failed = COLUMNS.flatMap((c) => results[c.key].filter((r) => r.error).map((r) => `${BASE ? `${c.app.name} ` : ''}${c.speed}x: ${r.error}`));
  for (const f of failed) out(`failed run: ${f}`);
}

// ---------------------------------------------------------------- main

async function main() {
  const dir = await mkdtemp(join(tmpdir(), 'board-bench-'));
  // this app's build stays beside the profiles, which name its files and lines
  const dirOf = (app) => (app.root !== ROOT ? join(dir, 'base') : PROFILE ? join(PROFILE, 'build') : join(dir, 'this'));
  const served = [];
  let browser;
  try {
    for (const app of APPS) {
      note(app.root === ROOT ? 'building the app ...' : `building the app of ${app.root} ...`);
      await buildStandinApp(app.root, dirOf(app), !PROFILE);
    }
    for (const app of APPS) served.push(await serveStandinApp(app.root, dirOf(app), app.port));
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // nothing leaves loopback (without intercepting the requests, which would add to their time)
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', ...QUIET_CHROMIUM_ARGS],
    });
    const loads = [loadavg()];
    const results = Object.fromEntries(RUNS.map((r) => [r.key, []]));
    // one warm-up run of each app, not counted (the stand-in's first module load, the browser's caches)
    for (const app of APPS) await run(browser, app, 1, 'warm', 'pages').catch((e) => note(`warm-up${BASE ? ` ${app.name}` : ''}: ${e.message}`));
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...RUNS].reverse() : RUNS;
      for (const { app, speed, key } of order) {
        const merged = {};
        for (const kind of KINDS) {
          try {
            Object.assign(merged, await run(browser, app, speed, round, kind));
          } catch (e) {
            merged.error = `${kind}: ${String(e.message ?? e).split('\n')[0]}`;
          }
        }
        results[key].push(merged);
      }
      loads.push(loadavg());
      note(`round ${round + 1}/${ROUNDS} done, load average ${loads[loads.length - 1].map((x) => x.toFixed(2)).join(' ')}`);
    }
    report(results, loads);
  } finally {
    await browser?.close().catch(() => {});
    for (const s of served) await s.close();
    await rm(dir, { recursive: true, force: true });
  }
}

runBench('board bench', RUN_LIMIT, main);
