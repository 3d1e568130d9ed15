// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { closeAllDialogs } from './dialog/open_overlay';
import { showAddFeeDialog, type AddFeeResult } from './add_fee';

/**
 * Queries start at the document body because `showAddFeeDialog` opens the card itself and hands
 * the test no wrapper to search in.
 */
const body = () => new DOMWrapper(document.body);

async function tap(selector: string) {
  const el = body().find(selector);
  // Stops here with the selector in the message, so a missing element is not mistaken for a tap
  // that had no effect.
  if (!el.exists()) throw new Error(`nothing at ${selector}`);
  await el.trigger('click');
  await flushPromises();
}

/** Types into a field the way a keyboard does, one character at a time at the end. */
async function typeInto(selector: string, text: string) {
  const field = body().find(selector).element as HTMLInputElement;
  for (const ch of Array.from(text)) {
    // Setting `value` from code fires no input event, so one is dispatched by hand. The flush
    // after each character lets the field trim its value before the next is appended: typing
    // "12.345" appends the "5" to "12.34" and the field drops it again.
    field.value += ch;
    field.setSelectionRange(field.value.length, field.value.length);
    field.dispatchEvent(new Event('input'));
    await flushPromises();
  }
}

/** Turns wheel `column` of the open picker to the row reading `text`. */
async function turn(column: number, text: string) {
  const col = body().findAll('.van-picker-column')[column];
  // A wheel that does not exist leaves `col` undefined and ends in the same error as a missing
  // row.
  const row = col?.findAll('li').find((li) => li.text() === text);
  if (!row) throw new Error(`no row "${text}" on wheel ${column}`);
  await row.trigger('click');
  await flushPromises();
}

/** Opens the pay-method picker, turns the wheels and confirms. */
async function choosePayMethod(...rows: string[]) {
  await tap('[data-test="fee-pay-method"]');
  // Rows are matched to wheels by position; an empty string leaves its wheel where it stands.
  for (const [i, text] of rows.entries()) if (text !== '') await turn(i, text);
  await tap('[data-test="picker-confirm"]');
}

/** the amount row's label as it stands (leading blanks included) */
const label = () => body().findAll('.common-item__title')[2]!.element.textContent;
const methodText = () => body().find('[data-test="fee-pay-method"]').text();

let feedback: RecordingFeedback;
/**
 * The promise of the card opened last. It is kept here because returning it from the async `open`
 * would make `await open()` wait until the card closes, before the test could touch it.
 */
let result: Promise<AddFeeResult | undefined>;

async function open(o: { rentType?: number; payMethodDesc?: string; paymentMethodData?: number[] } = {}) {
  result = showAddFeeDialog(o);
  await flushPromises();
}

async function fill(name: string, amount: string) {
  // Typing appends to what a field already holds, so the values come out as given only on a
  // freshly opened, empty card.
  await typeInto('[data-test="fee-name"]', name);
  await typeInto('[data-test="fee-amount"]', amount);
}

beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  AppLog.captureForTest(() => {});
});
afterEach(() => {
  // The refusal cases end with their card still up. It is closed before the body is emptied, and
  // leftover nodes must go because `body()` searches the whole document and would find them in the
  // next test.
  closeAllDialogs();
  setFeedbackImpl(undefined);
  AppLog.captureForTest(undefined);
  document.body.innerHTML = '';
});

/**
 * Both marks are needed: a card whose nodes are still in the document while no dialog is marked
 * open counts as down.
 */
const cardUp = () => body().find('[data-test="add-fee"]').exists() && body().find('[data-dialog-open="true"]').exists();

