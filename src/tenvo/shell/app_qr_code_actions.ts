import { AppLog } from '@/tenvo/app_setting/app_log';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import type { PermissionStatus } from '@/tenvo/tool/permission/permission_tool';

const QR_URL = /^(http|https):\/\/[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}(\/.*)?$/;

export const SHARE_FAILED = '分享失败，请重试';
export const SHARE_DONE = '分享成功';
export const SAVE_FAILED = '保存失败';
export const SAVE_DONE = '保存成功';
export const ALBUM_EXPLANATION = '需使用相册保存图片，请开启应用访问相册的权限。';
export const ALBUM_REFUSED = '相册的访问被禁止权限，此功能无法正常使用，若想继续使用，请至应用管理权限中打开权限。';

/**
 * Hands a QR picture to a WeChat chat; WeChat's answer toasts "分享成功" or "分享失败，请重试". When
 * WeChat cannot take it (not installed, refused) no answer follows, so the failure is toasted at once.
 */
export async function shareQrPictureToWeChat(bytes: Uint8Array, toast: (text: string) => void): Promise<void> {
  const { WeChatTool } = await import('@/tenvo/tool/wechat_tool');
  const taken = await WeChatTool.shareImageToWeChat((r) => toast(r.errCode === 0 ? SHARE_DONE : SHARE_FAILED), bytes);
  if (!taken) toast(SHARE_FAILED);
}

/** Downloads an image with a plain client (no interceptors, no token); null when it fails. */
export type FetchImage = (url: string) => Promise<Uint8Array | null>;

const plainFetch: FetchImage = async (url) => (await import('@/tenvo/tool/net_tool')).NetTool._getInstance().fetchImageAsUint8List(url);

/**
 * The app's mini-program QR picture shared to WeChat or saved to the album, one tap at a time:
 * what `MyAppLogic.shareAppQrCodeImageToWechat` and `saveAppQrCodeImage` do.
 */
export class AppQrCodeActions extends TenvoBaseController {
  constructor(private readonly fetchImage: FetchImage = plainFetch) {
    super();
  }

  static isValidUrl(url: string | null | undefined): boolean {
    return typeof url === 'string' && QR_URL.test(url);
  }

  /** A second tap while the QR picture is still being shared does nothing. */
  async shareAppQrCodeImageToWechat(url: string | null | undefined): Promise<void> {
    await this.guardSubmit(() => this.shareQrCode(url), 'qrShare');
  }

  /** A second tap while the QR picture is still being saved does nothing. */
  async saveAppQrCodeImage(url: string | null | undefined): Promise<void> {
    await this.guardSubmit(() => this.saveQrCode(url), 'qrSave');
  }

  private async shareQrCode(url: string | null | undefined): Promise<void> {
    if (!AppQrCodeActions.isValidUrl(url)) {
      this.showToast(SHARE_FAILED);
      AppLog.log('无效的 图片URL');
      return;
    }
    try {
      const bytes = await this.fetchImage(url as string);
      if (!bytes) {
        this.showToast(SHARE_FAILED);
        return;
      }
      await shareQrPictureToWeChat(bytes, (text) => this.showToast(text));
    } catch (e) {
      AppLog.log(`分享图片失败: ${String(e)}`);
      this.showToast(SHARE_FAILED);
    }
  }

  private async saveQrCode(url: string | null | undefined): Promise<void> {
    if (!AppQrCodeActions.isValidUrl(url)) {
      this.showToast(SAVE_FAILED);
      AppLog.log('无效的 URL');
      return;
    }
    let status: PermissionStatus | null;
    try {
      // null: the user cancelled the explanation, and nothing more happens
      const { PermissionTools } = await import('@/tenvo/tool/permission/permission_tool');
      status = await PermissionTools._getInstance().requestPermission('storage', ALBUM_EXPLANATION);
    } catch (e) {
      AppLog.log(`相册权限请求失败: ${String(e)}`);
      status = 'denied';
    }
    if (status === null) return;
    if (status !== 'granted') {
      this.showToast(ALBUM_REFUSED);
      return;
    }
    try {
      const bytes = await this.fetchImage(url as string);
      if (!bytes) {
        this.showToast(SAVE_FAILED);
        return;
      }
      const { gallery } = await import('@/platform/gallery');
      const answer: unknown = await gallery().saveImage(bytes, `qrcode_${Date.now()}.png`);
      const ok = typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true;
      this.showToast(ok ? SAVE_DONE : SAVE_FAILED);
    } catch (e) {
      AppLog.log(`保存图片失败: ${String(e)}`);
      this.showToast(SAVE_FAILED);
    }
  }
}
