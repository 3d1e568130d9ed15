/**
 * Requests through Capacitor's native HTTP (`CapacitorHttp`), for the Android app.
 *
 * Inside the Android app the page's origin is https://localhost and the app's servers send no
 * CORS headers, so a web request (fetch or XMLHttpRequest) to them is blocked. The clients' adapters
 * call `nativeRequest` there instead. It speaks the plugin's Android contract as its native side
 * reads it:
 *
 * - A body is sent only with a "Content-Type": JSON text as it is; a `FormData` as the plugin's
 *   form entries (files base64-coded) with "multipart/form-data", for which the native side makes
 *   the boundary; bytes (`Blob`, `ArrayBuffer`, typed arrays) base64-coded as a "file" body.
 * - The reply comes whole: status, headers and body at once. A JSON reply arrives parsed (it is
 *   handed on as JSON text again), anything else as text, or base64-coded when bytes were asked for.
 * - No progress events: an upload shows only that it is running, never how far it got.
 * - The plugin cannot abort a request. A cancelled one fails here at once (its late reply is
 *   dropped), and so does one past its time-out, which the native side is also given as its
 *   connect and read time-out.
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

/** The plugin's one method the clients use (a test passes its own). */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Whether this app's requests must go through native HTTP: inside the Android app. */
export function usesNativeHttp(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/**
 * Whether `url` is the app's own: a relative address or one on the page's origin (the web view's
 * local server, https://localhost, with the app's files and the camera's pictures). Those stay web
 * requests: the native side cannot reach the web view's local server, and they need no CORS.
 */
export function isPageLocal(url: string): boolean {
  if (!/^[a-z][a-z\d+\-.]*:/i.test(url)) return true;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (typeof origin !== 'string') return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** An `AbortSignal`, or anything shaped like one. */
export interface NativeAbortSignal {
  readonly aborted: boolean;
  addEventListener?: (type: 'abort', listener: () => void) => void;
  removeEventListener?: (type: 'abort', listener: () => void) => void;
}

export interface NativeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** JSON or other text, a `FormData`, `URLSearchParams` or bytes; nothing for no body. */
  body?: unknown;
  /** Milliseconds until the request fails as timed out; 0 or absent for none. */
  timeoutMs?: number;
  /** Only for the native side's connection step, when shorter than `timeoutMs`. */
  connectTimeoutMs?: number;
  signal?: NativeAbortSignal;
  /** The reply body as text (the default) or as bytes. */
  responseType?: 'text' | 'bytes';
}

export interface NativeReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: string | Uint8Array;
  url: string;
}

export type NativeFailure = 'network' | 'timeout' | 'canceled';

/** A request that got no reply: no connection, past its time-out, or cancelled. */
export class NativeHttpError extends Error {
  constructor(
    readonly kind: NativeFailure,
    message: string,
  ) {
    super(message);
    this.name = 'NativeHttpError';
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase());
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name.toLowerCase()));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  // the native side breaks its base64 into lines
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function blobBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * A name of a form part as the native side must be given it: it writes part headers one byte per
 * character (Java's writeBytes), so a name travels as its UTF-8 bytes, one character each, and
 * arrives as the browser sends it ("视频.mp4" in UTF-8, not cut to the low bytes of its characters).
 */
function byteText(text: string): string {
  return String.fromCharCode(...new TextEncoder().encode(text));
}

type FormEntry = { key: string; value: string; type: 'string' } | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

/** What the plugin's native side is given: `data`, `dataType` and the headers it needs. */
export async function nativeBody(
  body: unknown,
  headers: Record<string, string>,
): Promise<{ data?: unknown; dataType?: 'file' | 'formData'; headers: Record<string, string> }> {
  if (body === undefined || body === null) return { headers };
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const entries: FormEntry[] = [];
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') entries.push({ key: byteText(key), value, type: 'string' });
      else entries.push({ key: byteText(key), value: await blobBase64(value), type: 'base64File', contentType: value.type || 'application/octet-stream', fileName: byteText(value.name || 'blob') });
    }
    // the native side writes the parts under a boundary of its own
    return { data: entries, dataType: 'formData', headers: { ...withoutHeader(headers, 'Content-Type'), 'Content-Type': 'multipart/form-data' } };
  }
  const typed = (type: string) => (hasHeader(headers, 'Content-Type') ? headers : { ...headers, 'Content-Type': type });
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return { data: body.toString(), headers: typed('application/x-www-form-urlencoded;charset=UTF-8') };
  if (typeof Blob !== 'undefined' && body instanceof Blob) return { data: await blobBase64(body), dataType: 'file', headers: typed(body.type || 'application/octet-stream') };
  if (body instanceof ArrayBuffer) return { data: bytesToBase64(new Uint8Array(body)), dataType: 'file', headers: typed('application/octet-stream') };
  if (ArrayBuffer.isView(body)) return { data: bytesToBase64(new Uint8Array(body.buffer, body.byteOffset, body.byteLength)), dataType: 'file', headers: typed('application/octet-stream') };
  // without a content type the native side would send no body at all
  if (typeof body === 'string') return { data: body, headers: typed('text/plain;charset=UTF-8') };
  return { data: JSON.stringify(body), headers: typed('application/json') };
}

