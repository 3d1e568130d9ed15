/*
 * Exercises layers, the shield and the leave question through the shared `Nav`, with the stack at
 * "/" and "/list" before each test, so a layer opened at the start belongs to "/list". Steps go
 * through `Nav`, and the tests then read how often the layer was told to close and which pages
 * remain. Navigation, shield and log hook are shared module state, which is why `afterEach` resets
 * them even when a test fails halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { openLayer } from './layer';
import { deleteAllLogics } from './logic_registry';
import { Nav, type PageResolver } from './nav';
import { forgetTap, LEAVE_SHIELD_MS, lowerShield, noteTap, shieldState } from './page_stack_shield';

const resolver: PageResolver = {
  canonical: (name) => name,
  open: async (name) => ({ name, component: {}, props: {} }),
};
const names = () => Nav.entries().map((e) => e.name);

beforeEach(async () => {
  AppLog.captureForTest(() => undefined);
  Nav.bind(resolver);
  void Nav.start('/');
  void Nav.toNamed('/list');
  await Nav.settled();
});

afterEach(() => {
  Nav.bind(undefined);
  Nav.setLeaveQuestion(undefined);
  deleteAllLogics();
  lowerShield();
  AppLog.captureForTest(undefined);
  vi.useRealTimers();
});

/** A layer opened over the top page; `closes` counts how often it was told to close. */
function layerOnTop(hidden = () => false, keepWhenCovered = false) {
  const seen = { closes: 0 };
  const layer = openLayer({
    // The layer is told to close and must confirm with `layer.closed()`. The callback reads the
    // `layer` constant, so it may run only after `openLayer` has returned; a call during opening
    // would throw.
    close: () => {
      seen.closes++;
      layer.closed();
    },
    hidden,
    keepWhenCovered,
  });
  return { layer, seen };
}

describe('a layer closes with its page', () => {
  // Each row gives a step, the expected number of close calls and, for a search,
  // `keepWhenCovered`, which is false when left out. Removing "/" from beneath leaves "/list" on
  // top, so its layer stays.
  it.each([
    ['its page popped', () => Nav.back(), 1],
    ['its page replaced', () => Nav.offNamed('/form'), 1],
    ['a page opened over it', () => Nav.toNamed('/form'), 1],
    ['the page beneath its own removed', () => Nav.close(Nav.entries()[0]!.id), 0],
    ['nothing happening to its page', () => Nav.settled(), 0],
    ['a search, a page opened over it: kept, as the page keeps its fields', () => Nav.toNamed('/form'), 0, true],
    ['a search, its page popped', () => Nav.back(), 1, true],
  ])('%s', async (_name, step, closes, keepWhenCovered = false) => {
    const { seen } = layerOnTop(() => false, keepWhenCovered);
    // The step's own promise is not awaited; `Nav.settled()` is the wait that suits all the rows.
    void step();
    await Nav.settled();
    expect(seen.closes).toBe(closes);
  });

  // `hidden` is a function, so changing the variable changes what the layer reports. The first
  // back removes "/browser" and leaves the layer alone; the second removes "/list", its own page,
  // and brings the one close call.
  it('a layer hidden for the page it opened stays under it, and goes when its own page goes', async () => {
    let hidden = true;
    const { seen } = layerOnTop(() => hidden);
    void Nav.toNamed('/browser');
    await Nav.settled();
    expect(seen.closes).toBe(0);
    await Nav.back();
    hidden = false;
    await Nav.back();
    expect([seen.closes, names()]).toEqual([1, ['/']]);
  });
});

describe('the back press', () => {
  it('closes the open layer first and leaves its page; the next one pops the page', async () => {
    const { seen } = layerOnTop();
    // The press reports true though no page popped: closing the layer used it up.
    expect(await Nav.handleSystemBack()).toBe(true);
    expect([seen.closes, names()]).toEqual([1, ['/', '/list']]);
    expect(await Nav.handleSystemBack()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  // The hidden layer is still open, yet the press pops "/browser" and the close count stays 0.
  it('passes by a layer hidden under the page it opened', async () => {
    const { seen } = layerOnTop(() => true);
    void Nav.toNamed('/browser');
    await Nav.settled();
    await Nav.handleSystemBack();
    expect([seen.closes, names()]).toEqual([0, ['/', '/list']]);
  });
});

describe('the shield after a layer closes', () => {
  it.each([
    ['closed by a tap: the second tap of the double tap lands on the shield', true, false, 'layers'],
    ['closed by itself (a timer, the back): the screen stays free', false, false, undefined],
    ['closed by typing after a tap (a search mask goes with the first letter): the screen stays free', true, true, undefined],
  ])('%s', (_name, tapped, typed, level) => {
    // `performance` is faked along with the timers, so times read from it move with
    // `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { layer } = layerOnTop();
    // Puts the opening well in the past, so that only a tap noted below is recent when the layer
    // closes.
    vi.advanceTimersByTime(LEAVE_SHIELD_MS * 2);
    if (tapped) noteTap();
    if (typed) forgetTap();
    vi.advanceTimersByTime(100);
    layer.closed();
    expect(shieldState.level).toBe(level);
    vi.advanceTimersByTime(LEAVE_SHIELD_MS);
    expect(shieldState.level).toBeUndefined();
  });
});

describe('the leave question', () => {
  /** Asks over a page holding what was typed; the question ends when its signal aborts. */
  async function asking(): Promise<{ back: Promise<boolean>; aborted: () => boolean; answer: (leave: boolean) => void; id: number }> {
    let signal: AbortSignal | undefined;
    let answer!: (leave: boolean) => void;
    // The promise stays pending until the test answers or the signal aborts; an abort counts as
    // "stay".
    Nav.setLeaveQuestion(
      (_m, s) =>
        new Promise<boolean>((resolve) => {
          signal = s;
          answer = resolve;
          s.addEventListener('abort', () => resolve(false));
        }),
    );
    const id = Nav.entries().at(-1)!.id;
    Nav.setLeaveGuard(id, () => true);
    const back = Nav.handleSystemBack();
    // Waits until the question has been asked; before that, `signal` and `answer` are unset and
    // the returned functions would fail.
    await vi.waitFor(() => expect(signal).toBeDefined());
    // `back` is handed over inside an object because an async function that returned the promise
    // itself would wait for it, and the test could never answer first.
    return { back, aborted: () => signal!.aborted, answer: (leave) => answer(leave), id };
  }

  it('goes once the page saved what was typed: the page stays', async () => {
    const q = await asking();
    Nav.settleTyped(q.id);
    expect(q.aborted()).toBe(true);
    // The press still counts as handled, although the page stays.
    expect(await q.back).toBe(true);
    expect(names()).toEqual(['/', '/list']);
  });

  // With no abort, the answer alone settles the press: true lets the pop go ahead and leaves "/".
  it('left unsettled, it still decides: leaving pops the page', async () => {
    const q = await asking();
    q.answer(true);
    await q.back;
    await Nav.settled();
    expect([q.aborted(), names()]).toEqual([false, ['/']]);
  });
});
