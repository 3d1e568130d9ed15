/*
 * Checks what a page logic gets from its base class: paging, loading overlays and toasts,
 * protection against double submits and repeats, and the tie between a logic and its page.
 * ListLogic runs the paging against a fake fetch that notes the pages it asked for. A fresh
 * RecordingFeedback is installed before each case, so the cases read overlays and toasts from its
 * records. Where the page matters, the logic is created inside a navigation entry with runInEntry,
 * and the case then moves the stack and looks at what is still shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback, RecordingFeedback, setFeedbackImpl } from '../tool/feedback';
import { deleteAllLogics, deleteLogic, registerLogic } from '../nav/logic_registry';
import { Nav, type PageResolver } from '../nav/nav';
import { runInEntry } from '../nav/nav_context';
import { FetchOutcome, REPEAT_HOLD_MS, TenvoBaseController } from './tenvo_base_controller';

/**
 * A list screen without a server: rows collects page numbers rather than rows, asked lists the
 * requests made, and failNext makes just the next request fail.
 */
class ListLogic extends TenvoBaseController {
  total: number | undefined;
  rows: number[] = [];
  asked: number[] = [];
  failNext = false;

  /** The fetch routine of a list screen: answers -2 past the last row without asking the server. */
  async fetch(page: number): Promise<number> {
    // Stands before the push to asked, so a page past the end leaves no trace there, whereas a
    // request that fails below does.
    if (this.isPastLastPage(page, this.total)) return FetchOutcome.noMoreData;
    this.asked.push(page);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('request failed');
    }
    // 41 rows at 20 a page make three pages, the last holding a single row.
    this.total = 41;
    if (page === 1) this.rows = [];
    this.rows.push(page);
    return FetchOutcome.success;
  }

  refresh() {
    return this.refreshPages((p) => this.fetch(p));
  }

  /**
   * A case can pass its own fetch to keep a page pending; such a page does not show up in asked or
   * rows.
   */
  loadMore(fetch: (page: number) => Promise<number> = (p) => this.fetch(p)) {
    return this.loadMorePages(fetch);
  }
}

let feedback: RecordingFeedback;
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
});
afterEach(() => setFeedbackImpl(undefined));

describe('paging', () => {
  // Page 3 starts at row 40, below the total of 41, and is asked; page 4 would start at 60, so the
  // third loadMore ends without a request and asked goes from 3 straight to the refresh's 1.
  it('starts at page 1 of 20 and a refresh starts again from page 1', async () => {
    const l = new ListLogic();
    expect([l.pageNo, l.pageSize]).toEqual([1, 20]);
    expect(await l.refresh()).toBe('refreshCompleted');
    expect([await l.loadMore(), await l.loadMore()]).toEqual(['loadCompleted', 'loadCompleted']);
    expect(l.pageNo).toBe(3);
    expect(await l.loadMore()).toBe('loadCompletedNoData');
    expect(await l.refresh()).toBe('refreshCompleted');
    expect([l.pageNo, l.rows]).toEqual([1, [1]]);
    expect(l.asked).toEqual([1, 2, 3, 1]);
  });

  it('a refresh while a page is still loading waits for it, then starts again from page 1', async () => {
    const l = new ListLogic();
    await l.refresh();
    let answer: (v: number) => void = () => undefined;
    // The executor hands out the resolver, so the fetch must have been called by the time answer
    // runs below; otherwise the placeholder would be called and slow would never settle.
    const slow = l.loadMore(() => new Promise<number>((r) => (answer = r)));
    const refreshed = l.refresh();
    answer(FetchOutcome.success);
    expect(await slow).toBe('loadCompleted');
    expect(await refreshed).toBe('refreshCompleted');
    expect(l.pageNo).toBe(1);
    expect(await l.loadMore()).toBe('loadCompleted');
    // The slow page 2 used its own fetch and is absent here: the entries are the first refresh,
    // the second refresh and the page 2 asked after it.
    expect(l.asked).toEqual([1, 1, 2]);
  });

  // A page is past the end when its first row index reaches the total. Page 1 is asked even with a
  // total of 0, and page 2 with an unknown total counts as past the end.
  it.each([
    // pageNo 2 and 40 rows: loading more asks page 3, which starts at row 40
    [3, 40, true],
    [3, 41, false],
    [1, 0, false],
    [2, 0, true],
    [2, undefined, true],
  ])('asking page %s with a total of %s goes past the last row: %s', (page, total, past) => {
    expect(new ListLogic().isPastLastPage(page, total)).toBe(past);
  });

  // A thrown fetch error becomes a status instead of a rejection, and since pageNo stays at 1 the
  // next loadMore asks for page 2 again.
  it('keeps pageNo when loading more fails, and a failed refresh reports it', async () => {
    const l = new ListLogic();
    await l.refresh();
    l.failNext = true;
    expect(await l.loadMore()).toBe('loadFailed');
    expect(l.pageNo).toBe(1);
    l.failNext = true;
    expect(await l.refresh()).toBe('refreshFailed');
  });
});

