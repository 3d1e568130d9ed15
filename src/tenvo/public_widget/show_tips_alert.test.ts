// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { defineComponent, h, type PropType } from 'vue';
import { ShowTipsAlert, codeAccountText, type DialogAnswer } from './show_tips_alert';
import { CommonDialogs } from './common_dialogs';
import { showAlertBottomSheet } from './custom_bottom_sheet';
import { closeAllDialogs, openDialogCount, type DialogRef } from './dialog/open_overlay';
import { Nav, TOP_PAGE } from '@/tenvo/nav/nav';
import { RecordingPage } from '@/tenvo/testing/page_stack_kit';
import { Feedback, RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { Rules } from '@/tenvo/tool/rules/rules';

/**
 * The tests mount no wrapper of their own for a dialog, so lookups start at the document's body.
 * It is a function so that a lookup made after a change sees the present markup.
 */
const body = () => new DOMWrapper(document.body);

/**
 * Fails at once with the body's markup when nothing matches; otherwise a missing button would show
 * up later as a promise that does not settle. The flush after the click lets the handlers and the
 * redraw they cause finish before the caller checks anything.
 */
async function tap(selector: string) {
  const el = body().find(selector);
  if (!el.exists()) throw new Error(`nothing to tap at ${selector}: ${document.body.innerHTML}`);
  await el.trigger('click');
  await flushPromises();
}

/**
 * Takes the first overlay in document order, so it suits tests with one dialog up; with two, it
 * would tap the one that comes first in the markup.
 */
async function tapOutside() {
  await tap('.van-overlay');
}

/** Whether a dialog is up (one that is closing or hidden counts as gone). */
function open(): boolean {
  return body().find('[data-dialog-open="true"]').exists();
}

/**
 * Asks for the back button from inside a callback: a dialog that is still up
 * would take it. Resolves true when the dialog had let go of it already.
 */
function backNotTaken(): Promise<boolean> {
  // `handleSystemBack` resolves true when something took the press, hence the negation. Asking has
  // an effect: a dialog that is still up would be closed by it, so call it where the dialog is
  // expected to be gone.
  return Nav.handleSystemBack().then((taken) => !taken);
}

/** Types into the dialog's field the way a keyboard does: one character after another at the end. */
async function typeKeys(text: string, selector = '[data-test="dialog-field"]') {
  // Each character is added to what the field holds at that moment, after the dialog has filtered
  // the previous one. The flush inside the loop is what lets the filtered value come back first;
  // without it, formatters and the length limit would not be exercised key by key.
  const field = body().find(selector).element as HTMLInputElement;
  for (const ch of Array.from(text)) {
    field.value += ch;
    field.setSelectionRange(field.value.length, field.value.length);
    field.dispatchEvent(new Event('input'));
    await flushPromises();
  }
}

function fieldValue(selector = '[data-test="dialog-field"]'): string {
  return (body().find(selector).element as HTMLInputElement).value;
}

/** Settles a promise that is still pending as 'pending' so tests can see it did not end. */
async function state<T>(p: Promise<T>): Promise<T | 'pending'> {
  // `p` stands first in the race, so one that has already settled wins, while one that is still
  // open loses to the flush. A rejected `p` rejects here too and is not reported as pending.
  return Promise.race([p, flushPromises().then(() => 'pending' as const)]);
}

let feedback: RecordingFeedback;
beforeEach(() => {
  // A new recorder for each test keeps the toasts and the loading depth of one test out of the
  // next.
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
});
afterEach(() => {
  // Open dialogs are counted across tests, and a second identical one is refused while the first
  // is up, so leftovers have to be closed here. Emptying the body alone would remove their markup
  // but not that record.
  closeAllDialogs();
  setFeedbackImpl(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('showTipWithContentDialog', () => {
  it.each<[string, string, DialogAnswer, string[]]>([
    ['confirm', '[data-test="tip-confirm"]', 'confirm', ['closed', 'confirm']],
    ['cancel', '[data-test="tip-cancel"]', 'cancel', ['closed', 'cancel']],
  ])('%s closes first, then runs its callback once', async (_name, button, answer, order) => {
    // Holds promises and plain strings together: their order in the array is the order of the
    // calls, and `Promise.all` passes the strings through unchanged.
    const calls: Array<Promise<string> | string> = [];
    const run = (what: string) => () => {
      // The back press is asked for inside the callback itself, before anything else can run, so
      // 'closed' shows that the dialog had let go before its callback started.
      calls.push(backNotTaken().then((closed) => (closed ? 'closed' : 'still open')));
      calls.push(what);
    };
    const dialogPromise = ShowTipsAlert.showTipWithContentDialog('确认删除吗？', run('confirm'), '确定', { cancelClick: run('cancel') });
    await flushPromises();
    expect(body().find('[data-test="tip-content"]').text()).toBe('确认删除吗？');
    // The button is looked up once and clicked twice through the same wrapper, because a new
    // lookup after the first click might not find it. A callback that ran twice would leave four
    // entries in `calls` instead of two.
    const btn = body().find(button);
    await btn.trigger('click');
    await btn.trigger('click');
    await flushPromises();
    expect(await Promise.all(calls)).toEqual(order);
    await expect(dialogPromise).resolves.toBe(answer);
    expect(open()).toBe(false);
  });

  it('stays open on a tap outside and closes with the back button, running nothing', async () => {
    const onConfirm = vi.fn();
    const cancelClick = vi.fn();
    const p = ShowTipsAlert.showTipWithContentDialog('内容尚未保存，确认取消吗？', onConfirm, '保存', { cancelText: '不保存', cancelClick });
    await flushPromises();
    await tapOutside();
    expect(open()).toBe(true);
    // Checking the promise as well as the markup shows that the tap left the question unanswered
    // and did not merely leave the card on screen.
    expect(await state(p)).toBe('pending');
    // True means the dialog took the press. Its answer is 'dismiss' and not 'cancel', which is why
    // `cancelClick` stays uncalled too: here the cancel button means "do not save", and leaving by
    // the back button must not choose that.
    await expect(Nav.handleSystemBack()).resolves.toBe(true);
    await flushPromises();
    await expect(p).resolves.toBe('dismiss');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancelClick).not.toHaveBeenCalled();
  });

  it.each([
    ['without a title', {}, false],
    ['with a title', { titleText: '删除房间' }, true],
  ])('%s', async (_name, o, titled) => {
    void ShowTipsAlert.showTipWithContentDialog('提示：删除后不可恢复！', undefined, '删除', { ...o, contentColor: '#F08318' });
    await flushPromises();
    // The line under the title follows the title: both are present or both are absent.
    expect(body().find('[data-test="tip-title"]').exists()).toBe(titled);
    expect(body().find('[data-test="tip-title-line"]').exists()).toBe(titled);
    const texts = body().findAll('.tip-card__action').map((b) => b.text());
    // No `cancelText` is passed, so the first button shows its default, and the confirm text comes
    // second.
    expect(texts).toEqual(['取消', '删除']);
  });
});

describe('a confirmation opens once however fast its trigger is tapped twice', () => {
  const tips = new ShowTipsAlert();
  // The last value of each row is what that kind of dialog resolves to when it closes without an
  // answer: 'dismiss' for the two-button one, false for yes-or-no ones, and undefined for those
  // that return text. The refused second call must resolve to the same value, so callers need no
  // extra case for it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the two-button confirmation', () => ShowTipsAlert.showTipWithContentDialog('确定退出登录吗？'), 'dismiss'],
    ['the custom confirmation', () => ShowTipsAlert.showCustomTipWithContentDialog('确定删除该员工吗？'), false],
    ['the one-button notice', () => tips.showSureBtnTipsAlert('我知道了', { title: '修改成功' }), false],
    ['the input dialog', () => tips.showTipWithInputDialog('', undefined, '修改房间名称'), undefined],
    ['the explained input dialog', () => tips.showTipWithInputDialogAndExplanatoryText('', '说明', '请输入', undefined, '确定', '退租备注'), undefined],
    ['the code dialog', () => tips.showTipWitCodeInputDialog(() => undefined, undefined, { account: { mobile: '13800138000' } }), undefined],
    [
      "Feedback's confirm",
      () => {
        // Takes the recorder away so that `Feedback.confirm` reaches the real implementation and
        // opens a dialog that can be counted. `beforeEach` puts a recorder back for the next test.
        setFeedbackImpl(undefined);
        return Feedback.confirm({ message: '确定退出登录吗？' });
      },
      false,
    ],
  ])('%s: the second tap shows nothing and answers as dismissed', async (_name, openIt, dismissed) => {
    // Both calls happen in the same turn with no wait between them, so the second must be refused
    // from what the first call noted at once, not from what has been drawn by then.
    const first = openIt();
    const second = openIt();
    await flushPromises();
    expect(body().findAll('[data-dialog-open="true"]')).toHaveLength(1);
    expect(openDialogCount()).toBe(1);
    await expect(second).resolves.toEqual(dismissed);
    // The refused call settles alone; the dialog that is up still waits for its own answer.
    expect(await state(first)).toBe('pending');
    // Once it is closed, the trigger opens it again.
    closeAllDialogs();
    // Closing all dialogs also settles the first promise, or this wait would hang. Opening again
    // only after it has settled makes sure the refusal ended with the first dialog.
    await first;
    void openIt();
    await flushPromises();
    expect(openDialogCount()).toBe(1);
  });

  it('a different confirmation still opens over one that is up', async () => {
    // The two calls differ in nothing but the message, so what counts as the same confirmation
    // depends on its content and not just on the method that opens it.
    void ShowTipsAlert.showTipWithContentDialog('确定删除房间吗？');
    void ShowTipsAlert.showTipWithContentDialog('确定删除楼层吗？');
    await flushPromises();
    expect(openDialogCount()).toBe(2);
  });
});

describe('a dialog, the toast before it and the taps around it', () => {
  it('closes the toast shown before it, and the reply toast on its way; a toast after it stays', async () => {
    Feedback.toast('短信余量不足');
    // the HTTP client shows a failed request's message on the next turn
    setTimeout(() => Feedback.toast('操作失败'), 0);
    void ShowTipsAlert.showTipWithContentDialog('短信余量不足，请充值');
    // There is no wait between opening the dialog and this check, so the earlier toast has to be
    // closed within the call itself.
    expect(feedback.toastOnScreen).toBeUndefined();
    // This timer is set after the reply toast's own 0 ms timer and so fires after it. The reply
    // toast has been shown by then, and the dialog's clean-up must have reached it.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    // The log keeps both messages although none is on screen: the late toast was shown and then
    // closed, not held back.
    expect(feedback.toasts).toEqual(['短信余量不足', '操作失败']);
    expect(feedback.toastOnScreen).toBeUndefined();
    Feedback.toast('请输入备注');
    // Another timer turn passes before the check, so a clean-up that ran on too long and took this
    // newer toast would be noticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(feedback.toastOnScreen).toBe('请输入备注');
  });

  it('a bottom sheet leaves the toast alone', async () => {
    Feedback.toast('最多上传3张图片');
    void showAlertBottomSheet(['从相册中选择', '拍照']);
    // Waits a timer turn because a dialog also closes toasts after its opening call; checking at
    // once would miss such a delayed closing by the sheet.
    await new Promise((r) => setTimeout(r, 0));
    expect(feedback.toastOnScreen).toBe('最多上传3张图片');
  });

  it('takes no taps while it fades out', async () => {
    const p = ShowTipsAlert.showCustomTipWithContentDialog('内容');
    await flushPromises();
    // Both elements are kept from before the closing, so their styles can still be read during the
    // fade, whether or not a lookup would find them.
    const popup = body().find('.van-popup').element as HTMLElement;
    const overlay = body().find('.van-overlay').element as HTMLElement;
    expect([popup.style.pointerEvents, overlay.style.pointerEvents]).toEqual(['', '']);
    await tap('[data-test="tip-cancel"]');
    await p;
    // The promise settles while the elements may still be fading, so a user can already be tapping
    // what lies below. With 'none', those taps pass through the popup and the overlay instead of
    // being swallowed.
    expect([popup.style.pointerEvents, overlay.style.pointerEvents]).toEqual(['none', 'none']);
  });

  /** A button at (0, 0)-(100, 40) whose tap opens the confirmation; answers what it answered. */
  function trigger(): { button: HTMLButtonElement; answers: boolean[] } {
    const answers: boolean[] = [];
    const button = document.createElement('button');
    // happy-dom does no layout and would report an empty rectangle, so the button gets one that
    // the position of a tap can be compared with.
    button.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 40 });
    // The dialog opens while the click is still being dispatched, which is what links it to this
    // button. `answers` stays empty for as long as the dialog is up.
    button.addEventListener('click', () => void ShowTipsAlert.showCustomTipWithContentDialog('确定完成').then((a) => answers.push(a)));
    document.body.appendChild(button);
    return { button, answers };
  }
  /** A tap; `count` 2 is the second of a double tap. */
  const click = (el: Element, x: number, y: number, count = 1) =>
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: count }));

  it('the second tap of a double tap on its trigger does not answer it; a later tap outside does', async () => {
    const { button, answers } = trigger();
    click(button, 50, 20);
    // The overlay is looked up with no wait, so the dialog must be in the document as soon as the
    // click handler returns. The point (50, 20) lies within the 100 by 40 button and the click
    // count is 2, so this tap is taken as the rest of the double tap and ignored.
    click(body().find('.van-overlay').element, 50, 20, 2);
    await flushPromises();
    expect([open(), answers]).toEqual([true, []]);
    // Same point, but a click count of 1 marks a tap of its own: it closes the dialog, and the
    // answer false is recorded.
    click(body().find('.van-overlay').element, 50, 20);
    await flushPromises();
    expect([open(), answers]).toEqual([false, [false]]);
  });

  // Each row lacks one of the two signs of a double tap on the trigger. The first is over the
  // button but has a count of 1; the second has a count of 2, but (200, 400) is outside the
  // button. Both signs are needed for a tap to be ignored.
  it.each([
    ['a quick single tap over the trigger', 50, 20, 1],
    ['a repeated tap away from the trigger', 200, 400, 2],
  ])('%s answers it at once', async (_n, x, y, count) => {
    const { button, answers } = trigger();
    click(button, 50, 20);
    click(body().find('.van-overlay').element, x, y, count);
    await flushPromises();
    expect([open(), answers]).toEqual([false, [false]]);
  });

  it('a dialog opened with no tap being handled takes its first tap', async () => {
    // The button is put in the document but not clicked. The tap below has the same point and
    // count as the one ignored after a click on the trigger, yet it closes this dialog, because no
    // click was being handled when it opened.
    trigger();
    void ShowTipsAlert.showCustomTipWithContentDialog('确定完成');
    await flushPromises();
    click(body().find('.van-overlay').element, 50, 20, 2);
    await flushPromises();
    expect(open()).toBe(false);
  });
});

