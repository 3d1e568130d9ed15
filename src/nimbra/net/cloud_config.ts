/** The build setting of the lock cloud's address when the app passes none. */
export const LOCK_CLOUD_URL_SETTING = 'VITE_LOCK_CLOUD_URL';

/** Its default: the cloud's development endpoint, path "/sdk". */
export const LOCK_CLOUD_DEFAULT_URL = 'https://cloud-dev.nimbra-lock.example/sdk';

/** The lock cloud's fallback address this build carries (the build checks and prints it). */
export function lockCloudFallbackUrl(env: Readonly<Record<string, unknown>> | undefined): string {
  const v = env?.[LOCK_CLOUD_URL_SETTING];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : LOCK_CLOUD_DEFAULT_URL;
}

/** Settings of the lock-cloud client. */
export const CloudConfig = {
  /** The clock the token check reads (tests pin it). */
  now: (): number => Date.now(),
  /** Base address when the app passes none: the build setting `VITE_LOCK_CLOUD_URL`. */
  defaultBaseUrl: lockCloudFallbackUrl(import.meta.env as Record<string, unknown> | undefined),
  connectTimeoutMs: 5000,
  /** A request with no reply this long after it was sent fails with a time-out. */
  receiveTimeoutMs: 3000,
  /** A token counts as run out this many milliseconds after its expiration time. */
  expiryGraceMs: 15,
  /** Renewals per request at most, and the pause after each. */
  maxRenewals: 3,
  renewalPauseMs: 1000,
};
