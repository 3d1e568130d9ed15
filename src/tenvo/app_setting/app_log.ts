/**
 * The app's log: one line per call, "local ISO time : message". A development
 * build writes to the console, a release build nowhere. Secrets never reach a
 * line: callers pass bodies through `maskSecrets` / `maskedJson`, and a bearer
 * token that slips into a message is cut out here as a last guard.
 */

export const MASK = '******';

/** Key names whose values are never written (any letter case, any part of the name); the signed upload form counts too. */
const SECRET_KEY = /password|pwd|token|secret|signature|policy|accesskey/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of a JSON-like value with the values under secret-named keys masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  return mask(value, new WeakSet());
}

function mask(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => mask(v, seen));
  const json = (value as { toJson?: unknown }).toJson;
  const plain = typeof json === 'function' ? (json as () => unknown).call(value) : value;
  if (plain === null || typeof plain !== 'object') return plain;
  if (Array.isArray(plain)) return plain.map((v) => mask(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(plain as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? (v === null || v === undefined ? v : MASK) : mask(v, seen);
  }
  return out;
}

/**
 * JSON text of a value with its secrets masked. A text that holds JSON is read
 * first; any other text is written as it is.
 */
export function maskedJson(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') {
    const t = value.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(t)));
      } catch {
        return maskBearer(value);
      }
    }
    return maskBearer(value);
  }
  try {
    return JSON.stringify(maskSecrets(value)) ?? 'null';
  } catch {
    return '[unprintable]';
  }
}

/** How much of a body a line shows; a longer one ends in its length. */
export const LOGGED_BODY_CHARS = 2000;

/**
 * `maskedJson` of a body, cut after `LOGGED_BODY_CHARS` characters (a page of a long list),
 * with the length of the whole. The cut comes after the masking, so it never shows a secret.
 */
export function loggedBody(value: unknown): string {
  const text = maskedJson(value);
  if (text.length <= LOGGED_BODY_CHARS) return text;
  return `${text.slice(0, LOGGED_BODY_CHARS)}... (${text.length} characters)`;
}

/** An address with the values of secret-named query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const params = new URLSearchParams(query);
  let changed = false;
  for (const k of [...new Set(params.keys())]) {
    if (isSecretKey(k)) {
      params.set(k, MASK);
      changed = true;
    }
  }
  if (!changed) return url;
  return `${url.slice(0, q)}?${params.toString()}${hash < 0 ? '' : url.slice(hash)}`;
}

function maskBearer(text: string): string {
  return text.replace(/(Bearer)\s+[^\s"',;]+/gi, `$1 ${MASK}`);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time in ISO-8601 form, without a zone: 2026-05-01T09:30:00.123 */
export function localIsoTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function consoleWanted(): boolean {
  const env = import.meta.env as { DEV?: boolean; MODE?: string } | undefined;
  return env?.DEV === true && env.MODE !== 'test';
}

type LogSink = (line: string) => void;

let capture: LogSink | undefined;

export class AppLog {
  /**
   * Writes one line. A function is called, at once, only when the line goes somewhere (a release
   * build writes nowhere), so that masking a large body costs nothing there.
   */
  static log(message: string | (() => string)): void {
    if (!capture && !consoleWanted()) return;
    const text = typeof message === 'function' ? message() : message;
    const line = `${localIsoTime()} : ${maskBearer(text)}`;
    if (capture) {
      capture(line);
      return;
    }
    // eslint-disable-next-line no-console
    console.log(line);
  }

  /** Tests: every line goes to `sink` instead of the console; undefined ends the capture. */
  static captureForTest(sink: LogSink | undefined): void {
    capture = sink;
  }
}
