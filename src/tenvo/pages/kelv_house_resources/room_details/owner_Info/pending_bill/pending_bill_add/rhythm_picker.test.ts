// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { closeAllDialogs, openDialogCount } from '@/tenvo/public_widget/dialog/open_overlay';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { BY_DAY_TEXT, BY_MONTH_TEXT, pickPayRhythm, type PayRhythm } from './rhythm_picker';

const body = () => new DOMWrapper(document.body);
// a closed picker stays in the page until its closing transition ends: the newest is the last
const last = (selector: string) => body().findAll(selector).at(-1)!;
/**
 * Flushing after the click lets the picker opened by a switch mount before the next step looks for
 * it.
 */
const tap = async (selector: string) => {
  await last(selector).trigger('click');
  await flushPromises();
};

beforeEach(() => AppLog.captureForTest(() => {}));
// `last` searches the whole document body, so a picker left by one case could be found by the
// next.
afterEach(() => {
  closeAllDialogs();
  AppLog.captureForTest(undefined);
  document.body.innerHTML = '';
});

// Switching passes the original rhythm along unchanged. Month to day and back therefore returns to
// [2, 1, 9], while a single switch finds no rhythm of the other kind and confirms on the first
// entries.
describe('the pay rhythm pickers of a bill series', () => {
  it.each<[string, PayRhythm, string[], { rentType: number; indexes: number[]; text: string } | undefined]>([
    ['none chosen: the month picker, on its first entries', { rentType: 0, indexes: [] }, ['confirm'], { rentType: 10, indexes: [0, 0, 0], text: '每1月提前0天' }],
    ['a monthly rhythm opens on itself', { rentType: 10, indexes: [2, 1, 9] }, ['confirm'], { rentType: 10, indexes: [2, 1, 9], text: '每3月账单开始前固定10号' }],
    ['a daily rhythm opens the day picker on itself', { rentType: 20, indexes: [6] }, ['confirm'], { rentType: 20, indexes: [6], text: '每7天' }],
    ['the month picker\'s title switches to the day picker', { rentType: 10, indexes: [2, 1, 9] }, ['switch', 'confirm'], { rentType: 20, indexes: [0], text: '每1天' }],
    ['and back again, on the monthly rhythm', { rentType: 10, indexes: [2, 1, 9] }, ['switch', 'switch', 'confirm'], { rentType: 10, indexes: [2, 1, 9], text: '每3月账单开始前固定10号' }],
    ['the day picker\'s title switches to the month picker', { rentType: 20, indexes: [6] }, ['switch', 'confirm'], { rentType: 10, indexes: [0, 0, 0], text: '每1月提前0天' }],
    ['cancel chooses nothing', { rentType: 10, indexes: [2, 1, 9] }, ['cancel'], undefined],
  ])('%s', async (_name, current, steps, chosen) => {
    // Not awaited here: the promise settles only once a picker is confirmed or cancelled, which
    // the steps below do.
    const done = pickPayRhythm(current);
    await flushPromises();
    // one picker at a time, its title naming its kind
    let kind = current.rentType === 20 ? BY_DAY_TEXT : BY_MONTH_TEXT;
    // `kind` flips before the tap, so the next round expects the new title, and a dialog count of
    // 1 shows that the switch closed the picker it left.
    for (const step of steps) {
      expect([last('[data-test="date-mode-switch"]').text(), openDialogCount()]).toEqual([kind, 1]);
      if (step === 'switch') kind = kind === BY_DAY_TEXT ? BY_MONTH_TEXT : BY_DAY_TEXT;
      await tap(step === 'switch' ? '[data-test="date-mode-switch"]' : `[data-test="picker-${step}"]`);
    }
    // Each switch awaits the next picker inside the same call, so the first promise carries the
    // choice made in the last one.
    expect(await done).toEqual(chosen);
  });
});
