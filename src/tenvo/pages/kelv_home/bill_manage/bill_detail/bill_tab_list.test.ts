import { describe, expect, it } from 'vitest';
import { rowsViewPx } from './bill_tab_list';

describe('rowsViewPx', () => {
  // The bill lists' geometry on a 414-wide screen: a 56 px title bar, 138.5 design px of bars
  // under it, then cards of 142 design px at the least; design px scale with the screen's width.
  it.each([
    [414, 890],
    [360, 740],
    [390, 844],
    [320, 568],
    [768, 1024],
    [414, 300],
  ])('on a %ix%i screen the rows drawn first reach the window foot, with at most one more', (w, h) => {
    const scale = w / 414;
    const top = 56 + 138.5 * scale;
    const card = 142 * scale;
    const drawn = Math.max(1, Math.ceil(rowsViewPx(56, 130, { innerWidth: w, innerHeight: h }) / 142));
    const inView = Math.max(1, Math.ceil((h - top) / card));
    expect(top + drawn * card).toBeGreaterThanOrEqual(h);
    expect(drawn).toBeLessThanOrEqual(inView + 1);
  });

  it('a window no taller than the bars leaves no room for rows', () => {
    expect(rowsViewPx(56, 130, { innerWidth: 414, innerHeight: 150 })).toBe(0);
  });
});
