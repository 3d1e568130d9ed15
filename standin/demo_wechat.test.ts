/*
 * Checks how a demo payment ends, by running `DemoWeChat` behind the app's `WeChatTool` with the
 * question to the user and the notice of payment replaced by stubs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setWeChat, WebWeChat, type WeChatPayment, type WeChatResponse } from '@/platform/wechat';
import { WeChatTool } from '@/tenvo/tool/wechat_tool';
import { DemoWeChat } from './demo_wechat';

const payment: WeChatPayment = { appId: 'a', partnerId: 'p', prepayId: 'prepay-1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

afterEach(() => setWeChat(new WebWeChat()));

describe("the demo's WeChat", () => {
  // The last row still expects one notice, because the stub records the id before it throws.
  it.each<[string, boolean, boolean, number, string[]]>([
    ['paid once the user confirms', true, true, 0, ['prepay-1']],
    ['backed out of', false, true, -2, []],
    ['the notice of the payment failing', true, false, -1, ['prepay-1']],
  ])('a payment %s', async (_, confirmed, notified, errCode, notices) => {
    const sent: string[] = [];
    setWeChat(
      new DemoWeChat({
        confirm: async () => confirmed,
        notifyPaid: async (id) => {
          sent.push(id);
          if (!notified) throw new Error('control refused');
        },
      }),
    );
    // Two results are checked: `pay` resolves to true once the payment has started, while its
    // outcome arrives separately through the `resolve` callback.
    const heard = new Promise<WeChatResponse>((resolve) => void WeChatTool._getInstance().pay(payment, resolve).then((started) => expect(started).toBe(true)));
    expect((await heard).errCode).toBe(errCode);
    expect(sent).toEqual(notices);
  });

  it('shares stay unavailable, as in any browser', async () => {
    expect(await new DemoWeChat().shareText('x')).toBe(-5);
  });
});
