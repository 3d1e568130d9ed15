/**
 * An axios adapter over Capacitor's native HTTP (see native_http.ts), for the axios clients of the
 * Android app: the lock cloud's and the image downloads'. It hands axios what its own adapters hand
 * it (the reply text for axios to parse, or an ArrayBuffer), and fails the axios way: a status
 * outside 200-299 by the config's `validateStatus`, no reply with ERR_NETWORK, a time-out with
 * ETIMEDOUT, a cancelled request with axios's CanceledError. An address of the app's own page
 * stays with axios's web adapter.
 */
import axios, { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isPageLocal, nativeRequest, NativeHttpError, type NativeHttpPlugin } from './native_http';

export interface NativeAxiosOptions {
  /** The native side's connection time-out, when the client has one of its own. */
  connectTimeoutMs?: number;
  http?: NativeHttpPlugin;
}

export function nativeAxiosAdapter(options: NativeAxiosOptions = {}): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = axios.getUri(config);
    // the app's own files (a picture of the page, say) stay web requests
    if (isPageLocal(url)) return axios.getAdapter(axios.defaults.adapter)(config);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers?.toJSON() ?? {}) as [string, unknown][]) if (v !== undefined && v !== null && v !== false) headers[k] = String(v);
    const bytes = config.responseType === 'arraybuffer' || config.responseType === 'blob';
    try {
      const reply = await nativeRequest(
        {
          url,
          method: config.method ?? 'get',
          headers,
          body: config.data,
          timeoutMs: config.timeout,
          connectTimeoutMs: options.connectTimeoutMs,
          signal: config.signal as AbortSignal | undefined,
          responseType: bytes ? 'bytes' : 'text',
        },
        options.http,
      );
      const data = reply.data instanceof Uint8Array ? reply.data.buffer.slice(reply.data.byteOffset, reply.data.byteOffset + reply.data.byteLength) : reply.data;
      const response: AxiosResponse = { data, status: reply.status, statusText: '', headers: reply.headers, config, request: undefined };
      const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
      if (!valid(reply.status)) {
        const code = reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
        throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, undefined, response);
      }
      return response;
    } catch (e) {
      if (!(e instanceof NativeHttpError)) throw e;
      if (e.kind === 'canceled') throw new CanceledError(undefined, undefined, config);
      if (e.kind === 'timeout') throw new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ETIMEDOUT, config);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
  };
}
