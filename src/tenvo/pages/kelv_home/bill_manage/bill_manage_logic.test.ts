/*
 * Checks the bill overview from the reply to the cards: the request sent, the titles and figures
 * built from it, and what stays on screen after a failure. The controller tests feed replies
 * through `net.answer` and then look at the returned code and the state. The others call the card,
 * colour, JSON and name helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { useBillNet } from '@/tenvo/testing/bill_test_kit';
import { BillManageLogic, billStatCards, statTitleColor } from './bill_manage_logic';
import { BillStat, BillType, billTypeText } from './bill_manage_entity';

const net = useBillNet();
/**
 * There is no `setting` here, so the cases below can add their own variant by spreading it over
 * these figures.
 */
const figures = { dueBillCount: 5, dueBillTotalAmount: '1200.00', overdueBillTotalAmount: '300.00', monthIncome: '10', monthExpend: '2' };

describe('bill overview', () => {
  it.each([
    ['no setting', {}, '待收账单(30天)', '待付账单(30天)'],
    ['a setting without days', { setting: {} }, '待收账单(30天)', '待付账单(30天)'],
    ['seven days', { setting: { billExpiresReminderDays: 7 } }, '待收账单(7天)', '待付账单(7天)'],
  ])('%s', async (_n, extra, first, second) => {
    net.answer = () => ({ ...figures, ...extra });
    const l = new BillManageLogic();
    // The returned 0 is the reply's error code, not a figure.
    expect(await l.getBillStat(0)).toBe(0);
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([['/apt/bill/getBillStat', '{"aptId":0}']]);
    const cards = billStatCards(l.state.billStat);
    expect(cards.map((c) => c.title)).toEqual([first, second, '本月收支']);
    expect(cards[0]).toMatchObject({ left: { title: '5笔', value: '1200.00元' }, right: { title: '已逾期', value: '300.00元' }, type: BillType.receivable });
    expect(cards.map((c) => c.type)).toEqual([BillType.receivable, BillType.payable, BillType.incomeExpense]);
  });

  it('no dueBillCount leaves no cards; 0 is a count', () => {
    expect(billStatCards(BillStat.fromJson({ monthIncome: '1' }))).toEqual([]);
    // The cards depend on the count being undefined, not falsy; a truthiness check would drop them
    // for an apartment with no due bills.
    expect(billStatCards(BillStat.fromJson({ dueBillCount: 0 }))[0]!.left.title).toBe('0笔');
  });

  it('a figure of the wrong type fails the read and keeps the figures shown', async () => {
    net.answer = () => figures;
    const l = new BillManageLogic();
    await l.getBillStat(1);
    // The reply itself succeeds, but '5' is text where a number is expected, so `fromJson` throws
    // and the result is -1. The state is assigned only after a full read, which is why 5 remains.
    net.answer = () => ({ dueBillCount: '5' });
    expect(await l.getBillStat(1)).toBe(-1);
    expect(l.state.billStat.dueBillCount).toBe(5);
  });

  it('a failed first load offers to ask again; a later success or a kept figure takes the offer away', async () => {
    // Throwing here rejects the posted request, as a lost connection would.
    net.answer = () => {
      throw new Error('lost');
    };
    const l = new BillManageLogic();
    expect(await l.getBillStat(1)).toBe(-1);
    expect(l.showRetry).toBe(true);
    net.answer = () => figures;
    await l.getBillStat(1);
    expect(l.showRetry).toBe(false);
    net.answer = () => {
      throw new Error('lost');
    };
    // This failure sets `loadFailed` again, but `showRetry` also needs `dueBillCount` to be
    // undefined, and it is still 5.
    await l.getBillStat(1);
    // the figures shown stay: no retry view over them
    expect([l.showRetry, l.state.billStat.dueBillCount]).toEqual([false, 5]);
  });

  it('writes the plain keys in order, setting only when present', () => {
    // Comparing the key list checks the order as well; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(BillStat.fromJson({}).toJson())).toEqual([
      'dueBillCount', 'dueBillTotalAmount', 'overdueBillTotalAmount', 'proprietorDueBillCount', 'proprietorDueBillTotalAmount', 'proprietorOverdueBillTotalAmount', 'monthIncome', 'monthExpend',
    ]);
    expect(BillStat.fromJson({ setting: { billExpiresReminderDays: 7 } }).toJson()['setting']).toEqual({ billExpiresReminderDays: 7 });
  });

  // The colour follows from words inside the title: 支出 picks the expense colour, 逾期 the overdue
  // one, and 本月收入 has neither.
  it.each([
    ['本月支出', '#414141'],
    ['已逾期', '#F08318'],
    ['本月收入', '#000000'],
  ])('box title colour of %s', (t, c) => expect(statTitleColor(t)).toBe(c));

  it('names the figures', () => expect([0, 1, 2].map((i) => billTypeText(i))).toEqual(['BillType.receivable', 'BillType.payable', 'BillType.incomeExpense']));
});
