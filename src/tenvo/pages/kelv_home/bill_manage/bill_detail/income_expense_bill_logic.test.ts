/*
 * Drives the completed bills list from its public calls to the request bodies, the rows and the
 * totals. Each case sets `net.answer` to a page, calls the logic and compares `net.sent` with the
 * state. The clock, the toast and the opening of the detail page are handed in through `make`, so
 * the month so far and a deletion can be played out without a real page. Filters and dates stay in
 * the logic between calls, which is why later requests are read by their index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { useBillNet } from '@/tenvo/testing/bill_test_kit';
import { IncomeExpenseBillLogic } from './income_expense_bill_logic';
import { filterOption } from '@/tenvo/tool/bill/base_bill_detail_controller';
import { completedAmountText } from '@/tenvo/tool/bill/bill_texts';

const net = useBillNet();
const NOW = new Date(2024, 4, 10, 10, 30);
/**
 * Assigned anew before each test; the toast callback in `make` looks the variable up when called,
 * so it writes to the current array.
 */
let toasts: string[];
/**
 * Here `open` resolves to 'delete', the one result that makes `openDetail` take the bill out of
 * the list.
 */
const make = () => new IncomeExpenseBillLogic(undefined, { now: () => NOW, toast: (t) => toasts.push(t), open: async () => 'delete' });
/**
 * `more` is spread last, so a case can give a `total` larger than its list, or totals other than
 * '0'.
 */
const page = (list: unknown[], more: Record<string, unknown> = {}) => ({ list, total: list.length, recTotal: '0', expTotal: '0', ...more });

