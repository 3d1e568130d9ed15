/*
 * Drives the tenant and owner room summaries against a recorded network. The tests set
 * `net.answer` before the calls that need it, then read the requests from `net.sent` or the rows
 * from the controller's state. Between them they cover the request text, filters that add up, what
 * a tap opens, an unreadable amount, replies out of order and the group menu.
 */
import { describe, expect, it } from 'vitest';
import { deferred, useBillNet } from '@/tenvo/testing/bill_test_kit';
import { PayableSummaryLogic, ReceivableSummaryLogic } from './room_summary_logic';
import { filterOption } from '@/tenvo/tool/bill/base_bill_detail_controller';

const net = useBillNet();
/**
 * Months count from 0 here, so 2 is March and 1 is February, as in the expected '2024-03-01' and
 * '2025-02-28'. The row has no `proprietorRoom`, which the payable tap below relies on.
 */
const row = { id: 1, tenantId: 70, fullName: 'A栋101', checkInStart: new Date(2024, 2, 1).getTime(), checkInEnd: new Date(2025, 1, 28).getTime(), paidBillCount: 2, paidBillTotalAmount: '1500', dueBillCount: 1, dueBillTotalAmount: '1234.5', group: { groupId: 3, groupName: '一组' } };

describe('room bill summaries', () => {
  it('sends the keys in order and prepares the card texts', async () => {
    net.answer = () => ({ list: [row, { id: 2 }], total: 2 });
    const l = new ReceivableSummaryLogic();
    await l.refreshBillData({ searchWord: '' });
    // The body is compared as text, so a changed key order fails the test just as a changed value
    // does.
    expect(net.sent[0]!.text).toBe('{"aptId":0,"status":0,"billTarget":10,"groupId":0,"billDate":[],"searchStr":"","pageNo":1,"pageSize":20}');
    // The second row has nothing but an id: its amounts fall back to '0' and its dates to time 0.
    expect(l.state.summaryList.map((r) => [r.paidAmountText, r.dueAmountText, r.checkInStartText, r.checkInEndText])).toEqual([
      ['1,500.00', '1,234.50', '2024-03-01', '2025-02-28'],
      ['0.00', '0.00', '1970-01-01', '1970-01-01'],
    ]);
  });

  it('status and group combine with the search; payable targets owners', async () => {
    net.answer = () => ({ list: [], total: 0 });
    const l = new PayableSummaryLogic();
    await l.chooseGroup(filterOption('一组', 3));
    await l.refreshBillData({ searchWord: '王' });
    await l.chooseStatus(filterOption('今日入住', 30));
    // The last request still carries group 3 and '王' from the two earlier calls, because a filter
    // left out of a refresh keeps its value.
    expect(net.sent.at(-1)!.body).toMatchObject({ status: 30, billTarget: 20, groupId: 3, searchStr: '王' });
  });

  it('a receivable tap opens the check-in; a payable row without owner data opens nothing', async () => {
    const opened: unknown[] = [];
    const open = async (route: string, args: unknown) => opened.push([route, args]);
    net.answer = () => ({ list: [row], total: 1 });
    const r = new ReceivableSummaryLogic(undefined, open);
    await r.refreshBillData();
    await r.tap(r.state.summaryList[0]!);
    const p = new PayableSummaryLogic(undefined, open);
    await p.refreshBillData();
    await p.tap(p.state.summaryList[0]!);
    // Two taps leave one entry: the payable target is undefined without `proprietorRoom`, so
    // `open` is not called for it.
    expect(opened).toHaveLength(1);
    const [route, args] = opened[0] as [string, { chckInItem: { id: number; fullName: string; groupName: string } }];
    expect([route, args.chckInItem.id, args.chckInItem.fullName, args.chckInItem.groupName]).toEqual(['/CheckInDetailPage', 70, 'A栋101', '一组']);
  });

  it('an amount that is no number fails the refresh after the count, rows kept', async () => {
    net.answer = () => ({ list: [row], total: 1 });
    const l = new ReceivableSummaryLogic();
    await l.refreshBillData();
    // The count of 4 is taken over before the rows are prepared, so 'abc' stops the refresh with
    // the new count and the old row 1.
    net.answer = () => ({ list: [{ ...row, id: 9, dueBillTotalAmount: 'abc' }], total: 4 });
    await l.refreshBillData();
    expect([l.state.summaryList.map((r) => r.id), l.state.headerMenuStatus.countOption.optionValue?.value]).toEqual([[1], 4]);
  });

  it('a late reply of an older status never replaces the newer rows', async () => {
    const slow = deferred<unknown>();
    // Only the request for status 10 waits; the one for status 0 is answered at once and so
    // overtakes it.
    net.answer = (_p, b) => (b!['status'] === 10 ? slow.promise : { list: [{ id: 2 }], total: 1 });
    const l = new ReceivableSummaryLogic();
    const older = l.chooseStatus(filterOption('无待收账单房间', 10));
    await l.chooseStatus(filterOption('全部', 0));
    slow.resolve({ list: [{ id: 1 }, { id: 3 }], total: 2 });
    // The older call must finish before the rows are read, or the check could pass before the late
    // reply was handled.
    await older;
    expect(l.state.summaryList.map((r) => r.id)).toEqual([2]);
  });

  it('the group menu is 全部 and the first 20 groups, asked once', async () => {
    net.answer = () => ({ list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `组${i + 1}` })), total: 25 });
    const l = new ReceivableSummaryLogic();
    const first = await l.getGroupList();
    await l.getGroupList();
    expect(net.sent.map((s) => s.text)).toEqual(['{"aptId":0,"pageNo":1,"pageSize":20}']);
    // 全部 with value 0 stands before the 20 groups, which makes 21 entries and puts 组20 at index
    // 20.
    expect([first.length, first[0]!.name, first[0]!.optionValue?.value, first[20]!.name]).toEqual([21, '全部', 0, '组20']);
  });
});
