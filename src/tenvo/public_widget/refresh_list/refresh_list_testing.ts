/**
 * Test helpers for screens with a pull-to-refresh list (happy-dom has no layout): a screen of
 * 600 px whose list end is far below until `pullUp` scrolls to it, and the two gestures.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';

const SCREEN_HEIGHT = 600;

export interface ListLayout {
  /** How many more times the list finds its end on screen (each look uses one). */
  endShots: number;
  restore(): void;
}

function rect(top: number, bottom: number): DOMRect {
  return { top, bottom, height: bottom - top, left: 0, right: 414, width: 414, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
}

/** Gives the list's scroller a screen height and its end a position; `restore` in afterEach. */
export function installListLayout(): ListLayout {
  const original = Element.prototype.getBoundingClientRect;
  const layout: ListLayout = {
    endShots: 0,
    restore: () => {
      Element.prototype.getBoundingClientRect = original;
    },
  };
  Element.prototype.getBoundingClientRect = function (this: Element): DOMRect {
    if (this.classList.contains('tenvo-refresh-scroller')) return rect(0, SCREEN_HEIGHT);
    if (this.classList.contains('van-list__placeholder')) {
      // Rows appended by a load push the end off screen again: the end shows once per gesture.
      const atEnd = layout.endShots > 0;
      if (atEnd) layout.endShots--;
      const bottom = atEnd ? SCREEN_HEIGHT : SCREEN_HEIGHT * 10;
      return rect(bottom, bottom);
    }
    return original.call(this);
  };
  return layout;
}

type Root = VueWrapper | DOMWrapper<Element>;

/** Drags the list down from its top past the header's height and lets go. */
export async function pullDown(root: Root): Promise<void> {
  const track = root.find('.van-pull-refresh__track');
  await track.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] });
  await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: 180 }] });
  await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }] });
  await track.trigger('touchend');
  await flushPromises();
}

/** At the end of the list, drags it up once (by touch, or by `scroll` when `how` says so). */
/** Scrolls the list to `top` as the user does: the browser tells the list with a scroll event. */
export async function scrollListTo(root: Root, top: number): Promise<HTMLElement> {
  const scroller = root.find('.tenvo-refresh-scroller');
  const el = scroller.element as HTMLElement;
  el.scrollTop = top;
  await scroller.trigger('scroll');
  return el;
}

export async function pullUp(root: Root, layout: ListLayout, how: 'touch' | 'scroll' = 'touch'): Promise<void> {
  layout.endShots = 1;
  const scroller = root.find('.tenvo-refresh-scroller');
  if (how === 'scroll') {
    await scroller.trigger('scroll');
  } else {
    await scroller.trigger('touchstart', { touches: [{ clientX: 100, clientY: 500 }] });
    await scroller.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }] });
    await scroller.trigger('touchend');
  }
  await flushPromises();
  layout.endShots = 0;
}

/** The footer text shown under the list. */
export function footerText(root: Root): string {
  for (const sel of ['.van-list__loading', '.van-list__finished-text', '.van-list__error-text', '.tenvo-refresh-idle']) {
    const el = root.find(sel);
    if (el.exists()) return el.text();
  }
  return '';
}