describe('add-fee dialog', () => {
  // Each row has one flaw and is otherwise valid, so the single expected toast can come only from
  // that check. A null method leaves the picker unopened.
  it.each([
    ['no name', '', '100', ['每1月', '提前', '0天'], '请输入费用名称'],
    ['no pay method', '水费', '100', null, '请选择付款方式'],
    ['amount 0', '水费', '0', ['每1月', '提前', '0天'], '租金金额错误，请重新填写'],
    ['amount 0.0', '水费', '0.0', ['每1月', '提前', '0天'], '租金金额错误，请重新填写'],
    ['amount 0.00', '水费', '0.00', ['每1月', '提前', '0天'], '租金金额错误，请重新填写'],
    ['amount "."', '水费', '.', ['每1月', '提前', '0天'], '租金金额错误，请重新填写'],
    ['no amount', '水费', '', ['每1月', '提前', '0天'], '租金金额错误，请重新填写'],
    ['amount 1000000', '水费', '1000000', ['每1月', '提前', '0天'], '租金金额不能超过999999.99'],
  ])('%s: the toast, and the card stays with its input', async (_n, name, amount, method, toast) => {
    await open();
    await fill(name, amount);
    if (method) await choosePayMethod(...method);
    await tap('[data-test="fee-confirm"]');
    expect(feedback.toasts).toEqual([toast]);
    expect(cardUp()).toBe(true);
    // The field accepts "." and "0.00" as typed; they are refused only on confirming.
    expect((body().find('[data-test="fee-amount"]').element as HTMLInputElement).value).toBe(amount);
  });

  it('999999.99 and a name of one blank are accepted; the fee comes back with deposit "0"', async () => {
    await open({ rentType: 10 });
    await fill(' ', '999999.99');
    await choosePayMethod('每3月', '提前', '5天');
    expect(methodText()).toBe('每3月提前5天');
    await tap('[data-test="fee-confirm"]');
    const r = await result;
    expect(feedback.toasts).toEqual([]);
    // The numbers are row positions: "每3月" is row 2 because months start at 1, "提前" is row 0, and
    // "5天" is row 5 because days start at 0.
    expect(r?.paymentMethodData).toEqual([2, 0, 5]);
    expect(r?.rentInfo).toMatchObject({
      rentType: 10,
      rent: '999999.99',
      deposit: '0',
      billName: ' ',
      payMethodDesc: '每3月提前5天',
      isOnceFee: false,
      paymentMethodData: [2, 0, 5],
    });
    expect(cardUp()).toBe(false);
  });

  it('the amount field takes at most two decimals and nine characters', async () => {
    await open();
    await typeInto('[data-test="fee-amount"]', '12.345');
    expect((body().find('[data-test="fee-amount"]').element as HTMLInputElement).value).toBe('12.34');
    // Twelve characters are typed and the first ten remain.
    await typeInto('[data-test="fee-name"]', '一二三四五六七八九十十一');
    expect((body().find('[data-test="fee-name"]').element as HTMLInputElement).value).toBe('一二三四五六七八九十');
  });

  it('monthly: "每1月" then "一次性" makes it a one-off fee with the total amount label', async () => {
    await open({ rentType: 10 });
    expect(label()).toBe('每月金额：');
    await choosePayMethod('每1月', '一次性');
    expect(methodText()).toBe('一次性');
    expect(label()).toBe('   总金额：');
    await fill('保洁费', '300');
    await tap('[data-test="fee-confirm"]');
    const r = await result;
    expect(r?.rentInfo).toMatchObject({ isOnceFee: true, payMethodDesc: '一次性', rentType: 10 });
    // "一次性" is row 2 of the second wheel, and that row alone makes the fee one-off; the month
    // chosen on the first wheel no longer shows in the text.
    expect(r?.paymentMethodData[1]).toBe(2);
  });

  // The data is the number of days less one: 3 gives 2 and 31 gives 30. "一次性" gives 0, so
  // `paymentMethod` (30 against 10) and `isOnceFee` are what mark a one-off fee.
  it.each([
    ['"一次性"', '一次性', [0], 30, true, '   总金额：'],
    ['every 3 days', '每3天', [2], 10, false, '每日金额：'],
    ['every 31 days', '每31天', [30], 10, false, '每日金额：'],
  ])('daily, %s', async (_n, row, data, payTime, once, amountLabel) => {
    await open({ rentType: 20 });
    await choosePayMethod(row);
    expect(label()).toBe(amountLabel);
    await fill('网费', '5');
    await tap('[data-test="fee-confirm"]');
    const r = await result;
    expect(r?.paymentMethodData).toEqual(data);
    expect(r?.rentInfo).toMatchObject({ rentType: 20, paymentMethod: payTime, isOnceFee: once, paymentMethodData: data });
  });

  it('daily: a cycle chosen after "一次性" turns the label back', async () => {
    await open({ rentType: 20 });
    await choosePayMethod('一次性');
    expect(label()).toBe('   总金额：');
    await choosePayMethod('每7天');
    expect(label()).toBe('每日金额：');
  });

  it.each([
    [10, '每月金额：'],
    [20, '每日金额：'],
  ])('before any choice the label follows rent type %i alone, even for a one-off pay method', async (rentType, text) => {
    // The passed description shows in the pay-method row at once, but the label turns to the total
    // amount only after a choice in the picker.
    await open({ rentType, payMethodDesc: '一次性', paymentMethodData: [0] });
    expect(methodText()).toBe('一次性');
    expect(label()).toBe(text);
  });

  it("a daily tenancy's pay method is taken as the calculator reads it", async () => {
    // The picker is never opened here: 7 goes in for seven days and 6 comes back, the same
    // days-less-one form that a choice on the wheel gives.
    await open({ rentType: 20, payMethodDesc: '每7天', paymentMethodData: [7] });
    await fill('网费', '5');
    await tap('[data-test="fee-confirm"]');
    expect((await result)?.paymentMethodData).toEqual([6]);
  });

  it('"取消" and a tap outside (the page dimmed at 54 %) close it without a fee', async () => {
    await open();
    await tap('[data-test="fee-cancel"]');
    expect(await result).toBeUndefined();
    // The second `open` replaces `result`, so the first card's answer has to be awaited before it.
    await open();
    expect((body().find('.van-overlay').element as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.54)');
    await tap('.van-overlay');
    expect(await result).toBeUndefined();
  });

  it('the day picker lists "一次性" then every 1 to 31 days', async () => {
    await open({ rentType: 20 });
    await tap('[data-test="fee-pay-method"]');
    const rows = body().findAll('.van-picker-column li').map((li) => li.text());
    // The rows are collected from all wheels, so this equality also shows that the daily picker
    // has just one.
    expect(rows).toEqual(['一次性', ...Array.from({ length: 31 }, (_, i) => `每${i + 1}天`)]);
  });
});
