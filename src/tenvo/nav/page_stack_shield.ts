import { reactive } from 'vue';

/**
 * How long a page takes to leave: taps are held off the screen beneath for this long after the
 * top page has gone, and off a page a tap has opened for this long after that tap (a double
 * tap's second tap comes 90 to 300 ms after the first).
 */
export const LEAVE_SHIELD_MS = 350;

/**
 * What the shield stands over: the pages alone (a page left; the dialogs stay tappable), or every
 * layer too (a dialog, sheet, picker, panel or popover closed: what it revealed, a page or a
 * layer beneath, takes no tap of the next moments).
 */
export type ShieldLevel = 'pages' | 'layers';

/** The shield as the page stack draws it: the level it stands at now, or none. */
export const shieldState: { level: ShieldLevel | undefined } = reactive({ level: undefined });

const downAt: Record<ShieldLevel, ReturnType<typeof setTimeout> | undefined> = { pages: undefined, layers: undefined };

function showLevel(): void {
  shieldState.level = downAt.layers !== undefined ? 'layers' : downAt.pages !== undefined ? 'pages' : undefined;
}

/** Raises the shield at `level` for `ms` (a raise while it stands starts its time again). */
export function raiseShield(level: ShieldLevel, ms = LEAVE_SHIELD_MS): void {
  clearTimeout(downAt[level]);
  downAt[level] = setTimeout(() => {
    downAt[level] = undefined;
    showLevel();
  }, ms);
  showLevel();
}

/** when the last tap came down (what changes within the shield's time of it was done by it) */
let lastTapAt = Number.NEGATIVE_INFINITY;

/** A tap came down now (the page stack listens for every one). */
export function noteTap(): void {
  lastTapAt = performance.now();
}

/** Something was typed: what changes from now on is the typing's doing, not the last tap's. */
export function forgetTap(): void {
  lastTapAt = Number.NEGATIVE_INFINITY;
}

/** Whether a tap came down within the shield's time: the second tap of a double tap may follow. */
export function justTapped(): boolean {
  return performance.now() - lastTapAt < LEAVE_SHIELD_MS;
}

/**
 * A layer has closed: when a tap closed it, the shield stands over every layer, so the second
 * tap of a double tap on its closing button reaches nothing beneath. A layer that closed by
 * itself (a tip's timer, the back button) leaves the screen free.
 */
export function shieldClosedLayer(): void {
  if (justTapped()) raiseShield('layers');
}

/** Takes the shield down at once and forgets the last tap (the outlet going, a test's clean-up). */
export function lowerShield(): void {
  lastTapAt = Number.NEGATIVE_INFINITY;
  for (const level of ['pages', 'layers'] as const) {
    clearTimeout(downAt[level]);
    downAt[level] = undefined;
  }
  showLevel();
}
