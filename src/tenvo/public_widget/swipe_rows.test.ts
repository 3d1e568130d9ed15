// @vitest-environment happy-dom
/* global Element, Event, HTMLElement */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { SwipeRow, SwipeRows } from './swipe_rows';

/** the width of a row's buttons */
const BUTTONS = 60;

/**
 * Shared fixture state, reset before each case; the click handlers in List write to these at click
 * time, so the component needs no props.
 */
let wrapper: VueWrapper;
let deleted: number[];
let opened: number[];
let outerClicks: number;

/**
 * Two rows with a footer inside the list but outside any row, an element outside the list, and an
 * outer div that counts the clicks the list lets through.
 */
const List = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'outer', onClick: () => outerClicks++ }, [
        h(SwipeRows, null, () => [
          ...[1, 2].map((id) =>
            h(SwipeRow, { key: id, 'data-test': `row-${id}` }, {
              default: () => h('div', { class: 'card', onClick: () => opened.push(id) }, `row ${id}`),
              right: () => h('button', { class: 'delete', onClick: () => deleted.push(id) }, '删除'),
            }),
          ),
          h('div', { class: 'footer' }),
        ]),
        h('div', { class: 'elsewhere' }),
      ]);
  },
});

/**
 * The handlers read only touches[0], so a plain event with that property added is enough. It is
 * cancelable because the move handler checks that before preventDefault, and a touchend carries no
 * points, as when the last finger lifts.
 */
function touch(el: Element, type: string, x: number, y = 100): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(e, 'touches', { value: points });
  el.dispatchEvent(e);
  return e;
}

/** a finger on `el` moving sideways by `dx` (and down by `dy`) in 8 steps; whether a move was kept from the page */
function drag(el: Element, dx: number, dy = 0): boolean {
  touch(el, 'touchstart', 300, 100);
  let prevented = false;
  // The touch call stands left of the || so that each step is dispatched even after an earlier one
  // was prevented. With dx -160 the finger moves 20 px a step.
  for (let i = 1; i <= 8; i++) prevented = touch(el, 'touchmove', 300 + (dx * i) / 8, 100 + (dy * i) / 8).defaultPrevented || prevented;
  touch(el, 'touchend', 300 + dx);
  // Runs the zero timeout that clears the click lock after a drag; while the lock is set, a touch
  // outside would not close the row and a tap would be swallowed.
  vi.runAllTimers();
  return prevented;
}

const row = (id: number) => wrapper.get(`[data-test="row-${id}"]`).element;
/**
 * The inline transform is an empty string until a row is first placed, so '' means never moved,
 * while CLOSED means moved and put back.
 */
const offset = (id: number) => (row(id).firstElementChild as HTMLElement).style.transform;
const OPEN = `translate3d(-${BUTTONS}px, 0, 0)`;
const CLOSED = 'translate3d(0px, 0, 0)';

beforeEach(() => {
  vi.useFakeTimers();
  deleted = [];
  opened = [];
  outerClicks = 0;
  const measure = Element.prototype.getBoundingClientRect;
  // happy-dom does no layout, so the buttons would measure 0 wide and no drag could open a row.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.classList.contains('van-swipe-cell__right') ? ({ width: BUTTONS } as DOMRect) : measure.call(this);
  });
  // Attached to the body because an open row is closed by a touchstart listener on the document,
  // which events in a detached tree would not reach.
  wrapper = mount(List, { attachTo: document.body });
});

