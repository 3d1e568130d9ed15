/** Below this many px both ways a touch's direction is read again (as the kit's own swipes do). */
const LOCK_DIRECTION_PX = 10;
/** px/ms: a flick this fast turns the page whatever its length */
const FLICK_SPEED = 0.25;

export type SwipeDirection = '' | 'horizontal' | 'vertical';

/** The direction of a touch that has moved `dx`, `dy` px from its start, once it is locked. */
export function touchDirection(locked: SwipeDirection, dx: number, dy: number): SwipeDirection {
  const x = Math.abs(dx);
  const y = Math.abs(dy);
  if (locked && (x >= LOCK_DIRECTION_PX || y >= LOCK_DIRECTION_PX)) return locked;
  if (x > y) return 'horizontal';
  if (y > x) return 'vertical';
  return '';
}

/**
 * How far (px, at most 0 and at least that of the last page) the pages' track stands while the
 * finger drags it `dx` px from page `active`: the first and last pages do not move past the edge.
 */
export function dragOffset(active: number, count: number, dx: number, width: number): number {
  const min = -(count - 1) * width;
  return Math.min(0, Math.max(min, -active * width + dx));
}

/**
 * The page shown when a horizontal drag of `dx` px over `ms` ends on page `active` of `count`:
 * the next one (or the previous) after a flick or a drag past half the width, else the same.
 */
export function pageAfterDrag(active: number, count: number, dx: number, width: number, ms: number): number {
  if (dx === 0 || width <= 0) return active;
  const flick = Math.abs(dx / Math.max(ms, 1)) > FLICK_SPEED;
  if (!flick && Math.abs(dx) <= width / 2) return active;
  const pace = -Math[dx > 0 ? 'ceil' : 'floor'](dx / width);
  return Math.min(count - 1, Math.max(0, active + pace));
}
