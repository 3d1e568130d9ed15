/** Settings of the lock-cloud client. */
export const CloudConfig = {
  /** The clock the token check reads (tests pin it). */
  now: (): number => Date.now(),
  /** Base address when the app passes none: the cloud's development endpoint, path "/sdk". */
  defaultBaseUrl: 'https://cloud-dev.nimbra-lock.example/sdk',
  connectTimeoutMs: 5000,
  /** A request with no reply this long after it was sent fails with a time-out. */
  receiveTimeoutMs: 3000,
  /** A token counts as run out this many milliseconds after its expiration time. */
  expiryGraceMs: 15,
  /** Renewals per request at most, and the pause after each. */
  maxRenewals: 3,
  renewalPauseMs: 1000,
};