// The open row is held in module variables that outlast the wrapper, so unmounting alone would
// carry it into the next case.
afterEach(() => {
  // leave no row open for the next case
  touch(document.body, 'touchstart', 0);
  wrapper.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a swipe row', () => {
  it('draws the kit swipe cell markup, the buttons on the right', () => {
    const el = row(1);
    expect(el.className).toBe('van-swipe-cell');
    expect(el.querySelector(':scope > .van-swipe-cell__wrapper > .card')).not.toBeNull();
    expect(el.querySelector(':scope > .van-swipe-cell__wrapper > .van-swipe-cell__right > .delete')).not.toBeNull();
  });

  // 15 % of 60 px is 9, so 10 px opens and 8 px springs back. The downward drag is never judged
  // horizontal, so the row is not placed at all.
  it.each([
    { what: 'a long drag to the left opens it', dx: -160, dy: 0, prevented: true, after: OPEN },
    { what: 'a drag past 15 % of the buttons opens it', dx: -10, dy: 0, prevented: true, after: OPEN },
    { what: 'a drag short of 15 % springs back', dx: -8, dy: 0, prevented: true, after: CLOSED },
    { what: 'a drag to the right leaves it closed', dx: 80, dy: 0, prevented: true, after: CLOSED },
    { what: 'a drag downwards is left to the list', dx: -20, dy: 120, prevented: false, after: '' },
  ])('$what', ({ dx, dy, prevented, after }) => {
    expect(drag(row(1), dx, dy)).toBe(prevented);
    expect(offset(1)).toBe(after);
  });

  // An open row starts at -60 and stays open only beyond 51 px: 20 back leaves 40 and closes, 5
  // back leaves 55 and stays. Dragging further is clamped at -60.
  it.each([
    { what: 'dragged back past 15 % it closes', dx: 20, prevented: true, after: CLOSED },
    { what: 'dragged back a little it stays open', dx: 5, prevented: true, after: OPEN },
    { what: 'dragged further open it stays open, the drag left to what is around', dx: -40, prevented: false, after: OPEN },
  ])('an open row $what', ({ dx, prevented, after }) => {
    drag(row(1), -160);
    expect(drag(row(1), dx)).toBe(prevented);
    expect(offset(1)).toBe(after);
  });

  it.each([
    { what: 'a touch outside the list', target: () => wrapper.get('.elsewhere').element },
    { what: 'a touch on another row', target: () => row(2) },
  ])('an open row closes at $what', ({ target }) => {
    drag(row(1), -160);
    touch(target(), 'touchstart', 10);
    expect(offset(1)).toBe(CLOSED);
  });

  it('stays open at a touch on itself', () => {
    drag(row(1), -160);
    touch(row(1), 'touchstart', 10);
    expect(offset(1)).toBe(OPEN);
  });

  // Row 1's touchstart leaves a drag pending. The touchstart on the footer belongs to no row and
  // must drop it, or the moves that follow would shift row 1.
  it('a touch between the rows moves none, not even one whose touch never ended', () => {
    touch(row(1), 'touchstart', 300);
    const footer = wrapper.get('.footer').element;
    touch(footer, 'touchstart', 300);
    for (let i = 1; i <= 8; i++) touch(footer, 'touchmove', 300 - i * 20);
    touch(footer, 'touchend', 140);
    expect([offset(1), offset(2)]).toEqual(['', '']);
  });

  // The touchstart on row 2 bubbles to the document and closes row 1 before row 2 has moved.
  it('opening one row closes the other', () => {
    drag(row(1), -160);
    drag(row(2), -160);
    expect([offset(1), offset(2)]).toEqual([CLOSED, OPEN]);
  });

  it('a tap on a closed row reaches the row and what is around the list', async () => {
    await wrapper.get('[data-test="row-1"] .card').trigger('click');
    expect(opened).toEqual([1]);
    expect(outerClicks).toBe(1);
  });

  // The click reaches the button or card first and the list's handler after it, which closes the
  // row and stops the event, hence no outer click.
  it.each([
    { what: 'its delete button deletes once', tap: '.delete', deleted: [1], opened: [] },
    { what: 'the row shows it', tap: '.card', deleted: [], opened: [1] },
  ])('a tap on an open row: $what, closes it and goes no further than the list', async ({ tap, deleted: d, opened: o }) => {
    drag(row(1), -160);
    await wrapper.get(`[data-test="row-1"] ${tap}`).trigger('click');
    expect(deleted).toEqual(d);
    expect(opened).toEqual(o);
    expect(outerClicks).toBe(0);
    expect(offset(1)).toBe(CLOSED);
  });
});
