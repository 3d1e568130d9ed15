/*
 * Exercises the completed-bill book, the bill detail, the picture editor and the add form against
 * a stubbed network. Most logics are built without an API argument, so their default AptApi
 * produces the requests that `net.sent` records. `net.answer` supplies the reply or throws, and
 * `net.feedback.toasts` collects the messages shown. Request bodies are compared as JSON text, so
 * the order of the keys is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { Auth } from '@/tenvo/entity/auth';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { useBillNet } from '@/tenvo/testing/bill_test_kit';
import { AddBillLogic } from './add_bill_logic';
import { CompleteBillDetailLogic, CompleteBillListLogic, EditBillImageLogic, bookId, completeRowTexts } from './complete_bill_logic';

/**
 * Tests compare the whole of `net.sent` and the toasts, so they hold only if both are empty when a
 * test starts.
 */
const net = useBillNet();
const bill = (f: Partial<BillDetailEntity>) => Object.assign(new BillDetailEntity(), f);

describe('the completed book', () => {
  // The unused id is nonzero in the last row, which shows that an unknown target gives undefined
  // and does not fall back to either id.
  it.each([
    [20, 0, 1501, 1501],
    [10, 7001, 0, 7001],
    [30, 7001, 1501, undefined],
  ])('target %s reads its id from tenant %s / owner %s', (t, tenant, owner, id) => expect(bookId(t, tenant, owner)).toBe(id));

  it.each([
    [20, '/apt/bill/listBillForProprietor', '{"proprietorRoomId":5,"billStatus":20,"pageNo":1,"pageSize":20}'],
    [10, '/apt/bill/listBillForTenant', '{"tenantId":5,"billStatus":20,"pageNo":1,"pageSize":20}'],
  ])('target %s asks %s; missing totals show 0.00', async (target, path, text) => {
    // The reply leaves out recTotal and expTotal; bookTotal turns each into "0.0", which the money
    // format shows as "0.00".
    net.answer = () => ({ list: [{ id: 1, billAmount: '3' }], total: 1 });
    const l = new CompleteBillListLogic(target, 5);
    await l.getBillList();
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([[path, text]]);
    expect(l.totalsText()).toEqual({ income: '0.00', expense: '0.00' });
  });

  it('an unknown target sends nothing and fails the fetch', async () => {
    const l = new CompleteBillListLogic(30, undefined);
    // With no id, page() throws before fetchBook is reached, and the pager reports that as -1
    // instead of rejecting.
    expect(await l.getBillList()).toBe(-1);
    expect(net.sent).toEqual([]);
  });

  it('a second page is appended, a pull shows page 1 alone', async () => {
    // The requested page number comes back as the row id, so the ids in the list tell which pages
    // it holds. A total of 30 leaves more rows to load after the first.
    net.answer = (_p, b) => ({ list: [{ id: b!['pageNo'] as number }], total: 30, recTotal: '1234.5', expTotal: '0' });
    const l = new CompleteBillListLogic(10, 5);
    await l.getBillList();
    await l.loadMore();
    expect(l.state.billList.map((b) => b.id)).toEqual([1, 2]);
    expect(l.totalsText()).toEqual({ income: '1,234.50', expense: '0.00' });
    // A refresh replaces the rows: the list goes from [1, 2] back to [1], not to [1, 2, 1].
    await l.getBillList();
    expect(l.state.billList.map((b) => b.id)).toEqual([1]);
  });

  // Only type 20 counts as an expense, with a minus sign and red; a bill without a type is shown
  // like income.
  it.each([
    [20, '-300.00', '#F04848'],
    [10, '300.00', '#15C14D'],
    [undefined, '300.00', '#15C14D'],
  ])('a row of type %s shows %s', (billType, amount, color) => {
    // Date months are zero-based, so 4 is May and the cycle reads 2024.05.01 to 2024.05.31.
    const t = completeRowTexts(bill({ billType, billAmount: '300.00', billCycleStart: new Date(2024, 4, 1).getTime(), billCycleEnd: new Date(2024, 4, 31).getTime() }));
    expect([t.amount, t.color, t.cycle]).toEqual([amount, color, '账单周期：2024.05.01-2024.05.31']);
  });
});

