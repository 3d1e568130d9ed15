/*
 * Takes the recharge page from choosing a package to the WeChat result, using the test kit's
 * server and a recording WeChat. `open` loads the catalogue first and hands it to the page logic,
 * because a payment or a refused order has to refresh both. Many steps run without being awaited
 * by their caller, so cases call `settleRequests` before they look at toasts, holdings or request
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingWeChat, setWeChat, WebWeChat, WECHAT_UNSUPPORTED, type WeChatPayment } from '@/platform/wechat';
import { payOrder, smsRemainOf } from '@standin/operator/rows/notices';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { settleRequests, staffWorld } from '@/tenvo/testing/staff_test_kit';
import { ServeLogic } from '../serve/serve_logic';
import { ServeRechargeLogic, paymentOf } from './serve_recharge_logic';
import { RechargeData } from './serve_recharge_entity';

let w: MineWorld;
let wx: RecordingWeChat;

/** WeChat as a phone has it: a payment that goes through is reported to the operator server first. */
class PayingWeChat extends RecordingWeChat {
  /**
   * The order is credited before the response goes out, because the logic reloads the holding on
   * that response and would otherwise read the old count. A start that fails, a refused payment or
   * a thrown error credits nothing.
   */
  override async pay(payment: WeChatPayment): Promise<number> {
    if (this.startResult === 0 && this.payResult === 0 && !this.shareError) payOrder(w.server.store, payment.prepayId);
    return super.pay(payment);
  }
}

beforeEach(async () => {
  w = await staffWorld();
  wx = new PayingWeChat();
  // Installed before a case calls `open`, so the page logic never meets the WeChat of an earlier
  // case.
  setWeChat(wx);
});

afterEach(() => {
  setWeChat(new WebWeChat());
  leaveSignInWorld();
});

/**
 * Building the logic already starts the first amount request, and nothing returns its promise;
 * `settleRequests` waits for it, so cases begin with the amount shown.
 */
async function open(serviceId: number): Promise<{ logic: ServeRechargeLogic; catalogue: ServeLogic }> {
  const catalogue = new ServeLogic();
  await catalogue.getList(1);
  const serve = catalogue.state.list.find((s) => s.serviceId === serviceId);
  const logic = new ServeRechargeLogic(serve, 1, catalogue);
  await settleRequests();
  return { logic, catalogue };
}

