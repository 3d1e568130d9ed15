/*
 * Checks what Feedback asks of the toast and dialog functions, which are replaced by mocks so that
 * nothing is drawn. Calls go through the app's default implementation, which loads the toast code
 * with a dynamic import; a test therefore has to let that import and its callbacks finish before
 * it looks at the mocks. The cases cover the stack of loading texts, the precedence between a
 * server's reason and a page's own failure text, and the yes or no drawn from a dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogAnswer } from '@/tenvo/public_widget/show_tips_alert';
import { Feedback, PAGE_TEXT_WAIT_MS, setFeedbackImpl } from './feedback';

/**
 * Mock factories are moved above the imports, so the functions they hand out must be created in a
 * hoisted block as well.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  setLoadingOverlay: vi.fn(),
}));
vi.mock('./toast_calls', () => vant);

const tips = vi.hoisted(() => ({
  showTipWithContentDialog: vi.fn((): Promise<DialogAnswer> => Promise.resolve('confirm')),
}));
vi.mock('@/tenvo/public_widget/show_tips_alert', () => ({ ShowTipsAlert: tips }));

beforeEach(() => {
  // Drops the implementation with its stack of loading texts and forgets the reason on screen.
  // Some cases end with an overlay still open, which would otherwise carry over into the next one.
  setFeedbackImpl(undefined);
  for (const f of Object.values(vant)) f.mockClear();
  tips.showTipWithContentDialog.mockClear();
});

async function settle(): Promise<void> {
  // The first wait covers the import of the toast code, the second gives a timer turn to callbacks
  // and to zero-delay timers already queued.
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
}

/** What the overlay shows after each step: its text, or undefined when it is down. */
const overlayStates = () => vant.setLoadingOverlay.mock.calls.map((c) => c[0] as string | undefined);

type Step = ['show', string?] | ['hide'] | ['text', string] | ['toast', string] | ['dismiss'];

async function run(steps: Step[]): Promise<void> {
  for (const [what, text] of steps) {
    if (what === 'show') Feedback.showLoading(text);
    else if (what === 'hide') Feedback.hideLoading();
    else if (what === 'text') Feedback.setLoadingText(text);
    else if (what === 'toast') Feedback.toast(text);
    else Feedback.dismissToast();
    // The overlay text is read when the callback runs, not when the call is made. Without settling
    // here, a show followed by a hide would record undefined twice instead of an empty text and
    // then undefined.
    await settle();
  }
}

describe('toasts and the loading overlay', () => {
  it('shows a 2 s toast that leaves the screen usable', async () => {
    Feedback.toast('已保存');
    await settle();
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '已保存', duration: 2000, forbidClick: false }));
  });

  // The columns are the steps, the overlay text after each redraw, and the number of toast closes.
  // A change redraws even when the text stays the same, so two opens and one close give three
  // entries. An empty text means an overlay without words, undefined means none.
  it.each<[string, Step[], Array<string | undefined>, number]>([
    ['one open, one close', [['show'], ['hide']], ['', undefined], 0],
    ['a close with nothing open', [['hide']], [], 0],
    ['two open, one close: the overlay stays', [['show'], ['show'], ['hide']], ['', '', ''], 0],
    ['two open, two close', [['show'], ['show'], ['hide'], ['hide']], ['', '', '', undefined], 0],
    // the work goes on under the toast: the overlay stays up until its close
    ['a toast while loading', [['show'], ['toast', '服务器错误,请重试。']], [''], 0],
    ['a toast while loading, then the close', [['show'], ['toast', '服务器错误,请重试。'], ['hide']], ['', undefined], 0],
    // a dialog takes the text toast away, never the loading overlay
    ['a toast dismissed', [['toast', '已保存'], ['dismiss']], [], 1],
    ['the overlay, dismissed', [['show'], ['dismiss']], [''], 1],
    ['a text under the spinner', [['show', '连接中...']], ['连接中...'], 0],
    ['a progress that moves on', [['show', '删除开门权限中: 0/2'], ['text', '删除开门权限中: 1/2'], ['text', '删除开门权限中: 2/2'], ['hide']], ['删除开门权限中: 0/2', '删除开门权限中: 1/2', '删除开门权限中: 2/2', undefined], 0],
    // one overlay at a time: a nested step shows its text, and the outer one's comes back after it
    ['a step inside a step', [['show', '修改中...'], ['show', '连接中...'], ['hide']], ['修改中...', '连接中...', '修改中...'], 0],
    ['a text with nothing open', [['text', '连接中...']], [], 0],
  ])('%s', async (_name, steps, overlay, toastCloses) => {
    await run(steps);
    expect(overlayStates()).toEqual(overlay);
    expect(vant.closeToast).toHaveBeenCalledTimes(toastCloses);
  });
});

