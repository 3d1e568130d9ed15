/*
 * Checks on a fake clock that a burst of triggers yields one callback with the last value, and
 * that cancelling yields none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceThrottleTool } from './debounce_throttle_tool';

describe('DebounceThrottleTool', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands on only the last value, 800 ms after the burst ends', () => {
    const seen: number[] = [];
    const tool = new DebounceThrottleTool<number>((v) => seen.push(v));
    tool.trigger(1);
    vi.advanceTimersByTime(500);
    tool.trigger(2);
    // The second trigger at 500 ms restarted the 800 ms wait, so 799 ms later nothing has fired;
    // the next millisecond completes it.
    vi.advanceTimersByTime(799);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([2]);
    expect(tool.isPending).toBe(false);
  });

  it('drops a pending value when cancelled', () => {
    const seen: number[] = [];
    const tool = new DebounceThrottleTool<number>((v) => seen.push(v));
    tool.trigger(1);
    tool.cancel();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});
