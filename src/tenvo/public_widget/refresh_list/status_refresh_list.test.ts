// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { RefreshHelper, RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import PullRefreshList from './pull_refresh_list.vue';
import { refreshStatusChannel, useStatusRefreshList } from './refresh_status';
import { StatusListPager, type StatusPage } from './status_list_pager';
import { RefreshController } from './refresh_controller';
import { footerText, installListLayout, pullDown, pullUp, type ListLayout } from './refresh_list_testing';

/**
 * Tests the status-driven list at three levels: a mounted screen with its paging logic, the pager
 * alone against an in-memory server, and the list view alone with a controller. On the mounted
 * screen a gesture calls the logic, whose pager fetches a page and publishes the outcome on the
 * state's status channel; a controller built on that same channel turns it into header and footer
 * text. Timeouts and layout are replaced before each test and restored after it. The mounted tests
 * flush promises first, so that the initial refresh is over before a gesture follows.
 */
class MeterListState {
  meterList: string[] = [];
  count = 0;
  refreshStatus = refreshStatusChannel();
}

/** A meter-list logic as the status-driven screens have it. */
class MeterListLogic extends TenvoBaseController {
  readonly state = reactive(new MeterListState());
  /**
   * Page numbers in the order they were asked for. Failed requests are in it too, since `request`
   * records the number before it waits or throws.
   */
  requested: number[] = [];
  /**
   * Pages whose requests reject. It is looked up after the manual wait, so a page added while its
   * reply is pending still fails.
   */
  failing = new Set<number>();
  /** pending replies, answered by `answer()` */
  private pending: (() => void)[] = [];
  /**
   * While true, each new request waits for `answer()`. Setting it back to false does not release
   * requests that already wait.
   */
  manual = false;
  readonly published: RefreshWidgetStatus[] = [];
  /**
   * The initializer reads `this.state.refreshStatus` straight away, so `state` has to be declared
   * above it. Rows and count are passed as functions and looked up at each call. As host, this
   * logic carries the `pageNo` that the tests check.
   */
  private readonly pager = new StatusListPager<string>({
    host: this,
    rows: () => this.state.meterList,
    count: () => this.state.count,
    setCount: (n) => (this.state.count = n),
    status: this.state.refreshStatus,
  });

  constructor(public total: number) {
    super();
    // Subscribed before a screen is mounted, so the statuses of the initial refresh are recorded
    // as well.
    this.state.refreshStatus.listen((s) => this.published.push(s));
  }

  private async request(pageNo: number, pageSize: number): Promise<StatusPage<string>> {
    this.requested.push(pageNo);
    if (this.manual) await new Promise<void>((r) => this.pending.push(r));
    if (this.failing.has(pageNo)) throw new Error('server error');
    const from = (pageNo - 1) * pageSize;
    // The rows left from this page's start, held between 0 and the page size. With a total of 45
    // and 20 rows a page, page 3 starts at 40 and gets 5 rows, while page 4 starts at 60 and gets
    // 0 instead of a negative length.
    const n = Math.max(0, Math.min(pageSize, this.total - from));
    return { list: Array.from({ length: n }, (_, i) => `meter ${from + i + 1}`), total: this.total };
  }

  answer(): void {
    // Releases the oldest waiting request and does nothing when none waits. The request goes on
    // only in a later microtask, so tests flush promises before they look at the result.
    this.pending.shift()?.();
  }

  refreshList(): Promise<number> {
    return this.pager.refresh((p, s) => this.request(p, s));
  }

  loadMore(): Promise<number> {
    return this.pager.loadMore((p, s) => this.request(p, s));
  }
}

