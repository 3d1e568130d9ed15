/**
 * Test helpers for screens with a pull-to-refresh list (happy-dom has no layout): a screen of
 * 600 px whose list end is far below until `pullUp` scrolls to it, and the two gestures. The
 * list watches its end through an IntersectionObserver: the stand-in one here answers each
 * `observe` a microtask later from the same rectangles, and `tell` makes it answer by itself.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';

const SCREEN_HEIGHT = 600;

export interface ListLayout {
  /** How many more times the list finds its end on screen (each look uses one). */
  endShots: number;
  /** The browser tells each list where its end is, unasked (as when a sheet opens over the page). */
  tell(): Promise<void>;
  restore(): void;
}

function rect(top: number, bottom: number): DOMRect {
  return { top, bottom, height: bottom - top, left: 0, right: 414, width: 414, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
}

const liveObservers = new Set<RectIntersectionObserver>();

/** An IntersectionObserver that answers each `observe` once, a microtask later, from the elements' rectangles. */
class RectIntersectionObserver {
  private readonly margin: { top: number; bottom: number };
  private readonly watched = new Set<Element>();
  readonly rootMargin: string;
  constructor(
    private readonly callback: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void,
    private readonly options: { root?: Element | null; rootMargin?: string } = {},
  ) {
    this.rootMargin = options.rootMargin ?? '0px 0px 0px 0px';
    const [top = '0', , bottom = top] = this.rootMargin.split(/\s+/);
    const px = (v: string, whole: number) => (v.endsWith('%') ? (parseFloat(v) / 100) * whole : parseFloat(v));
    this.margin = { top: px(top, SCREEN_HEIGHT), bottom: px(bottom, SCREEN_HEIGHT) };
  }
  observe(target: Element): void {
    this.watched.add(target);
    liveObservers.add(this);
    queueMicrotask(() => this.answer(target));
  }
  answer(target: Element): void {
    if (!this.watched.has(target)) return;
    const root = this.options.root?.getBoundingClientRect() ?? rect(0, SCREEN_HEIGHT);
    const r = target.getBoundingClientRect();
    this.callback([{ target, isIntersecting: r.top <= root.bottom + this.margin.bottom && r.bottom >= root.top - this.margin.top }]);
  }
  tell(): void {
    for (const target of this.watched) this.answer(target);
  }
  unobserve(target: Element): void {
    this.watched.delete(target);
  }
  disconnect(): void {
    this.watched.clear();
    liveObservers.delete(this);
  }
}

/** Gives the list's scroller a screen height and its end a position; `restore` in afterEach. */
export function installListLayout(): ListLayout {
  const original = Element.prototype.getBoundingClientRect;
  const g = globalThis as { IntersectionObserver?: unknown };
  const originalObserver = g.IntersectionObserver;
  g.IntersectionObserver = RectIntersectionObserver;
  const layout: ListLayout = {
    endShots: 0,
    tell: async () => {
      for (const o of liveObservers) o.tell();
      await flushPromises();
    },
    restore: () => {
      liveObservers.clear();
      Element.prototype.getBoundingClientRect = original;
      g.IntersectionObserver = originalObserver;
    },
  };
  Element.prototype.getBoundingClientRect = function (this: Element): DOMRect {
    if (this.classList.contains('tenvo-refresh-scroller')) return rect(0, SCREEN_HEIGHT);
    if (this.classList.contains('tenvo-refresh-end') || this.classList.contains('van-list__placeholder')) {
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
