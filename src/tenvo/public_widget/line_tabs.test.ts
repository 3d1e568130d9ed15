// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useAllTabStatus } from 'vant/es/composables/use-tab-status';
import LineTabs from './line_tabs.vue';
import { dragOffset, pageAfterDrag, touchDirection } from './line_tabs_swipe';

// These cases call the swipe arithmetic directly with plain numbers, no component mounted. A
// failure here points at the calculation, while a failure only in the mounted tests below points
// at how the component uses it.
describe('the page a drag ends on', () => {
  // page width 400, 5 pages
  it.each([
    { what: 'a short slow drag stays', active: 2, dx: -150, ms: 1000, page: 2 },
    { what: 'past half the width turns to the next', active: 2, dx: -201, ms: 1000, page: 3 },
    { what: 'past half the width turns back', active: 2, dx: 201, ms: 1000, page: 1 },
    { what: 'a short flick turns', active: 2, dx: -60, ms: 100, page: 3 },
    { what: 'a flick back turns back', active: 2, dx: 60, ms: 100, page: 1 },
    { what: 'not before the first', active: 0, dx: 300, ms: 100, page: 0 },
    { what: 'not past the last', active: 4, dx: -300, ms: 100, page: 4 },
    { what: 'a drag over more than a page turns one page (the track stops at the next)', active: 1, dx: -390, ms: 1000, page: 2 },
    { what: 'no move stays', active: 2, dx: 0, ms: 10, page: 2 },
  ])('$what', ({ active, dx, ms, page }) => {
    // Half the width is 200 px and a flick is faster than 0.25 px/ms. So -150 px in 1000 ms stays,
    // -201 px turns on distance alone, and -60 px in 100 ms (0.6 px/ms) turns on speed alone. At
    // the ends the target is clamped: page 4 plus one gives 5, which comes back as 4.
    expect(pageAfterDrag(active, 5, dx, 400, ms)).toBe(page);
  });

  it.each([
    { what: 'follows the finger', active: 2, dx: -50, offset: -850 },
    { what: 'the first page does not move right', active: 0, dx: 80, offset: 0 },
    { what: 'the last page does not move left', active: 4, dx: -80, offset: -1600 },
  ])('the track while dragging: $what', ({ active, dx, offset }) => {
    // A page rests at minus its index times 400, so page 2 dragged by -50 stands at -800 - 50 =
    // -850. Page 0 dragged right would reach 80 and is held at 0; page 4 dragged left would reach
    // -1680 and is held at -1600.
    expect(dragOffset(active, 5, dx, 400)).toBe(offset);
  });

  it.each([
    { what: 'sideways', locked: '' as const, dx: 12, dy: 3, direction: 'horizontal' },
    { what: 'downwards', locked: '' as const, dx: 3, dy: 12, direction: 'vertical' },
    { what: 'still undecided', locked: '' as const, dx: 0, dy: 0, direction: '' },
    { what: 'read again while both moves are small', locked: 'vertical' as const, dx: 6, dy: 2, direction: 'horizontal' },
    { what: 'kept once the touch has moved far', locked: 'vertical' as const, dx: 40, dy: 12, direction: 'vertical' },
  ])('a touch direction: $what', ({ locked, dx, dy, direction }) => {
    // The lock counts only once either move reaches 10 px. With 6 and 2 the touch is judged
    // afresh, so the earlier 'vertical' gives way to 'horizontal'; with 40 and 12 it stays
    // 'vertical' although the sideways move is larger. Equal moves with no lock give the empty
    // direction.
    expect(touchDirection(locked, dx, dy)).toBe(direction);
  });
});

/** What a list inside a page reads: whether its page is shown. */
const Probe = defineComponent({
  props: { index: { type: Number, required: true } },
  setup(p) {
    // The status is injected from an enclosing tab, so there may be none. The optional read below
    // then writes "undefined", which the `data-shown="true"` lookups do not match.
    const shown = useAllTabStatus();
    return () => h('i', { 'data-probe': p.index, 'data-shown': String(shown?.value) });
  },
});

/**
 * Mounts the tabs under a host that plays the parent page. The host reads `active` while
 * rendering, so a test can turn the page by writing the ref or by acting on the tabs, and see the
 * result on the other side. The tree is attached to the document body, so each test unmounts it to
 * leave nothing behind for the next.
 */
function mountTabs(count: number, start = 0, options: { swipeable?: boolean; shrink?: boolean; besideOnTouch?: boolean } = {}) {
  const active = ref(start);
  const titles = Array.from({ length: count }, (_, i) => `类型${i}`);
  const host = () =>
    h(LineTabs, { titles, active: active.value, color: '#3C82E6', ...options, 'onUpdate:active': (i: number) => (active.value = i) }, { default: ({ index }: { index: number }) => h(Probe, { index }) });
  return { wrapper: mount(host, { attachTo: document.body }), active };
}

/**
 * The indexes of the pages whose content exists, in document order. A page that is not drawn has
 * no probe, so it is missing from the list rather than marked as hidden.
 */
