// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

/** Frames come only when the test draws one. */
let frames: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // The callback is kept, not run, so a test decides when a frame is drawn.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Visibility is read once, when the wait begins, so this must be called before afterNextPaint.
 */
function hide(hidden: boolean): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible');
}

/**
 * The async advance also flushes promise callbacks, so `done` is current when read; time adds up
 * over successive calls.
 */
async function settledAfter(ms: number, promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('afterNextPaint', () => {
  it('waits for the next frame and resolves in the task after it', async () => {
    hide(false);
    const painted = afterNextPaint();
    expect(await settledAfter(100, painted)).toBe(false);
    expect(frames).toHaveLength(1);
    // Drawing the frame only queues a zero-delay timer, which the next advance runs.
    frames[0]();
    expect(await settledAfter(0, painted)).toBe(true);
  });

  it.each([
    ['a hidden page, which draws no frames', true, 0],
    ['a frame that never comes', false, 1000],
  ])('does not wait forever: %s', async (_what, hidden, ms) => {
    hide(hidden);
    const painted = afterNextPaint();
    // For the missing frame, 999 ms leave it pending and one more reaches the 1000 ms limit.
    if (ms > 0) expect(await settledAfter(ms - 1, painted)).toBe(false);
    expect(await settledAfter(1, painted)).toBe(true);
  });
});
