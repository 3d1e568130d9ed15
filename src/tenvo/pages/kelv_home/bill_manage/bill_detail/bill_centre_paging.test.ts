/*
 * Runs the paging of the five bill centre lists against a fake server that holds numbered bills
 * and hands them out in pages of 20. Each test loads page 1 with `refreshBillData`, then loads
 * more, deletes a bill or changes a filter, and compares rows, count and requests with what the
 * server holds. The paging and progress cases go through one table of all five lists, while the
 * delete and filter cases build the concrete logics they need. Listeners join before or after the
 * first load depending on which events a case is about.
 */
import { describe, expect, it } from 'vitest';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import type { ListProgress } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { deletableBills, useBillNet } from '@/tenvo/testing/bill_test_kit';
import { PayableDetailsLogic, ReceivableDetailsLogic } from './bill_details_logic';
import { IncomeExpenseBillLogic } from './income_expense_bill_logic';
import { PayableSummaryLogic, ReceivableSummaryLogic } from './room_summary_logic';
import { filterOption, optionValue } from '@/tenvo/tool/bill/base_bill_detail_controller';

const net = useBillNet();

/** A server list of bills 100001.. from which bills can be deleted; pages of 20. */
const billStore = (n: number) =>
  deletableBills(net, n, 100_001, (id) => ({ id, billAmount: '100.00', billType: 20, fullName: `房${id}` }), (left) => ({ recTotal: '0', expTotal: String(left * 100) }));

/**
 * The part the five logics have in common, so one table can drive them; the casts in `lists` reach
 * the row array, which is named differently in the summaries and the bill lists.
 */
interface PagedLogic {
  pageNo: number;
  state: { refreshStatus: { listen(l: (s: RefreshWidgetStatus) => void): () => void; listenProgress(l: (p: ListProgress) => void): () => void } };
  refreshBillData(f?: object): Promise<void>;
  loadMoreBillData(): Promise<void>;
}

const lists: [string, () => PagedLogic, (l: PagedLogic) => number][] = [
  ['receivable summaries', () => new ReceivableSummaryLogic(), (l) => (l as ReceivableSummaryLogic).state.summaryList.length],
  ['payable summaries', () => new PayableSummaryLogic(), (l) => (l as PayableSummaryLogic).state.summaryList.length],
  ['receivable bills', () => new ReceivableDetailsLogic(), (l) => (l as ReceivableDetailsLogic).state.billList.length],
  ['payable bills', () => new PayableDetailsLogic(), (l) => (l as PayableDetailsLogic).state.billList.length],
  ['completed bills', () => new IncomeExpenseBillLogic(), (l) => (l as IncomeExpenseBillLogic).state.billList.length],
];

describe('paging of the bill centre lists', () => {
  it.each(lists)('%s: a full page, then a later page that comes back empty ends the list and still moves the page on', async (_n, make, rows) => {
    billStore(20);
    const l = make();
    await l.refreshBillData();
    // Recording starts after the first load, so the single expected status belongs to the load of
    // page 2.
    const seen: RefreshWidgetStatus[] = [];
    l.state.refreshStatus.listen((s) => seen.push(s));
    await l.loadMoreBillData();
    // the total said 20, yet page 2 is asked for: only an empty page ends these lists
    expect(net.sent.map((s) => s.body!['pageNo'])).toEqual([1, 2]);
    expect(seen).toEqual([RefreshWidgetStatus.loadCompletedNoData]);
    // The empty page adds no row to the 20 shown, yet the page number stays at 2 instead of
    // falling back to 1.
    expect([rows(l), l.pageNo]).toEqual([20, 2]);
  });

  // Crosses each list with two sizes, giving ten cases: 19 rows fall short of the page size of 20
  // and complete the list at once, while 20 fill the page and leave open whether more follow.
  it.each(
    lists.flatMap(([name, make]) =>
      [
        [19, ['reloadStarted', 'complete']],
        [20, ['reloadStarted']],
      ].map(([n, said]) => [name, n, make, said] as [string, number, () => PagedLogic, ListProgress[]]),
    ),
  )('%s: a first page of %i rows tells at once whether the list ends there', async (_n, n, make, said) => {
    billStore(n);
    const l = make();
    const seen: ListProgress[] = [];
    // Must be attached before the refresh, or `reloadStarted` would be missed.
    l.state.refreshStatus.listenProgress((p) => seen.push(p));
    await l.refreshBillData();
    expect(seen).toEqual(said);
  });

  it.each([
    ['payable bills', () => new PayableDetailsLogic(undefined, { confirmDelete: async () => true, auth: () => Object.assign({}, { aptBillDelete: true }) as never })],
  ])('%s: a bill deleted on page 1 shifts the next page; none is skipped and the count stays true', async (_n, make) => {
    // Page 1 shows 100001 to 100020. Deleting 100005 moves 100021 from the 21st place to the 20th,
    // so on the server it now belongs to page 1, and going straight on to page 2 would skip it.
    const store = billStore(24);
    const l = make();
    await l.refreshBillData();
    await l.runAction('删除账单', l.state.billList.find((b) => b.id === 100_005)!);
    // The payable list does not reload here, so 23 comes from lowering the count of 24 as the row
    // is removed.
    expect(optionValue(l.state.headerMenuStatus.countOption)).toBe(23);
    await l.loadMoreBillData();
    await l.loadMoreBillData();
    expect(l.state.billList.map((b) => b.id)).toEqual(store.ids());
    expect(l.state.billList).toHaveLength(23);
    expect(optionValue(l.state.headerMenuStatus.countOption)).toBe(23);
  });

  it('completed bills: a bill deleted in its detail shifts the next page; none is skipped', async () => {
    const store = billStore(30);
    let deleted = 0;
    // This list does not delete by itself: the injected `open` plays the detail page, removes the
    // bill on the fake server and answers "delete", from which the logic learns that the row is
    // gone.
    const l = new IncomeExpenseBillLogic(undefined, {
      open: async () => {
        await net.answer('/apt/bill/deleteBillBatch', { billIds: [deleted] });
        return 'delete';
      },
    });
    await l.refreshBillData();
    deleted = 100_003;
    await l.openDetail(l.state.billList[2]!);
    await l.loadMoreBillData();
    await l.loadMoreBillData();
    expect(l.state.billList.map((b) => b.id)).toEqual(store.ids());
    expect(optionValue(l.state.headerMenuStatus.countOption)).toBe(29);
  });

  it.each([
    ['payable bills', () => new PayableDetailsLogic(), (l: PayableDetailsLogic) => l.chooseGroup(filterOption('一组', 3))],
    ['completed bills', () => new IncomeExpenseBillLogic(), (l: IncomeExpenseBillLogic) => l.choose('type', filterOption('业主', 20))],
  ] as [string, () => PayableDetailsLogic | IncomeExpenseBillLogic, (l: never) => Promise<void>][])(
    '%s: a new filter drops the old rows and count at once, before its reply',
    async (_n, make, choose) => {
      billStore(5);
      const l = make();
      await l.refreshBillData();
      let seen: [number, number] | undefined;
      const answer = net.answer;
      // Wraps the store's answer to capture rows and count at the moment the filtered request goes
      // out, before a reply exists; reading them after `choose` would show the new rows already.
      net.answer = (p, b) => {
        seen = [l.state.billList.length, optionValue(l.state.headerMenuStatus.countOption)];
        return answer(p, b);
      };
      await choose(l as never);
      expect(seen).toEqual([0, 0]);
      expect(l.state.billList).toHaveLength(5);
    },
  );
});
