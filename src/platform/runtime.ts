import { Capacitor } from '@capacitor/core';

/** True inside the packaged Android app, false in a browser or in Node. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Whether this build talks to the stand-ins (the dev server and unit tests) instead of real
 * servers and devices. Set at build time by `VITE_STANDIN` (`.env.development`, `.env.test`).
 */
export function isStandinBuild(): boolean {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const v = env?.['VITE_STANDIN'];
  return v === '1' || v === 'true' || v === true;
}

/** The page's origin, or a fixed name when there is no page (Node). */
export function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = loc?.origin;
  if (typeof origin === 'string' && /^https?:\/\//.test(origin)) return origin;
  return 'http://standin.local';
}