function replyData(reply: HttpResponse, bytes: boolean): string | Uint8Array {
  const data: unknown = reply.data;
  if (typeof data === 'string') {
    if (!bytes) return data;
    const contentType = Object.entries(reply.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
    // a JSON or error reply comes as text even when bytes were asked for
    if (/json/i.test(contentType) || reply.status >= 400) return new TextEncoder().encode(data);
    return base64ToBytes(data);
  }
  // the native side parses a JSON reply; the clients read the text as they do on the web
  const text = data === undefined || data === null ? '' : JSON.stringify(data);
  return bytes ? new TextEncoder().encode(text) : text;
}

export function failureOf(e: unknown): NativeHttpError {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const message = e instanceof Error ? e.message : String(e);
  // the native side names the Java exception: SocketTimeoutException for either time-out
  if (code === 'SocketTimeoutException' || /timed? ?out/i.test(message)) return new NativeHttpError('timeout', message);
  return new NativeHttpError('network', message || 'Network Error');
}

/**
 * The native call `start` makes, settled once: its answer, or its failure as a `NativeHttpError`;
 * cancelled through `signal` or past `timeoutMs`, it fails at once and its late answer is dropped
 * (the native side cannot be stopped).
 */
export function settleNative<T>(start: () => Promise<T>, signal: NativeAbortSignal | undefined, timeoutMs: number | undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const once = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener?.('abort', onAbort);
      settle();
    };
    const onAbort = () => once(() => reject(new NativeHttpError('canceled', 'canceled')));
    signal?.addEventListener?.('abort', onAbort);
    if (timeoutMs) timer = setTimeout(() => once(() => reject(new NativeHttpError('timeout', `timeout of ${timeoutMs}ms exceeded`))), timeoutMs);
    start().then(
      (answer) => once(() => resolve(answer)),
      (e: unknown) => once(() => reject(failureOf(e))),
    );
  });
}

/** Sends one request through the plugin and answers its reply, whatever its status. */
export async function nativeRequest(req: NativeRequest, http: NativeHttpPlugin = CapacitorHttp): Promise<NativeReply> {
  if (req.signal?.aborted) throw new NativeHttpError('canceled', 'canceled');
  const bytes = req.responseType === 'bytes';
  const body = await nativeBody(req.body, req.headers);
  // cancelled while its body was read: nothing is sent
  if (req.signal?.aborted) throw new NativeHttpError('canceled', 'canceled');
  const timeout = req.timeoutMs && req.timeoutMs > 0 ? req.timeoutMs : undefined;
  const options: HttpOptions = {
    url: req.url,
    method: req.method.toUpperCase(),
    headers: body.headers,
    responseType: bytes ? 'arraybuffer' : 'text',
    ...(body.data !== undefined ? { data: body.data } : {}),
    ...(body.dataType ? { dataType: body.dataType } : {}),
    ...(timeout ? { readTimeout: timeout, connectTimeout: Math.min(timeout, req.connectTimeoutMs ?? timeout) } : req.connectTimeoutMs ? { connectTimeout: req.connectTimeoutMs } : {}),
  };
  const reply = await settleNative(() => http.request(options), req.signal, timeout);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(reply.headers ?? {})) if (k && k !== 'null') headers[k.toLowerCase()] = String(v);
  try {
    return { status: reply.status, headers, data: replyData(reply, bytes), url: reply.url ?? req.url };
  } catch (e) {
    throw new NativeHttpError('network', e instanceof Error ? e.message : String(e));
  }
}
