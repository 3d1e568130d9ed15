/* global PerformanceObserver, MutationObserver, requestAnimationFrame */
/**
 * Start-up benchmark: the app's production build against a bare Vue + Vant
 * page (bench/bare/), both built with the app's Vite config, served statically
 * on loopback and loaded in headless Chromium with the CPU slowed 4x. Runs the
 * loads interleaved over several rounds and prints medians.
 *
 *   npm run bench:startup              (BENCH_ROUNDS=5, BENCH_PORT=5192 by default)
 *
 * Ports: BENCH_PORT serves the app, +1 the bare page, +2 the stand-in operator
 * server (answered by the project's Vite config in middleware mode, the way
 * `npm start` answers it). Every request that leaves loopback is stopped; the
 * app's API requests (path /api/...) are answered by the stand-in, or refused
 * to measure the start with the API unreachable.
 */
import { createServer as createHttpServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';
import { build, createServer as createViteServer } from 'vite';
import { chromium } from '@playwright/test';
import { clampInt, findChromium, median, QUIET_CHROMIUM_ARGS, serveBuild } from '../browser_bench_kit.mjs';

const ROOT = normalize(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
const CONFIG = join(ROOT, 'vite.config.ts');
const ROUNDS = clampInt(process.env.BENCH_ROUNDS, 5, 1, 15);
const PORT = clampInt(process.env.BENCH_PORT, 5192, 1024, 65000);
const PORTS = { app: PORT, bare: PORT + 1, api: PORT + 2 };
const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT = 30_000;
/** The whole run stops here whatever happens. */
const RUN_LIMIT = 15 * 60_000;
/** The network counts as settled after this long without a request in flight. */
const QUIET_MS = 800;

const DEMO_ACCOUNT = '13800138000';
const DEMO_PASSWORD = 'Demo@2026';

const out = (line = '') => process.stdout.write(`${line}\n`);
const note = (line) => process.stderr.write(`${line}\n`);

// ---------------------------------------------------------------- build

async function buildBoth(dir) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const common = { configFile: CONFIG, mode: 'production', logLevel: 'warn' };
  note('building the app ...');
  await build({ ...common, root: ROOT, build: { outDir: join(dir, 'app'), emptyOutDir: true } });
  note('building the bare page ...');
  await build({
    ...common,
    root: join(ROOT, 'bench', 'bare'),
    envDir: ROOT,
    base: '/',
    build: { outDir: join(dir, 'bare'), emptyOutDir: true },
  });
}

// ---------------------------------------------------------------- servers

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function close(server) {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** The stand-in operator server: the project's Vite config in middleware mode answers /api/... . */
async function serveStandins() {
  const vite = await createViteServer({
    configFile: CONFIG,
    root: ROOT,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  const server = await listen(createHttpServer(vite.middlewares), PORTS.api);
  return { vite, server };
}

// ---------------------------------------------------------------- one load

/** Runs in the page before its scripts: the moment the probe element is present and enabled, and the long tasks until then. */
function installProbe(selector) {
  const b = { longTasks: 0, longTaskMs: 0 };
  window.__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        b.longTasks++;
        b.longTaskMs += e.duration;
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  let seen = false;
  const check = () => {
    if (seen) return;
    const el = document.querySelector(selector);
    if (el && !el.disabled) {
      seen = true;
      observer.disconnect();
      // Usable once a frame showing it has been painted: the task after the next frame.
      requestAnimationFrame(() =>
        setTimeout(() => {
          b.ready = performance.now();
          b.longTasksAtReady = b.longTasks;
          b.longTaskMsAtReady = b.longTaskMs;
        }, 0),
      );
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
}

const isLoopback = (url) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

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
      const reply = await fetch(`http://127.0.0.1:${PORTS.api}${url.pathname}${url.search}`, {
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

/** Waits until no request has been in flight for QUIET_MS (at most 15 s). */
async function settle(page, inflight) {
  const until = Date.now() + 15_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (inflight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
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
 * sign-in) or "appOffline" (API unreachable).
 */
async function load(browser, kind, dirs) {
  const isBare = kind === 'bare';
  const port = isBare ? PORTS.bare : PORTS.app;
  const dir = isBare ? dirs.bare : dirs.app;
  const origin = `http://127.0.0.1:${port}`;
  const context = await browser.newContext({
    viewport: { width: 414, height: 890 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
  try {
    await routeOutside(context, origin, kind === 'app');
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT);
    await page.addInitScript(installProbe, isBare ? '[data-test="bare-ready"]' : '[data-test="login-account"] input');
    const inflight = new Set();
    const fetched = new Set();
    page.on('request', (r) => inflight.add(r));
    page.on('requestfinished', (r) => inflight.delete(r));
    page.on('requestfailed', (r) => inflight.delete(r));
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === origin && r.ok() && /\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(`${origin}/`, { waitUntil: 'load', timeout: STEP_TIMEOUT });
    await page.waitForFunction(() => window.__bench.ready !== undefined, null, { timeout: STEP_TIMEOUT });
    await settle(page, inflight);
    const probe = await page.evaluate(() => ({
      ...window.__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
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
      longTasks: probe.longTasksAtReady,
      longTaskMs: probe.longTaskMsAtReady,
      js,
      css,
      heap: await heapMiB(cdp),
    };
    if (kind === 'app') result.heapSignedIn = await signIn(page, inflight, cdp);
    return result;
  } finally {
    await context.close();
  }
}

/** Signs in with the demo account on the login page; the heap once the main page has settled. */
async function signIn(page, inflight, cdp) {
  const top = page.locator('.page-stack__layer').last();
  const agree = page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true });
  if (await agree.isVisible()) await agree.click();
  await top.locator('[data-test="login-account"] input').fill(DEMO_ACCOUNT);
  await top.locator('[data-test="login-password"] input').fill(DEMO_PASSWORD);
  await top.locator('.agreement-row__icon').click();
  await top.locator('[data-test="login-submit"]').click();
  await page.locator('.page-stack__layer[data-route="/"] .tab-screens__screen').first().waitFor({ state: 'attached' });
  await settle(page, inflight);
  return heapMiB(cdp);
}

// ---------------------------------------------------------------- report

const fmt = (v, digits, unit = '') => (v === undefined ? 'n/a' : `${v.toFixed(digits)}${unit}`);
const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

function report(results) {
  const m = {};
  for (const [kind, runs] of Object.entries(results)) {
    m[kind] = {};
    for (const key of ['fcp', 'ready', 'longTasks', 'longTaskMs', 'js', 'css', 'heap', 'heapSignedIn']) {
      m[kind][key] = median(runs.map((r) => r[key]));
    }
  }
  const { bare, app, appOffline } = m;
  const rows = [
    ['', 'bare page', 'app (API answering)', 'app (API unreachable)'],
    ['first contentful paint', fmt(bare.fcp, 0, ' ms'), `${fmt(app.fcp, 0, ' ms')} (${ratio(app.fcp, bare.fcp)})`, `${fmt(appOffline.fcp, 0, ' ms')} (${ratio(appOffline.fcp, bare.fcp)})`],
    ['input usable', fmt(bare.ready, 0, ' ms'), `${fmt(app.ready, 0, ' ms')} (${ratio(app.ready, bare.ready)})`, `${fmt(appOffline.ready, 0, ' ms')} (${ratio(appOffline.ready, bare.ready)})`],
    ['long tasks until then', `${fmt(bare.longTasks, 0)}, ${fmt(bare.longTaskMs, 0, ' ms')}`, `${fmt(app.longTasks, 0)}, ${fmt(app.longTaskMs, 0, ' ms')}`, `${fmt(appOffline.longTasks, 0)}, ${fmt(appOffline.longTaskMs, 0, ' ms')}`],
    ['JS fetched, gzip', fmt(bare.js / 1024, 1, ' KiB'), fmt(app.js / 1024, 1, ' KiB'), fmt(appOffline.js / 1024, 1, ' KiB')],
    ['CSS fetched, gzip', fmt(bare.css / 1024, 1, ' KiB'), fmt(app.css / 1024, 1, ' KiB'), fmt(appOffline.css / 1024, 1, ' KiB')],
    ['JS heap after load', fmt(bare.heap, 2, ' MiB'), fmt(app.heap, 2, ' MiB'), fmt(appOffline.heap, 2, ' MiB')],
    ['JS heap after sign-in', '-', fmt(app.heapSignedIn, 2, ' MiB'), '-'],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  out();
  out(`Start-up, production build, headless Chromium 414 x 890, CPU slowed ${CPU_SLOWDOWN}x, medians of ${ROUNDS} interleaved rounds`);
  for (const r of rows) out(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '));
  out();
  out('input usable: the login page\'s account input (bare page: its button) present, enabled and painted; ratios are to the bare page.');
  out('fetched: the gzip sizes (zlib default level) of the .js and .css files the page fetched until the network settled.');
  out('heap: used JS heap after a forced garbage collection. After sign-in: the demo account signed in on the production');
  out(`build, its API requests answered by the stand-in operator server this benchmark serves on 127.0.0.1:${PORTS.api}.`);
  const failed = Object.entries(results).flatMap(([kind, runs]) => runs.filter((r) => r.error).map((r) => `${kind}: ${r.error}`));
  if (failed.length) {
    out();
    for (const f of failed) out(`failed load: ${f}`);
  }
}

// ---------------------------------------------------------------- main

async function main() {
  const watchdog = setTimeout(() => {
    note(`startup bench: stopped after ${RUN_LIMIT / 60_000} minutes`);
    process.exit(2);
  }, RUN_LIMIT);
  const dir = await mkdtemp(join(tmpdir(), 'startup-bench-'));
  const servers = [];
  let browser;
  let standins;
  try {
    await buildBoth(dir);
    const dirs = { app: join(dir, 'app'), bare: join(dir, 'bare') };
    servers.push(await serveBuild(dirs.app, PORTS.app), await serveBuild(dirs.bare, PORTS.bare));
    standins = await serveStandins();
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: QUIET_CHROMIUM_ARGS,
    });
    const kinds = ['bare', 'app', 'appOffline'];
    const results = { bare: [], app: [], appOffline: [] };
    // One warm-up round, not counted (first compile of the browser's caches, the stand-in's first module load).
    for (const kind of kinds) await load(browser, kind, dirs).catch((e) => note(`warm-up ${kind}: ${e.message}`));
    for (let round = 0; round < ROUNDS; round++) {
      const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
      for (const kind of order) {
        try {
          results[kind].push(await load(browser, kind, dirs));
        } catch (e) {
          results[kind].push({ error: String(e.message ?? e).split('\n')[0] });
        }
      }
      note(`round ${round + 1}/${ROUNDS} done`);
    }
    report(results);
  } finally {
    clearTimeout(watchdog);
    await browser?.close().catch(() => {});
    if (standins) {
      await close(standins.server);
      await standins.vite.close();
    }
    await Promise.all(servers.map(close));
    await rm(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    note(`startup bench failed: ${e?.stack ?? e}`);
    process.exit(1);
  },
);
