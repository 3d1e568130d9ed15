/**
 * The browser's back button as the system back: the app keeps one spare history entry above a
 * base entry; going back lands on the base, which pops the top page (as `Nav.handleSystemBack`)
 * and puts the spare entry back. So back never leaves the app, and forward has nothing to redo.
 * The address shows the top page's route name after "#", written once the page opened is
 * painted (a history write costs a slow phone a good part of a frame), one write for the changes
 * of one frame.
 */
import { afterNextPaint } from '../tool/after_paint';
import type { NavService } from './nav';

const MARK = 'tenvoNav';

type Marked = Record<string, unknown> & { [MARK]?: 'base' | 'top' };

function hashOf(nav: NavService): string {
  return `#${nav.currentRoute() ?? '/'}`;
}

export function bindBrowserBack(nav: NavService, win: Window = window): () => void {
  const history = win.history;
  history.replaceState({ ...(history.state as Marked | null), [MARK]: 'base' }, '', hashOf(nav));
  history.pushState({ [MARK]: 'top' }, '', hashOf(nav));

  const onPopState = (event: PopStateEvent) => {
    if ((event.state as Marked | null)?.[MARK] !== 'base') return;
    history.pushState({ [MARK]: 'top' }, '', hashOf(nav));
    void nav.handleSystemBack();
  };
  let bound = true;
  let addressDue = false;
  const stop = nav.subscribe(() => {
    if (addressDue) return;
    addressDue = true;
    void afterNextPaint().then(() => {
      addressDue = false;
      if (bound) history.replaceState(history.state, '', hashOf(nav));
    });
  });
  win.addEventListener('popstate', onPopState);
  return () => {
    bound = false;
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}
