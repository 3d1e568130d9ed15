/*
 * Checks that a kept loader hands the same promise to an early call and a later one, and drops a
 * rejected promise so that the next call loads afresh.
 */
import { describe, expect, it } from 'vitest';
import { keptLoader } from './page_loaders';

const page = { default: { name: 'SomePage' } };

describe('keptLoader', () => {
  it('loads once: the opening after an early fetch gets the same answer without loading again', async () => {
    let loads = 0;
    const load = keptLoader(async () => (loads++, page));
    const early = load();
    // Compares the promises themselves, so the second call must return the stored one while it is
    // still pending.
    expect(load()).toBe(early);
    expect(await load()).toBe(page);
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next call', async () => {
    const answers: (() => Promise<typeof page>)[] = [() => Promise.reject(new Error('offline')), () => Promise.resolve(page)];
    const load = keptLoader(() => answers.shift()!());
    await expect(load()).rejects.toThrow('offline');
    expect(await load()).toBe(page);
    expect(answers).toHaveLength(0);
  });
});
