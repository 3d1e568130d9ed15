import { describe, expect, it } from 'vitest';
import { latestOnly } from './latest_request';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latestOnly', () => {
  it('drops a reply that arrives after a newer request was made, also a failed one', async () => {
    const calls: Array<ReturnType<typeof deferred<string>>> = [];
    const get = latestOnly(() => {
      const d = deferred<string>();
      calls.push(d);
      return d.promise;
    });
    const first = get();
    const second = get();
    const third = get();
    calls[2]!.resolve('new');
    calls[0]!.resolve('old');
    calls[1]!.reject(new Error('late failure'));
    await expect(third).resolves.toBe('new');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('passes the newest request through, its failure included', async () => {
    const get = latestOnly((ok: boolean) => (ok ? Promise.resolve(1) : Promise.reject(new Error('refused'))));
    await expect(get(true)).resolves.toBe(1);
    await expect(get(false)).rejects.toThrow('refused');
  });
});
