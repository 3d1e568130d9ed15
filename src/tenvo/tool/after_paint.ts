/* global requestAnimationFrame, requestIdleCallback */
/** Longest wait for a frame: a page that is not drawn (hidden) has none. */
const FRAME_WAIT_MS = 1000;

/**
 * Resolves once the browser has painted the next frame (in the task after it), so that work
 * started then does not hold that frame up. Where no frame comes (no window, a hidden page) it
 * resolves all the same, after a task or at the latest after FRAME_WAIT_MS.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const hidden = typeof document === 'undefined' || document.visibilityState === 'hidden';
    if (hidden || typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * Starts `work` once the next frame is painted and the browser is then idle, its failure
 * ignored: work fetched ahead of its use (code a tap will need), which the use asks for again.
 */
export function soonAfterPaint(work: () => unknown): void {
  void afterNextPaint()
    .then(whenIdle)
    .then(work)
    .catch(() => undefined);
}

/** Longest wait for an idle moment. */
const IDLE_WAIT_MS = 2000;

/**
 * Resolves when the browser is next idle (no task, no frame due), at the latest after
 * IDLE_WAIT_MS; after a task where there is no idle callback (Node, older web views).
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
  });
}

/** How long after a page's first frame its own requests and drawing are taken to be done, ms. */
export const SETTLE_AFTER_MS = 1500;

/**
 * Resolves once a page opened now has had its first frame, `afterMs` more for its own requests
 * and drawing, and then an idle moment: when work that the page does not need may start.
 */
export async function afterPageSettled(afterMs = SETTLE_AFTER_MS): Promise<void> {
  await afterNextPaint();
  await new Promise((r) => setTimeout(r, afterMs));
  await whenIdle();
}
