/**
 * Rows that a sideways drag opens to show their buttons on the right (a "删除"), for long lists:
 * the kit's swipe cell, its markup and its behaviour, with the touches read once for the whole
 * list instead of by a component, its listeners and a measure for every row.
 *
 *   <SwipeRows>
 *     <SwipeRow v-for="r in rows" :key="r.id" class="..." :data-test="...">
 *       <div ...>the row</div>
 *       <template #right><RowDeleteButton @click="..." /></template>
 *     </SwipeRow>
 *   </SwipeRows>
 *
 * A drag opens a row once it has gone past 15 % of the buttons' width (and closes an open one
 * once it has come back past 15 %); the first touch outside an open row closes it, and so does a
 * tap on it or on one of its buttons (after the button's own click). While a row is open, a tap
 * on it goes no further than the list. One row is open at a time.
 */
import { h, type FunctionalComponent } from 'vue';
import { touchDirection, type SwipeDirection } from './line_tabs_swipe';
import 'vant/es/swipe-cell/index.css';

/** The part of the buttons' width a drag must pass to open a row, or to close an open one. */
const THRESHOLD = 0.15;
const ROW = '[data-swipe-row]';

interface Drag {
  row: HTMLElement;
  startX: number;
  startY: number;
  startOffset: number;
  direction: SwipeDirection;
  dragging: boolean;
  offset: number;
  /** the right buttons' width, measured at the drag's first sideways move */
  width?: number;
}

let drag: Drag | null = null;
let openRow: HTMLElement | null = null;
/** the offset of the open row */
let openOffset = 0;
/** set by a drag until the task after its end, so that the touch's click (if any) does nothing */
let lockClick = false;

const wrapperOf = (row: HTMLElement) => row.firstElementChild as HTMLElement | null;

function place(row: HTMLElement, offset: number, dragging: boolean): void {
  const wrapper = wrapperOf(row);
  if (!wrapper) return;
  wrapper.style.transform = `translate3d(${offset}px, 0, 0)`;
  wrapper.style.transitionDuration = dragging ? '0s' : '.6s';
}

function rightWidth(row: HTMLElement): number {
  const right = wrapperOf(row)?.querySelector(':scope > .van-swipe-cell__right');
  return right ? right.getBoundingClientRect().width : 0;
}

function onTouchAnywhere(e: Event): void {
  const row = openRow;
  if (row && !lockClick && !row.contains(e.target as Node | null)) close(row);
}

function open(row: HTMLElement, width: number): void {
  if (openRow && openRow !== row) close(openRow);
  openOffset = -width;
  place(row, openOffset, false);
  if (openRow === row) return;
  openRow = row;
  document.addEventListener('touchstart', onTouchAnywhere, { passive: true });
}

function close(row: HTMLElement): void {
  place(row, 0, false);
  if (openRow !== row) return;
  openRow = null;
  openOffset = 0;
  document.removeEventListener('touchstart', onTouchAnywhere);
}

function rowOf(e: Event): HTMLElement | null {
  const list = e.currentTarget as HTMLElement;
  const row = (e.target as Element | null)?.closest?.(ROW) as HTMLElement | null | undefined;
  return row && list.contains(row) ? row : null;
}

function onTouchstart(e: TouchEvent): void {
  const row = rowOf(e);
  const t = e.touches[0];
  drag = null;
  if (!row || !t) return;
  drag = { row, startX: t.clientX, startY: t.clientY, startOffset: row === openRow ? openOffset : 0, direction: '', dragging: false, offset: 0 };
}

function onTouchmove(e: TouchEvent): void {
  const t = e.touches[0];
  if (!drag || !t) return;
  const dx = Math.max(t.clientX, 0) - drag.startX;
  drag.direction = touchDirection(drag.direction, dx, t.clientY - drag.startY);
  if (drag.direction !== 'horizontal') return;
  lockClick = true;
  drag.dragging = true;
  // an open row dragged further open leaves the drag to what is around the list
  const opened = drag.row === openRow;
  if ((!opened || dx * drag.startOffset < 0) && e.cancelable) e.preventDefault();
  drag.width ??= rightWidth(drag.row);
  drag.offset = Math.min(0, Math.max(-drag.width, dx + drag.startOffset));
  place(drag.row, drag.offset, true);
}

function onTouchend(): void {
  const d = drag;
  drag = null;
  if (!d?.dragging) return;
  const width = d.offset > 0 ? 0 : (d.width ?? 0);
  const threshold = d.row === openRow ? 1 - THRESHOLD : THRESHOLD;
  if (width && Math.abs(d.offset) > width * threshold) open(d.row, width);
  else close(d.row);
  setTimeout(() => {
    lockClick = false;
  }, 0);
}

function onClick(e: MouseEvent): void {
  const row = rowOf(e);
  if (!row) return;
  const opened = row === openRow;
  if (lockClick || opened) e.stopPropagation();
  if (!lockClick && opened) close(row);
}

/** The list of `SwipeRow`s: it reads their touches and taps. */
export const SwipeRows: FunctionalComponent = (_props, { slots }) =>
  h('div', { class: 'swipe-rows', onTouchstartPassive: onTouchstart, onTouchmove, onTouchend, onTouchcancel: onTouchend, onClick }, slots.default?.());
SwipeRows.props = [];

/** One row (the default slot) and the buttons that a drag to the left shows (the `right` slot). */
export const SwipeRow: FunctionalComponent = (_props, { slots }) =>
  h('div', { class: 'van-swipe-cell', 'data-swipe-row': '' }, [
    h('div', { class: 'van-swipe-cell__wrapper' }, [slots.default?.(), slots.right ? h('div', { class: 'van-swipe-cell__right' }, slots.right()) : null]),
  ]);
SwipeRow.props = [];
