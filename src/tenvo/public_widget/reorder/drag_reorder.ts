/* global HTMLElement, PointerEvent */
/**
 * Reordering a list by dragging a row's handle. Positions follow the list views' convention: the
 * row at `from` is dropped before the row that stood at `to` in the list as it was (`to` may be
 * the length: the end).
 */
import { ref, type Ref } from 'vue';

/** Moves the item at `from` to before the item that stood at `to`, in place. */
export function reorder<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return;
  const [item] = list.splice(from, 1);
  list.splice(from < to ? to - 1 : to, 0, item as T);
}

/** Where a drop at `y` lands: the number of rows whose middle lies above it. */
export function dropPosition(middles: readonly number[], y: number): number {
  return middles.filter((m) => m < y).length;
}

export interface DragReorder {
  /** the row being dragged, -1 when none */
  dragging: Ref<number>;
  /** how far it has moved, in CSS pixels */
  offset: Ref<number>;
  /** the handle's pointerdown of row `index` */
  start(event: PointerEvent, index: number): void;
}

/**
 * Drag by pointer within `container`, whose rows carry `data-reorder-row`. On release, `move(from, to)`
 * runs when the row lands somewhere else.
 */
export function useDragReorder(container: Ref<HTMLElement | null>, move: (from: number, to: number) => void): DragReorder {
  const dragging = ref(-1);
  const offset = ref(0);

  function start(event: PointerEvent, index: number): void {
    const rows = Array.from(container.value?.querySelectorAll<HTMLElement>('[data-reorder-row]') ?? []);
    if (rows.length === 0) return;
    event.preventDefault();
    const middles = rows.map((r) => {
      const box = r.getBoundingClientRect();
      return box.top + box.height / 2;
    });
    const startY = event.clientY;
    dragging.value = index;
    offset.value = 0;
    const target = event.currentTarget as HTMLElement | null;
    target?.setPointerCapture?.(event.pointerId);
    const onMove = (e: PointerEvent) => {
      offset.value = e.clientY - startY;
    };
    const onUp = (e: PointerEvent) => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      const to = e.type === 'pointercancel' ? index : dropPosition(middles, e.clientY);
      dragging.value = -1;
      offset.value = 0;
      if (to !== index && to !== index + 1) move(index, to);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  }

  return { dragging, offset, start };
}
