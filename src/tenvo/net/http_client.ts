/**
 * The operator server's HTTP client: a small one over `fetch`, shaped like the part of axios the
 * app used (request and reply interceptors, an adapter that sends, errors with a code, the
 * request and the reply), so the interceptors and the tests' recording adapters stay as they
 * were. axios itself stays with the lock SDK, which is not on the first screen.
 *
 * - Interceptors run as axios runs them: request steps in the reverse order of registration,
 *   then the adapter, then the reply steps in order; a step that throws hands its error to the
 *   error step of the next pair. Request steps that answer at once run within `request`, so the
 *   request is sent before `request` returns (as axios's synchronous request interceptors); from
 *   a step that answers a promise on, the rest wait for it.
 * - Replies never come from the HTTP cache (`cache: 'no-store'`).
 * - A body that is not a string, `FormData`, `Blob` or `URLSearchParams` goes as JSON text; the
 *   reply is read as JSON when it parses, else as text.
 * - A reply status outside 200-299 fails with `ERR_BAD_REQUEST` (4xx) or `ERR_BAD_RESPONSE`,
 *   carrying the reply; no reply fails with `ERR_NETWORK`; a request aborted through its `signal`
 *   with `ERR_CANCELED`.
 * - Two time-outs of `timeout` each: until the reply's status and headers arrive (`ETIMEDOUT`,
 *   the connection time-out), then anew for reading its body (`ERR_RECEIVE_TIMEOUT`), so a slow
 *   but moving download does not count against the wait for the server.
 * - Inside the Android app every request goes through Capacitor's native HTTP instead
 *   (`nativeAdapter`): the page's origin there is https://localhost and the servers send no CORS
 *   headers. The native reply comes whole, so there the one time-out runs until the whole reply
 *   is in (`ETIMEDOUT`). A `NativeFileForm` body (a form whose file is a path on the phone) goes
 *   through the app's native upload plugin instead; only that adapter can send one.
 */
import type { AxiosAdapter } from 'axios';
import { isPageLocal, nativeRequest, NativeHttpError, usesNativeHttp, type NativeHttpPlugin } from '@/platform/native_http';
import { NativeFileForm, nativeFormUpload, type FormUploadPlugin } from '@/platform/native_upload';

/** A request's headers: the names and values, and (hidden from its keys) case-insensitive access. */
export interface NetHeaders {
  [name: string]: unknown;
  get(name: string): unknown;
  set(name: string, value: string): void;
  delete(name: string): boolean;
  has(name: string): boolean;
  toJSON(): Record<string, unknown>;
}

/** What each request carries for the interceptors; never sent to the server. */
export interface RequestExtra {
  /** central toasts for server errors and for requests that got no reply; the 403 sign-out */
  autoHandleError: boolean;
  /** a multipart upload to a storage address: no bearer header, the status is the answer */
  form?: boolean;
}

/** An `AbortSignal`, or any object shaped like one. */
export interface NetAbortSignal {
  readonly aborted: boolean;
  addEventListener?: (type: 'abort', listener: () => void) => void;
  removeEventListener?: (type: 'abort', listener: () => void) => void;
}

export interface NetRequestConfig {
  url?: string;
  baseURL?: string;
  method?: string;
  /** The body: JSON for a plain value, as it is for a string or a form. */
  data?: unknown;
  headers: NetHeaders;
  /** Milliseconds until the request fails with ETIMEDOUT; 0 for none. */
  timeout?: number;
  /** Aborting it cancels the request (ERR_CANCELED). */
  signal?: NetAbortSignal;
  tenvoExtra?: RequestExtra;
}

export interface NetResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, unknown>;
  config: NetRequestConfig;
  request?: unknown;
}

/** Sends one request and answers its reply (fetch by default; a stand-in's in the tests). */
export type NetAdapter = (config: NetRequestConfig) => Promise<NetResponse>;

export type RequestOptions = Omit<NetRequestConfig, 'headers'> & { headers?: Record<string, string> };

/** A failed request. `isAxiosError` is set, so code that tells request errors apart by it keeps working. */
export class NetError<T = unknown> extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  /** The reply's headers came but its body did not within the time-out. */
  static readonly ERR_RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';
  static readonly ECONNABORTED = 'ECONNABORTED';

  readonly isAxiosError = true;
  readonly status: number | undefined;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: NetRequestConfig,
    readonly request?: unknown,
    readonly response?: NetResponse<T>,
  ) {
    super(message);
    this.name = 'NetError';
    this.status = response?.status;
  }
}

