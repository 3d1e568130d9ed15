import type { Plugin, Connect, ViteDevServer } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandinWorld } from './world';
import { DEMO_OPERATOR_ACCOUNT, DEMO_OPERATOR_PASSWORD, DEMO_VERIFICATION_CODE } from './demo_fixture';

export type ServicesModule = { makeWorld: (options?: { origin?: string }) => StandinWorld };

/**
 * Serves the stand-ins from the dev server, so that `npm start` needs nothing
 * else. The services are loaded through the dev server itself (so they resolve
 * the app's path aliases like the app does). A browser that sends the cookie
 * "standin=<name>" gets stand-ins of its own (browser tests use that to stay
 * apart); everyone else shares the demo's. Beside the servers it serves the
 * simulated locks and the control interface (faults on demand, arranging and
 * reading devices) below "/__standin"; see standin/world.ts.
 */
export function standinPlugin(): Plugin {
  const worlds = new Map<string, StandinWorld>();
  let load: () => Promise<ServicesModule> | undefined = () => undefined;

  const middleware = standinMiddleware(async (session) => {
    const mod = await load();
    if (!mod) return undefined;
    let w = worlds.get(session);
    if (!w) worlds.set(session, (w = mod.makeWorld()));
    return w;
  });

  return {
    name: 'standin',
    configureServer(server: ViteDevServer) {
      load = async () => (await server.ssrLoadModule('/standin/services.ts')) as ServicesModule;
      server.middlewares.use(middleware);
      // After the address: how to sign in to the demo.
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        server.config.logger.info(demoBanner());
      };
    },
  };
}

/**
 * The stand-ins' HTTP front: "/api/", "/lockcloud/" and "/__standin/" of the world of the
 * request's session (the cookie "standin=<name>", else "demo"); anything else goes to `next`.
 * The dev server serves it beside the app; the simulated phone's tests on an origin of its own.
 */
export function standinMiddleware(worldFor: (session: string) => Promise<StandinWorld | undefined>): Connect.NextHandleFunction {
  async function handle(req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!['/api/', '/lockcloud/', '/__standin/'].some((p) => url.pathname.startsWith(p))) return next();
    try {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
      const session = /(?:^|;\s*)standin=([\w-]+)/.exec(headers['cookie'] ?? '')?.[1] ?? 'demo';
      const world = await worldFor(session);
      if (!world) return next();
      const prefix = Object.keys(world.services).find((x) => url.pathname === x || url.pathname.startsWith(x + '/'));
      if (!prefix) return next();
      const service = world.services[prefix]!;
      const raw = await readBody(req);
      const body = await decodeBody(raw, headers['content-type'] ?? '');
      const query: Record<string, string> = {};
      url.searchParams.forEach((v, k) => (query[k] = v));
      const reply = await service.handle({
        method: req.method ?? 'GET',
        path: url.pathname.slice(prefix.length) || '/',
        query,
        headers,
        body,
      });
      res.statusCode = reply.status;
      for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
      if (reply.body instanceof Uint8Array) {
        res.end(Buffer.from(reply.body));
      } else if (reply.status === 204 || reply.body === undefined) {
        res.end();
      } else if (typeof reply.body === 'string') {
        res.end(reply.body);
      } else {
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(reply.body));
      }
    } catch (e) {
      next(e);
    }
  }

  return (req, res, next) => {
    void handle(req, res, next);
  };
}

/** The start banner's demo lines. */
export function demoBanner(): string {
  const code = DEMO_VERIFICATION_CODE === '' ? 'random (STANDIN_VERIFY_CODE is empty)' : DEMO_VERIFICATION_CODE;
  return [
    `  ➜  Demo account:      ${DEMO_OPERATOR_ACCOUNT}`,
    `  ➜  Password:          ${DEMO_OPERATOR_PASSWORD}`,
    `  ➜  Verification code: ${code}`,
  ].join('\n');
}

async function decodeBody(raw: Buffer, contentType: string): Promise<unknown> {
  if (raw.length === 0) return undefined;
  if (/^multipart\/form-data/i.test(contentType)) {
    // The platform's own multipart reader keeps the file's bytes.
    return new Request('http://standin.local/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData();
  }
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