describe('feedback', () => {
  // The first overlay is shown through Feedback directly and so is not the logic's own. The
  // logic's second hide and its later text change find no overlay of its own and must leave that
  // one alone.
  it('goes through Feedback, and a hide beyond its own shows closes nothing of another', () => {
    Feedback.showLoading('上传中');
    const l = new ListLogic();
    l.showLoading();
    l.showToast('已保存');
    l.hideLoading();
    l.hideLoading();
    l.setLoadingText('2/5');
    expect(feedback.events.map((e) => e.kind)).toEqual(['showLoading', 'showLoading', 'toast', 'hideLoading']);
    expect(feedback.loadingTexts).toEqual(['上传中']);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('withLoading shows its text while the step runs and closes when it %s', async (_name, fails) => {
    const l = new ListLogic();
    const during: string[][] = [];
    const run = l.withLoading(async () => {
      // Copies the texts while the step is running, because the overlay is gone by the time the
      // expectations are checked.
      during.push([...feedback.loadingTexts]);
      if (fails) throw new Error('连接失败');
      return 7;
    }, '连接中...');
    if (fails) await expect(run).rejects.toThrow('连接失败');
    else await expect(run).resolves.toBe(7);
    expect(during).toEqual([['连接中...']]);
    expect(feedback.loadingDepth).toBe(0);
  });
});

describe('guardSubmit', () => {
  // The first submit is held open by its unresolved promise. The result 2 for the other key is the
  // array length that push returns, which also shows that the second submit never ran.
  it('ignores a second submit of the same key while the first runs, lets other keys through, and frees the key after a failure', async () => {
    const l = new ListLogic();
    let release!: () => void;
    const ran: string[] = [];
    const first = l.guardSubmit(
      () =>
        new Promise<string>((resolve) => {
          ran.push('first');
          release = () => resolve('done');
        }),
    );
    expect(l.isSubmitting()).toBe(true);
    expect(await l.guardSubmit(async () => ran.push('second'))).toBeUndefined();
    expect(await l.guardSubmit(async () => ran.push('other'), 'other')).toBe(2);
    release();
    expect(await first).toBe('done');
    expect(l.isSubmitting()).toBe(false);
    await expect(l.guardSubmit(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(l.isSubmitting()).toBe(false);
    expect(ran).toEqual(['first', 'other']);
  });

  // Only an answer of exactly true settles the page's typed input; false and undefined both leave
  // it unsettled.
  it.each([
    ['answered true', true, ['settle 7']],
    ['answered false', false, []],
    ['answered nothing', undefined, []],
  ])('a submit of a page logic that %s settles what its page typed or not', async (_name, answer, settled) => {
    const seen: string[] = [];
    const settleTyped = Nav.settleTyped;
    Nav.settleTyped = (id) => void seen.push(`settle ${id}`);
    try {
      // The logic takes its entry id while it is being created; the submit below runs outside
      // runInEntry and still settles entry 7.
      const l = runInEntry(7, () => new ListLogic());
      await l.guardSubmit(async () => answer);
      expect(seen).toEqual(settled);
    } finally {
      // Nav is shared by the whole file, so the real function is put back even when an expectation
      // fails.
      Nav.settleTyped = settleTyped;
    }
  });
});

describe('guardRepeat and takeRepeat: an action that stays on its page', () => {
  afterEach(() => vi.useRealTimers());

  /** Runs the first call, then a second one `later` ms after the first ended; answers how often the action ran. */
  async function twice(first: boolean, later: number, key = 'send'): Promise<number> {
    vi.useFakeTimers();
    const l = new ListLogic();
    let runs = 0;
    // The comma expression counts the run and then gives the answer; true counts as success and
    // starts the hold, false leaves the key free.
    const act = (answer: boolean) => l.guardRepeat(async () => (runs++, answer), 'send');
    await act(first);
    await vi.advanceTimersByTimeAsync(later);
    await l.guardRepeat(async () => (runs++, true), key);
    return runs;
  }

  // The hold excludes its end: 10 ms before REPEAT_HOLD_MS the call is dropped, at exactly that
  // time it runs.
  it.each([
    ['a second call right after a success is the double tap: dropped', true, 100, 'send', 1],
    ['a second call just inside the hold is dropped', true, REPEAT_HOLD_MS - 10, 'send', 1],
    ['a second call once the hold is over runs', true, REPEAT_HOLD_MS, 'send', 2],
    ['after a failure a retry runs at once', false, 0, 'send', 2],
    ['another action runs at once', true, 0, 'other', 2],
  ])('%s', async (_name, first, later, key, runs) => {
    expect(await twice(first, later, key)).toBe(runs);
  });

  // Here code 0 means success, by the test passed in. The second call is dropped because the first
  // is still running, the third because the clock has not moved since the success.
  it('a call while the first one runs is dropped too, and the success test is the caller\'s', async () => {
    vi.useFakeTimers();
    const l = new ListLogic();
    let runs = 0;
    let release!: (code: number) => void;
    const first = l.guardRepeat(() => new Promise<number>((r) => ((release = r), runs++)), 'door', (code) => code === 0);
    expect(await l.guardRepeat(async () => (runs++, 0), 'door', (code) => code === 0)).toBeUndefined();
    release(0);
    expect(await first).toBe(0);
    expect(await l.guardRepeat(async () => (runs++, 0), 'door', (code) => code === 0)).toBeUndefined();
    expect(runs).toBe(1);
  });

  it('takeRepeat: an action that runs at once takes its key for the hold, then frees it', () => {
    vi.useFakeTimers();
    const l = new ListLogic();
    // The elements are evaluated in order: the first call takes the key, the second finds it held,
    // and the third uses a different key.
    expect([l.takeRepeat('bill a'), l.takeRepeat('bill a'), l.takeRepeat('bill b')]).toEqual([true, false, true]);
    vi.advanceTimersByTime(REPEAT_HOLD_MS);
    expect(l.takeRepeat('bill a')).toBe(true);
  });
});

describe('whileLoading', () => {
  it('shows the loading state until the last of overlapping loads ends, a refused one included', async () => {
    const l = new ListLogic();
    let refuse!: (e: Error) => void;
    let answer!: (v: string) => void;
    // The refused load ends first on purpose: its failure must end its own share of the loading
    // state and not that of the load still running.
    const refused = l.whileLoading(() => new Promise<string>((_, reject) => (refuse = reject)));
    const answered = l.whileLoading(() => new Promise<string>((resolve) => (answer = resolve)));
    expect(l.isLoading()).toBe(true);
    refuse(new Error('refused'));
    await expect(refused).rejects.toThrow('refused');
    expect(l.isLoading()).toBe(true);
    answer('done');
    expect(await answered).toBe('done');
    expect(l.isLoading()).toBe(false);
  });
});

describe('what a logic shows belongs to its page', () => {
  const resolver: PageResolver = { canonical: (name) => name, open: async (name) => ({ name, component: {}, props: {} }) };
  /** The logic of the page on top, made as its page's setup makes it. */
  const topLogic = () => runInEntry(Nav.entries().at(-1)!.id, () => new ListLogic());

  // Builds a stack of three pages with /form on top, so a case can leave it and still have /list
  // beneath; settled is awaited so that the stack is complete before a logic is made.
  beforeEach(async () => {
    Nav.bind(resolver);
    void Nav.start('/');
    void Nav.toNamed('/list');
    void Nav.toNamed('/form');
    await Nav.settled();
  });

  afterEach(() => {
    Nav.bind(undefined);
    deleteAllLogics();
  });

  it.each([
    ['its page popped', () => void Nav.back()],
    ['its page replaced', () => void Nav.offNamed('/other')],
    ['the stack swept', () => void Nav.offAllNamed('/login')],
    [
      'its page closed under a page above it',
      () => {
        // The id is read before /picker is pushed, since afterwards the last entry would be the
        // picker.
        const form = Nav.entries().at(-1)!.id;
        void Nav.toNamed('/picker');
        void Nav.close(form);
      },
    ],
  ])('its overlay goes when %s, and its late steps touch nothing of the page that stays', async (_name, leave) => {
    const l = topLogic();
    l.showLoading('保存中');
    leave();
    await Nav.settled();
    expect(feedback.loadingDepth).toBe(0);
    const beneath = topLogic();
    beneath.showLoading('加载中');
    // These three calls play the late steps of a request that outlived its page: they must neither
    // change nor close the new page's overlay, nor add one.
    l.setLoadingText('2/5');
    l.hideLoading();
    l.showLoading();
    expect(feedback.loadingTexts).toEqual(['加载中']);
  });

  it('a page left before its request asked for the overlay shows none', async () => {
    const l = topLogic();
    await Nav.back();
    l.showLoading();
    expect(feedback.loadingDepth).toBe(0);
  });

  it('an overlay of a page that stays is kept while pages above it come and go', async () => {
    const l = topLogic();
    l.showLoading('连接中...');
    void Nav.toNamed('/picker');
    await Nav.settled();
    await Nav.back();
    expect(feedback.loadingTexts).toEqual(['连接中...']);
    l.hideLoading();
    expect(feedback.loadingDepth).toBe(0);
  });

  it("once its page has gone, a load's failure says nothing and a save's result still has its toast", async () => {
    const l = topLogic();
    // Belongs to /list, the entry below the top, which is still there after the back; its load
    // failure therefore gets a toast while the one from the page that left does not.
    const stays = runInEntry(Nav.entries().at(-2)!.id, () => new ListLogic());
    await Nav.back();
    l.showLoadFailure('获取失败');
    l.showToast('已切换公寓');
    l.showToastAfterReply('修改成功');
    stays.showLoadFailure('加载失败');
    // Waits in real time before reading the toasts, so that one shown with a delay is included and
    // the absent failure text is not merely late.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(feedback.toasts).toEqual(['已切换公寓', '修改成功', '加载失败']);
  });

  it('a logic released while its page stands takes its overlays with it', async () => {
    // A class of its own gives this logic its own place in the registry, where logics are looked
    // up by class. Releasing it must close both overlays although no navigation takes place.
    class FormLogic extends ListLogic {}
    const l = runInEntry(Nav.entries().at(-1)!.id, () => registerLogic(FormLogic, () => new FormLogic()));
    l.showLoading();
    l.showLoading('删除中');
    deleteLogic(FormLogic);
    expect(feedback.loadingDepth).toBe(0);
  });
});
