/*
 * Feeds press and move points to `HorizontalSwipe` and counts its reports, using the default
 * distance of 30.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalSwipe } from './drawer_gestures';

const at = (clientX: number, clientY = 100, pointerId = 1) => ({ pointerId, clientX, clientY });

describe('the drawer swipe', () => {
  // From 5 to 40 is 35 across, over the limit; from 5 to 30 is only 25. The scroll goes 40 across
  // but 60 down, so it does not count.
  it.each([
    ['to the right far enough', 1, [at(5), at(20), at(40)], 1],
    ['to the right, but not far enough', 1, [at(5), at(30)], 0],
    ['to the left over a drawer that closes to the left', -1, [at(200), at(150)], 1],
    ['to the right over a drawer that closes to the left', -1, [at(100), at(200)], 0],
    ['mostly down (a scroll)', 1, [at(5, 100), at(45, 160)], 0],
    ['a second finger moving', 1, [at(5), at(60, 100, 2)], 0],
    ['on and on: still one swipe', 1, [at(5), at(40), at(80), at(120)], 1],
  ] as const)('%s', (_, direction, [press, ...moves], expected) => {
    let swipes = 0;
    const s = new HorizontalSwipe(direction, () => swipes++);
    s.down(press);
    for (const m of moves) s.move(m);
    expect(swipes).toBe(expected);
    expect(s.up()).toBe(expected === 1);
  });

  it('a move with no press before it is nothing, and a new press starts over', () => {
    let swipes = 0;
    const s = new HorizontalSwipe(1, () => swipes++);
    s.move(at(100));
    s.down(at(5));
    s.move(at(50));
    s.up();
    // The `up` before it cleared the start, so this move has nothing to measure from and the last
    // `up` gives false.
    s.move(at(100));
    expect(swipes).toBe(1);
    expect(s.up()).toBe(false);
  });
});
