// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive, ref } from 'vue';
import { footerText, installListLayout, pullDown, pullUp, scrollListTo, type ListLayout } from '@/tenvo/public_widget/refresh_list/refresh_list_testing';
import SmartRefresherWidget from './smart_refresher_widget.vue';
import { LIST_FAILED_TEXT } from './refresh_texts';
import { fetchedAhead, RefresherPageData, SmartRefresherWidgetState } from './smart_refresher_widget_state';

/**
 * Written out here instead of imported, so a change of the footer's wording fails the tests that
 * compare with it.
 */
const NO_MORE = '没有更多数据了';
const LOAD_FAILED = '加载失败，请重试';
const IDLE = '上拉加载更多数据';

/** A server of `total` rows; pages listed in `failing` answer with an error. */
class FakeServer {
  /**
   * Page numbers in the order their requests got past the hold. A failed request counts too,
   * because the push comes before the throw.
   */
  requested: number[] = [];
  /**
   * Looked up while each request runs, so a test can add or clear pages between two pulls of the
   * same mounted list.
   */
  failing = new Set<number>();
  constructor(public total: number) {}

  /** pages whose requests wait until `release()` (and count as asked only then) */
  holding: (pageNo: number) => boolean = () => false;
  /**
   * The resolvers of the requests now waiting, in the order they were asked.
   */
  private held: (() => void)[] = [];

  /**
   * Lets every waiting request go on. `splice(0)` empties the array first, so each resolver is
   * called once. `holding` itself is left as it is: a later request it matches waits again until
   * the next `release()`.
   */
  release(): void {
    for (const r of this.held.splice(0)) r();
  }

  /**
   * Answers one page as a slice of the numbered rows. With 45 rows and a page size of 20, page 3
   * starts at 40 and gives min(20, 5) = 5 rows, `row 41` to `row 45`; page 4 starts at 60, where
   * 45 - 60 is negative, so `Math.max` makes it an empty page rather than a negative length.
   */
  async page(pageNo: number, pageSize: number): Promise<{ list: string[]; total: number }> {
    if (this.holding(pageNo)) await new Promise<void>((r) => this.held.push(r));
    this.requested.push(pageNo);
    await Promise.resolve();
    if (this.failing.has(pageNo)) throw new Error('server error');
    const from = (pageNo - 1) * pageSize;
    const n = Math.max(0, Math.min(pageSize, this.total - from));
    return { list: Array.from({ length: n }, (_, i) => `row ${from + i + 1}`), total: this.total };
  }
}

/** A list screen as the screens build it: the paging state, its rows and its fetch function. */
interface Refresher {
  reloadWith(run: () => Promise<RefresherPageData>): Promise<RefresherPageData | undefined>;
}

/**
 * Mounts a screen whose fetch function can be wrapped by `fetchedBy`; by default it is passed on
 * unchanged. The returned `state`, `rows` and `fetch` are the ones the mounted widget uses, so a
 * test can act as the screen itself, for example by calling `fetch()` without going through the
 * widget.
 */