beforeEach(() => {
  toasts = [];
  // Only Date is faked; timers and promises keep running for real, so the awaited calls can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('completed bills', () => {
  it('the first request covers the month so far', async () => {
    net.answer = () => page([]);
    const l = make();
    // No range was chosen, so the pull-down sets the end to `now`: 1 May 00:00 to 10 May 10:30.
    await l.pullDown('');
    expect(net.sent[0]!.text).toBe(
      `{"aptId":0,"billStatus":20,"billTarget":0,"groupId":0,"status":0,"billDate":[${new Date(2024, 4, 1).getTime()},${NOW.getTime()}],"billType":0,"payType":0,"searchStr":"","pageNo":1,"pageSize":20}`,
    );
    expect(l.chipText()).toBe('2024.05');
  });

  // The limit itself is refused: from 1 January 2024, 184 days end on 3 July and pass, 185 days
  // end on 4 July and do not.
  it.each([
    [184, true],
    [185, false],
  ])('a day range of %i days is accepted: %s', async (days, ok) => {
    net.answer = () => page([]);
    const l = make();
    const start = new Date(2024, 0, 1);
    const end = new Date(2024, 0, 1 + days);
    await l.onDayRange(start, end);
    expect(net.sent.length).toBe(ok ? 1 : 0);
    expect(toasts).toEqual(ok ? [] : ['日期跨度不能超过 6 个月']);
    // A refusal returns before the range is stored, so the chip still shows the starting month.
    expect(l.chipText()).toBe(ok ? `2024.01.01 -${end.getFullYear()}.${String(end.getMonth() + 1).padStart(2, '0')}.${String(end.getDate()).padStart(2, '0')}` : '2024.05');
  });

  it('December runs to the first of January', async () => {
    net.answer = () => page([]);
    // Month 12 becomes `new Date(2024, 12, 1)`, which rolls over into January 2025.
    await make().onMonth(2024, 12);
    expect(net.sent[0]!.body!['billDate']).toEqual([new Date(2024, 11, 1).getTime(), new Date(2025, 0, 1).getTime()]);
  });

  it('filters combine; totals and amounts are in money style', async () => {
    net.answer = () =>
      page(
        [
          { id: 1, billType: 10, billAmount: '800', finishData: new Date(2024, 4, 2, 9, 5, 7).getTime() },
          { id: 2, billType: 20, billAmount: '65.5' },
        ],
        { total: 57, recTotal: '1234.5', expTotal: '0' },
      );
    const l = make();
    await l.choose('type', filterOption('业主', 20));
    await l.choose('inExp', filterOption('支出', 20));
    // The second request still carries the type chosen in the first, since a refresh overwrites
    // only the filters it is given.
    expect([net.sent[1]!.body!['billTarget'], net.sent[1]!.body!['billType']]).toEqual([20, 20]);
    expect([l.state.incomeTotalText, l.state.expenseTotalText]).toEqual(['1,234.50', '0.00']);
    // Both rows stay although only expenses were asked for: the list shows what the server
    // returns. The second bill has no finish time, so it reads as time zero, 08:00 in a UTC+8
    // zone.
    expect(l.state.billList.map((b) => [b.amountText, b.dateText])).toEqual([
      ['+800.00元', '2024-05-02 09:05:07'],
      ['-65.50元', '1970-01-01 08:00:00'],
    ]);
    // The count is the server's total of 57, not the 2 rows loaded.
    expect(l.state.headerMenuStatus.countOption.optionValue?.value).toBe(57);
  });

  it.each([
    ['an income', 10, ['99.90', '50.00']],
    ['an expense', 20, ['100.00', '49.90']],
  ])('a deleted bill leaves by its id and its amount leaves the total of %s', async (_n, billType, totals) => {
    // Only the total of the deleted bill's own type drops by 0.10: 100 becomes 99.90 for an
    // income, 50 becomes 49.90 for an expense.
    net.answer = () => page([{ id: 1, billType: 10, billAmount: '1' }, { id: 2, billType, billAmount: '0.10' }], { recTotal: '100', expTotal: '50' });
    const l = make();
    await l.refreshBillData();
    await l.openDetail(l.state.billList[1]!);
    expect([l.state.billList.map((b) => b.id), [l.state.incomeTotalText, l.state.expenseTotalText]]).toEqual([[1], totals]);
  });

  it('while the month so far is shown, a pull-down runs it up to now without dropping the rows first', async () => {
    // The logic reads `now` through a closure, so assigning it later moves the clock for the next
    // pull-down.
    let now = NOW;
    const l = new IncomeExpenseBillLogic(undefined, { now: () => now });
    net.answer = () => page([{ id: 1, billType: 10, billAmount: '1' }], { recTotal: '1' });
    await l.pullDown('');
    now = new Date(2024, 4, 10, 11, 0);
    const shown: number[] = [];
    net.answer = () => {
      // Records how many rows are on screen while the request is under way. It is 1, because the
      // query key leaves out the running end and the pull-down counts as the same query.
      shown.push(l.state.billList.length);
      return page([{ id: 1, billType: 10, billAmount: '1' }, { id: 2, billType: 10, billAmount: '2' }], { recTotal: '3' });
    };
    await l.pullDown('');
    expect([net.sent[1]!.body!['billDate'], shown, l.state.incomeTotalText]).toEqual([[new Date(2024, 4, 1).getTime(), now.getTime()], [1], '3.00']);
    // a range the user chose stays as chosen
    await l.onMonth(2024, 4);
    await l.pullDown('');
    // Index 3 is this last pull-down; index 2 was the request of `onMonth` itself.
    expect(net.sent[3]!.body!['billDate']).toEqual([new Date(2024, 3, 1).getTime(), new Date(2024, 4, 1).getTime()]);
  });

  it('another type has no amount text; a bill without an amount fails', () => {
    // Type 30 is neither income (10) nor expense (20), so there is no sign to put before the
    // amount.
    expect(completedAmountText(Object.assign(new BillDetailEntity(), { billType: 30, billAmount: '1' }))).toBeUndefined();
    expect(() => completedAmountText(new BillDetailEntity())).toThrow();
  });
});
