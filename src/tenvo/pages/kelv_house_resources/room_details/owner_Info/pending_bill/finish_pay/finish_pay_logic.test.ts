/*
 * Runs FinishPayLogic through the real AptApi over a captured network, from the tap on submit to
 * the toast, quota dialog or close that follows. The net helper records what is sent, and a test
 * may replace its answer to fail or to hold the reply.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { deferred, useBillNet } from '@/tenvo/testing/bill_test_kit';
import { FinishPayLogic, finishWording } from './finish_pay_logic';

const net = useBillNet();

/**
 * Passing undefined for the api selects the default AptApi, so requests reach net. No confirm is
 * given, so submit goes ahead as if confirmed.
 */
function make(billType: number | undefined) {
  const seen = { toasts: [] as string[], quota: 0, closed: [] as unknown[] };
  const bill = Object.assign(new BillDetailEntity(), { id: 7, billType, billAmount: '10.00' });
  const l = new FinishPayLogic(bill, undefined, {
    toast: (t) => seen.toasts.push(t),
    quotaDialog: () => seen.quota++,
    close: (r) => seen.closed.push(r),
  });
  return { l, seen };
}

const serverError = (code: number) => new ApiServerError(code, 'x', { config: {} } as AxiosResponse);

describe('finishing a bill', () => {
  it.each([
    [20, '完成付款', '待付日期'],
    [10, '完成收款', '待收日期'],
    [undefined, '完成收款', '待收日期'],
  ])('type %s reads %s / %s', (t, title, label) => expect(finishWording(t)).toEqual({ title, dateLabel: label }));

  it('sends the bill, an empty remark and no pictures, then closes', async () => {
    const { l, seen } = make(10);
    await l.submit();
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([['/apt/bill/receive', '{"billId":7,"receiveRemark":"","receiveImages":[]}']]);
    expect([seen.toasts, seen.closed]).toEqual([['操作成功'], [true]]);
  });

  // Code 10002 opens the quota dialog and shows no toast; any other refusal shows the title
  // followed by the failure text. Neither closes the page, and the typed remark stays.
  it.each([
    ['quota', 10002, [], 1],
    ['another error', 500, ['完成收款失败，请重试'], 0],
  ])('%s', async (_n, code, toasts, quota) => {
    net.answer = () => {
      throw serverError(code);
    };
    const { l, seen } = make(10);
    l.state.remark = '现金';
    await l.submit();
    expect([seen.toasts, seen.quota, seen.closed, l.state.remark]).toEqual([toasts, quota, [], '现金']);
  });

  it('a second tap while it runs sends nothing', async () => {
    const gate = deferred<null>();
    net.answer = () => gate.promise;
    const { l } = make(20);
    // Both taps happen before the gate opens, so the second meets a submit still running.
    const a = l.submit();
    const b = l.submit();
    gate.resolve(null);
    await Promise.all([a, b]);
    expect(net.sent).toHaveLength(1);
  });
});