/** Whether `e` is a failed request: this client's, or one a test adapter raised the axios way. */
export function isNetError(e: unknown): e is NetError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's full address: base address and path, the doubled slash at the joint collapsed. */
export function fullUrl(config: Pick<NetRequestConfig, 'baseURL' | 'url'>): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  if (!base || ABSOLUTE.test(url)) return url;
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function isRawBody(data: unknown): data is BodyInit | NativeFileForm {
  return (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer ||
    data instanceof NativeFileForm
  );
}

/** A reply body as the app reads it: JSON text parsed, anything else as it is. */
function parseBody(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The default adapter: `fetch`, with the time-out and the caller's signal. */
export const fetchAdapter: NetAdapter = async (config) => {
  // a file of the phone is posted by the native adapter only
  if (config.data instanceof NativeFileForm) throw new NetError('a file of the phone is sent only inside the app', NetError.ERR_NETWORK, config);
  const controller = new AbortController();
  let timedOut = false;
  const startTimer = () => (config.timeout ? setTimeout(() => ((timedOut = true), controller.abort()), config.timeout) : undefined);
  let timer = startTimer();
  const onAbort = () => controller.abort();
  config.signal?.addEventListener?.('abort', onAbort);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers)) if (typeof v === 'string') headers[k] = v;
  let body: BodyInit | undefined;
  if (config.data !== undefined && config.data !== null) {
    body = isRawBody(config.data) ? (config.data as BodyInit) : JSON.stringify(config.data);
    if (!isRawBody(config.data) && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  }
  try {
    if (config.signal?.aborted) throw new NetError('canceled', NetError.ERR_CANCELED, config);
    let reply: Response;
    try {
      // no HTTP cache: every reply comes from the server (a GET of the light-app bridge too)
      reply = await fetch(fullUrl(config), { method: (config.method ?? 'GET').toUpperCase(), headers, body, signal: controller.signal, cache: 'no-store' });
    } catch {
      if (timedOut) throw new NetError(`timeout of ${config.timeout}ms exceeded`, NetError.ETIMEDOUT, config);
      if (config.signal?.aborted) throw new NetError('canceled', NetError.ERR_CANCELED, config);
      throw new NetError('Network Error', NetError.ERR_NETWORK, config);
    }
    clearTimeout(timer);
    timer = startTimer();
    let text: string;
    try {
      text = await reply.text();
    } catch {
      if (timedOut) throw new NetError(`timeout of ${config.timeout}ms exceeded`, NetError.ERR_RECEIVE_TIMEOUT, config);
      if (config.signal?.aborted) throw new NetError('canceled', NetError.ERR_CANCELED, config);
      throw new NetError('Network Error', NetError.ERR_NETWORK, config);
    }
    return checkStatus({
      data: text,
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries(reply.headers.entries()),
      config,
    });
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener?.('abort', onAbort);
  }
};

/** A reply outside 200-299 fails the way axios fails it, carrying the reply. */
function checkStatus(response: NetResponse): NetResponse {
  const status = response.status;
  if (status >= 200 && status < 300) return response;
  const code = status >= 400 && status < 500 ? NetError.ERR_BAD_REQUEST : NetError.ERR_BAD_RESPONSE;
  throw new NetError(`Request failed with status code ${status}`, code, response.config, undefined, response);
}

/**
 * The adapter of the Android app: Capacitor's native HTTP, with the same errors as `fetchAdapter`
 * (an address of the app's own page stays with `fetch`).
 */
export function nativeAdapter(http?: NativeHttpPlugin, upload?: FormUploadPlugin): NetAdapter {
  return async (config) => {
    if (isPageLocal(fullUrl(config))) return fetchAdapter(config);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers)) if (typeof v === 'string') headers[k] = v;
    const url = fullUrl(config);
    try {
      const reply =
        config.data instanceof NativeFileForm
          ? await nativeFormUpload({ url, headers, form: config.data, timeoutMs: config.timeout, signal: config.signal }, upload)
          : await nativeRequest({ url, method: config.method ?? 'GET', headers, body: config.data ?? undefined, timeoutMs: config.timeout, signal: config.signal }, http);
      return checkStatus({ data: reply.data, status: reply.status, statusText: '', headers: reply.headers, config });
    } catch (e) {
      if (!(e instanceof NativeHttpError)) throw e;
      if (e.kind === 'canceled') throw new NetError('canceled', NetError.ERR_CANCELED, config);
      if (e.kind === 'timeout') throw new NetError(`timeout of ${config.timeout}ms exceeded`, NetError.ETIMEDOUT, config);
      throw new NetError('Network Error', NetError.ERR_NETWORK, config);
    }
  };
}

/** The adapter of this platform: native HTTP inside the Android app, else `fetch`. */
export function platformAdapter(): NetAdapter {
  return usesNativeHttp() ? nativeAdapter() : fetchAdapter;
}

