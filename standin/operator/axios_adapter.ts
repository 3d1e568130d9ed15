/*
 * Lets an axios client talk to a service object without a network. The adapter turns the axios
 * config into the plain request that service.handle takes, then turns the reply into an axios
 * response or error, so calling code sees the usual axios behaviour.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import type { StandinService } from '../http';

/**
 * Sends axios requests straight to a stand-in service in this process, for
 * tests in Node. `mount` is the path prefix the service answers below, e.g. "/api".
 */
export function standinAdapter(service: StandinService, mount: string): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The host here only lets a relative address parse; just the path and the query are used
    // afterwards.
    const full = new URL(joinUrl(config.baseURL, config.url ?? ''), 'http://standin.local');
    let path = full.pathname;
    if (!path.startsWith(mount)) throw new AxiosError(`no stand-in at ${path}`, AxiosError.ERR_NETWORK, config);
    // With mount '/api', '/api/v1/x' becomes '/v1/x' and '/api' alone becomes '/'.
    path = path.slice(mount.length) || '/';
    const headers: Record<string, string> = {};
    const h = AxiosHeaders.from(config.headers as AxiosHeaders);
    for (const [k, v] of Object.entries(h.toJSON())) if (typeof v === 'string') headers[k.toLowerCase()] = v;
    let body: unknown = undefined;
    // By default axios has already turned an object into JSON text before the adapter runs, so it
    // is parsed back here.
    if (typeof config.data === 'string' && config.data.length > 0) body = JSON.parse(config.data);
    else if (config.data && typeof config.data === 'object') body = config.data;
    const query: Record<string, string> = {};
    full.searchParams.forEach((v, k) => (query[k] = v));
    const reply = await service.handle({ method: (config.method ?? 'get').toUpperCase(), path, query, headers, body });
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: String(reply.status),
      headers: reply.headers ?? {},
      config,
      request: {},
    };
    const validate = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    // Axios leaves the status check to the adapter; without it a 400 would resolve like a success.
    // The response goes along in the error so that callers can read its body.
    if (!validate(reply.status)) {
      throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
}

function joinUrl(base: string | undefined, url: string): string {
  // An absolute url ignores the base. Otherwise exactly one slash joins them: '/api/' and '/v1/x'
  // give '/api/v1/x'.
  if (/^https?:\/\//.test(url) || !base) return url;
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}
