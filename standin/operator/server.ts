/*
 * Answers the app's operator calls from an in-memory store. A request is matched to a route by
 * exact path, then its method, sign-in and body are checked in that order before the handler runs.
 * Results and failures alike leave with HTTP status 200; the envelope's `errorCode` tells them
 * apart, except for a raw HTML page, which goes out without an envelope.
 */
import type { StandinReply, StandinRequest, StandinService } from '../http';
import { OperatorStore } from './store';
import { allRoutes } from './handlers';
import { sessionUser } from './rows/session';
import { ApiError, BadRequest } from './errors';
import type { RouteDef, RouteTable } from './route';
import { RawPage } from './raw_page';

export { ApiError, BadRequest } from './errors';
export type { Handler, HandlerContext, RouteDef, RouteTable } from './route';

/**
 * A handler that returns nothing yields `data: null`, since JSON would drop an undefined field.
 */
export function okEnvelope(data: unknown): Record<string, unknown> {
  return { errorCode: 0, errorMsg: '', description: '', data: data === undefined ? null : data };
}

export function errorEnvelope(code: number, msg: string): Record<string, unknown> {
  return { errorCode: code, errorMsg: msg, description: msg, data: null };
}

/** The operator server: bearer token check, routing by path, the reply envelope. */
export class OperatorServer implements StandinService {
  readonly store: OperatorStore;
  private readonly routes = new Map<string, RouteDef>();

  constructor(store: OperatorStore = new OperatorStore(), routes: RouteTable = allRoutes()) {
    this.store = store;
    for (const [path, r] of Object.entries(routes)) {
      // A bare function becomes a route with neither `public` nor `method`, so it needs a
      // signed-in user.
      this.routes.set(path, typeof r === 'function' ? { handler: r } : r);
    }
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }

  async handle(req: StandinRequest): Promise<StandinReply> {
    const route = this.routes.get(req.path);
    if (!route) return { status: 200, body: errorEnvelope(404, `接口不存在: ${req.path}`) };
    // A route without a method accepts POST and GET; one that names its method accepts just that.
    if ((route.method ?? 'POST') !== req.method.toUpperCase() && !(route.method === undefined && req.method.toUpperCase() === 'GET')) {
      return { status: 200, body: errorEnvelope(405, '请求方式错误') };
    }
    const auth = req.headers['authorization'] ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    const user = token ? sessionUser(this.store, token) : null;
    if (!route.public && !user) return { status: 200, body: errorEnvelope(403, '登录已过期，请重新登录') };
    // A missing body reaches the handler as an empty object.
    const body = req.body === undefined || req.body === null ? {} : req.body;
    if (typeof body !== 'object' || Array.isArray(body)) {
      return { status: 200, body: errorEnvelope(400, '请求参数错误') };
    }
    try {
      // Awaited inside the `try` so that a rejected promise is also turned into an envelope.
      const data = await route.handler({
        store: this.store,
        body: body as Record<string, unknown>,
        query: req.query,
        headers: req.headers,
        user,
        token,
      });
      if (data instanceof RawPage) return { status: 200, body: data.html, headers: { 'content-type': 'text/html; charset=utf-8' } };
      return { status: 200, body: okEnvelope(data) };
    } catch (e) {
      if (e instanceof ApiError) return { status: 200, body: errorEnvelope(e.code, e.message) };
      if (e instanceof BadRequest) return { status: 200, body: errorEnvelope(400, e.message) };
      // The original message of an unexpected error is not passed on.
      return { status: 200, body: errorEnvelope(500, '服务器错误') };
    }
  }
}
