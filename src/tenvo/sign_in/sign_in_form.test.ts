/*
 * Checks how the slider page's untyped answer becomes an offset, and how that offset decides
 * whether the code request goes out. A recording navigation hands back the row's answer in place
 * of the slider page, `send` counts its calls and may throw, and captured log lines show the
 * failure path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { requestCodeAfterSlider, sliderOffset } from './sign_in_form';
import { RecordingNav } from '@/tenvo/testing/sign_in_test_kit';

afterEach(() => AppLog.captureForTest(undefined));

describe('the slider check answer', () => {
  // Text is refused rather than converted, so '57' gives undefined; NaN and Infinity are of type
  // number and fall only to the finite check.
  it.each([
    ['a passed check', { xWidth: 57.5 }, 57.5],
    ['closed without a result', undefined, undefined],
    ['null', null, undefined],
    ['the offset as text', { xWidth: '57' }, undefined],
    ['not a number', { xWidth: Number.NaN }, undefined],
    ['infinite', { xWidth: Number.POSITIVE_INFINITY }, undefined],
  ])('%s', (_what, result, x) => {
    expect(sliderOffset(result)).toBe(x);
  });
});

describe('the slider check, then the code request', () => {
  it.each([
    ['a passed check sends with its offset', { xWidth: 40 }, false, { sent: 1, xWidth: 40, logged: 0 }],
    ['a check closed without a result sends nothing', undefined, false, { sent: 0, xWidth: 0, logged: 0 }],
    ['a refused request is logged and the button takes taps again', { xWidth: 40 }, true, { sent: 1, xWidth: 40, logged: 1 }],
  ])('%s', async (_what, answer, fails, want) => {
    const logs: string[] = [];
    AppLog.captureForTest((line) => logs.push(line));
    const nav = new RecordingNav();
    nav.answer = () => answer;
    const s = { xWidth: 0, requestingCode: false, submitting: false };
    let sent = 0;
    await requestCodeAfterSlider(s, nav, '13800138000', async () => {
      sent += 1;
      if (fails) throw new Error('refused');
    });
    expect(nav.opened).toEqual([{ name: '/SafetyVerificationPage', args: { account: '13800138000' } }]);
    // The offset is stored before `send` runs, so a refused request still leaves 40 in xWidth,
    // while a check closed without a result returns earlier and leaves the starting 0.
    expect({ sent, xWidth: s.xWidth, logged: logs.filter((l) => l.includes('获取验证码失败: refused')).length }).toEqual(want);
    expect(s.requestingCode).toBe(false);
  });

  it.each([
    ['a check is open', { requestingCode: true, submitting: false }],
    ['the form submits', { requestingCode: false, submitting: true }],
  ])('does nothing while %s', async (_what, busy) => {
    const nav = new RecordingNav();
    // A `send` that did run would merely be logged, as its rejection is caught; the empty list of
    // opened pages is what shows that the busy flags stopped the call.
    await requestCodeAfterSlider({ xWidth: 0, ...busy }, nav, '13800138000', () => Promise.reject(new Error('not sent')));
    expect(nav.opened).toEqual([]);
  });
});