/**
 * The step between the request and the reply steps: a plain value goes as JSON text (the
 * adapter sees the text, as the server will), and the reply's body, failed or not, is parsed.
 */
async function dispatch(adapter: NetAdapter, config: NetRequestConfig): Promise<NetResponse> {
  if (config.data !== undefined && config.data !== null && !isRawBody(config.data)) {
    config.data = JSON.stringify(config.data);
    if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json');
  }
  try {
    const response = await adapter(config);
    response.data = parseBody(response.data);
    return response;
  } catch (e) {
    if (isNetError(e) && e.response) e.response.data = parseBody(e.response.data);
    throw e;
  }
}

type Step<T> = [((value: T) => T | Promise<T>) | undefined, ((error: unknown) => T | Promise<T>) | undefined];

class InterceptorList<T> {
  readonly steps: Step<T>[] = [];

  use(onFulfilled?: (value: T) => T | Promise<T>, onRejected?: (error: unknown) => T | Promise<T>): void {
    this.steps.push([onFulfilled, onRejected]);
  }
}

export interface HttpClientOptions {
  baseURL?: string;
  timeout?: number;
  /** A test's adapter; shaped like axios's, so the recording adapters of the tests fit. */
  adapter?: NetAdapter | AxiosAdapter;
}

export class HttpClient {
  readonly interceptors = { request: new InterceptorList<NetRequestConfig>(), response: new InterceptorList<NetResponse>() };

  constructor(private readonly defaults: HttpClientOptions = {}) {}

  request<T = unknown>(options: RequestOptions): Promise<NetResponse<T>> {
    const config: NetRequestConfig = {
      baseURL: this.defaults.baseURL,
      timeout: this.defaults.timeout,
      ...options,
      headers: netHeaders(options.headers),
    };
    const adapter = (this.defaults.adapter ?? platformAdapter()) as NetAdapter;
    const steps = [...this.interceptors.request.steps].reverse();
    // the request steps that answer at once run at once and the request leaves in the caller's
    // task (a screen's first request goes out before the screen has been laid out); from a step
    // that answers a promise on, the steps and the sending wait for it to settle
    const ready = runSteps(steps, config);
    let chain: Promise<unknown>;
    if (ready instanceof Promise) chain = ready.then((c) => dispatch(adapter, c));
    else chain = ready.failed ? Promise.reject(ready.value) : dispatch(adapter, ready.value);
    for (const [ok, fail] of this.interceptors.response.steps) chain = chain.then(ok as never, fail as never);
    return chain as Promise<NetResponse<T>>;
  }
}

/**
 * The request steps in turn, as a chain of `then(ok, fail)` would run them: at once while each
 * answers a plain value (or throws), answering the outcome; from the first step that answers a
 * promise on, chained to it, answering the chain.
 */
function runSteps(steps: readonly Step<NetRequestConfig>[], config: NetRequestConfig): { value: NetRequestConfig; failed: false } | { value: unknown; failed: true } | Promise<NetRequestConfig> {
  let value: unknown = config;
  let failed = false;
  for (let i = 0; i < steps.length; i++) {
    const [ok, fail] = steps[i]!;
    const step = failed ? fail : ok;
    if (!step) continue;
    let out: unknown;
    try {
      out = step(value as never);
    } catch (e) {
      value = e;
      failed = true;
      continue;
    }
    failed = false;
    if (isThenable(out)) {
      let chain: Promise<unknown> = Promise.resolve(out);
      for (const [later, laterFail] of steps.slice(i + 1)) chain = chain.then(later as never, laterFail as never);
      return chain as Promise<NetRequestConfig>;
    }
    value = out;
  }
  return failed ? { value, failed: true } : { value: value as NetRequestConfig, failed: false };
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Headers as a plain object of names and values, with case-insensitive `get`, `set`, `delete`,
 * `has` and `toJSON` hidden from its keys (the tests' recording adapters read them the axios way).
 */
export function netHeaders(init: Record<string, string> = {}): NetHeaders {
  const headers: Record<string, unknown> = { ...init };
  const keyOf = (name: string) => Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  const methods = {
    get: (name: string) => {
      const k = keyOf(name);
      return k === undefined ? undefined : headers[k];
    },
    set: (name: string, value: string) => {
      const k = keyOf(name);
      if (k !== undefined) delete headers[k];
      headers[name] = value;
    },
    delete: (name: string) => {
      const k = keyOf(name);
      if (k !== undefined) delete headers[k];
      return k !== undefined;
    },
    has: (name: string) => keyOf(name) !== undefined,
    toJSON: () => ({ ...headers }),
  };
  for (const [name, fn] of Object.entries(methods)) Object.defineProperty(headers, name, { value: fn, enumerable: false, configurable: true });
  return headers as NetHeaders;
}
