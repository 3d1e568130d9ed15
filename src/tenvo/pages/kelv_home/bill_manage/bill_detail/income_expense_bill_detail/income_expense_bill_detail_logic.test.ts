/*
 * Checks the detail of one completed bill: two text functions by value, then saving, deleting and
 * the permission checks of the logic. The saving cases build the logic with its default API, put a
 * bill into its state, call a method and read what `net.sent` recorded, which toasts appeared and
 * what the bill now holds. Remark and pictures follow the same order: the request goes out first,
 * and the bill in memory changes only after it succeeded.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { Auth } from '@/tenvo/entity/auth';
import { useBillNet } from '@/tenvo/testing/bill_test_kit';
import { IncomeExpenseBillDetailLogic, billInfoRows, payChannelText } from './income_expense_bill_detail_logic';

const net = useBillNet();

describe('completed bill detail', () => {
  // Both 0 and a missing type count as offline payment, while an unlisted type such as 30 gives an
  // empty text instead of falling back to offline.
  it.each([
    [10, '微信'],
    [20, '支付宝'],
    [0, '线下'],
    [undefined, '线下'],
    [30, ''],
  ])('pay channel %s', (t, text) => expect(payChannelText(t)).toBe(text));

  it('the cycle has no blanks around its dash; the pay time uses dots', () => {
    // Months count from zero in the Date constructor, so 2 is March and 3 is April.
    const b = Object.assign(new BillDetailEntity(), { billCycleStart: new Date(2024, 2, 1).getTime(), billCycleEnd: new Date(2024, 2, 31).getTime(), finishData: new Date(2024, 3, 2, 8, 9, 10).getTime() });
    expect(billInfoRows(b).slice(1, 3)).toEqual([
      ['账单周期', '2024.03.01-2024.03.31'],
      ['支付时间', '2024.04.02 08:09:10'],
    ]);
  });

  it('an empty remark is refused; a saved one lands on the bill', async () => {
    const l = new IncomeExpenseBillDetailLogic();
    l.state.billDetail = Object.assign(new BillDetailEntity(), { id: 5 });
    await l.saveRemark('');
    // Blanks are trimmed before the check, so this ends like the empty text: a toast and no
    // request.
    await l.saveRemark('   ');
    expect([net.sent.length, net.feedback.toasts]).toEqual([0, ['请输入备注', '请输入备注']]);
    await l.saveRemark('已核对');
    // The body names only the field being saved; the pictures, passed as undefined, do not appear
    // in it.
    expect(net.sent.map((s) => s.text)).toEqual(['{"billId":5,"receiveRemark":"已核对"}']);
    expect(l.state.billDetail.receiveRemark).toBe('已核对');
  });

  it('saves the pictures and deletes by id', async () => {
    const l = new IncomeExpenseBillDetailLogic();
    l.state.billDetail = Object.assign(new BillDetailEntity(), { id: 5 });
    expect(await l.saveImages(['a.png'])).toBe(true);
    expect(await l.deleteBill()).toBe(true);
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([
      ['/apt/bill/updateBill', '{"billId":5,"receiveImages":["a.png"]}'],
      ['/apt/bill/deleteBill', '{"billId":5}'],
    ]);
    // Deleting leaves the bill in the state as it was, so the pictures saved before it can still
    // be read here.
    expect(l.state.billDetail.receiveImages).toEqual(['a.png']);
    expect(net.feedback.toasts).toEqual(['操作成功', '删除成功']);
  });

  // The page's list and the bill's saved pictures decide together: 0 picked with 0 saved is off, 0
  // picked with 1 saved is on.
  it.each([
    ['a bill without pictures, nothing picked', [], [], false],
    ['a bill without pictures, one picked', [], ['a.png'], true],
    ['a bill whose every picture was taken off', ['a.png'], [], true],
  ])('保存 of the picture page for %s: on %s', (_n, had, list, on) => {
    const l = new IncomeExpenseBillDetailLogic();
    l.state.billDetail = Object.assign(new BillDetailEntity(), { id: 5, receiveImages: had });
    expect(l.canSaveImages(list)).toBe(on);
  });

  it('the last picture taken off is saved as an empty list', async () => {
    const l = new IncomeExpenseBillDetailLogic();
    l.state.billDetail = Object.assign(new BillDetailEntity(), { id: 5, receiveImages: ['a.png'] });
    // The empty list has to reach the body as `[]`; left out like an unset field, the request
    // would not say that the pictures are gone.
    expect(await l.saveImages([])).toBe(true);
    expect([net.sent.map((s) => s.text), l.state.billDetail.receiveImages]).toEqual([['{"billId":5,"receiveImages":[]}'], []]);
  });

  it('a failed save changes nothing', async () => {
    // The throw makes the API call fail; `updateBillDetail` turns that into false, and
    // `saveImages` returns before it assigns the new list.
    net.answer = () => {
      throw new Error('lost');
    };
    const l = new IncomeExpenseBillDetailLogic();
    l.state.billDetail = Object.assign(new BillDetailEntity(), { id: 5, receiveImages: ['old.png'] });
    expect(await l.saveImages(['new.png'])).toBe(false);
    expect(l.state.billDetail.receiveImages).toEqual(['old.png']);
  });

  it.each([
    ['no rights', {}, [false, false], ['无权限,请联系管理员', '无权限,请联系管理员']],
    ['the pay right edits only', { aptBillPay: true }, [true, false], ['无权限,请联系管理员']],
    ['both rights', { aptBillPay: true, aptBillDelete: true }, [true, true], []],
  ])('%s', (_n, rights, allowed, toasts) => {
    // The undefined first argument keeps the default API, so only the rights differ between the
    // cases.
    const l = new IncomeExpenseBillDetailLogic(undefined, () => Object.assign(new Auth(), rights));
    // The array calls `mayEdit` before `mayDelete`, and each refusal adds its own toast, so two
    // refusals leave the same text twice.
    expect([l.mayEdit(), l.mayDelete()]).toEqual(allowed);
    expect(net.feedback.toasts).toEqual(toasts);
  });
});
