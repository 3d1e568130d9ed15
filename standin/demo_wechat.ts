import { WebWeChat, setWeChat, type WeChatPayment, type WeChatResponse } from '@/platform/wechat';
import { Feedback } from '@/tenvo/tool/feedback';
import { postControl } from './lock_cloud/demo_central';

/** WeChat's code for a payment the user backed out of. */
export const WECHAT_USER_CANCEL = -2;

export const DemoPayTexts = {
  title: '微信支付（演示）',
  message: '演示环境没有微信。确认后，这笔订单视为已付款。',
  confirm: '确认付款',
  cancel: '取消',
} as const;

export interface DemoWeChatDeps {
  /** asks the user whether to pay; true to pay */
  confirm?: () => Promise<boolean>;
  /** tells the stand-in's payment platform that the order of this prepay id was paid */
  notifyPaid?: (prepayId: string) => Promise<unknown>;
}

/**
 * The stand-in build's WeChat: shares and mini programs are unavailable as in any browser, but a
 * payment can be completed. It asks the user, then tells the operator stand-in the order was paid
 * (which credits it) and answers the payment like WeChat: 0 paid, -2 backed out, -1 failed.
 */
export class DemoWeChat extends WebWeChat {
  private readonly listeners = new Set<(r: WeChatResponse) => void>();
  private readonly confirm: () => Promise<boolean>;
  private readonly notifyPaid: (prepayId: string) => Promise<unknown>;

  constructor(deps: DemoWeChatDeps = {}) {
    super();
    this.confirm =
      deps.confirm ?? (() => Feedback.confirm({ title: DemoPayTexts.title, message: DemoPayTexts.message, confirmText: DemoPayTexts.confirm, cancelText: DemoPayTexts.cancel }));
    this.notifyPaid = deps.notifyPaid ?? ((prepayId) => postControl({ op: 'payOrder', prepayId }));
  }

  override onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  override async pay(payment: WeChatPayment): Promise<number> {
    void this.complete(payment.prepayId);
    return 0;
  }

  /** The payment's course after it started; resolves once its response went out. */
  private async complete(prepayId: string): Promise<void> {
    let errCode = WECHAT_USER_CANCEL;
    if (await this.confirm()) {
      try {
        await this.notifyPaid(prepayId);
        errCode = 0;
      } catch {
        errCode = -1;
      }
    }
    for (const l of [...this.listeners]) l({ kind: 'pay', errCode });
  }
}

export function installDemoWeChat(): void {
  setWeChat(new DemoWeChat());
}
