// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { SETTLE_AFTER_MS } from '@/tenvo/tool/after_paint';
import { useScreenfulRows, type ScreenfulRows } from './screenful_rows';

/** whether the page of the list is the top one (another page covers it when false) */
const onTop = vi.hoisted(() => ({ value: true }));
// The factory returns the hoisted object itself, so a test that sets `onTop.value` after mounting
// changes what the composable reads later. `vi.hoisted` is needed because vitest moves this mock
// above the imports.
vi.mock('@/tenvo/nav/entry_context', () => ({ usePageOnTop: () => onTop }));

/** A list of `n` rows drawn with `useScreenfulRows` (cards of 100 px, a view of 450 px). */
function list(n: number) {
  // The array is reactive so that a later `push` makes `shown` and `restPx` compute again.
  const rows = reactive(Array.from({ length: n }, (_, i) => i));
  let got: ScreenfulRows<number> | undefined;
  const w = mount(
    defineComponent({
      setup() {
        // 450 / 100 is 4.5, rounded up to a first screenful of 5 rows.
        got = useScreenfulRows(() => rows, 100, 450);
        return () => h('div');
      },
    }),
  );
  return { rows, w, r: got! };
}

afterEach(() => {
  vi.useRealTimers();
  onTop.value = true;
});

describe('useScreenfulRows', () => {
  // With 20 rows, 5 are drawn and the other 15 leave a spacer of 15 * 100 = 1500 px; with 3 rows,
  // 3 - 5 is negative and is held at 0.
  it.each([
    ['a long list: a screenful, and a spacer as tall as the rest', 20, 5, 1500],
    ['a list shorter than the view: every row, no spacer', 3, 3, 0],
    ['an empty list', 0, 0, 0],
  ])('%s', (_name, n, shown, rest) => {
    const { r } = list(n);
    expect([r.shown.value.length, r.restPx.value]).toEqual([shown, rest]);
  });

  it('draws every row once the list is scrolled, rows added later too', async () => {
    const { r, rows } = list(20);
    r.showAll();
    expect([r.shown.value.length, r.restPx.value]).toEqual([20, 0]);
    rows.push(...Array.from({ length: 20 }, (_, i) => 20 + i));
    expect(r.shown.value).toEqual(rows);
  });

  it('a page 1 that comes after the first draw is cut to a screenful too, until the page settles', async () => {
    // The fake clock must be in place before the list mounts, so that the wait for the settled
    // page runs on it.
    vi.useFakeTimers();
    const { r, rows } = list(0);
    rows.push(...Array.from({ length: 20 }, (_, i) => i));
    await nextTick();
    expect(r.shown.value).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(SETTLE_AFTER_MS + 100);
    expect([r.shown.value.length, r.restPx.value]).toEqual([20, 0]);
  });

  it.each([
    ['on top when it settles: every row', true, 20],
    ['covered when it settles: the rest are left to the scroll', false, 5],
  ])('%s', async (_name, top, shown) => {
    vi.useFakeTimers();
    const { r } = list(20);
    // Set after mounting, since `onTop` is read when the page settles and not during setup.
    onTop.value = top;
    await vi.advanceTimersByTimeAsync(SETTLE_AFTER_MS + 100);
    expect(r.shown.value).toHaveLength(shown);
    r.showAll();
    expect(r.shown.value).toHaveLength(20);
  });
});