describe('the completed bill detail and its pictures', () => {
  const withDelete = (on: boolean) => () => Object.assign(new Auth(), { aptBillDelete: on });

  it('an empty remark is sent too and kept', async () => {
    const l = new CompleteBillDetailLogic(undefined, withDelete(true));
    l.state.bill = bill({ id: 9, receiveRemark: 'old' });
    // The local remark is replaced after the server accepts the new one, so "old" turning into ""
    // also proves the success path ran.
    expect(await l.updateBillRemark('')).toBe(true);
    expect(net.sent.map((s) => s.text)).toEqual(['{"billId":9,"receiveRemark":""}']);
    expect([l.state.bill.receiveRemark, net.feedback.toasts]).toEqual(['', ['编辑成功']]);
  });

  it('without the delete right nothing is asked or sent', async () => {
    const l = new CompleteBillDetailLogic(undefined, withDelete(false));
    // mayDelete() shows the refusal itself, so a caller need not add a second message.
    expect(l.mayDelete()).toBe(false);
    expect(net.feedback.toasts).toEqual(['无权限,请联系管理员']);
  });

  it('saving no pictures sends an empty list and reloads the book from page 1', async () => {
    const book = new CompleteBillListLogic(20, 1501);
    // Stands for a book already scrolled to page 3; the reload must still ask for pageNo 1.
    book.pageNo = 3;
    await new EditBillImageLogic(book).updateBillImages(9, []);
    // The save has to precede the reload, or the book would fetch the old pictures. The first body
    // has no receiveRemark because the editor passes undefined for it, leaving the remark out of
    // the update.
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([
      ['/apt/bill/updateBill', '{"billId":9,"receiveImages":[]}'],
      ['/apt/bill/listBillForProprietor', '{"proprietorRoomId":1501,"billStatus":20,"pageNo":1,"pageSize":20}'],
    ]);
  });

  it('a 10002 refusal opens the quota dialog and keeps the editor open', async () => {
    let quota = 0;
    net.answer = () => {
      // quotaDialogOn checks both the class and the code, so a plain Error carrying 10002 would
      // not open the dialog.
      throw new ApiServerError(10002, 'quota', { config: {} } as AxiosResponse);
    };
    // The third argument replaces the real dialog with a counter. The false result comes back
    // before the success toast and the book reload.
    expect(await new EditBillImageLogic(new CompleteBillListLogic(10, 1), undefined, () => quota++).updateBillImages(9, ['a'])).toBe(false);
    expect(quota).toBe(1);
  });
});

describe('recording a completed bill', () => {
  // Nonzero seconds make it visible that the initial pay time keeps them, unlike a picked one.
  const now = new Date(2024, 4, 6, 9, 30, 15);
  const make = (target = 10) => new AddBillLogic(target, 7001, undefined, now);

  it('opens on today, now and income', () => {
    const s = make().state;
    expect([s.billStartDate, s.billEndDate, s.payTime, s.isIncome]).toEqual(['2024-05-06', '2024-05-06', '2024-05-06 09:30:15', true]);
  });

  // Each case overrides a fresh form whose name and amount are empty. The broken date is therefore
  // also an incomplete form, and its message proves the format check runs first. The amount limits
  // are covered from both sides: 0.01 and 999999.99 pass, 0 and 1000000 do not.
  it.each([
    ['a broken date', { billStartDate: '2024-x' }, '请选择正确的日期格式'],
    ['an end before the start, before completeness', { billEndDate: '2024-5-1', billName: '' }, '结束时间不能早于开始时间'],
    ['no name', { billAmount: '1' }, '请输入完整信息'],
    ['a million', { billName: 'a', billAmount: '1000000' }, '金额不能超过100万'],
    ['zero', { billName: 'a', billAmount: '0' }, '金额不可为0'],
    ['zero with decimals', { billName: 'a', billAmount: ' 0.00 ' }, '金额不可为0'],
    ['zero and a point', { billName: 'a', billAmount: '0.' }, '金额不可为0'],
    ['one cent', { billName: 'a', billAmount: '0.01' }, undefined],
    ['999999.99', { billName: 'a', billAmount: '999999.99' }, undefined],
    ['the same day twice', { billName: 'a', billAmount: '1', billStartDate: '2024-5-6', billEndDate: '2024-5-6' }, undefined],
  ])('%s', (_n, f, fault) => {
    const l = make();
    Object.assign(l.state, f);
    expect(l.check()).toBe(fault);
  });

  it.each([
    [10, '/apt/bill/addBill', 'tenantId'],
    [20, '/apt/bill/addProprietorBill', 'proprietorRoomId'],
  ])('target %s posts %s with %s in order', async (target, path, key) => {
    const l = make(target);
    // The name is sent trimmed, the amount keeps its trailing point, and isIncome false becomes
    // billType 20.
    Object.assign(l.state, { billName: ' 押金 ', billAmount: '12.', isIncome: false });
    expect(await l.save()).toBe(true);
    // Cycle days are sent as local midnight in milliseconds. The pay time can equal now.getTime()
    // because `now` has no milliseconds to lose when it passes through text.
    const day = new Date(2024, 4, 6).getTime();
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([
      [
        path,
        `{"billBusiness":10,"${key}":7001,"billName":"押金","billType":20,"billAmount":"12.","billCycleStart":${day},"billCycleEnd":${day},"billDate":${now.getTime()},"billStatus":20,"receiveRemark":"","receiveImages":[]}`,
      ],
    ]);
    expect(net.feedback.toasts).toEqual(['添加成功']);
  });

  it('a picked pay time has "00" seconds; picked days are not padded', () => {
    expect([AddBillLogic.payTimeText(2024, 3, 5, 8, 7), AddBillLogic.dayText(2024, 3, 5)]).toEqual(['2024-3-5 08:07:00', '2024-3-5']);
  });

  it('a double tap sends once', async () => {
    const l = make();
    Object.assign(l.state, { billName: 'a', billAmount: '1' });
    // Both calls start before either is awaited, so the second reaches guardSubmit while the first
    // is still running.
    await Promise.all([l.save(), l.save()]);
    expect(net.sent).toHaveLength(1);
  });
});
