/* global PerformanceObserver, requestAnimationFrame, innerWidth, innerHeight, getComputedStyle */
/**
 * Start-up benchmark: the app's production build against a bare Vue + Vant
 * page (bench/bare/), both built with the app's Vite config, served statically
 * on loopback and loaded in headless Chromium with the CPU slowed 4x. Runs the
 * loads interleaved over several rounds and prints medians.
 *
 *   npm run bench:startup              (BENCH_ROUNDS=5, BENCH_PORT=5192 by default)
 *   BENCH_BASE=../other-checkout npm run bench:startup
 *
 * BENCH_PROFILE names a folder: the builds are left unminified (the figures are then not the
 * production build's; they are kept there; BENCH_PROFILE_MINIFIED=1 keeps them minified, as
 * shipped, for a trace of the real build) and the first round's loads are recorded there as CPU profiles and traces
 * (DevTools' .cpuprofile, .trace.json), from the navigation until the input is usable, with a
 * summary of where the time went.
 *
 * BENCH_BASE names another checkout of the project (with its node_modules): its
 * app is built and loaded too, interleaved with this one, so a change is
 * measured before and after in the same run, under the same load.
 *
 * One port, BENCH_PORT, serves everything, told apart by host name: the app
 * at 127.0.0.1, the bare page at localhost, BENCH_BASE's app at
 * base.localhost, and the stand-in operator server (the project's Vite config
 * in middleware mode, the way `npm start` answers it) under /__standin__/.
 * Every request that leaves loopback is stopped; the app's API requests (path
 * /api/...) are answered by the stand-in, or refused to measure the start with
 * the API unreachable.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join, normalize, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { clampInt, closeServer, findChromium, median, profileDuring, QUIET_CHROMIUM_ARGS, runBench, serveBuild, standinServer, submitDemoSignIn, toStandins } from '../browser_bench_kit.mjs';
import { Buffer } from 'node:buffer';
import { build } from 'vite';
import { chromium } from '@playwright/test';

const ROOT = normalize(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
const CONFIG = join(ROOT, 'vite.config.ts');
const ROUNDS = clampInt(process.env.BENCH_ROUNDS, 5, 1, 15);
const PORT = clampInt(process.env.BENCH_PORT, 5192, 1024, 65000);
const PROFILE = process.env.BENCH_PROFILE ? resolvePath(process.env.BENCH_PROFILE) : undefined;
const MINIFY = !PROFILE || process.env.BENCH_PROFILE_MINIFIED === '1';
const BASE = process.env.BENCH_BASE ? resolvePath(process.env.BENCH_BASE) : undefined;
/** Host names of the pages, all served on PORT. */
const HOSTS = { app: '127.0.0.1', bare: 'localhost', base: 'base.localhost' };
const STANDIN_PREFIX = '/__standin__';
const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT = 30_000;
/** The whole run stops here whatever happens. */
const RUN_LIMIT = 15 * 60_000;
/** The network counts as settled after this long without a request in flight. */
const QUIET_MS = 800;
/**
 * The pause after each load, before the next one starts: a signed-in load leaves the browser
 * closing a page with the main page's code and data in it, which otherwise runs beside the
 * first moments of the next load (the API-unreachable one follows it in most rounds).
 */
const BETWEEN_LOADS_MS = 1500;
/**
 * The main page's background loads (the rest of the route table, the other tabs' code) start
 * once it has settled: some 1.5 s after its first frame and an idle moment (at most 2 s more).
 * Its "in the background" figure waits for a quiet network this long.
 */
const BACKGROUND_QUIET_MS = 4000;

const out = (line = '') => process.stdout.write(`${line}\n`);
const note = (line) => process.stderr.write(`${line}\n`);

// ---------------------------------------------------------------- build