function mountScreen(server: FakeServer, fetchedBy: (paging: SmartRefresherWidgetState, fetch: () => Promise<RefresherPageData>) => () => Promise<RefresherPageData> = (_p, f) => f) {
  const state = reactive(new SmartRefresherWidgetState());
  const rows = reactive<string[]>([]);
  const fetch = async (): Promise<RefresherPageData> => {
    // One record serves every fetch, and it is reached through the reactive state, so writes to it
    // are seen by whatever watches it. The failure values are written before the request: a throw
    // then needs no handling to leave `code` at -1, and a fetch that has just begun already shows
    // in the record.
    const data = state.refresherPageData;
    data.code = -1;
    data.total = 0;
    try {
      const reply = await server.page(state.pageNo, state.pageSize);
      // The old rows go only once page 1 has been answered, so a failed page 1 leaves the list as
      // it was. `pageNo` is read again here after the wait, so it has to keep its value while a
      // fetch runs.
      if (state.pageNo === 1) rows.splice(0);
      rows.push(...reply.list);
      data.code = 0;
      data.total = reply.total;
    } catch {
      // the server interface already toasted it
    }
    // Resolves after a failure too; the caller learns of it from `code`, not from a rejection.
    return data;
  };
  // Filled by Vue when the widget is mounted, which is why the helper hands out a getter instead
  // of the value.
  const refresher = ref<Refresher | null>(null);
  const Screen = defineComponent({
    setup: () => {
      // Runs in setup, before the widget is rendered, so a wrapper such as `fetchedAhead` sends
      // its request ahead of the list's first refresh.
      const refresherFunction = fetchedBy(state, fetch);
      // Reads `rows` on each render, so `isEmpty` and the row slot follow any change to the array,
      // whoever makes it.
      return () =>
        h(
          SmartRefresherWidget,
          { ref: refresher, isEmpty: rows.length === 0, paging: state, refresherFunction },
          {
            default: () => rows.map((r) => h('div', { class: 'row' }, r)),
            empty: () => h('div', { class: 'no-data' }, '暂无数据，点击重试'),
          },
        );
    },
  });
  const wrapper = mount(Screen, { attachTo: document.body });
  return { wrapper, state, rows, fetch, refresher: () => refresher.value! };
}

let layout: ListLayout;

beforeEach(() => {
  // Only these two timers are faked. Promise callbacks still run by themselves, so a request
  // settles without the clock being moved, while timed steps wait for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  layout = installListLayout();
});