function mountScreen(logic: MeterListLogic, o: { withEmpty?: boolean } = {}) {
  const Screen = defineComponent({
    setup() {
      // With `initialRefresh` the screen asks for page 1 by itself, which is why the tests never
      // call `refreshList` directly.
      const controller = useStatusRefreshList(logic.state.refreshStatus, { initialRefresh: true });
      // Rows are read from the reactive state inside the render function, so a change by the pager
      // redraws them. `isEmpty` is passed only when `withEmpty` is set and is otherwise left out
      // altogether.
      return () =>
        h(
          PullRefreshList,
          { controller, onRefresh: () => void logic.refreshList(), onLoad: () => void logic.loadMore(), ...(o.withEmpty ? { isEmpty: logic.state.meterList.length === 0 } : {}) },
          () => logic.state.meterList.map((m) => h('div', { class: 'row' }, m)),
        );
    },
  });
  return mount(Screen, { attachTo: document.body });
}

let layout: ListLayout;
beforeEach(() => {
  // Only the timeout functions are faked. Promises and `Date` stay real, and tests move pending
  // timeouts on with `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  layout = installListLayout();
});
afterEach(() => {
  layout.restore();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('status-driven list', () => {
  it('a refresh publishes loadCompleted then refreshCompleted, and both reach the screen', async () => {
    const logic = new MeterListLogic(5);
    const w = mountScreen(logic);
    await flushPromises();
    expect(logic.published).toEqual([RefreshWidgetStatus.loadCompleted, RefreshWidgetStatus.refreshCompleted]);
    expect(w.find('.van-pull-refresh__text').text()).toBe('刷新成功');
    expect(w.findAll('.row')).toHaveLength(5);
  });

  it('three pages: pages 2 and 3 each end their loading footer, then no more data without a request', async () => {
    const logic = new MeterListLogic(60);
    const w = mountScreen(logic);
    await flushPromises();
    // Switched on only once page 1 is in, so that each later page waits for `answer()` and the
    // loading footer can be seen in between.
    logic.manual = true;
    // After page 2, 40 of the 60 rows are shown and the footer invites another pull; page 3 makes
    // it 60 of 60, which ends the list.
    for (const [page, footer] of [
      [2, '上拉加载更多数据'],
      [3, '没有更多数据了'],
    ] as const) {
      await pullUp(w, layout);
      expect(footerText(w)).toBe('加载中...');
      logic.answer();
      await flushPromises();
      expect(logic.requested.at(-1)).toBe(page);
      // the last page shows every row: the footer says so at once
      expect(footerText(w)).toBe(footer);
    }
    await pullUp(w, layout);
    expect(logic.requested).toEqual([1, 2, 3]);
    expect(footerText(w)).toBe('没有更多数据了');
    expect(logic.pageNo).toBe(3);
  });

  // The totals sit on the page boundary: 40 rows fill exactly two pages of 20, while 41 need a
  // third page for one row. Three pull-ups are more than any case needs, so a surplus request
  // would show up in `requested`.
  it.each([
    [0, [1]],
    [40, [1, 2]],
    [41, [1, 2, 3]],
  ])('count %i: pull-ups ask for pages %j and then end in no more data', async (total, pages) => {
    const logic = new MeterListLogic(total);
    const w = mountScreen(logic);
    await flushPromises();
    for (let i = 0; i < 3; i++) await pullUp(w, layout);
    expect(logic.requested).toEqual(pages);
    expect(footerText(w)).toBe('没有更多数据了');
  });

  it('a failed page 2 leaves the page number at 1, and the next pull-up asks for page 2 again', async () => {
    const logic = new MeterListLogic(45);
    const w = mountScreen(logic);
    await flushPromises();
    logic.failing.add(2);
    await pullUp(w, layout);
    expect(footerText(w)).toBe('加载失败，请重试');
    expect(logic.pageNo).toBe(1);
    logic.failing.clear();
    await pullUp(w, layout);
    // Page 2 is listed twice, once for the failed try and once for the retry. Had the failure
    // moved the page number on, the second entry would be 3 and rows 21 to 40 would be missing.
    expect(logic.requested).toEqual([1, 2, 2]);
    expect(logic.pageNo).toBe(2);
  });

  it('a refresh after no more data clears it, and the new count decides', async () => {
    const logic = new MeterListLogic(20);
    const w = mountScreen(logic);
    await flushPromises();
    await pullUp(w, layout);
    expect(footerText(w)).toBe('没有更多数据了');
    // The list grows on the server from 20 to 30. After the refresh 20 of 30 rows are shown, so
    // the footer offers more, and one pull-up brings the other 10.
    logic.total = 30;
    // Lets the timeouts left by the initial refresh run out. Vant's pull-refresh holds its success
    // text on a timer and takes no new pull while it shows.
    vi.advanceTimersByTime(1000);
    await pullDown(w);
    expect(footerText(w)).toBe('上拉加载更多数据');
    await pullUp(w, layout);
    expect(logic.requested).toEqual([1, 1, 2]);
    expect(w.findAll('.row')).toHaveLength(30);
  });

  it('a pull-down during a pull-up: page 1 again, and the next pull-up asks for page 2', async () => {
    const logic = new MeterListLogic(60);
    const w = mountScreen(logic);
    await flushPromises();
    vi.advanceTimersByTime(1000);
    logic.manual = true;
    await pullUp(w, layout);
    await pullDown(w);
    // Replies are released oldest first: page 2 of the pull-up, then page 1 of the refresh. The 20
    // rows and page number 1 below show that the overtaken page 2 leaves nothing behind.
    logic.answer();
    await flushPromises();
    logic.answer();
    await flushPromises();
    expect(logic.pageNo).toBe(1);
    expect(w.findAll('.row')).toHaveLength(20);
    logic.manual = false;
    vi.advanceTimersByTime(1000);
    await pullUp(w, layout);
    expect(logic.requested.at(-1)).toBe(2);
    // Comparing every text in order, not just the number of rows, would reveal a page added twice
    // or a gap between pages.
    expect(w.findAll('.row').map((r) => r.text())).toEqual(Array.from({ length: 40 }, (_, i) => `meter ${i + 1}`));
  });

  it('a failed first page shows the failure view alone, with no failure footer under it', async () => {
    const logic = new MeterListLogic(5);
    // Set before mounting, because the initial refresh asks for page 1 while the screen is being
    // set up.
    logic.failing.add(1);
    const w = mountScreen(logic, { withEmpty: true });
    await flushPromises();
    expect(w.find('[data-test="list-failed"]').text()).toContain('加载失败，点击重试');
    // The footer's wording differs from that of the failure view ("请重试" against "点击重试"), so
    // searching the whole text cannot match the view by mistake.
    expect(w.text()).not.toContain('加载失败，请重试');
  });

  it('a failed pull-down keeps the three pages shown, and the next pull-up asks for page 4: no row twice', async () => {
    const logic = new MeterListLogic(100);
    const w = mountScreen(logic);
    await flushPromises();
    await pullUp(w, layout);
    await pullUp(w, layout);
    logic.failing.add(1);
    vi.advanceTimersByTime(1000);
    await pullDown(w);
    expect([logic.state.meterList.length, logic.pageNo]).toEqual([60, 3]);
    logic.failing.clear();
    await pullUp(w, layout);
    expect(logic.requested).toEqual([1, 2, 3, 1, 4]);
    // 80 rows with 80 distinct texts. Going on from page 2 after the failed refresh would have
    // added rows 21 to 40 a second time.
    expect([logic.state.meterList.length, new Set(logic.state.meterList).size, logic.pageNo]).toEqual([80, 80, 4]);
  });

  it('a failed refresh shows the header failure and keeps the rows', async () => {
    const logic = new MeterListLogic(5);
    const w = mountScreen(logic);
    await flushPromises();
    logic.failing.add(1);
    vi.advanceTimersByTime(1000);
    await pullDown(w);
    // the refresh reports its failure once; the footer says nothing of a later page that was never asked for
    expect(logic.published.at(-1)).toBe(RefreshWidgetStatus.refreshFailed);
    expect(logic.published.filter((p) => p === RefreshWidgetStatus.loadFailed)).toEqual([]);
    expect(w.find('.van-pull-refresh__text').text()).toBe('刷新失败,请重试');
    expect(w.text()).not.toContain('加载失败，请重试');
    expect(w.findAll('.row')).toHaveLength(5);
  });
});

/** A server list of bills 1..n from which bills can be deleted. */
function billServer(n: number) {
  let bills = Array.from({ length: n }, (_, i) => i + 1);
  const asked: number[] = [];
  return {
    asked,
    delete: (id: number) => (bills = bills.filter((b) => b !== id)),
    // Pages are cut from the bills as they stand at the request, so a deletion moves later bills
    // forward. Once 3 and 7 are gone, page 2 starts at bill 23 and no longer at 21.
    request: (pageNo: number, pageSize: number): Promise<StatusPage<number>> => {
      asked.push(pageNo);
      return Promise.resolve({ list: bills.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: bills.length });
    },
  };
}

function pagerOf(options: { emptyPageEnds?: boolean; advancePastEmptyPage?: boolean } = {}) {
  // A bare object with a page number is enough as the pager's host; no controller or view is
  // involved.
  const host = { pageNo: 1 };
  const state = reactive({ rows: [] as number[], count: 0 });
  const status = refreshStatusChannel();
  const progress: string[] = [];
  // Subscribed before the first refresh, so that `reloadStarted` is caught.
  status.listenProgress((p) => progress.push(p));
  const pager = new StatusListPager<number>({
    host,
    rows: () => state.rows,
    count: () => state.count,
    setCount: (n) => (state.count = n),
    status,
    ...options,
  });
  return { host, state, pager, progress };
}

describe('status list pager', () => {
  it.each([
    ['by total', {}],
    ['by an empty page', { emptyPageEnds: true }],
  ])('rows taken out without a reload (%s): the next loads skip none and the count stays true', async (_, options) => {
    const server = billServer(45);
    const { state, pager, host } = pagerOf(options);
    await pager.refresh(server.request);
    // bills 3 and 7 are deleted on the server and taken out of the list
    for (const id of [3, 7]) {
      // Both sides lose the bill, which leaves 18 rows here while bills 21 and 22 slide into the
      // server's first page. Simply asking for page 2 next would skip those two.
      server.delete(id);
      pager.removeRows([id]);
    }
    expect(state.count).toBe(43);
    // Keeps loading as long as `loadMore` answers 0 and stops at the first other answer. Each call
    // is awaited, so loads never overlap.
    while ((await pager.loadMore(server.request)) === 0);
    expect(state.rows).toEqual(Array.from({ length: 45 }, (_, i) => i + 1).filter((b) => b !== 3 && b !== 7));
    expect(state.count).toBe(43);
    expect(new Set(state.rows).size).toBe(state.rows.length);
    // Page 3 is the last one with rows, as 43 is 20 + 20 + 3.
    expect(host.pageNo).toBe(3);
  });

  // Judged by total, 20 of 20 rows is complete and 20 of 21 is not. When an empty page ends the
  // list, a full page of 20 leaves the end open, while a short page of 5 already settles it.
  it.each([
    [5, {}, ['reloadStarted', 'complete']],
    [20, {}, ['reloadStarted', 'complete']],
    [21, {}, ['reloadStarted']],
    [5, { emptyPageEnds: true }, ['reloadStarted', 'complete']],
    [20, { emptyPageEnds: true }, ['reloadStarted']],
  ])('a first page of %i rows (%j) tells whether the list is complete', async (n, options, said) => {
    const { pager, progress } = pagerOf(options);
    await pager.refresh(billServer(n).request);
    expect(progress).toEqual(said);
  });

  it('with an empty later page ending the list, that page is asked for whatever the total, and the page number moves past it', async () => {
    const server = billServer(20);
    const { pager, host, progress } = pagerOf({ emptyPageEnds: true, advancePastEmptyPage: true });
    // Only the total is falsified: 5, below the 20 rows delivered. Judged by total the list would
    // be over, so the request for page 2 shows that the total is not what decides.
    await pager.refresh(async (p, s) => ({ ...(await server.request(p, s)), total: 5 }));
    expect(await pager.loadMore(server.request)).toBe(-2);
    expect(server.asked).toEqual([1, 2]);
    expect(host.pageNo).toBe(2);
    expect(progress).toEqual(['reloadStarted']);
  });
});

describe('pull-refresh list view', () => {
  it('a list whose owner loads it without the view (no initial refresh) takes pull-ups at once', async () => {
    const loads: number[] = [];
    const controller = new RefreshController();
    const w = mount(PullRefreshList, {
      props: { controller, onRefresh: () => {}, onLoad: () => void loads.push(1), isEmpty: false },
      slots: { default: () => h('div', { class: 'row' }, 'row 1') },
      attachTo: document.body,
    });
    await flushPromises();
    expect(w.find('[data-test="list-loading"]').exists()).toBe(false);
    await pullUp(w, layout);
    expect(loads).toEqual([1]);
  });

  it.each([
    ['a list shown with its end in view asks nothing before a pull-up', false, []],
    ['one that checks when shown asks for its next page once its first is in', true, [1]],
  ])('%s', async (_l, checkWhenShown, asked) => {
    // `onLoad` merely records the call and never reports the load as done, so the lists compared
    // below hold every time the view asked.
    const loads: number[] = [];
    const controller = new RefreshController({ initialRefresh: true });
    layout.endShots = 10;
    const w = mount(PullRefreshList, {
      props: { controller, onRefresh: () => controller.refreshCompleted(), onLoad: () => void loads.push(1), isEmpty: false, checkWhenShown },
      slots: { default: () => h('div', { class: 'row' }, 'row 1') },
      attachTo: document.body,
    });
    await flushPromises();
    expect(loads).toEqual(asked);
    w.unmount();
  });

  it('the first refresh asks as the view is set up, before it is on the page; once it is, the header shows it refreshing', async () => {
    const controller = new RefreshController({ initialRefresh: true });
    // Each ask adds one entry, so the single `false` expected below proves both that the view
    // asked once and that it did so before its scroller was in the document.
    const onPageAtAsk: boolean[] = [];
    const w = mount(PullRefreshList, {
      props: { controller, onRefresh: () => void onPageAtAsk.push(document.querySelector('.tenvo-refresh-scroller') !== null), onLoad: () => {}, isEmpty: false },
      slots: { default: () => h('div', { class: 'row' }, 'row 1') },
      attachTo: document.body,
    });
    await flushPromises();
    expect(onPageAtAsk).toEqual([false]);
    expect(w.find('.van-pull-refresh__head').text()).toContain(RefreshHelper.getRefreshHeader().refreshingText);
    // `onRefresh` does not end the refresh here, so the header keeps its refreshing text until
    // this call.
    controller.refreshCompleted();
    await flushPromises();
    expect(w.find('.van-pull-refresh__head').text()).not.toContain(RefreshHelper.getRefreshHeader().refreshingText);
    w.unmount();
  });

  it('its end coming into view unasked (a sheet opening over it, the page shown again) asks for nothing; the next pull-up does', async () => {
    const loads: number[] = [];
    const controller = new RefreshController({ initialRefresh: true });
    const w = mount(PullRefreshList, {
      props: { controller, onRefresh: () => controller.refreshCompleted(), onLoad: () => void loads.push(1), isEmpty: false },
      slots: { default: () => h('div', { class: 'row' }, 'row 1') },
      attachTo: document.body,
    });
    await flushPromises();
    layout.endShots = 2;
    // Layout news with no gesture before it. The view has to tell this from a pull-up, or it would
    // load pages nobody asked for.
    await layout.tell();
    await layout.tell();
    expect(loads).toEqual([]);
    await pullUp(w, layout);
    expect(loads).toEqual([1]);
    w.unmount();
  });
});