async function buildAll(dir) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const common = { configFile: CONFIG, mode: 'production', logLevel: 'warn', build: { minify: MINIFY } };
  note('building the app ...');
  await build({ ...common, root: ROOT, build: { ...common.build, outDir: join(dir, 'app'), emptyOutDir: true } });
  if (BASE) {
    note(`building the app of ${BASE} ...`);
    await build({ ...common, configFile: join(BASE, 'vite.config.ts'), root: BASE, build: { ...common.build, outDir: join(dir, 'base'), emptyOutDir: true } });
  }
  note('building the bare page ...');
  await build({
    ...common,
    root: join(ROOT, 'bench', 'bare'),
    envDir: ROOT,
    base: '/',
    build: { ...common.build, outDir: join(dir, 'bare'), emptyOutDir: true },
  });
}

// ---------------------------------------------------------------- servers


/**
 * The one server: the stand-in under STANDIN_PREFIX, else the build of the request's host name.
 */
function serveAll(dirs, standins, port) {
  const dirOf = (req) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    return host === HOSTS.bare ? dirs.bare : host === HOSTS.base ? dirs.base : dirs.app;
  };
  return serveBuild(dirOf, port, (req, res) => {
    if (!req.url?.startsWith(`${STANDIN_PREFIX}/`)) return false;
    req.url = req.url.slice(STANDIN_PREFIX.length);
    toStandins(standins, req, res);
    return true;
  });
}

// ---------------------------------------------------------------- one load

/**
 * Runs in the page before its scripts: the moments the probes' elements are usable, and the long
 * tasks. A probe is usable once its element is present, enabled, visible and fully opaque (with
 * every element around it: not fading in) and on top at its centre (no dialog or overlay
 * covering it), in a frame that has been painted: checked every
 * frame, and taken in the task after the frame that showed it. `act` is the probe the user acts
 * on first (the consent dialog's button of the app, the bare page's button), `input` the login
 * input under it (present, enabled and painted, not on top: the summary covers it). The long tasks are kept with their start times and counted once the browser
 * has reported them (after the load has settled).
 */
