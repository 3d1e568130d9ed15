/**
 * Masking of secrets in the SDK's log lines and text forms. A masked value
 * keeps nothing of the original but the fact that it was set.
 */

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

/** A copy of a JSON value with the values of the secret keys masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.has(k) ? (v === null || v === undefined ? v : MASK) : maskJson(v);
    }
    return out;
  }
  return value;
}

/** A JSON text of the value with its secrets masked; texts that hold JSON are read first. */
export function maskedText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') {
    try {
      return JSON.stringify(maskJson(JSON.parse(value)));
    } catch {
      return value;
    }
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
