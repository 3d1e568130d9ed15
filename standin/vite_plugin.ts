import type { Plugin, Connect } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandinService } from './http';
import { OperatorServer } from './operator/server';

/**
 * Serves the stand-ins from the dev server, so that `npm start` needs nothing
 * else. A browser that sends the cookie "standin=<name>" gets a store of its own
 * (browser tests use that to stay apart); everyone else shares the demo store.
 */
interface Mount {
  prefix: string;
  make: () => StandinService;
}

export const mounts: Mount[] = [{ prefix: '/api', make: () => new OperatorServer() }];

export function standinPlugin(): Plugin {
  const instances = new Map<string, StandinService>();
  const serviceFor = (m: Mount, session: string): StandinService => {
    const key = `${m.prefix}#${session}`;
    let s = instances.get(key);
    if (!s) instances.set(key, (s = m.make()));
    return s;
  };
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    void handle(req, res, next);
  };
  async function handle(req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const m = mounts.find((x) => url.pathname === x.prefix || url.pathname.startsWith(x.prefix + '/'));
    if (!m) return next();
    try {
      const raw = await readBody(req);
      let body: unknown = undefined;
      if (raw.length > 0) {
        try {
          body = JSON.parse(raw);
        } catch {
          body = raw;
        }
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
      const query: Record<string, string> = {};
      url.searchParams.forEach((v, k) => (query[k] = v));
      const session = /(?:^|;\s*)standin=([\w-]+)/.exec(headers['cookie'] ?? '')?.[1] ?? 'demo';
      const reply = await serviceFor(m, session).handle({
        method: req.method ?? 'GET',
        path: url.pathname.slice(m.prefix.length) || '/',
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
      } else {
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(reply.body));
      }
    } catch (e) {
      next(e);
    }
  }
  return {
    name: 'standin',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
