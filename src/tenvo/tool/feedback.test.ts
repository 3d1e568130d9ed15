import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback, setFeedbackImpl } from './feedback';

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.resolve()),
}));
vi.mock('vant', () => vant);

beforeEach(() => {
  setFeedbackImpl(undefined);
  for (const f of Object.values(vant)) f.mockClear();
});

async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
}

describe('Vant feedback', () => {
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
  ])('%s closes the toast layer %s time(s)', async (_name, steps, closes) => {
    for (const s of steps) {
      if (s === 'show') Feedback.showLoading();
      else if (s === 'hide') Feedback.hideLoading();
      else Feedback.toast('服务器错误,请重试。');
    }
    await settle();
    expect(vant.closeToast).toHaveBeenCalledTimes(closes);
  });

  it.each([
    ['confirmed', () => Promise.resolve(), true],
    ['cancelled', () => Promise.reject(new Error('cancel')), false],
  ])('confirm %s', async (_name, answer, expected) => {
    vant.showConfirmDialog.mockImplementationOnce(answer);
    expect(await Feedback.confirm({ message: '确定删除吗?' })).toBe(expected);
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '确定删除吗?', confirmButtonText: '确定', cancelButtonText: '取消' }));
  });
});
