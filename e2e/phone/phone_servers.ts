import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import type { StandinWorld } from '../../standin/world';
import { standinMiddleware, type ServicesModule } from '../../standin/vite_plugin';

/**
 * The servers of the simulated phone, each on a loopback port of its own (chosen by the system,
 * so nothing meets the dev server of the other browser tests):
 *
 * - the stand-in servers (operator server, storage, lock cloud, control interface) on an origin
 *   of their own, answering as the real servers do: without any CORS header;
 * - the production build of the app, built with its server addresses set to those stand-ins;
 * - a static server for that build, as the phone's web view serves the app from its own origin,
 *   with the files the phone's camera "took" below "/_capacitor_file_/".
 */

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

async function listen(server: Server): Promise<string> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export interface StandinServers {
  origin: string;
  world: StandinWorld;
  close(): Promise<void>;
}

/** The stand-in world of the dev server, served from Node on an origin of its own. */
export async function startStandinServers(): Promise<StandinServers> {
  // the stand-ins load through Vite, as on the dev server, for the app's path aliases
  const vite: ViteDevServer = await createViteServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  // the world is made once the port is known: the addresses it hands out name its origin
  const made: { world?: StandinWorld } = {};
  const middleware = standinMiddleware(async () => made.world);
  const server = createServer((req, res) =>
    middleware(req, res, (err?: unknown) => {
      res.statusCode = err ? 500 : 404;
      res.end(err ? String(err) : 'not found');
    }),
  );
  const origin = await listen(server);
  const services = (await vite.ssrLoadModule('/standin/services.ts')) as ServicesModule;
  const world = (made.world = services.makeWorld({ origin }));
  return {
    origin,
    world,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await vite.close();
    },
  };
}

/** Builds the app as `npm run build` does, with these build settings, into a folder of its own. */
export async function buildApp(settings: Record<string, string>): Promise<{ dir: string; printed: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'phone-build-'));
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  delete env['VITE_STANDIN'];
  // each build has a folder of its own, so builds of several test files may run at once
  const { stdout } = await promisify(execFile)(join(ROOT, 'node_modules/.bin/vite'), ['build', '--bypass-lock', '--outDir', dir, '--emptyOutDir'], {
    cwd: ROOT,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return { dir, printed: stdout, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface AppServer {
  origin: string;
  /** Files the phone holds, served below "/_capacitor_file_" as the web view serves local files. */
  files: Map<string, { bytes: Uint8Array; type: string }>;
  close(): Promise<void>;
}

/** Serves the build; an address that is no file gets the page, as the web view's local server does. */
export async function startAppServer(dir: string): Promise<AppServer> {
  const files = new Map<string, { bytes: Uint8Array; type: string }>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    const local = files.get(path);
    if (local) {
      res.writeHead(200, { 'content-type': local.type });
      res.end(Buffer.from(local.bytes));
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !isFile(file)) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  const origin = await listen(server);
  return { origin, files, close: () => new Promise<void>((done) => server.close(() => done())) };
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** What a phone test file starts once: the stand-in servers, and the Lumera app built against them and served. */
export interface PhoneWorld {
  standins: StandinServers;
  app: AppServer;
  /** what the build printed (the addresses it carries) */
  printed: string;
  close(): Promise<void>;
}

export async function startPhoneWorld(): Promise<PhoneWorld> {
  const standins = await startStandinServers();
  const build = await buildApp({ APP_FLAVOR: 'kelv', VITE_KELV_SERVER_URL: standins.origin, VITE_LOCK_CLOUD_URL: `${standins.origin}/lockcloud` });
  const app = await startAppServer(build.dir);
  return {
    standins,
    app,
    printed: build.printed,
    close: async () => {
      await app.close();
      await standins.close();
      build.remove();
    },
  };
}
