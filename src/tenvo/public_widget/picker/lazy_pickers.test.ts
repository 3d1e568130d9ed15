/*
 * Tests on-demand loading of picker code with a fake loader that counts its loads and can stall or
 * fail them. The cases cover overlapping taps, a retry after a failure, and loading ahead once a
 * page's own request has settled.
 */
import { describe, expect, it } from 'vitest';
import { lazyPickers, type PickerCode } from './lazy_pickers';

const CODE = [{}, {}] as unknown as PickerCode;

/** A loader that fails its first `failures` loads; each load waits for `release`. */
function loader(failures: number) {
  const l = { loads: 0, release: () => undefined as void };
  let gate = Promise.resolve();
  // Without this call the gate is already open and a load finishes at once; after it, loads wait
  // until release is called.
  const hold = () => (gate = new Promise<void>((r) => (l.release = r)));
  const load = async (): Promise<PickerCode> => {
    const n = ++l.loads;
    await gate;
    // Loads count from 1: with one failure allowed, load 1 throws and load 2 returns the code.
    if (n <= failures) throw new Error('chunk failed');
    return CODE;
  };
  return { l, load, hold };
}

describe('a list page\'s pickers loaded on demand', () => {
  it('taps while the code loads and the picker is open pick once; the code loads once', async () => {
    const { l, load, hold } = loader(0);
    hold();
    const p = lazyPickers(load);
    let picks = 0;
    let close = () => undefined as void;
    const pick = () =>
      p.pick(async (code) => {
        expect(code).toBe(CODE);
        picks++;
        await new Promise<void>((r) => (close = r));
      });
    const first = pick();
    // Awaiting this while the load is still held shows that an ignored tap returns at once instead
    // of queueing.
    await pick();
    l.release();
    // Gives the released load time to reach the callback, so the next tap meets an open picker.
    await new Promise((r) => setTimeout(r, 0));
    await pick();
    expect(picks).toBe(1);
    close();
    await first;
    const again = pick();
    await new Promise((r) => setTimeout(r, 0));
    close();
    await again;
    expect(picks).toBe(2);
    expect(l.loads).toBe(1);
  });

  it('a failed load picks nothing and the next tap loads again', async () => {
    const { l, load } = loader(1);
    const p = lazyPickers(load);
    let picks = 0;
    await p.pick(async () => void picks++);
    expect(picks).toBe(0);
    await p.pick(async () => void picks++);
    expect(picks).toBe(1);
    expect(l.loads).toBe(2);
  });

  it('the code loads after the rows came, refused or not, and the page\'s answer is left as it is', async () => {
    for (const answer of [() => Promise.resolve('rows'), () => Promise.reject(new Error('refused'))]) {
      const page = answer();
      const { l, load } = loader(0);
      const p = lazyPickers(load);
      const out = p.soonAfter(page);
      expect(l.loads).toBe(0);
      // The very same promise must come back, so a refusal still reaches the page's own handling.
      await expect(out).toBe(page);
      await out.catch(() => undefined);
      await new Promise((r) => setTimeout(r, 50));
      expect(l.loads).toBe(1);
    }
  });
});