describe('the recharge page', () => {
  it('selects the first package on sale and asks its amount', async () => {
    const { logic } = await open(501);
    expect(logic.state.selectIndex).toBe(0);
    expect(w.bodies('/apt/service/getOrderActualAmount')).toEqual([{ skuId: 5011 }]);
    expect(logic.totalText).toBe('¥10.00');
  });

  it('ignores a tap on a package off sale', async () => {
    const { logic } = await open(501);
    // Index 3 is the package off sale in service 501; the selection must stay on 0.
    await logic.select(3);
    expect(logic.state.selectIndex).toBe(0);
  });

  it('shows only the amount of the package chosen last', async () => {
    const { logic } = await open(501);
    // Both amount requests are under way together. Package 1 costs ¥85.00, so if its reply were
    // allowed to win, the total would not match the selected package 0.
    await Promise.all([logic.select(1), logic.select(0)]);
    expect(logic.state.selectIndex).toBe(0);
    expect(logic.totalText).toBe('¥10.00');
  });

  it('a failed amount request shows no amount, and no payment can start, until a tap on the package asks again', async () => {
    const { logic } = await open(501);
    expect(logic.totalText).toBe('¥10.00');
    w.faults.set('/apt/service/getOrderActualAmount', { errorCode: 500, errorMsg: '服务繁忙' });
    await logic.select(1);
    // The ¥10.00 of the previous package must go as well; keeping it would show a price that does
    // not belong to the selection.
    expect([logic.totalText, logic.canPay]).toEqual(['-', false]);
    // Called directly although `canPay` is false, to show that `goPay` refuses by itself and
    // creates no order.
    await logic.goPay();
    expect(w.bodies('/apt/service/createServiceOrder')).toEqual([]);
    w.faults.delete('/apt/service/getOrderActualAmount');
    // Package 1 is already selected, so a tap on the current choice must not be skipped as no
    // change; it is the way to retry.
    await logic.select(1);
    expect([logic.totalText, logic.canPay]).toEqual(['¥85.00', true]);
  });

  it.each<[string, () => void]>([
    ['a browser (not supported)', () => (wx.startResult = WECHAT_UNSUPPORTED)],
    ['WeChat throwing', () => (wx.shareError = new Error('no WeChat'))],
  ])('a payment that cannot start in %s says so and credits nothing', async (_, arrange) => {
    const { logic } = await open(501);
    const before = smsRemainOf(w.server.store, 1);
    arrange();
    await logic.goPay();
    await settleRequests();
    // The order is created before WeChat is asked, so one exists even though the payment never
    // started.
    expect(w.bodies('/apt/service/createServiceOrder')).toHaveLength(1);
    expect(w.feedback.toasts.at(-1)).toBe('无法发起微信支付，请确认已安装微信');
    expect(smsRemainOf(w.server.store, 1)).toBe(before);
  });

  it('pays once on a double tap; paid: reloads the holding and says so', async () => {
    const { logic, catalogue } = await open(501);
    const before = catalogue.state.list[0]?.useInfo?.totalCount ?? 0;
    // Both calls start before either has finished, so the second has to be dropped while the first
    // is running; otherwise there would be two orders.
    await Promise.all([logic.goPay(), logic.goPay()]);
    await settleRequests();
    expect(w.bodies('/apt/service/createServiceOrder')).toEqual([{ skuId: 5011, payPlatform: 2, payChannel: 10 }]);
    expect(wx.payments).toHaveLength(1);
    // The order carries its timestamp as text, so this proves the conversion on the real path, not
    // only in `paymentOf`.
    expect(typeof wx.payments[0]?.timeStamp).toBe('number');
    expect(w.feedback.toasts.at(-1)).toBe('支付成功');
    // The first package adds 100 units. The page and the catalogue are checked separately, since
    // each shows the holding.
    expect(logic.state.serveData.useInfo?.totalCount).toBe(before + 100);
    expect(catalogue.state.list[0]?.useInfo?.totalCount).toBe(before + 100);
  });

  it.each<[string, () => void, string | undefined]>([
    ['WeChat refuses the payment', () => (wx.payResult = -2), '支付失败'],
    ['another response comes back', () => (wx.autoRespond = false), undefined],
  ])('%s', async (_, arrange, toast) => {
    const { logic } = await open(501);
    arrange();
    await logic.goPay();
    // A share response arrives while the payment is still open. It must not be taken for the
    // payment's result, although its errCode is 0.
    if (!toast) wx.respond({ kind: 'share', errCode: 0 });
    await settleRequests();
    // Only toasts starting with "支付" are compared, so unrelated messages cannot disturb the check.
    expect(w.feedback.toasts.filter((t) => t.startsWith('支付'))).toEqual(toast ? [toast] : []);
  });

  it('an order refused with 10003 reloads the service, the amount and the catalogue, and pays nothing', async () => {
    const { logic } = await open(501);
    await logic.select(2);
    // Counted after the selection and before paying, so the +1 below belongs to the refused order
    // alone.
    const before = { detail: w.bodies('/apt/service/getServiceDetail').length, list: w.bodies('/apt/service/getServiceList').length };
    await logic.goPay();
    await settleRequests();
    expect(wx.payments).toEqual([]);
    expect(w.bodies('/apt/service/getServiceDetail')).toHaveLength(before.detail + 1);
    expect(w.bodies('/apt/service/getServiceList')).toHaveLength(before.list + 1);
    // skuId 5013 is the package at index 2: the reload keeps the user's selection instead of
    // falling back to the first package.
    expect(w.bodies('/apt/service/getOrderActualAmount').at(-1)).toEqual({ skuId: 5013 });
  });

  it('a period service needs the consent, and a second tap takes it back', async () => {
    const { logic } = await open(505);
    // The amount has already arrived in `open`, so the missing consent is what holds the payment
    // back here.
    expect(logic.canPay).toBe(false);
    logic.toggleConsent();
    expect(logic.canPay).toBe(true);
    logic.toggleConsent();
    expect(logic.canPay).toBe(false);
  });

  // Absent texts become '' rather than undefined, so the payment has all its keys; the timestamp
  // is given because it is turned into a number.
  it('turns the order into a WeChat payment with empty texts for absent ones', () => {
    expect(paymentOf(RechargeData.fromJson({ appid: 'a', timestamp: '1700000000' }))).toEqual({
      appId: 'a',
      partnerId: '',
      prepayId: '',
      packageValue: '',
      nonceStr: '',
      timeStamp: 1700000000,
      sign: '',
    });
  });
});