describe("a page's failure text after the reply's reason", () => {
  const shown = () => vant.showToast.mock.calls.map((c) => (c[0] as { message: string }).message);

  // A reason holds the screen for 2 seconds and blocks the page's text; a plain toast resets that
  // time to zero. That is why the last row shows all three texts.
  it.each<[string, () => void, string[]]>([
    // the reply said why: the page's own text does not cover it
    ['a reason, then the page text', () => Feedback.reason('验证码错误或已过期'), ['验证码错误或已过期']],
    // no reply, a time-out: the client's text, then the page's
    ['a network failure, then the page text', () => Feedback.toast('网络访问失败，请检查网络是否正常。'), ['网络访问失败，请检查网络是否正常。', '操作失败']],
    ['no toast before it', () => undefined, ['操作失败']],
    // a reason already taken away by a later toast is not on screen any more
    ['a reason replaced by another toast', () => (Feedback.reason('发送太频繁'), Feedback.toast('已复制')), ['发送太频繁', '已复制', '操作失败']],
  ])('%s', async (_name, before, expected) => {
    before();
    Feedback.toastAfterReply('操作失败');
    await settle();
    // The first round lets the zero-delay timer fire, which only then asks for the toast; the
    // second lets that toast reach the mock.
    await settle();
    expect(shown()).toEqual(expected);
  });

  // The fallback remembers the toast count and shows only if it is unchanged after 100 ms. The
  // page's text comes on the next turn, well within that time, and so replaces it.
  it.each<[string, () => void, string[]]>([
    ['the page says nothing', () => undefined, ['服务器错误,请重试。']],
    ['the page gives its own failure text', () => Feedback.toastAfterReply('发送失败,请重试'), ['发送失败,请重试']],
  ])('a refusal without a reason, %s', async (_name, page, expected) => {
    Feedback.toastUnlessPageSays('服务器错误,请重试。');
    page();
    // Waits 10 ms beyond the delay, so that a fallback wrongly shown after the page's text would
    // be caught too.
    await new Promise((r) => setTimeout(r, PAGE_TEXT_WAIT_MS + 10));
    await settle();
    expect(shown()).toEqual(expected);
  });

  it('a reason that has had its time gives way to the page text', async () => {
    // Only the clock is faked: the timers that settle and toastAfterReply depend on must keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      Feedback.reason('手机号格式不对');
      // One millisecond past the 2000 ms a reason is held.
      vi.setSystemTime(Date.now() + 2001);
      Feedback.toastAfterReply('操作失败');
      await settle();
      await settle();
      expect(shown()).toEqual(['手机号格式不对', '操作失败']);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('confirm', () => {
  // Only an explicit confirmation counts as yes; closing the question without an answer is the
  // same as a no.
  it.each<[DialogAnswer, boolean]>([
    ['confirm', true],
    ['cancel', false],
    // the back button
    ['dismiss', false],
  ])('is the shared tip dialog; %s answers %s', async (answer, expected) => {
    tips.showTipWithContentDialog.mockResolvedValueOnce(answer);
    expect(await Feedback.confirm({ message: '确定删除吗?' })).toBe(expected);
    // No title or button texts were given, so the expected call carries the default labels and an
    // undefined title.
    expect(tips.showTipWithContentDialog).toHaveBeenCalledWith('确定删除吗?', undefined, '确定', { titleText: undefined, cancelText: '取消' });
  });

  it('hands on the title and button texts', async () => {
    await Feedback.confirm({ title: '提示', message: '需要开启权限', confirmText: '去开启', cancelText: '以后再说' });
    expect(tips.showTipWithContentDialog).toHaveBeenCalledWith('需要开启权限', undefined, '去开启', { titleText: '提示', cancelText: '以后再说' });
  });

  it('a dialog that cannot open answers false', async () => {
    tips.showTipWithContentDialog.mockRejectedValueOnce(new Error('no document'));
    // Feedback.confirm turns a rejection into false, so a caller needs no error handling and a
    // failed question never counts as consent.
    expect(await Feedback.confirm({ message: '确定删除吗?' })).toBe(false);
  });
});
