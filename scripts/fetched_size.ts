/**
 * What the browser fetches of a production build until its login page can be used: the build
 * served on loopback, loaded in Chromium at 414 x 890, every request that would leave loopback
 * stopped, and the server's API either answering every request with an empty success or
 * unreachable. Counts the .js and .css files fetched from the first request until "同意" of the
 * privacy summary is shown and the network has been quiet for a while; sizes as gzip (zlib's
 * default level), the way a server sends them.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../playwright.config';

export interface FetchedSize {
  /** The files, relative to the build folder. */
  js: string[];
  css: string[];
  jsGzip: number;
  cssGzip: number;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };
const QUIET_MS = 800;

function serve(dir: string): Promise<Server> {
  const root = normalize(dir);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep)) file = join(root, 'index.html');
    if (!(await stat(file).then((s) => s.isFile(), () => false))) {
      if (extname(path)) {
        res.statusCode = 404;
        res.end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader('cache-control', 'no-store');
    res.end(await readFile(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The files the browser fetches of the build at `dir` until the login page is usable. */
export async function fetchedUntilLogin(dir: string, api: 'answering' | 'unreachable'): Promise<FetchedSize> {
  const server = await serve(dir);
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    const context = await browser.newContext({ viewport: { width: 414, height: 890 }, locale: 'zh-CN', serviceWorkers: 'block' });
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === origin) return route.continue();
      if (api === 'answering' && url.pathname.includes('/api/')) {
        const cors = { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, OPTIONS' };
        if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
        return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: JSON.stringify({ errorCode: 0, errorMsg: '', data: {} }) });
      }
      return route.abort('internetdisconnected');
    });
    const page = await context.newPage();
    const files = new Set<string>();
    const inflight = new Set<unknown>();
    let lastActivity = Date.now();
    page.on('request', (r) => {
      inflight.add(r);
      lastActivity = Date.now();
    });
    const done = (r: unknown) => {
      inflight.delete(r);
      lastActivity = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === origin && r.ok() && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname.slice(1));
    });
    await page.goto(`${origin}/`);
    await page.locator('.privacy-alert .van-dialog__confirm').waitFor({ state: 'visible', timeout: 30_000 });
    const until = Date.now() + 15_000;
    while (Date.now() < until && (inflight.size > 0 || Date.now() - lastActivity < QUIET_MS)) await page.waitForTimeout(100);
    const js = [...files].filter((f) => f.endsWith('.js')).sort();
    const css = [...files].filter((f) => f.endsWith('.css')).sort();
    const gzip = async (list: string[]) => {
      let n = 0;
      for (const f of list) n += gzipSync(await readFile(join(dir, f))).length;
      return n;
    };
    return { js, css, jsGzip: await gzip(js), cssGzip: await gzip(css) };
  } finally {
    await browser.close();
    await new Promise((r) => server.close(r));
  }
}