const drawn = (w: ReturnType<typeof mountTabs>['wrapper']) => w.findAll('[data-probe]').map((e) => Number(e.attributes('data-probe')));

describe('the line tabs', () => {
  it('show the tapped title and its page; a tap on the shown title changes nothing', async () => {
    const { wrapper, active } = mountTabs(21);
    const titles = wrapper.findAll('[role="tab"]');
    expect(titles).toHaveLength(21);
    expect(wrapper.find('.van-tabs__nav').classes()).toContain('van-tabs__nav--complete');
    await titles[7]!.trigger('click');
    expect(active.value).toBe(7);
    await nextTick();
    expect(wrapper.findAll('.van-tab--active').map((t) => t.text())).toEqual(['类型7']);
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('类型7');
    // The percentage is of the track's own width, which holds all 21 pages: 7 / 21 is 33.33%.
    expect(wrapper.find('.van-swipe__track').attributes('style')).toMatch(/translateX\(-33\.33\d*%\)/);
    await titles[7]!.trigger('click');
    expect(active.value).toBe(7);
    wrapper.unmount();
  });

  it('draw a page when it or one beside it is shown, and keep it drawn; only the shown one reads as shown', async () => {
    const { wrapper, active } = mountTabs(21);
    // Page 0 has no page before it, so only page 1 is drawn beside it.
    expect(drawn(wrapper)).toEqual([0, 1]);
    active.value = 10;
    await nextTick();
    // Moving to 10 adds 9, 10 and 11; pages 0 and 1 stay drawn although neither is near the shown
    // page any more.
    expect(drawn(wrapper)).toEqual([0, 1, 9, 10, 11]);
    expect(wrapper.findAll('[data-shown="true"]').map((e) => e.attributes('data-probe'))).toEqual(['10']);
    wrapper.unmount();
  });

  it.each([
    { what: 'a touch on a page', target: '.van-swipe__track', event: 'touchstart' },
    { what: 'a pointer on a title', target: '[role="tab"]', event: 'pointerdown' },
  ])('with besideOnTouch draw only the shown pages until the first touch ($what), then those beside too', async ({ target, event }) => {
    const { wrapper, active } = mountTabs(5, 2, { besideOnTouch: true });
    expect(drawn(wrapper)).toEqual([2]);
    active.value = 0;
    await nextTick();
    // Page 1 lies beside both pages shown so far and is still not drawn, which proves that being a
    // neighbour is not enough before the first touch.
    expect(drawn(wrapper)).toEqual([0, 2]);
    const e = new Event(event, { bubbles: true });
    // A plain `Event` has no `touches`, so the list is defined on it by hand.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 100, clientY: 100 }] });
    wrapper.find(target).element.dispatchEvent(e);
    await nextTick();
    // The touch alone draws page 1, the neighbour of the shown page 0, without a change of page.
    // From then on a move to 3 brings 2 and 4 with it.
    expect(drawn(wrapper)).toEqual([0, 1, 2]);
    active.value = 3;
    await nextTick();
    expect(drawn(wrapper)).toEqual([0, 1, 2, 3, 4]);
    wrapper.unmount();
  });

  it('without swiping draw the shown page alone, in place, and keep a page drawn once shown', async () => {
    const { wrapper, active } = mountTabs(3, 0, { swipeable: false });
    expect(wrapper.find('.van-swipe__track').exists()).toBe(false);
    expect(drawn(wrapper)).toEqual([0]);
    active.value = 2;
    await nextTick();
    expect(drawn(wrapper)).toEqual([0, 2]);
    const panels = wrapper.findAll('[role="tabpanel"]');
    // Three panels exist even though page 1 was never drawn: its panel is there, hidden and empty.
    // Page 0 keeps its content and is only hidden.
    expect(panels.map((p) => p.isVisible())).toEqual([false, false, true]);
    expect(wrapper.findAll('[data-shown="true"]').map((e) => e.attributes('data-probe'))).toEqual(['2']);
    wrapper.unmount();
  });

  it('titles as wide as their text sit in a strip that scrolls, without ellipsis', () => {
    const { wrapper } = mountTabs(2, 0, { swipeable: false, shrink: true });
    // Two titles already get the `complete` class here, while three titles without `shrink` do not
    // get it in the next test, so it comes from `shrink` and not from the number of titles.
    expect(wrapper.find('.van-tabs__nav').classes()).toEqual(expect.arrayContaining(['van-tabs__nav--shrink', 'van-tabs__nav--complete']));
    expect(wrapper.findAll('[role="tab"]').map((t) => t.classes().includes('van-tab--shrink') && !t.classes().includes('van-tab--grow'))).toEqual([true, true]);
    expect(wrapper.find('.van-tab__text').classes()).not.toContain('van-tab__text--ellipsis');
    wrapper.unmount();
  });

  it('a few titles share the strip and are not scrolled', () => {
    const { wrapper } = mountTabs(3);
    expect(wrapper.find('.van-tabs__nav').classes()).not.toContain('van-tabs__nav--complete');
    expect(wrapper.find('.van-tab__text').classes()).toContain('van-tab__text--ellipsis');
    wrapper.unmount();
  });

  it('turn to the next page on a sideways drag, and not on a downward one', async () => {
    const { wrapper, active } = mountTabs(5, 1);
    const track = wrapper.find('.van-swipe__track');
    // The test DOM does no layout, so the width is supplied: 2000 px for five pages, 400 each.
    // With a width of 0, `pageAfterDrag` would return the same page for every drag.
    Object.defineProperty(track.element, 'offsetWidth', { value: 5 * 400 });
    const touch = async (type: string, x = 0, y = 0) => {
      const e = new Event(type, { cancelable: true });
      // On `touchend` the list is empty, as in a browser, since the finger has left the screen.
      // The end of a drag must therefore be worked out from the moves before it.
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
      track.element.dispatchEvent(e);
      await nextTick();
    };
    await touch('touchstart', 300, 100);
    await touch('touchmove', 200, 102);
    await touch('touchmove', 50, 104);
    // Page 1 rests at -400 and the finger has moved 50 - 300 = -250, which gives -650.
    expect(track.attributes('style')).toContain('translateX(-650px)');
    await touch('touchend');
    // 250 px is past half of 400, so the page turns however quickly the test fires its events.
    expect(active.value).toBe(2);
    await touch('touchstart', 300, 100);
    // 10 px sideways against 200 px down locks the touch as vertical, so its end leaves page 2
    // shown.
    await touch('touchmove', 290, 300);
    await touch('touchend');
    expect(active.value).toBe(2);
    wrapper.unmount();
  });

  it('leave the pages where they are when something inside a page takes the drag, as a row that swipes open', async () => {
    const active = ref(0);
    const host = () =>
      h(LineTabs, { titles: ['甲', '乙', '丙'], active: active.value, 'onUpdate:active': (i: number) => (active.value = i) }, {
        // The row claims the drag by cancelling the move. Its handler runs before the event
        // bubbles up to the track, so the track can find the move already cancelled.
        default: ({ index }: { index: number }) => h('i', { 'data-row': index, onTouchmove: (e: Event) => e.preventDefault() }),
      });
    const wrapper = mount(host, { attachTo: document.body });
    const track = wrapper.find('.van-swipe__track');
    Object.defineProperty(track.element, 'offsetWidth', { value: 3 * 400 });
    const row = wrapper.find('[data-row="0"]');
    const touch = async (type: string, x = 0) => {
      // Both flags matter: without `bubbles` the track would never hear a touch on the row, and
      // without `cancelable` the row's `preventDefault` would have no effect.
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }] });
      row.element.dispatchEvent(e);
      await nextTick();
    };
    await touch('touchstart', 350);
    await touch('touchmove', 300);
    // The finger ends 250 px left of its start, more than half a page of 400, so this drag would
    // turn the page if the row did not take it.
    await touch('touchmove', 100);
    expect(track.attributes('style') ?? '').not.toContain('translateX(-');
    await touch('touchend');
    expect(active.value).toBe(0);
    wrapper.unmount();
  });

  it('nest: a drag turns the inner pages first, and past the last of them the outer ones', async () => {
    const outer = ref(0);
    const inner = ref(0);
    const host = () =>
      h(
        LineTabs,
        { titles: ['甲', '乙', '丙'], active: outer.value, showHeader: false, 'onUpdate:active': (i: number) => (outer.value = i) },
        {
          // Only the first outer page holds inner tabs. Each level has its own ref, so the test
          // can tell which of the two a drag has turned.
          default: ({ index }: { index: number }) =>
            index === 0 ? h(LineTabs, { titles: ['明细', '汇总'], active: inner.value, shrink: true, 'onUpdate:active': (i: number) => (inner.value = i) }, { default: () => h('i') }) : null,
        },
      );
    const wrapper = mount(host, { attachTo: document.body });
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['明细', '汇总']);
    // Matches come in document order, and the outer track contains the inner one, so it is first.
    const [outerTrack, innerTrack] = wrapper.findAll('.van-swipe__track');
    Object.defineProperty(outerTrack!.element, 'offsetWidth', { value: 3 * 400 });
    Object.defineProperty(innerTrack!.element, 'offsetWidth', { value: 2 * 400 });
    const touch = async (type: string, x = 0) => {
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }] });
      // Touches start on the inner track and bubble to the outer one, so both levels get the same
      // drag and must settle between them which one turns.
      innerTrack!.element.dispatchEvent(e);
      await nextTick();
    };
    const dragLeft = async () => {
      await touch('touchstart', 350);
      await touch('touchmove', 300);
      await touch('touchmove', 100);
      await touch('touchend');
    };
    await dragLeft();
    // The inner tabs still had a page to the right, so they took the drag and the outer page
    // stayed.
    expect([outer.value, inner.value]).toEqual([0, 1]);
    await dragLeft();
    // The same drag now finds the inner tabs on their last page, so the outer ones turn, and the
    // inner tabs keep page 1.
    expect([outer.value, inner.value]).toEqual([1, 1]);
    wrapper.unmount();
  });
});