describe('showCustomTipWithContentDialog and showSureBtnTipsAlert', () => {
  it('custom content: a tap outside closes without the callback', async () => {
    const onConfirm = vi.fn();
    const p = ShowTipsAlert.showCustomTipWithContentDialog(() => h('b', { 'data-test': 'mine' }, '自定义'), onConfirm, { titleText: '确定删除' });
    await flushPromises();
    expect(body().find('[data-test="mine"]').text()).toBe('自定义');
    await tapOutside();
    // A tap outside resolves to false, the same value as the cancel button gives, so callers
    // cannot tell the two apart by the answer.
    await expect(p).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('custom content: "确定" answers true and runs the callback', async () => {
    const onConfirm = vi.fn();
    const p = ShowTipsAlert.showCustomTipWithContentDialog('内容', onConfirm);
    await flushPromises();
    await tap('[data-test="tip-confirm"]');
    await expect(p).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('one-button notice: ignores a tap outside, its button runs the action', async () => {
    const action = vi.fn();
    const p = new ShowTipsAlert().showSureBtnTipsAlert('我知道了', { title: '修改成功', action });
    await flushPromises();
    expect(body().find('[data-test="tip-title"]').text()).toBe('修改成功');
    await tapOutside();
    // The notice has a single button, so unless it is made dismissible, a tap outside must not let
    // the user skip it and its action.
    expect(open()).toBe(true);
    await tap('[data-test="tip-confirm"]');
    await expect(p).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('one-button notice made dismissible: a tap outside closes it without the action', async () => {
    const action = vi.fn();
    const p = new ShowTipsAlert().showSureBtnTipsAlert('我知道了', { tipsText: '说明', action, dismissible: true });
    await flushPromises();
    await tapOutside();
    await expect(p).resolves.toBe(false);
    expect([open(), action.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('showTipWithInputDialog', () => {
  it('hands the typed text to the callback, then closes', async () => {
    // Records whether the dialog is still up when the callback runs. It is true here, the reverse
    // of the two-button confirmation, which closes before its callback; code in this callback that
    // opens something else does so over the input dialog.
    const seen: Array<[string, boolean]> = [];
    const p = new ShowTipsAlert().showTipWithInputDialog('', (text) => seen.push([text, open()]), '修改管理员密码', {
      placeholder: '请输入6-9位数字',
      maxLength: 9,
      inputFormatters: [Rules.onlyNumber],
    });
    await flushPromises();
    expect(document.activeElement).toBe(body().find('[data-test="dialog-field"]').element);
    // The letter is dropped by the digit formatter, 1 to 9 fill the limit of 9, and the last three
    // digits, 012, find no room: 123456789 is left.
    await typeKeys('12a3456789012');
    expect(fieldValue()).toBe('123456789');
    await tap('[data-test="tip-confirm"]');
    expect(seen).toEqual([['123456789', true]]);
    await expect(p).resolves.toBe('123456789');
    expect(open()).toBe(false);
  });

  it('with sureAutoBack off it stays open until the caller closes it', async () => {
    const confirmed: string[] = [];
    let handle: DialogRef<string | undefined> | undefined;
    const p = new ShowTipsAlert().showTipWithInputDialog(
      '中介',
      (text, dialog) => {
        confirmed.push(text);
        handle = dialog;
      },
      '租客来源',
      { maxLength: 10, sureAutoBack: false },
    );
    await flushPromises();
    expect(fieldValue()).toBe('中介');
    await tap('[data-test="tip-confirm"]');
    expect(open()).toBe(true);
    // Confirming runs the callback but does not settle the promise while `sureAutoBack` is off;
    // that waits for the handle to be closed.
    expect(await state(p)).toBe('pending');
    // Typing adds to the initial text, so the second confirmation hands over both parts. The
    // callback runs again for every confirmation while the dialog stays open.
    await typeKeys('门店');
    await tap('[data-test="tip-confirm"]');
    expect(confirmed).toEqual(['中介', '中介门店']);
    // `close` is called with no value, yet the promise resolves to the text confirmed last. The
    // second call must do nothing, so a caller may close twice without harm.
    handle?.close();
    handle?.close();
    await flushPromises();
    await expect(p).resolves.toBe('中介门店');
  });

  it.each([
    ['a tap outside', tapOutside],
    ['"取消"', () => tap('[data-test="tip-cancel"]')],
  ])('%s closes it without the callback', async (_name, close) => {
    const onConfirm = vi.fn();
    const p = new ShowTipsAlert().showTipWithInputDialog('x', onConfirm, '编辑房号', { subTitle: '1栋' });
    await flushPromises();
    expect(body().find('[data-test="tip-subtitle"]').text()).toBe('1栋');
    await close();
    // Undefined means that nothing was confirmed. The field held 'x' all along, so the initial
    // text is not returned when the user backs out; compare with undefined, as a confirmed text
    // may be empty.
    await expect(p).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('an obscured field hides the characters', async () => {
    void new ShowTipsAlert().showTipWithInputDialog('', undefined, '请输入账号密码', { obscureText: true, maxLength: 20 });
    await flushPromises();
    expect(body().find('[data-test="dialog-field"]').attributes('type')).toBe('password');
  });
});

describe('showTipWithInputDialogAndExplanatoryText', () => {
  it('confirm leaves it open; the caller closes it', async () => {
    const seen: string[] = [];
    const p = new ShowTipsAlert().showTipWithInputDialogAndExplanatoryText(
      '',
      '该编号由您的锁供应商提供，没有锁供应商，请联系客服',
      '请填写供应商编号',
      (text, dialog) => {
        // The first confirmation hands over an empty text and the dialog stays, so checking the
        // text is the callback's job. Closing from inside it, on 'A100', is what settles the
        // promise with that text.
        seen.push(text);
        if (text !== '') dialog.close();
      },
      '保存',
      '关联供应商',
      { cancelText: '联系客服', cancelTextColor: '#3C82E6' },
    );
    await flushPromises();
    expect(body().find('[data-test="tip-explanation"]').text()).toContain('锁供应商');
    await tap('[data-test="tip-confirm"]');
    expect(open()).toBe(true);
    await typeKeys('A100');
    await tap('[data-test="tip-confirm"]');
    expect(seen).toEqual(['', 'A100']);
    await expect(p).resolves.toBe('A100');
  });

  it('the cancel action closes, then runs onCancel', async () => {
    const order: Array<Promise<string> | string> = [];
    const p = new ShowTipsAlert().showTipWithInputDialogAndExplanatoryText('', '说明', '1-99999', () => order.push('confirm'), '确定', '临时用电度数', {
      // Uses the back press to tell whether the dialog is gone when `onCancel` runs. It should be,
      // as this action may lead to another page or dialog.
      onCancel: () => order.push(backNotTaken().then((closed) => (closed ? 'cancel after close' : 'cancel while open'))),
    });
    await flushPromises();
    await tap('[data-test="tip-cancel"]');
    await expect(p).resolves.toBeUndefined();
    expect(await Promise.all(order)).toEqual(['cancel after close']);
  });
});

describe('showTipWitCodeInputDialog', () => {
  const label = () => body().find('[data-test="code-send"]').text();

  // The mobile number wins when both are given. With neither, the text falls back to the e-mail
  // wording with nothing in the account's place.
  it.each([
    ['a mobile number', { mobile: '13800138000', email: 'a@b.cn' }, '验证码已经发送至\n13800138000的手机号'],
    ['only an e-mail', { email: 'a@b.cn' }, '验证码已经发送至\na@b.cn的邮箱'],
    ['neither', {}, '验证码已经发送至\n的邮箱'],
  ])('with %s the content names where the code goes', async (_name, account, text) => {
    void new ShowTipsAlert().showTipWitCodeInputDialog(() => {}, undefined, { account, verify: async () => undefined });
    await flushPromises();
    expect((body().find('[data-test="code-where"]').element as HTMLElement).textContent).toBe(text);
    expect(label()).toBe('发送验证码');
  });

  it('counts down after the safety check, once, and can start again at the end', async () => {
    // Just the interval functions are faked: the countdown then moves only when the test advances
    // it, while `flushPromises` keeps working with the real scheduler.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sent = vi.fn();
    const verify = vi.fn(async (account: string) => ({ account }));
    void new ShowTipsAlert().showTipWitCodeInputDialog(sent, undefined, { account: { mobile: '13800138000' }, verify });
    await flushPromises();
    await tap('[data-test="code-send"]');
    expect(verify).toHaveBeenCalledWith('13800138000');
    expect(sent).toHaveBeenCalledTimes(1);
    // the label still reads "发送验证码" in the first second, and a second tap starts nothing
    expect(label()).toBe('发送验证码');
    await tap('[data-test="code-send"]');
    expect(verify).toHaveBeenCalledTimes(1);
    // The countdown runs for 60 seconds: 59s is shown after the first, 1s after 59 of them, and
    // the sending label returns at 60. Until then a tap must not start another safety check, even
    // in the last second.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(label()).toBe('59s');
    vi.advanceTimersByTime(58_000);
    await flushPromises();
    expect(label()).toBe('1s');
    await tap('[data-test="code-send"]');
    expect(verify).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(label()).toBe('发送验证码');
    // No interval may be left once the count ends, or the next start would have two of them
    // counting down the same label.
    expect(vi.getTimerCount()).toBe(0);
    await tap('[data-test="code-send"]');
    expect(verify).toHaveBeenCalledTimes(2);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('hides itself while the safety check is open and sends nothing when it is left without a result', async () => {
    const sent = vi.fn();
    let finish: (v: unknown) => void = () => {};
    // The executor stores its `resolve` in `finish` when the check starts, so the test decides
    // when the check ends and with what. Until then `finish` does nothing.
    const verify = () => new Promise<unknown>((r) => (finish = r));
    void new ShowTipsAlert().showTipWitCodeInputDialog(sent, undefined, { account: { mobile: '13800138000' }, verify });
    await flushPromises();
    await tap('[data-test="code-send"]');
    expect(open()).toBe(false);
    // An undefined result stands for a check that was left; a defined one, such as the account
    // object in the countdown test, lets the code be sent.
    finish(undefined);
    await flushPromises();
    expect(open()).toBe(true);
    expect(sent).not.toHaveBeenCalled();
    // The unchanged label alone would not prove that no countdown began, as it reads the same
    // during the first second; the uncalled `sent` is the firmer check.
    expect(label()).toBe('发送验证码');
  });

  it('the back button belongs to the safety check while it is open', async () => {
    let finish: (v: unknown) => void = () => {};
    const p = new ShowTipsAlert().showTipWitCodeInputDialog(() => {}, undefined, {
      account: { mobile: '13800138000' },
      verify: () => new Promise<unknown>((r) => (finish = r)),
    });
    await flushPromises();
    await tap('[data-test="code-send"]');
    // the hidden dialog lets the press through to the page stack
    await expect(Nav.handleSystemBack()).resolves.toBe(false);
    finish(undefined);
    await flushPromises();
    // Hiding is not closing: the promise is still open and the dialog still counts as one,
    // although `open()` would have reported it gone during the check.
    expect(await state(p)).toBe('pending');
    expect(openDialogCount()).toBe(1);
    // shown again, it takes the press itself
    await expect(Nav.handleSystemBack()).resolves.toBe(true);
    await expect(p).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });

  it('stops the countdown when closed by a tap outside', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const onConfirm = vi.fn();
    const p = new ShowTipsAlert().showTipWitCodeInputDialog(() => {}, onConfirm, { account: { mobile: '13800138000' }, verify: async () => true });
    await flushPromises();
    await tap('[data-test="code-send"]');
    vi.advanceTimersByTime(3000);
    // The count includes the faked interval, so 1 means that the countdown is running 3 seconds
    // in. After the tap outside it must be 0, or the interval would go on for a dialog that is
    // gone.
    expect(vi.getTimerCount()).toBe(1);
    await tapOutside();
    await expect(p).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"确定" hands over the code (digits only, at most 10) and closes', async () => {
    const onConfirm = vi.fn();
    const p = new ShowTipsAlert().showTipWitCodeInputDialog(() => {}, onConfirm, { account: null, verify: async () => undefined });
    await flushPromises();
    // The space and the letter are dropped, which leaves eleven digits, 12345678901; the limit of
    // 10 cuts the last one.
    await typeKeys('12 34a5678901');
    await tap('[data-test="tip-confirm"]');
    expect(onConfirm).toHaveBeenCalledWith('1234567890');
    await expect(p).resolves.toBe('1234567890');
  });

  it('an empty code is handed over as it is', async () => {
    const onConfirm = vi.fn();
    void new ShowTipsAlert().showTipWitCodeInputDialog(() => {}, onConfirm, { account: null, verify: async () => undefined });
    await flushPromises();
    await tap('[data-test="tip-confirm"]');
    // The dialog does not check for an empty code, so the callback has to.
    expect(onConfirm).toHaveBeenCalledWith('');
  });

  // A mobile number of nothing but spaces counts as missing, and the e-mail is used in its place.
  // With no account at all, the result is an empty text and `isPhone` false, not null, so callers
  // can use it directly.
  it.each([
    [{ mobile: '13800138000' }, '13800138000', true],
    [{ mobile: null, email: 'x@y.cn' }, 'x@y.cn', false],
    [{ mobile: '  ', email: 'x@y.cn' }, 'x@y.cn', false],
    [{ mobile: '', email: null }, '', false],
    [null, '', false],
  ])('codeAccountText(%j)', (user, account, isPhone) => {
    expect(codeAccountText(user)).toEqual({ account, isPhone });
  });
});

describe('showImageBalanceNotEnoughDialog', () => {
  it('takes the loading away and "去购买" opens the service page', async () => {
    // The spy keeps the navigation from happening and resolves at once, so the test sees only
    // which route was asked for.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Raises the loading depth to 1, so the 0 below shows that the dialog took the loading away
    // itself.
    feedback.showLoading();
    const p = ShowTipsAlert.showImageBalanceNotEnoughDialog(TOP_PAGE);
    await flushPromises();
    expect(feedback.loadingDepth).toBe(0);
    expect(body().find('[data-test="tip-content"]').text()).toBe('视频/图片额度用完');
    await tap('[data-test="tip-confirm"]');
    await expect(p).resolves.toBe('confirm');
    expect(toNamed).toHaveBeenCalledWith('/servePage');
  });

  it('"取消" opens nothing', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const p = ShowTipsAlert.showImageBalanceNotEnoughDialog(TOP_PAGE);
    await flushPromises();
    await tap('[data-test="tip-cancel"]');
    await expect(p).resolves.toBe('cancel');
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('for a page the operator has left: the loading goes, nothing opens', async () => {
    const left = new RecordingPage();
    left.gone = true;
    feedback.showLoading();
    // This resolves without any tap, since no dialog opens for a page that is gone. The loading
    // still has to end, because nothing else here would take it away.
    await expect(ShowTipsAlert.showImageBalanceNotEnoughDialog(left)).resolves.toBe('dismiss');
    await flushPromises();
    // Lets a timer turn pass so that a dialog opened late would still be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect([feedback.loadingDepth, openDialogCount()]).toEqual([0, 0]);
  });
});

describe('custom frames', () => {
  it('showCustomDialog answers what its content closes it with', async () => {
    // The content function receives the dialog's handle, and the value given to `close` becomes
    // the answer; a tap outside gives undefined instead.
    const p = ShowTipsAlert.showCustomDialog<string>((dialog) => h('button', { 'data-test': 'pick', onClick: () => dialog.close('A') }, 'A'));
    await flushPromises();
    await tap('[data-test="pick"]');
    await expect(p).resolves.toBe('A');
  });

  it.each([
    ['showCustomDialog', () => ShowTipsAlert.showCustomDialog('内容')],
    ['CommonDialogs.showCustomAlertDialog', () => CommonDialogs.showCustomAlertDialog('内容')],
  ])('%s closes on a tap outside', async (_name, show) => {
    const p = show();
    await flushPromises();
    expect(open()).toBe(true);
    await tapOutside();
    await expect(p).resolves.toBeUndefined();
  });

  it('a component as content gets its dialog', async () => {
    // A component gets the same handle through its `dialog` prop, so it has to declare a prop of
    // that name to be able to close itself with a value.
    const Content = defineComponent({
      props: { dialog: { type: Object as PropType<DialogRef<number | undefined>>, required: true } },
      setup(props) {
        return () => h('button', { 'data-test': 'seven', onClick: () => props.dialog.close(7) }, '7');
      },
    });
    const p = CommonDialogs.showCustomAlertDialog<number>(Content);
    await flushPromises();
    await tap('[data-test="seven"]');
    await expect(p).resolves.toBe(7);
  });
});

describe('showAlertBottomSheet', () => {
  it.each([0, 1, 2])('item %d: the sheet closes, then the callback gets the index', async (i) => {
    const calls: Array<Promise<[number, boolean]>> = [];
    // Pairs the index with whether the sheet had let go of the back button, so one comparison
    // checks both the choice and that the closing came first.
    const p = showAlertBottomSheet(['拍照', '相册', '文件'], (index) => calls.push(backNotTaken().then((closed) => [index, closed])));
    await flushPromises();
    const items = body().findAll('[data-test="sheet-item"]');
    expect(items.map((b) => b.text())).toEqual(['拍照', '相册', '文件']);
    await items[i].trigger('click');
    // The second click goes through the wrapper kept from before the closing; the single entry in
    // `calls` shows that it chose nothing more.
    await items[i].trigger('click');
    await flushPromises();
    expect(await Promise.all(calls)).toEqual([[i, true]]);
    await expect(p).resolves.toBe(i);
  });

  it.each([
    ['"取消"', () => tap('[data-test="sheet-cancel"]')],
    ['a tap outside', tapOutside],
  ])('%s calls nothing', async (_name, close) => {
    const onTap = vi.fn();
    const p = showAlertBottomSheet(['拍照'], onTap);
    await flushPromises();
    await close();
    // Leaving the sheet gives undefined, while the first item gives 0; callers must compare with
    // undefined, since a plain truth test would treat that item as no choice.
    await expect(p).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
  });
});
