/**
 * Pull-up gestures on a list's scroller: a scroll, a wheel turned down, or a drag upwards of
 * more than 10 px. Each calls `onPullUp` (once per 10 px of a drag).
 */
export function pullUpGestures(onPullUp: () => void) {
  let touchY: number | undefined;
  return {
    onTouchstart(e: TouchEvent): void {
      touchY = e.touches[0]?.clientY;
    },
    onTouchmove(e: TouchEvent): void {
      const y = e.touches[0]?.clientY;
      if (touchY === undefined || y === undefined) return;
      if (touchY - y > 10) {
        touchY = y;
        onPullUp();
      }
    },
    onWheel(e: WheelEvent): void {
      if (e.deltaY > 0) onPullUp();
    },
    onScroll(): void {
      onPullUp();
    },
  };
}
