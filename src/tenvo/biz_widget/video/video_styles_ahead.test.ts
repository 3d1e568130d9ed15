// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** What the document held each time a video was styled. */
let styled: { inDocument: boolean; hidden: boolean }[];

// The module under test remembers in `asked` that it has run. Resetting modules makes the import
// in prepareTimes load a fresh copy; otherwise the second test would pass just because the first
// had already asked.
beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  document.body.innerHTML = '';
  styled = [];
  // frames and idle moments come at once
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
  // Taken before the stub is set, so the stub can call the real function without calling itself.
  const style = window.getComputedStyle.bind(window);
  vi.stubGlobal('getComputedStyle', (el: Element) => {
    // Recorded at the moment of the call, since the video is removed again straight afterwards.
    if (el instanceof HTMLVideoElement) styled.push({ inDocument: el.isConnected, hidden: el.style.display === 'none' });
    return style(el);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function prepareTimes(n: number, before?: () => void): Promise<void> {
  const { prepareVideoStylesAhead } = await import('./video_styles_ahead');
  before?.();
  for (let i = 0; i < n; i++) prepareVideoStylesAhead();
  await vi.runAllTimersAsync();
}

describe('prepareVideoStylesAhead', () => {
  it('styles one hidden video in the document once idle, and leaves the document as it was', async () => {
    document.body.innerHTML = '<div id="board">rooms</div>';
    // Three calls, yet one entry is expected: `asked` stops the second and third.
    await prepareTimes(3);
    // the browser reads its video styles only for an element of the document
    expect(styled).toEqual([{ inDocument: true, hidden: true }]);
    expect(document.body.innerHTML).toBe('<div id="board">rooms</div>');
  });

  it('does nothing once a video tile is up (its styles were read with it)', async () => {
    // The tile is added after the import but before the call, so the delayed check finds it and
    // creates no video.
    await prepareTimes(1, () => (document.body.innerHTML = '<video data-test="thumb-video"></video>'));
    expect(styled).toEqual([]);
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });
});
