/*
 * Checks how overlapping runs of one LatestRequest settle. The replies are promises settled by
 * hand, so each case chooses the order in which they arrive instead of depending on timing.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

function deferred<T>() {
  // The Promise constructor runs its executor synchronously, so both functions are assigned before
  // the return reads them; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it.each([
    ['the older reply arrives last', ['b', 'a'] as const],
    ['the replies arrive in order', ['a', 'b'] as const],
  ])('%s: both callers get the newer answer', async (_name, order) => {
    const latest = new LatestRequest();
    const d = { a: deferred<string>(), b: deferred<string>() };
    const first = latest.run(() => d.a.promise);
    // `run` calls its request before its first await, so a holds ticket 1 and b ticket 2 before
    // either reply exists.
    const second = latest.run(() => d.b.promise);
    for (const k of order) d[k].resolve(`reply ${k}`);
    expect(await Promise.all([first, second])).toEqual(['reply b', 'reply b']);
  });

  it('a failed older request is dropped; a failed newest one fails its callers', async () => {
    const latest = new LatestRequest();
    const a = deferred<string>();
    const b = deferred<string>();
    const first = latest.run(() => a.promise);
    const second = latest.run(() => b.promise);
    a.reject(new Error('old'));
    b.reject(new Error('new'));
    await expect(first).rejects.toThrow('new');
    await expect(second).rejects.toThrow('new');
  });
});
