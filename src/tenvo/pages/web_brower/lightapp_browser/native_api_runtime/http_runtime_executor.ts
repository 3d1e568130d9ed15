import { isAxiosError } from 'axios';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { CallRountineResponse, NETWORK_EXCEPTION, UNKNOWN_EXCEPTION, noMethod, type CallRountineRequest, type ReplyText } from './callrountine_wrapper';

/** The operator server's client as the "net" runtime uses it: no central error toasts for server errors. */
export interface BridgeHttp {
  /** `data`: any JSON value as the body; undefined sends none */
  post(path: string, data: unknown): Promise<ApiResponse>;
  get(path: string): Promise<ApiResponse>;
}

/**
 * Only a path below the API base: relative, no scheme or host, no "..", no back slashes, no
 * encoded dots or slashes that could turn into them. Anything else reaches no server.
 */
export function isApiPath(path: string): boolean {
  if (path.trim() === '' || /[\\\s]/.test(path) || /%2e|%2f|%5c/i.test(path)) return false;
  if (/^[a-z][a-z\d+\-.]*:/i.test(path) || path.startsWith('//')) return false;
  const pathPart = path.split(/[?#]/)[0] ?? '';
  return !pathPart.split('/').some((seg) => seg === '..' || seg === '.');
}

const reply = (r: CallRountineResponse): ReplyText => JSON.stringify(r.toJson());

/** Runtime "net": a request to the operator server with the signed-in user's token. */
export class HttpRuntimeExecutor {
  constructor(private readonly http: BridgeHttp) {}

  async invokeMethod(req: CallRountineRequest): Promise<ReplyText> {
    let message: unknown;
    try {
      message = JSON.parse(req.data ?? '{}');
    } catch {
      return reply(CallRountineResponse.failure(UNKNOWN_EXCEPTION, null));
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return reply(CallRountineResponse.failure(UNKNOWN_EXCEPTION, null));
    const m = message as Record<string, unknown>;
    if (req.method !== 'post' && req.method !== 'get') return reply(noMethod(req.runtime, req.method));
    const path = m.requestPath;
    if (typeof path !== 'string' || !isApiPath(path)) return reply(CallRountineResponse.failure(UNKNOWN_EXCEPTION, null));
    try {
      const r = req.method === 'post' ? await this.http.post(path, m.data) : await this.http.get(path);
      return reply(new CallRountineResponse(r.errcode, r.description, r.errmsg, r.data));
    } catch (e) {
      // the server's own envelope, or null when no envelope came back (no reply, a bare HTTP error)
      if (isAxiosError(e)) return typeof e.response?.data === 'object' && e.response.data !== null ? JSON.stringify(e.response.data) : 'null';
      return reply(CallRountineResponse.failure(NETWORK_EXCEPTION, null));
    }
  }
}
