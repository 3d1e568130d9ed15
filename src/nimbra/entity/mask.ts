/**
 * Masking of secrets in the SDK's log lines and text forms. A masked value
 * keeps nothing of the original but the fact that it was set.
 */

import { JSON_MAX_DEPTH } from './json_read';

export const MASK = '******';

export function maskSecret(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '' : MASK;
}

/**
 * JSON keys whose values never appear in a log line: credentials and tokens,
 * door and keypad passwords, and the locks' key material.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'clientSecret',
  'password',
  'accessToken',
  'access_token',
  'refresh_token',
  'refreshToken',
  'token',
  'keyboardPwd',
  'adminPwd',
  'newPassword',
  'publicKey',
  'privateKey',
  'signKey',
  'passwordKey',
]);

/**
 * A copy of a JSON value with the values of the secret keys masked, at any depth the readers
 * accept; whatever lies deeper than `JSON_MAX_DEPTH` is masked whole (it cannot be a reply the
 * SDK reads, and masking it keeps the copy from running out of stack).
 */
export function maskJson(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= JSON_MAX_DEPTH) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k) ? (v === null || v === undefined ? v : MASK) : maskJson(v, depth + 1);
  }
  return out;
}

/** A JSON text of the value with its secrets masked; texts that hold JSON are read first. */
export function maskedText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return value;
    }
    return JSON.stringify(maskJson(parsed));
  }
  try {
    return JSON.stringify(maskJson(value));
  } catch {
    return String(value);
  }
}

/** An address with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const k of [...params.keys()]) if (SECRET_KEYS.has(k)) params.set(k, MASK);
  return `${url.slice(0, q)}?${params.toString()}`;
}
