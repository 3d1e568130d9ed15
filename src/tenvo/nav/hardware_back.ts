/**
 * Android's back button as the system back: each press goes through `Nav.handleSystemBack`, the
 * same path as the browser's back (an open dialog closes first, then the top page pops, and the
 * privacy summary keeps the press). A press that finds nothing to close, on the first page of the
 * stack, asks for a second press; a second press within PRESS_AGAIN_MS leaves the app.
 */
import type { HardwareBackService } from '@/platform/hardware_back';
import type { NavService } from './nav';

export const PRESS_AGAIN_MS = 2000;
export const PRESS_AGAIN_TIP = '再按一次退出应用';

export interface HardwareBackOptions {
  toast: (message: string) => void;
  now?: () => number;
}

export function bindHardwareBack(nav: NavService, back: HardwareBackService, o: HardwareBackOptions): () => void {
  const now = o.now ?? Date.now;
  /** when the last press that found nothing to close came; undefined after any press that did */
  let firstPressAt: number | undefined;
  return back.onBackButton(() => {
    void nav.handleSystemBack().then((handled) => {
      if (handled) {
        firstPressAt = undefined;
        return;
      }
      const t = now();
      if (firstPressAt !== undefined && t - firstPressAt <= PRESS_AGAIN_MS) {
        firstPressAt = undefined;
        void back.exitApp();
        return;
      }
      firstPressAt = t;
      o.toast(PRESS_AGAIN_TIP);
    });
  });
}