afterEach(() => {
  layout.restore();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Lets the header's "done" text go away, so that the next pull-down is taken. */
async function headerSettles() {
  vi.advanceTimersByTime(1000);
  await flushPromises();
}

describe('SmartRefresherWidget', () => {
  // Each case makes all three pull-ups, and those past the end must add no request. With 20 rows
  // page 1 already holds everything, so page 2 is never asked for; 21 rows need page 2 for the
  // last one; 100 rows leave 20 unshown after four pages, so the footer still invites a pull.
  it.each([
    [0, [1], ''],
    [20, [1], NO_MORE],
    [21, [1, 2], NO_MORE],
    [40, [1, 2], NO_MORE],
    [41, [1, 2, 3], NO_MORE],
    [100, [1, 2, 3, 4], IDLE],
  ])('total %i: three pull-ups ask for pages %j; the footer then reads %s', async (total, pages, footer) => {
    const server = new FakeServer(total);
    const { wrapper, rows } = mountScreen(server);
    await flushPromises();
    expect(server.requested).toEqual([1]);
    for (let i = 0; i < 3; i++) await pullUp(wrapper, layout);
    expect(server.requested).toEqual(pages);
    // For 41 rows and three pages this is min(41, 60) = 41; for 100 rows and four pages it is
    // min(100, 80) = 80.
    expect(rows.length).toBe(Math.min(total, pages.length * 20));
    expect(footerText(wrapper)).toBe(footer);
  });

  it('a page 1 fetched ahead, as the screen is set up, serves the first refresh: one request, and pull-down and pull-up fetch anew', async () => {
    const server = new FakeServer(25);
    const { wrapper, rows } = mountScreen(server, fetchedAhead);
    await flushPromises();
    // A second 1 here would mean that the first refresh fetched anew instead of taking the promise
    // `fetchedAhead` already held.
    expect(server.requested).toEqual([1]);
    expect(rows.length).toBe(20);
    expect(footerText(wrapper)).toBe(IDLE);
    await headerSettles();
    await pullDown(wrapper);
    expect(server.requested).toEqual([1, 1]);
    await pullUp(wrapper, layout);
    expect(server.requested).toEqual([1, 1, 2]);
    expect(footerText(wrapper)).toBe(NO_MORE);
  });

  it('shows the empty view for an empty list, and a tap on it refreshes page 1 with the header', async () => {
    const server = new FakeServer(0);
    const { wrapper, state } = mountScreen(server);
    await flushPromises();
    await headerSettles();
    expect(wrapper.find('.no-data').exists()).toBe(true);
    server.total = 3;
    // Put off page 1 on purpose: the request for page 1 below then proves that the tap resets the
    // page number.
    state.pageNo = 5;
    await wrapper.find('.no-data').trigger('click');
    // Checked after one tick only, while the reply is still under way; once the promises are
    // flushed the refresh is over.
    expect(wrapper.find('.van-pull-refresh__loading').exists()).toBe(true);
    await flushPromises();
    expect(server.requested).toEqual([1, 1]);
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 1', 'row 2', 'row 3']);
  });

  it('a failed page 2 keeps the rows, steps the page back, and the next pull-up asks for page 2 again', async () => {
    const server = new FakeServer(45);
    const { wrapper, state, rows } = mountScreen(server);
    await flushPromises();
    server.failing.add(2);
    await pullUp(wrapper, layout);
    expect(footerText(wrapper)).toBe(LOAD_FAILED);
    // Back at the last page that was loaded, so that the next step leads to page 2 again and not
    // to page 3.
    expect(state.pageNo).toBe(1);
    expect(rows.length).toBe(20);
    server.failing.clear();
    await pullUp(wrapper, layout, 'scroll');
    expect(server.requested).toEqual([1, 2, 2]);
    expect(state.pageNo).toBe(2);
    expect(rows.length).toBe(40);
    // Two pages show 40 of the 45 rows, so there is still a page to pull.
    expect(footerText(wrapper)).toBe(IDLE);
  });

  it('a failed pull-down keeps the three pages shown, and the next pull-up asks for page 4: no row twice', async () => {
    const server = new FakeServer(100);
    const { wrapper, state, rows } = mountScreen(server);
    await flushPromises();
    await pullUp(wrapper, layout);
    await pullUp(wrapper, layout, 'scroll');
    server.failing.add(1);
    await headerSettles();
    await pullDown(wrapper);
    expect(wrapper.find('.van-pull-refresh__text').text()).toBe('刷新失败,请重试');
    // Three pages of 20 rows stay, and the page number is 3 again although the refresh asked for
    // page 1. Were it left at 1, the next pull-up would fetch page 2 and append rows 21 to 40 a
    // second time.
    expect([rows.length, state.pageNo]).toEqual([60, 3]);
    server.failing.clear();
    await pullUp(wrapper, layout, 'scroll');
    expect(server.requested).toEqual([1, 2, 3, 1, 4]);
    // The set drops duplicates, so its size equals the row count only if no row came twice.
    expect([rows.length, new Set(rows).size, state.pageNo]).toEqual([80, 80, 4]);
  });

  it('a tap on the failure text tries the same page again', async () => {
    const server = new FakeServer(45);
    const { wrapper } = mountScreen(server);
    await flushPromises();
    server.failing.add(2);
    await pullUp(wrapper, layout);
    server.failing.clear();
    layout.endShots = 1;
    await wrapper.find('.van-list__error-text').trigger('click');
    await flushPromises();
    // The second 2 comes from the tap: the failed page is asked for again, with neither page 1
    // reloaded nor page 2 passed over.
    expect(server.requested).toEqual([1, 2, 2]);
  });

  it('a failed first refresh shows the header failure and the failure view alone; pull-up asks nothing', async () => {
    const server = new FakeServer(30);
    server.failing.add(1);
    const { wrapper } = mountScreen(server);
    await flushPromises();
    expect(wrapper.find('.van-pull-refresh__text').text()).toBe('刷新失败,请重试');
    expect(wrapper.find('[data-test="list-failed"]').text()).toContain('加载失败，点击重试');
    // The list has no rows here, so `isEmpty` is true; the failure view must take the place of the
    // empty slot, not stand beside it.
    expect(wrapper.text()).not.toContain('暂无数据，点击重试');
    await pullUp(wrapper, layout);
    // Still the one failed request: without a loaded page 1 there is no next page to ask for.
    expect(server.requested).toEqual([1]);
    expect(footerText(wrapper)).toBe('');
    // a pull-down tries page 1 again and then paging works
    server.failing.clear();
    await headerSettles();
    await pullDown(wrapper);
    expect(wrapper.find('.van-pull-refresh__text').text()).toBe('刷新成功');
    expect(footerText(wrapper)).toBe(IDLE);
    await pullUp(wrapper, layout);
    expect(server.requested).toEqual([1, 1, 2]);
  });

  it('after no more data, a successful pull-down lets pull-up load again with the new total', async () => {
    const server = new FakeServer(20);
    const { wrapper, state } = mountScreen(server);
    await flushPromises();
    await pullUp(wrapper, layout);
    expect(footerText(wrapper)).toBe(NO_MORE);
    // Five more rows make a page 2 exist. The pull-up made at a total of 20 left no entry in
    // `requested`, so the 2 checked at the end can only come from the pull-up after the refresh.
    server.total = 25;
    state.pageNo = 1;
    await headerSettles();
    await pullDown(wrapper);
    await pullUp(wrapper, layout);
    expect(server.requested).toEqual([1, 1, 2]);
  });

  it('a reload the screen does by itself leaves the total of the last refresh in force', async () => {
    const server = new FakeServer(50);
    const { wrapper, state, rows } = mountScreen(server);
    await flushPromises();
    // a search that finds 5 rows: the screen sets page 1 and fetches itself
    server.total = 5;
    state.pageNo = 1;
    rows.splice(0);
    // The rows are changed directly, without `fetch`, so the paging record keeps its total of 50.
    // Page 2 would start at row 21, which is within 50, and so the pull-up asks for it.
    rows.push('hit 1');
    await flushPromises();
    await pullUp(wrapper, layout);
    expect(server.requested).toEqual([1, 2]);
  });

  it('a pull-down during a pull-up waits for that page, then shows page 1 again', async () => {
    const server = new FakeServer(50);
    let holdPage2 = true;
    // Holds only the first request for page 2. The last pull-up of this test asks for page 2 again
    // with no `release()` after it, and would wait for ever if the hold stayed on.
    server.holding = (p) => {
      const hold = p === 2 && holdPage2;
      if (hold) holdPage2 = false;
      return hold;
    };
    const { wrapper, state, rows } = mountScreen(server);
    await flushPromises();
    await headerSettles();
    await pullUp(wrapper, layout);
    // Page 2 is still waiting at this point. Once released it must land before page 1 replaces the
    // rows; the other way round, its rows would be appended to the fresh page 1.
    await pullDown(wrapper);
    server.release();
    await flushPromises();
    expect(state.pageNo).toBe(1);
    expect(rows[0]).toBe('row 1');
    expect(rows.length).toBe(20);
    await headerSettles();
    await pullUp(wrapper, layout);
    expect(state.pageNo).toBe(2);
    expect(rows).toEqual(Array.from({ length: 40 }, (_, i) => `row ${i + 1}`));
  });

  it('no load is started while a refresh runs', async () => {
    const server = new FakeServer(50);
    server.holding = (p) => p === 1;
    const { wrapper } = mountScreen(server);
    await flushPromises();
    await pullUp(wrapper, layout);
    // Held requests are not recorded yet, and only page 1 is held. A load started by the pull-up
    // would ask for page 2, pass straight through and show up here.
    expect(server.requested).toEqual([]);
    server.release();
    await flushPromises();
    expect(server.requested).toEqual([1]);
  });
});

describe('SmartRefresherWidget states', () => {
  // The edge lies at one full page: 20 rows fill page 1 exactly and leave nothing to load, while
  // the 21st needs a second page. No pull-up is made, so the first refresh alone must settle the
  // footer.
  it.each([
    [5, NO_MORE],
    [20, NO_MORE],
    [21, IDLE],
  ])('after the first refresh of %i rows the footer reads %s', async (total, footer) => {
    const { wrapper } = mountScreen(new FakeServer(total));
    await flushPromises();
    expect(footerText(wrapper)).toBe(footer);
  });

  it('an empty list shows its empty view alone: no footer, and a pull-up asks nothing', async () => {
    const server = new FakeServer(0);
    const { wrapper } = mountScreen(server);
    await flushPromises();
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(footerText(wrapper)).toBe('');
    expect(wrapper.text()).not.toContain(IDLE);
    await pullUp(wrapper, layout);
    expect(server.requested).toEqual([1]);
  });

  it('shows the loading view, not the empty view, until the first reply', async () => {
    const server = new FakeServer(3);
    // With every request waiting, the screen stays in the state before its first reply, where
    // `rows` is empty although nothing is known of the list yet.
    server.holding = () => true;
    const { wrapper } = mountScreen(server);
    await flushPromises();
    expect(wrapper.find('[data-test="list-loading"]').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('暂无数据，点击重试');
    expect(footerText(wrapper)).toBe('');
    server.release();
    await flushPromises();
    expect(wrapper.find('[data-test="list-loading"]').exists()).toBe(false);
    expect(wrapper.findAll('.row')).toHaveLength(3);
  });

  it('a tap on the failure view retries page 1', async () => {
    const server = new FakeServer(3);
    server.failing.add(1);
    const { wrapper } = mountScreen(server);
    await flushPromises();
    await headerSettles();
    server.failing.clear();
    await wrapper.find('[data-test="list-failed"]').trigger('click');
    await flushPromises();
    expect(server.requested).toEqual([1, 1]);
    expect(wrapper.findAll('.row')).toHaveLength(3);
  });

  it('a reload for a new query goes back to the top, shows loading, and its total decides the footer', async () => {
    const server = new FakeServer(50);
    const { wrapper, state, rows, fetch, refresher } = mountScreen(server);
    await flushPromises();
    await pullUp(wrapper, layout);
    // Moved away from the top first, since a list already there could not show that the reload
    // brings it back.
    const scroller = await scrollListTo(wrapper, 700);
    server.holding = () => true;
    server.total = 5; // the new filter finds 5 rows
    // The screen's share of a reload: it drops its rows, sets page 1 and returns the promise of
    // the record, from which the widget takes the outcome.
    const reload = refresher().reloadWith(() => {
      rows.splice(0);
      state.pageNo = 1;
      return fetch();
    });
    await flushPromises();
    expect(scroller.scrollTop).toBe(0);
    expect(wrapper.find('[data-test="list-loading"]').exists()).toBe(true);
    server.release();
    await reload;
    await flushPromises();
    expect(wrapper.findAll('.row').map((r) => r.text())[0]).toBe('row 1');
    expect(footerText(wrapper)).toBe(NO_MORE);
    // Without this, a page 2 wrongly asked for would wait unrecorded, and the check on `requested`
    // would pass all the same.
    server.holding = () => false;
    await pullUp(wrapper, layout);
    expect(server.requested).toEqual([1, 2, 1]);
  });

  it('a list that was never scrolled is left where it is on a reload: nothing makes the browser lay it out early', async () => {
    const server = new FakeServer(50);
    const { wrapper, state, rows, fetch, refresher } = mountScreen(server);
    const scroller = wrapper.find('.tenvo-refresh-scroller').element as HTMLElement;
    const moves: number[] = [];
    // Shadows `scrollTop` on this one element: reads give 0 and each write is noted, so even
    // setting 0 again would be caught. It is in place before the promises are flushed, so the rest
    // of the first refresh is watched as well.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 0, set: (v: number) => moves.push(v) });
    await flushPromises();
    await refresher().reloadWith(() => {
      rows.splice(0);
      state.pageNo = 1;
      return fetch();
    });
    await flushPromises();
    expect(moves).toEqual([]);
    expect(wrapper.findAll('.row').map((r) => r.text())[0]).toBe('row 1');
  });

  it('a screen that fetches page 1 itself (a search): the list goes to its top and its total decides the footer', async () => {
    const server = new FakeServer(50);
    const { wrapper, state, fetch } = mountScreen(server);
    await flushPromises();
    const scroller = await scrollListTo(wrapper, 500);
    expect(footerText(wrapper)).toBe(IDLE);
    server.total = 5;
    state.pageNo = 1;
    // Not awaited, so the next line runs when `fetch` has got only as far as its request. The page
    // number was 1 before, so what has changed by then is the record, reset to code -1 and total
    // 0, and the list must go to its top on that alone.
    const searching = fetch();
    expect(scroller.scrollTop).toBe(0);
    await searching;
    await flushPromises();
    expect(footerText(wrapper)).toBe(NO_MORE);
    await pullUp(wrapper, layout);
    expect(server.requested).toEqual([1, 1]);
  });

  it.each([
    ['nothing', 0, ['暂无数据，点击重试'], 0],
    ['5 rows', 5, [], 5],
  ])('after a failed first refresh, a search of its own that finds %s shows what it found, not the failure', async (_what, found, emptyView, rowCount) => {
    const server = new FakeServer(50);
    server.failing.add(1);
    const { wrapper, state, fetch } = mountScreen(server);
    await flushPromises();
    expect(wrapper.text()).toContain(LIST_FAILED_TEXT);
    server.failing.delete(1);
    server.total = found;
    state.pageNo = 1;
    // Called directly, not through the widget's `reloadWith`: the record going from -1 to 0 is
    // what tells the list that the failure is over.
    await fetch();
    await flushPromises();
    expect(wrapper.text()).not.toContain(LIST_FAILED_TEXT);
    expect(wrapper.findAll('.no-data').map((e) => e.text())).toEqual(emptyView);
    expect(wrapper.findAll('.row')).toHaveLength(rowCount);
  });
});

describe('the header and footer lines', () => {
  /** The icon and text of the status line under `sel`; null when it has none. */
  function statusLine(root: { find: (s: string) => { exists(): boolean; find: (s: string) => { classes(): string[]; exists(): boolean }; text(): string } }, sel: string) {
    // Works on the header or the footer alike, depending on `sel`. The icon's name is what follows
    // the prefix in its class, so `van-icon-replay` gives `replay`.
    const line = root.find(`${sel} [data-test="refresh-status-line"]`);
    if (!line.exists()) return null;
    const icon = line.find('[data-test="refresh-status-icon"]');
    const name = icon.classes().find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length);
    return { icon: name, turning: icon.classes().includes('refresh-status-line__icon--turning'), text: line.text() };
  }

  // what the list shows in each state: the grey icon left of the text
  it.each([
    ['pulled a little', 'header', '下拉刷新', 'arrow-down', false],
    ['pulled past the header', 'header', '松开开始刷新数据', 'replay', false],
    ['refreshed', 'header', '刷新成功', 'success', false],
    ['refresh failed', 'header', '刷新失败,请重试', 'warning-o', false],
    ['more to load', 'footer', IDLE, 'arrow-up', false],
    ['loading the next page', 'footer', '加载中...', 'replay', true],
    ['the next page failed', 'footer', LOAD_FAILED, 'warning-o', false],
  ])('%s: %s shows "%s" after its %s icon', async (state, where, text, icon, turning) => {
    // With 45 rows, page 1 leaves more to load, so one server fits each footer case.
    const server = new FakeServer(45);
    // Failures and holds are set before mounting, because the first refresh starts with the mount.
    if (state === 'refresh failed') server.failing.add(1);
    if (state === 'the next page failed') server.failing.add(2);
    if (state === 'loading the next page') server.holding = (p) => p === 2;
    const { wrapper } = mountScreen(server);
    await flushPromises();
    const track = wrapper.find('.van-pull-refresh__track');
    if (state.startsWith('pulled')) {
      await headerSettles();
      await track.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] });
      // The finger starts at 100, so these end 40 and 200 pixels further down. No `touchend`
      // follows: the header stays in its pulled state and no refresh begins.
      const [first, then] = state === 'pulled a little' ? [120, 140] : [180, 300];
      await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: first }] });
      await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: then }] });
    }
    if (where === 'footer' && state !== 'more to load') await pullUp(wrapper, layout);
    const sel = where === 'header' ? '.van-pull-refresh__head' : '.van-list';
    expect(statusLine(wrapper, sel)).toEqual({ icon, turning, text });
    // Lets the page 2 held for the loading case finish; in the other cases nothing is waiting and
    // the call does nothing.
    server.release();
  });
});
