import { wechat } from '@/platform/wechat';
import { AppLog } from '@/tenvo/app_setting/app_log';

/** WeChat's answer to a share: error code 0 on success. */
export interface WeChatShareResponse {
  errCode: number;
}

export type WeChatShareListener = (response: WeChatShareResponse) => void;

/** The WeChat wrapper. */
export class WeChatTool {
  private static _instance: WeChatTool | undefined;

  static _getInstance(): WeChatTool {
    return (WeChatTool._instance ??= new WeChatTool());
  }

  /** Registers the app with the WeChat SDK; errors are logged, never reported to the caller. */
  static async initSdk(appId: string, universalLink: string): Promise<void> {
    try {
      const registered = await wechat().register(appId, universalLink);
      const installed = await wechat().isInstalled();
      AppLog.log(`微信注册: ${registered ? '成功' : '未成功'}, 微信${installed ? '已' : '未'}安装`);
    } catch (e) {
      AppLog.log(`微信注册失败: ${String(e)}`);
    }
  }

  /**
   * Shares a text to a WeChat chat. The listener gets WeChat's answer; when the share call itself
   * fails the listener is dropped and the error goes to the caller.
   */
  static async shareTextToWeChat(text: string, listener: WeChatShareListener): Promise<void> {
    const code = await wechat().shareText(text);
    listener({ errCode: code });
  }

  /** Shares a picture to a WeChat chat, like `shareTextToWeChat`. */
  static async shareImageToWeChat(listener: WeChatShareListener, bytes: Uint8Array): Promise<void> {
    const code = await wechat().shareImage(bytes);
    listener({ errCode: code });
  }
}
