import { vi } from 'vitest';

const realSetTimeout = globalThis.setTimeout;

/**
 * Runs an operation with `setTimeout` faked, moving the fake clock on by `stepMs` after every
 * `realMsPerStep` milliseconds of real time, so Bluetooth and network time-outs pass quickly while
 * the real work outside the timers (WebCrypto sealing, the stand-ins' handlers) keeps pace with the
 * clock however busy the machine is: a time-out can only fire once the work it guards had real time
 * to finish.
 */
export async function withFastClock<T>(run: () => Promise<T>, stepMs = 250, realMsPerStep = 10, maxSteps = 2000): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let settled = false;
    const result = run().finally(() => (settled = true));
    for (let i = 0; i < maxSteps && !settled; i++) {
      await new Promise<void>((r) => realSetTimeout(r, realMsPerStep));
      await vi.advanceTimersByTimeAsync(stepMs);
    }
    return await result;
  } finally {
    vi.useRealTimers();
  }
}
