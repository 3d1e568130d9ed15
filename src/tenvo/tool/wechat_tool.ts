import {
  wechat,
  type WeChatMiniProgramType,
  type WeChatPayment,
  type WeChatResponse,
  type WeChatResponseKind,
} from '@/platform/wechat';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { MiniProgramType } from '@/tenvo/flavors';

export type { WeChatPayment, WeChatResponse };

/** WeChat's answer to a request: error code 0 on success. */
export type WeChatShareResponse = WeChatResponse;
export type WeChatShareListener = (response: WeChatResponse) => void;

/** The mini-program page a shared card opens. */
export const MINI_PROGRAM_HOME_PAGE = '/pages/home/home';

function sdkType(type: MiniProgramType): WeChatMiniProgramType {
  return type === MiniProgramType.release ? 'release' : 'preview';
}

/**
 * The app's one wrapper of the WeChat SDK. A caller's listener hears exactly the response to its
 * own request, once: it is dropped after that response, when its request cannot be started, and
 * when a newer request of the same kind replaces it. Payment listeners hear payment responses only.
 * A start that WeChat refuses with an error code drops the listener (the picture share answers
 * false, so its caller can say so); a start that throws rejects the call.
 */
export class WeChatTool {
  private static _instance: WeChatTool | undefined;
  /** the listener waiting for each kind of response, as its cancellation */
  private readonly waiting = new Map<WeChatResponseKind, () => void>();

  private constructor() {}

  static _getInstance(): WeChatTool {
    return (WeChatTool._instance ??= new WeChatTool());
  }

  /** Registers the app under the edition's WeChat app id; only logs whether WeChat is installed. */
  async initSdk(appId: string, universalLink: string): Promise<void> {
    try {
      const registered = await wechat().register(appId, universalLink);
      const installed = await wechat().isInstalled();
      AppLog.log(`微信注册: ${registered ? '成功' : '未成功'}, 微信${installed ? '已' : '未'}安装`);
    } catch (e) {
      AppLog.log(`微信注册失败: ${String(e)}`);
    }
  }

  /** Waits for the next response of `kind`; answers the cancellation. */
  private awaitResponse(kind: WeChatResponseKind, listener: (r: WeChatResponse) => void): () => void {
    this.waiting.get(kind)?.();
    let stop: () => void = () => {};
    let done = false;
    const cancel = () => {
      if (done) return;
      done = true;
      stop();
      if (this.waiting.get(kind) === cancel) this.waiting.delete(kind);
    };
    this.waiting.set(kind, cancel);
    stop = wechat().onResponse((r) => {
      if (done || r.kind !== kind) return;
      cancel();
      listener(r);
    });
    return cancel;
  }

  /**
   * Starts a request whose response goes to `listener`. When WeChat answers the start with an
   * error code the listener is dropped and the request ends quietly; when the start throws, the
   * listener is dropped and the error goes on to the caller.
   */
  private async run(kind: WeChatResponseKind, what: string, listener: (r: WeChatResponse) => void, start: () => Promise<number>): Promise<boolean> {
    const cancel = this.awaitResponse(kind, listener);
    let code: number;
    try {
      code = await start();
    } catch (e) {
      cancel();
      AppLog.log(`${what}未能发起: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
    if (code === 0) return true;
    cancel();
    AppLog.log(`${what}未能发起: ${code}`);
    return false;
  }

  /** Sends a text to a chat (as the message's text, title and description). */
  async shareTextToWeChat(text: string, listener: WeChatShareListener): Promise<void> {
    await this.run('share', '微信文本分享', listener, () => wechat().shareText(text));
  }

  /** Sends a picture to a chat; answers whether WeChat took it (false: no response follows, the caller says so). */
  shareImageToWeChat(listener: WeChatShareListener, bytes: Uint8Array): Promise<boolean> {
    return this.run('share', '微信图片分享', listener, () => wechat().shareImage(bytes));
  }

  /** Shares a mini-program card to a chat; answers whether WeChat took the request. Its response is only logged. */
  async shareMiniProgramToWeChat(type: MiniProgramType, thumbnail: Uint8Array, userName: string, webPageUrl: string): Promise<boolean> {
    const logOnly = (r: WeChatResponse) => AppLog.log(`微信小程序分享: ${r.errCode} ${r.errStr ?? ''}`);
    try {
      return await this.run('share', '微信小程序分享', logOnly, () =>
        wechat().shareMiniProgram({ userName, thumbnail, webPageUrl, miniProgramType: sdkType(type), path: MINI_PROGRAM_HOME_PAGE, withShareTicket: false }),
      );
    } catch {
      return false;
    }
  }

  /** Opens the released version of a mini program; answers whether WeChat opened it. */
  async openMiniProgramInWeChat(userName: string): Promise<boolean> {
    try {
      return await wechat().openMiniProgram(userName);
    } catch (e) {
      AppLog.log(`打开微信小程序失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /**
   * Hands WeChat a payment; the listener hears the payment's response. Answers whether WeChat took
   * it (false: no response follows, the caller says so). Nothing of the payment is logged.
   */
  async pay(payment: WeChatPayment, listener: (response: WeChatResponse) => void): Promise<boolean> {
    try {
      return await this.run('pay', '微信支付', listener, () => wechat().pay(payment));
    } catch {
      return false;
    }
  }

  // The start-up and share code call these on the class.
  static initSdk(appId: string, universalLink: string): Promise<void> {
    return WeChatTool._getInstance().initSdk(appId, universalLink);
  }

  static shareTextToWeChat(text: string, listener: WeChatShareListener): Promise<void> {
    return WeChatTool._getInstance().shareTextToWeChat(text, listener);
  }

  static shareImageToWeChat(listener: WeChatShareListener, bytes: Uint8Array): Promise<boolean> {
    return WeChatTool._getInstance().shareImageToWeChat(listener, bytes);
  }
}
