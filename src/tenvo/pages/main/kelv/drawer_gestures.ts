/**
 * The side drawer's swipes: from the left edge to the right opens it, to the left over the drawer
 * closes it, with a finger or with the mouse alike.
 */

export interface SwipePoint {
  pointerId: number;
  clientX: number;
  clientY: number;
}

/**
 * Follows one pointer from its press and reports, once, when it has moved `distance` in
 * `direction` (1: to the right, -1: to the left) and more across than up or down.
 */
export class HorizontalSwipe {
  private start: { id: number; x: number; y: number } | null = null;
  private swiped = false;

  constructor(
    private readonly direction: 1 | -1,
    private readonly onSwipe: () => void,
    private readonly distance = 30,
  ) {}

  down(p: SwipePoint): void {
    this.start = { id: p.pointerId, x: p.clientX, y: p.clientY };
    this.swiped = false;
  }

  move(p: SwipePoint): void {
    const s = this.start;
    if (!s || s.id !== p.pointerId) return;
    const along = (p.clientX - s.x) * this.direction;
    if (along > this.distance && along > Math.abs(p.clientY - s.y)) {
      this.start = null;
      this.swiped = true;
      this.onSwipe();
    }
  }

  /** The pointer is up (or lost): true when this press was a swipe. */
  up(): boolean {
    const swiped = this.swiped;
    this.start = null;
    this.swiped = false;
    return swiped;
  }
}

/**
 * Pointer handlers for an element that takes a swipe; the click that ends a swipe is swallowed,
 * so a swipe is no tap. With `capture` (a narrow edge strip with nothing to tap in it) the pointer
 * is captured on press, so a mouse drag keeps reporting once it leaves the strip, as a finger does.
 */
export function swipeHandlers(direction: 1 | -1, onSwipe: () => void, o: { capture?: boolean } = {}) {
  const swipe = new HorizontalSwipe(direction, onSwipe);
  return {
    pointerdown(e: PointerEvent): void {
      swipe.down(e);
      const el = e.currentTarget as Element | null;
      if (o.capture && el && 'setPointerCapture' in el) {
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone
        }
      }
    },
    pointermove(e: PointerEvent): void {
      swipe.move(e);
    },
    pointerup(): void {
      if (!swipe.up()) return;
      const swallow = (c: Event) => {
        c.stopPropagation();
        c.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    },
    pointercancel(): void {
      swipe.up();
    },
  };
}
