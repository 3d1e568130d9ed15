/**
 * What the browser benchmarks share: reading their settings, finding Chromium, serving a build's
 * files and taking medians.
 */
import { createServer as createHttpServer } from 'node:http';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { execSync } from 'node:child_process';
import { build, createServer as createViteServer } from 'vite';

/** An integer setting from the environment, kept within lo..hi. */
export function clampInt(text, fallback, lo, hi) {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? Math.min(hi, Math.max(lo, n)) : fallback;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

/** Content types of the files a build serves, by extension. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * The server of the benchmarks' builds on loopback: `dir` is the build's folder, or a function of
 * the request naming it (undefined: none, 404). Files as they are, index.html for any other path
 * without an extension; `other(req, res)` answers first when it returns true.
 */
export function serveBuild(dir, port, other = () => false) {
  const dirOf = typeof dir === 'function' ? dir : () => dir;
  const server = createHttpServer(async (req, res) => {
    if (other(req, res)) return;
    try {
      const root = dirOf(req);
      if (!root) throw new Error('no such build');
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root + sep) && file !== root) throw new Error('outside');
      const isFile = await stat(file).then((s) => s.isFile(), () => false);
      if (!isFile) {
        if (extname(path)) throw new Error('missing');
        file = join(root, 'index.html');
      }
      const body = await readFile(file);
      res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
      res.setHeader('cache-control', 'no-store');
      res.end(body);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export function closeServer(server) {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * The stand-in servers: the project's Vite config in middleware mode (the way `npm start` serves
 * them), without a WebSocket server (it would take a port of its own) or a file watcher.
 */
export function standinServer(configFile, root) {
  return createViteServer({
    configFile,
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
}

/** Hands a request to the stand-ins; 404 for what they do not answer. */
export function toStandins(standins, req, res) {
  standins.middlewares(req, res, () => {
    res.statusCode = 404;
    res.end();
  });
}

/** The paths the stand-ins answer on the app's own origin (in the stand-in build). */
const STANDIN_PATHS = ['/api/', '/lockcloud/', '/__standin/'];

/**
 * The stand-in build of the checkout at `root` (the operator server on the page's own origin, as
 * `npm start` builds it), production mode, into `outDir`.
 */
export async function buildStandinApp(root, outDir, minify = true) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  process.env.VITE_STANDIN = '1';
  await build({ configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', root, build: { outDir, emptyOutDir: true, minify } });
}

/** A stand-in build's files at `dir`, and its checkout's stand-ins for their paths, on `port`. */
export async function serveStandinApp(root, dir, port) {
  const vite = await standinServer(join(root, 'vite.config.ts'), root);
  const server = await serveBuild(dir, port, (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (!STANDIN_PATHS.some((p) => path.startsWith(p))) return false;
    toStandins(vite, req, res);
    return true;
  });
  return { vite, server, close: async () => (await closeServer(server), await vite.close()) };
}

export const DEMO_ACCOUNT = '13800138000';
export const DEMO_PASSWORD = 'Demo@2026';

/** On the login page: agrees to the privacy summary, fills in the demo operator, ticks the agreement and submits. */
export async function submitDemoSignIn(page) {
  const top = page.locator('.page-stack__layer').last();
  await top.locator('[data-test="login-account"] input').waitFor();
  const agree = page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true });
  if (await agree.isVisible()) await agree.click();
  await top.locator('[data-test="login-account"] input').fill(DEMO_ACCOUNT);
  await top.locator('[data-test="login-password"] input').fill(DEMO_PASSWORD);
  await top.locator('.agreement-row__icon').click();
  await top.locator('[data-test="login-submit"]').click();
}

/** Signs the demo operator in on the login page and waits for the main page. */
export async function signInDemo(page) {
  await submitDemoSignIn(page);
  await page.locator('.page-stack__layer[data-route="/"] [data-tab="首页"] [data-test="drawer-open"]').waitFor();
  await page.waitForTimeout(1000);
}

/**
 * Runs a benchmark's `body` as the process: stopped after `limitMs` whatever happens, the
 * process ending 0 when it is done, 1 (with what went wrong) when it failed.
 */
export function runBench(name, limitMs, body) {
  const watchdog = setTimeout(() => {
    process.stderr.write(`${name}: stopped after ${limitMs / 60_000} minutes\n`);
    process.exit(2);
  }, limitMs);
  body().then(
    () => process.exit(0),
    (e) => {
      process.stderr.write(`${name} failed: ${e?.stack ?? e}\n`);
      process.exit(1);
    },
  ).finally(() => clearTimeout(watchdog));
}

export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** Chromium without its own traffic and background work. */
export const QUIET_CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Runs `step` while the page's CPU is profiled (DevTools protocol session `cdp`); writes
 * `<path>.cpuprofile` and `<path>.trace.json` (for DevTools' performance panel) and `<path>.txt`,
 * the main thread's time by kind of work and the self time of the functions that took the most;
 * answers what `step` answered.
 */
export async function profileDuring(cdp, path, step) {
  const trace = await startTrace(cdp);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  let answer;
  try {
    answer = await step();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    const events = await trace();
    await mkdir(dirname(path), { recursive: true });
    await writeFile(`${path}.cpuprofile`, JSON.stringify(profile));
    await writeFile(`${path}.trace.json`, JSON.stringify({ traceEvents: events }));
    await writeFile(`${path}.txt`, `${traceSummary(events)}\n${profileSummary(profile)}`);
  }
  return answer;
}

/** The self time of a CPU profile's functions, most first, and of the files they are in. */
export function profileSummary(profile, top = 40) {
  const self = new Map();
  const total = profile.endTime - profile.startTime;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas ?? [];
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  const files = new Map();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    if (!f) return;
    const us = deltas[i + 1] ?? 0;
    const file = f.url ? f.url.replace(/^.*\//, '') : '';
    add(self, `${f.functionName || '(anonymous)'}  ${file}${f.url ? `:${f.lineNumber + 1}` : ''}`, us);
    add(files, file || f.functionName, us);
  });
  const ms = (us) => `${(us / 1000).toFixed(1).padStart(8)} ms`;
  const rows = (map) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, top).map(([k, us]) => `${ms(us)}  ${k}`);
  return [`profile of ${(total / 1000).toFixed(0)} ms`, '', 'self time by function', ...rows(self), '', 'self time by file', ...rows(files), ''].join('\n');
}

/** Starts a trace of the renderer's main-thread work; the answer stops it and answers its events. */
async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

/**
 * The renderer main thread's work by kind (style, layout, paint, script, ...): the self time of
 * the complete events of the thread with the most of them, as thread time (CPU time: what a busy
 * machine does not inflate) and as wall time.
 */
export function traceSummary(events) {
  const threads = new Map();
  for (const e of events) if (e.ph === 'X' && e.name === 'RunTask') threads.set(`${e.pid}:${e.tid}`, (threads.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const main = [...threads.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const own = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // self time: an event's time less its children's
  const self = new Map();
  const add = (name, cpu, wall) => {
    const t = self.get(name) ?? { cpu: 0, wall: 0 };
    t.cpu += cpu;
    t.wall += wall;
    self.set(name, t);
  };
  const stack = [];
  for (const e of own) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) add(parent.name, -(e.tdur ?? 0), -e.dur);
    add(e.name, e.tdur ?? 0, e.dur);
    stack.push(e);
  }
  const tasks = own.filter((e) => e.name === 'RunTask');
  const sum = (key) => tasks.reduce((n, e) => n + (e[key] ?? 0), 0);
  const ms = (us) => `${(us / 1000).toFixed(1).padStart(8)} ms`;
  const rows = [...self.entries()].filter(([, t]) => t.cpu > 500).sort((a, b) => b[1].cpu - a[1].cpu).slice(0, 25);
  return [
    `main thread: ${tasks.length} tasks, ${(sum('tdur') / 1000).toFixed(0)} ms CPU (${(sum('dur') / 1000).toFixed(0)} ms wall), longest ${(Math.max(0, ...tasks.map((e) => e.dur)) / 1000).toFixed(1)} ms wall`,
    'self time by kind of work, CPU (wall)',
    ...rows.map(([name, t]) => `${ms(t.cpu)} (${ms(t.wall).trim()})  ${name}`),
    '',
  ].join('\n');
}
