/* global IntersectionObserver, IntersectionObserverEntry, Element */
import { inject, onBeforeUnmount, provide, ref, watch, type InjectionKey, type Ref } from 'vue';

/**
 * Which parts of a long list are near the view, as the browser tells each frame through one
 * IntersectionObserver on the list's scroller: a part away from the view (more than a screenful
 * above or below it) can draw a stand-in of its own height instead of its rows, so that the page
 * lays out, styles and paints only the rows the user can reach soon, and a scroll reads no
 * geometry.
 *
 * A part made while the list grows starts drawn only when it is one of the first few made since
 * the browser last told: those follow the rows already shown, where a reader at the end looks;
 * the rest start as stand-ins and are drawn as soon as the browser tells they are near.
 */
export interface NearView {
  /** whether a part made now starts drawn (before the browser has told where it is) */
  startsDrawn(): boolean;
  /**
   * whether the browser has not told anything yet: the parts made now are the list's first
   * screenful, on screen as the list is first shown
   */
  firstScreenful(): boolean;
  /** watches `el`; `near` follows whether it is within a screenful of the view */
  watch(el: Element, near: Ref<boolean>): () => void;
}

const NEAR_VIEW: InjectionKey<NearView> = Symbol('near-view');

/**
 * The list's side: `root` gives its scroller once it is mounted (the parts mounted before wait for
 * it). `drawnAhead` is how many parts made at once start drawn: enough to fill a screen.
 */
export function provideNearView(root: Ref<Element | undefined>, drawnAhead: number): NearView {
  const parts = new Map<Element, Ref<boolean>>();
  let observer: IntersectionObserver | undefined;
  let madeSinceTold = 0;
  let told = false;
  const onEntries = (entries: IntersectionObserverEntry[]): void => {
    madeSinceTold = 0;
    told = true;
    for (const e of entries) {
      const near = parts.get(e.target);
      if (near) near.value = e.isIntersecting;
    }
  };
  watch(
    root,
    (el) => {
      observer?.disconnect();
      observer = undefined;
      if (!el || typeof IntersectionObserver !== 'function') return;
      observer = new IntersectionObserver(onEntries, { root: el, rootMargin: '100% 0px' });
      for (const part of parts.keys()) observer.observe(part);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => observer?.disconnect());
  const view: NearView = {
    startsDrawn: () => madeSinceTold++ < drawnAhead,
    firstScreenful: () => !told,
    watch(el, near) {
      parts.set(el, near);
      observer?.observe(el);
      return () => {
        parts.delete(el);
        observer?.unobserve(el);
      };
    },
  };
  provide(NEAR_VIEW, view);
  return view;
}

/** Whether a part made now is of the list's first screenful (see `NearView`); false without a list that watches. */
export function inFirstScreenful(): boolean {
  return inject(NEAR_VIEW, null)?.firstScreenful() ?? false;
}

/**
 * The part's side: whether the part whose element `el` names is near the view. Without a list that
 * watches (a test, a list of its own), always drawn.
 */
export function useNearView(el: Ref<Element | undefined>): Ref<boolean> {
  const view = inject(NEAR_VIEW, null);
  const near = ref(view ? view.startsDrawn() : true);
  if (!view) return near;
  let stop: (() => void) | undefined;
  watch(
    el,
    (e) => {
      stop?.();
      stop = e ? view.watch(e, near) : undefined;
    },
    { flush: 'post' },
  );
  onBeforeUnmount(() => stop?.());
  return near;
}
