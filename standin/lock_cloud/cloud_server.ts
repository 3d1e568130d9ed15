/*
 * Answers requests by looking the path up in a route table and running its handler on the shared
 * store. The checks run in a fixed order: body shape, path, method, client id, then the access
 * token unless the route is public. A handler returns its bare data or throws, and handle wraps
 * either outcome in the envelope. Refusals also go out with HTTP status 200, so a client has to
 * read errcode.
 */
import type { StandinReply, StandinRequest, StandinService } from '../http';
import { BadRequest } from '../operator/server';
import { LockCloudStore } from './cloud_store';
import { lockCloudRoutes } from './handlers';
import { CloudErr, CloudError, cloudOk, cloudRefusal, type CloudRoute, type CloudRouteTable } from './cloud_envelope';

export * from './cloud_envelope';

/**
 * The lock maker's cloud as the SDK uses it: JSON POST bodies with "clientId"
 * and "accessToken", replies in the envelope "errcode", "errmsg",
 * "description", "data".
 */
export class LockCloudServer implements StandinService {
  readonly store: LockCloudStore;
  private readonly routes = new Map<string, CloudRoute>();

  constructor(store: LockCloudStore = new LockCloudStore(), routes: CloudRouteTable = lockCloudRoutes) {
    this.store = store;
    // A bare function in the table stands for a route that needs an access token.
    for (const [path, r] of Object.entries(routes)) this.routes.set(path, typeof r === 'function' ? { handler: r } : r);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }

  async handle(req: StandinRequest): Promise<StandinReply> {
    const reply = (body: Record<string, unknown>): StandinReply => ({ status: 200, body });
    const route = this.routes.get(req.path);
    const raw = req.body ?? {};
    if (typeof raw !== 'object' || Array.isArray(raw)) return reply(cloudRefusal(CloudErr.badRequest, '请求参数错误'));
    const body = raw as Record<string, unknown>;
    // Recorded before the path, method and token checks, so refused requests appear here too. The
    // clone keeps the body as it arrived even if a handler changes it.
    this.store.calls.push({ path: req.path, body: structuredClone(body) });
    if (!route) return reply(cloudRefusal(CloudErr.pathUnknown, `接口不存在: ${req.path}`));
    if (req.method.toUpperCase() !== 'POST') return reply(cloudRefusal(CloudErr.badRequest, '请求方式错误'));
    const clientId = typeof body['clientId'] === 'string' ? body['clientId'] : '';
    if (!this.store.clients.has(clientId)) return reply(cloudRefusal(CloudErr.badClient, 'clientId无效'));
    let uid = 0;
    if (!route.public) {
      const token = typeof body['accessToken'] === 'string' ? body['accessToken'] : '';
      const session = this.store.sessions.get(token);
      // A token counts only together with the clientId it was issued to.
      if (!session || session.clientId !== clientId || session.expiresAt < this.store.now()) {
        return reply(cloudRefusal(CloudErr.badToken, 'accessToken无效或已过期'));
      }
      uid = session.uid;
    }
    try {
      return reply(cloudOk(await route.handler({ store: this.store, body, uid, clientId })));
    } catch (e) {
      if (e instanceof CloudError) return reply(cloudRefusal(e.code, e.message));
      if (e instanceof BadRequest) return reply(cloudRefusal(CloudErr.badRequest, e.message));
      return reply(cloudRefusal(CloudErr.serverError, '服务器错误'));
    }
  }
}