function installProbe(probes) {
  const b = { longTasks: [], at: {} };
  b.whenReady = new Promise((resolve) => (b.readyNow = resolve));
  window.__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  const usable = (probe) => {
    const { selector, onTop } = probe;
    const el = document.querySelector(selector);
    if (!el || el.disabled) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const top = onTop ? document.elementFromPoint(x, y) : el;
    if (!top || !(top === el || el.contains(top))) return false;
    if (getComputedStyle(el).visibility === 'hidden') return false;
    // seen, not only there: a dialog fading in is not yet what the user can read and tap
    for (let n = el; n; n = n.parentElement) if (Number(getComputedStyle(n).opacity) < 1) return false;
    return true;
  };
  const pending = new Set(Object.keys(probes));
  const frame = () => {
    for (const name of [...pending]) {
      if (!usable(probes[name])) continue;
      pending.delete(name);
      // painted with this frame: the task after it
      setTimeout(() => {
        b.at[name] = performance.now();
        if (name === 'act') b.readyNow();
      }, 0);
    }
    if (pending.size > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const isLoopback = (url) => url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname.endsWith('.localhost');

/** Stops everything that would leave loopback; the app's API goes to the stand-in or is refused. */
async function routeOutside(context, origin, apiAnswers) {
  await context.route('**/*', async (route) => {
    const req = route.request();
    const url = new URL(req.url());
    if (isLoopback(url)) return route.continue();
    if (!apiAnswers || !url.pathname.startsWith('/api/')) return route.abort('internetdisconnected');
    const cors = {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': req.headers()['access-control-request-headers'] ?? '*',
    };
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const headers = { ...req.headers() };
    delete headers.host;
    delete headers['content-length'];
    try {
      const body = req.postDataBuffer();
      const reply = await fetch(`http://127.0.0.1:${PORT}${STANDIN_PREFIX}${url.pathname}${url.search}`, {
        method: req.method(),
        headers,
        body: body && req.method() !== 'GET' ? body : undefined,
      });
      const replyHeaders = Object.fromEntries(reply.headers.entries());
      delete replyHeaders['content-length'];
      delete replyHeaders['content-encoding'];
      await route.fulfill({ status: reply.status, headers: { ...replyHeaders, ...cors }, body: Buffer.from(await reply.arrayBuffer()) });
    } catch {
      await route.abort('connectionrefused').catch(() => {});
    }
  });
}

/** Waits until no request has been in flight for `quietMs` (at most 15 s). */
async function settle(page, inflight, quietMs = QUIET_MS) {
  const until = Date.now() + 15_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (inflight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const gzipCache = new Map();
async function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(await readFile(file)).length);
  return gzipCache.get(file);
}

/**
 * One cold load in a fresh context. kind: "bare", "app" (API answering, then
 * sign-in), "appOffline" (API unreachable), and "base", "baseOffline" the same
 * for BENCH_BASE's app.
 */
async function load(browser, kind, dirs, profiled = false) {
  const isBare = kind === 'bare';
  const build = isBare ? 'bare' : kind.startsWith('base') ? 'base' : 'app';
  const dir = dirs[build];
  const origin = `http://${HOSTS[build]}:${PORT}`;
  const context = await browser.newContext({
    viewport: { width: 414, height: 890 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
  try {
    const answering = kind === 'app' || kind === 'base';
    await routeOutside(context, origin, answering);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT);
    const button = { selector: '[data-test="bare-ready"]', onTop: true };
    // the login input is painted under the privacy summary: it is not asked to be on top
    const probes = isBare ? { act: button, input: button } : { act: { selector: '.privacy-alert .van-dialog__confirm', onTop: true }, input: { selector: '[data-test="login-account"] input', onTop: false } };
    await page.addInitScript(installProbe, probes);
    const inflight = new Set();
    let fetched = new Set();
    page.on('request', (r) => inflight.add(r));
    page.on('requestfinished', (r) => inflight.delete(r));
    page.on('requestfailed', (r) => inflight.delete(r));
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === origin && r.ok() && /\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Waiting goes through the DevTools protocol: the test driver's own page script (injected by
    // its waiting functions, some 20 ms of script at full speed) would run in the middle of the
    // start-up of a page slower than the load event, and after it for one faster.
    const start = async () => {
      await page.goto(`${origin}/`, { waitUntil: 'load', timeout: STEP_TIMEOUT });
      const waited = await cdp.send('Runtime.evaluate', {
        expression: `Promise.race([window.__bench.whenReady.then(() => true), new Promise((r) => setTimeout(() => r(false), ${STEP_TIMEOUT}))])`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (waited.result?.value !== true) throw new Error('"同意" did not become usable');
    };
    await (profiled ? profileDuring(cdp, join(PROFILE, `startup-${kind}`), start) : start());
    await settle(page, inflight);
    // read once the load has settled: the browser reports a long task some time after it ended
    const probe = await page.evaluate(() => {
      const b = window.__bench;
      const before = b.longTasks.filter((t) => t.start < b.at.act);
      return {
        ready: b.at.act,
        input: b.at.input,
        longTasksAtReady: before.length,
        longTaskMsAtReady: before.reduce((n, t) => n + t.duration, 0),
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      };
    });
    let js = 0;
    let css = 0;
    for (const path of fetched) {
      const size = await gzipSize(join(dir, path));
      if (path.endsWith('.css')) css += size;
      else js += size;
    }
    const result = {
      fcp: probe.fcp,
      ready: probe.ready,
      input: probe.input,
      longTasks: probe.longTasksAtReady,
      longTaskMs: probe.longTaskMsAtReady,
      js,
      css,
      heap: await heapMiB(cdp),
    };
    if (answering) {
      result.heapSignedIn = await signIn(page, inflight, cdp);
      let all = 0;
      for (const path of fetched) if (path.endsWith('.js')) all += await gzipSize(join(dir, path));
      result.jsSignedIn = all;
      // the main page opened by a cold start with the login stored: what the browser fetches
      // until its home tab is painted, and until the network has settled (the route table and the
      // other tabs' code, fetched in the background)
      fetched = new Set();
      await page.reload({ waitUntil: 'load' });
      // the home tab's tiles with their figures
      await page.locator('.page-stack__layer[data-route="/"] [data-tab="首页"] [data-test^="home-tile-"]').first().waitFor();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      const jsOf = async (files) => {
        let n = 0;
        for (const path of files) if (path.endsWith('.js')) n += await gzipSize(join(dir, path));
        return n;
      };
      result.jsMainOpen = await jsOf([...fetched]);
      await settle(page, inflight, BACKGROUND_QUIET_MS);
      result.jsMainSettled = await jsOf([...fetched]);
    }
    return result;
  } finally {
    await context.close();
    await new Promise((r) => setTimeout(r, BETWEEN_LOADS_MS));
  }
}

/** Signs in with the demo account on the login page; the heap once the main page has settled. */
async function signIn(page, inflight, cdp) {
  await submitDemoSignIn(page);
  await page.locator('.page-stack__layer[data-route="/"] .tab-screens__screen').first().waitFor({ state: 'attached' });
  await settle(page, inflight);
  return heapMiB(cdp);
}

// ---------------------------------------------------------------- report

const fmt = (v, digits, unit = '') => (v === undefined ? 'n/a' : `${v.toFixed(digits)}${unit}`);
const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

const LABELS = {
  bare: 'bare page',
  app: 'app (API answering)',
  appOffline: 'app (API unreachable)',
  base: 'base app (API answering)',
  baseOffline: 'base app (API unreachable)',
};

/** Median, lowest and highest of a list, as "m (lo-hi)". */
function spread(values, digits, unit = '') {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return 'n/a';
  return `${median(v).toFixed(digits)}${unit} (${v[0].toFixed(digits)}-${v[v.length - 1].toFixed(digits)})`;
}

function report(results, loads) {
  const kinds = Object.keys(results);
  const m = {};
  for (const kind of kinds) {
    m[kind] = {};
    for (const key of ['fcp', 'input', 'ready', 'longTasks', 'longTaskMs', 'js', 'css', 'heap', 'heapSignedIn', 'jsSignedIn', 'jsMainOpen', 'jsMainSettled']) {
      m[kind][key] = median(results[kind].map((r) => r[key]));
    }
  }
  const bare = m.bare;
  const apps = kinds.filter((k) => k !== 'bare');
  const cell = (kind, f) => (kind === 'bare' ? f(m.bare, false) : f(m[kind], true));
  const rows = [
    ['', ...kinds.map((k) => LABELS[k])],
    ['first contentful paint', ...kinds.map((k) => cell(k, (x, r) => `${fmt(x.fcp, 0, ' ms')}${r ? ` (${ratio(x.fcp, bare.fcp)})` : ''}`))],
    ['login input painted', ...kinds.map((k) => cell(k, (x, r) => `${fmt(x.input, 0, ' ms')}${r ? ` (${ratio(x.input, bare.ready)})` : ''}`))],
    ['"同意" usable', ...kinds.map((k) => cell(k, (x, r) => `${fmt(x.ready, 0, ' ms')}${r ? ` (${ratio(x.ready, bare.ready)})` : ''}`))],
    ['long tasks started before', ...kinds.map((k) => cell(k, (x) => `${fmt(x.longTasks, 0)}, ${fmt(x.longTaskMs, 0, ' ms')}`))],
    ['JS fetched, gzip', ...kinds.map((k) => cell(k, (x) => fmt(x.js / 1024, 1, ' KiB')))],
    ['CSS fetched, gzip', ...kinds.map((k) => cell(k, (x) => fmt(x.css / 1024, 1, ' KiB')))],
    ['JS heap after load', ...kinds.map((k) => cell(k, (x) => fmt(x.heap, 2, ' MiB')))],
    ['JS heap after sign-in', ...kinds.map((k) => (m[k].heapSignedIn === undefined ? '-' : fmt(m[k].heapSignedIn, 2, ' MiB')))],
    ['JS fetched until signed in', ...kinds.map((k) => (m[k].jsSignedIn === undefined ? '-' : fmt(m[k].jsSignedIn / 1024, 1, ' KiB')))],
    ['JS fetched, main page at open', ...kinds.map((k) => (m[k].jsMainOpen === undefined ? '-' : fmt(m[k].jsMainOpen / 1024, 1, ' KiB')))],
    ['  and in the background', ...kinds.map((k) => (m[k].jsMainSettled === undefined ? '-' : fmt(m[k].jsMainSettled / 1024, 1, ' KiB')))],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  out();
  out(`Start-up, production build, headless Chromium 414 x 890, CPU slowed ${CPU_SLOWDOWN}x, medians of ${ROUNDS} interleaved rounds`);
  for (const r of rows) out(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '));
  out();
  out('"同意" usable, to the bare page of the same round: median (lowest-highest) over the rounds');
  for (const kind of apps) {
    const ratios = results[kind].map((r, i) => (r.ready && results.bare[i]?.ready ? r.ready / results.bare[i].ready : undefined));
    out(`  ${LABELS[kind].padEnd(widths[0])}   ${spread(ratios, 2, 'x')}`);
  }
  out(`load average (1 min) during the run: ${spread(loads, 1)} on ${availableParallelism()} CPUs`);
  out();
  out('usable: the element present, enabled, visible, fully opaque and on top at its centre, in a painted frame: "同意" of the privacy');
  out('summary that opens over the login page (login input: the account input painted, under the summary), the bare page\'s button; ratios are to the bare');
  out('page\'s button. Long tasks: those that started before "同意" was usable, counted after the load settled.');
  out('fetched: the gzip sizes (zlib default level) of the .js and .css files the page fetched until the network settled.');
  out('heap: used JS heap after a forced garbage collection. After sign-in: the demo account signed in on the production');
  out('build, its API requests answered by the stand-in operator server this benchmark serves; JS until signed in: all the');
  out('JS fetched from the load to the main page settled. Main page at open: a cold start with the login stored, the JS');
  out(`fetched until the home tab is painted, and (background) until the network has been quiet for ${BACKGROUND_QUIET_MS / 1000} s`);
  out("(the rest of the route table and the other tabs' code load once the main page has settled).");
  if (BASE) out(`base app: the build of ${BASE}.`);
  const failed = Object.entries(results).flatMap(([kind, runs]) => runs.filter((r) => r.error).map((r) => `${kind}: ${r.error}`));
  if (failed.length) {
    out();
    for (const f of failed) out(`failed load: ${f}`);
  }
}

// ---------------------------------------------------------------- main

async function main() {
  // the build stays beside the profiles, which name its files and lines
  const dir = PROFILE ? join(PROFILE, 'build') : await mkdtemp(join(tmpdir(), 'startup-bench-'));
  let server;
  let browser;
  let standins;
  const loads = [loadavg()[0]];
  try {
    await buildAll(dir);
    const dirs = { app: join(dir, 'app'), bare: join(dir, 'bare'), base: BASE ? join(dir, 'base') : undefined };
    standins = await standinServer(CONFIG, ROOT);
    server = await serveAll(dirs, standins, PORT);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // every page on the one loopback server: the host resolver rule
      args: [...QUIET_CHROMIUM_ARGS, '--host-resolver-rules=MAP localhost 127.0.0.1, MAP *.localhost 127.0.0.1'],
    });
    const kinds = ['bare', 'app', 'appOffline', ...(BASE ? ['base', 'baseOffline'] : [])];
    const results = Object.fromEntries(kinds.map((k) => [k, []]));
    // One warm-up round, not counted (first compile of the browser's caches, the stand-in's first module load).
    for (const kind of kinds) await load(browser, kind, dirs).catch((e) => note(`warm-up ${kind}: ${e.message}`));
    for (let round = 0; round < ROUNDS; round++) {
      const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
      for (const kind of order) {
        try {
          results[kind].push(await load(browser, kind, dirs, PROFILE !== undefined && round === 0));
        } catch (e) {
          results[kind].push({ error: String(e.message ?? e).split('\n')[0] });
        }
      }
      loads.push(loadavg()[0]);
      note(`round ${round + 1}/${ROUNDS} done, load average ${loads[loads.length - 1].toFixed(1)}`);
    }
    report(results, loads);
  } finally {
    await browser?.close().catch(() => {});
    if (server) await closeServer(server);
    await standins?.close();
    if (!PROFILE) await rm(dir, { recursive: true, force: true });
  }
}

runBench('startup bench', RUN_LIMIT, main);
