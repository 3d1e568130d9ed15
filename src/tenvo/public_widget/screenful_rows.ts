import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue';
import { afterPageSettled } from '@/tenvo/tool/after_paint';
import { usePageOnTop } from '@/tenvo/nav/entry_context';

/** What a list drawn a screenful first shows of its rows. */
export interface ScreenfulRows<T> {
  /** the rows to draw now */
  readonly shown: ComputedRef<readonly T[]>;
  /** the height (px) that the rows not drawn yet would take: a spacer after the drawn ones holds it */
  readonly restPx: ComputedRef<number>;
  /** draws every row from now on (the user reaches for the rows below: a scroll or a wheel) */
  readonly showAll: () => void;
}

/**
 * The rows of a long list of cards of at least `rowPx` px each, drawn a screenful first: the
 * page's first frame with rows lays out and paints only the rows in view, and the rest follow
 * as soon as the list is scrolled (`showAll`), or once the page has settled and the browser is
 * idle, whichever comes first; from then on every row is drawn. A page that another one covers
 * by then leaves the rest to the scroll, so that they are not drawn while the user waits on the
 * page above. Until then a spacer of the rest's height (`restPx`) stands after the drawn rows,
 * so that the list is as long as with every row and its check for a pull-up finds its end
 * where it is.
 */
export function useScreenfulRows<T>(rows: () => readonly T[], rowPx: number, viewPx = typeof window === 'undefined' ? 0 : window.innerHeight): ScreenfulRows<T> {
  const first = Math.max(1, Math.ceil(viewPx / rowPx));
  const all = ref(false);
  const showAll = (): void => {
    all.value = true;
  };
  const onTop = usePageOnTop();
  let open = true;
  onBeforeUnmount(() => (open = false));
  void afterPageSettled().then(() => open && onTop.value && showAll());
  return {
    shown: computed(() => (all.value ? rows() : rows().slice(0, first))),
    restPx: computed(() => (all.value ? 0 : Math.max(0, rows().length - first) * rowPx)),
    showAll,
  };
}
