import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogAnswer } from '@/tenvo/public_widget/show_tips_alert';
import { Feedback, setFeedbackImpl } from './feedback';

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));
// the build hands each file Vant's toast module, not the whole library
vi.mock('vant/es/toast/index.mjs', () => vant);

const tips = vi.hoisted(() => ({
  showTipWithContentDialog: vi.fn((): Promise<DialogAnswer> => Promise.resolve('confirm')),
}));
vi.mock('@/tenvo/public_widget/show_tips_alert', () => ({ ShowTipsAlert: tips }));

beforeEach(() => {
  setFeedbackImpl(undefined);
  for (const f of Object.values(vant)) f.mockClear();
  tips.showTipWithContentDialog.mockClear();
});

async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
}

describe('toasts and the loading overlay', () => {
  it('shows a 2 s toast that leaves the screen usable', async () => {
    Feedback.toast('已保存');
    await settle();
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '已保存', duration: 2000, forbidClick: false }));
  });

  it.each([
    ['one open, one close', ['show', 'hide'], 1],
    ['a close with nothing open', ['hide'], 0],
    ['two open, one close', ['show', 'show', 'hide'], 0],
    ['two open, two close', ['show', 'show', 'hide', 'hide'], 1],
    // the error toast replaced the overlay: closing the overlay must not take the toast away
    ['a toast after the overlay', ['show', 'toast', 'hide'], 0],
    // a dialog takes the text toast away, never the loading overlay
    ['a toast dismissed', ['toast', 'dismiss'], 1],
    ['the overlay, dismissed', ['show', 'dismiss'], 0],
  ])('%s closes the toast layer %s time(s)', async (_name, steps, closes) => {
    for (const s of steps) {
      if (s === 'show') Feedback.showLoading();
      else if (s === 'hide') Feedback.hideLoading();
      else if (s === 'dismiss') Feedback.dismissToast();
      else Feedback.toast('服务器错误,请重试。');
    }
    await settle();
    expect(vant.closeToast).toHaveBeenCalledTimes(closes);
  });

});

describe('the loading overlay with a text', () => {
  const texts = () => vant.showLoadingToast.mock.calls.map((c) => (c[0] as { message: string }).message);

  it.each<[string, Array<['show', string?] | ['hide'] | ['text', string]>, string[], number]>([
    ['a text under the spinner', [['show', '连接中...']], ['连接中...'], 0],
    ['no text', [['show']], [''], 0],
    ['a progress that moves on', [['show', '删除开门权限中: 0/2'], ['text', '删除开门权限中: 1/2'], ['text', '删除开门权限中: 2/2'], ['hide']], ['删除开门权限中: 0/2', '删除开门权限中: 1/2', '删除开门权限中: 2/2'], 1],
    // one overlay at a time: a nested step shows its text, and the outer one's comes back after it
    ['a step inside a step', [['show', '修改中...'], ['show', '连接中...'], ['hide']], ['修改中...', '连接中...', '修改中...'], 0],
    ['a text with nothing open', [['text', '连接中...']], [], 0],
  ])('%s', async (_name, steps, shown, closes) => {
    for (const [what, text] of steps) {
      if (what === 'show') Feedback.showLoading(text);
      else if (what === 'hide') Feedback.hideLoading();
      else Feedback.setLoadingText(text);
      await settle();
    }
    expect(texts()).toEqual(shown);
    expect(vant.showLoadingToast.mock.calls.every((c) => (c[0] as { forbidClick: boolean; overlay: boolean }).forbidClick && (c[0] as { overlay: boolean }).overlay)).toBe(true);
    expect(vant.closeToast).toHaveBeenCalledTimes(closes);
  });
});

describe('confirm', () => {
  it.each<[DialogAnswer, boolean]>([
    ['confirm', true],
    ['cancel', false],
    // the back button
    ['dismiss', false],
  ])('is the shared tip dialog; %s answers %s', async (answer, expected) => {
    tips.showTipWithContentDialog.mockResolvedValueOnce(answer);
    expect(await Feedback.confirm({ message: '确定删除吗?' })).toBe(expected);
    expect(tips.showTipWithContentDialog).toHaveBeenCalledWith('确定删除吗?', undefined, '确定', { titleText: undefined, cancelText: '取消' });
  });

  it('hands on the title and button texts', async () => {
    await Feedback.confirm({ title: '提示', message: '需要开启权限', confirmText: '去开启', cancelText: '以后再说' });
    expect(tips.showTipWithContentDialog).toHaveBeenCalledWith('需要开启权限', undefined, '去开启', { titleText: '提示', cancelText: '以后再说' });
  });

  it('a dialog that cannot open answers false', async () => {
    tips.showTipWithContentDialog.mockRejectedValueOnce(new Error('no document'));
    expect(await Feedback.confirm({ message: '确定删除吗?' })).toBe(false);
  });
});
