import { appPermissions } from '@/platform/app_permissions';
import { gallery } from '@/platform/gallery';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { SHARE_FAILED, shareQrPictureToWeChat } from '@/tenvo/shell/app_qr_code_actions';


/** A QR address that is missing or only blanks: there is no code to show, share or save. */
export function isBlankQrAddress(url: string | null | undefined): boolean {
  return (url ?? '').trim() === '';
}

export interface AptPayQrCodeDeps {
  /** the picture's bytes, or none (status other than 200, no reply) */
  fetchImage?: (url: string) => Promise<Uint8Array | null>;
}

async function fetchWithNetTool(url: string): Promise<Uint8Array | null> {
  const { NetTool } = await import('@/tenvo/tool/net_tool');
  return NetTool._getInstance().fetchImageAsUint8List(url);
}

/** "收款码": shares the apartment's mini-program QR code into a WeChat chat or saves it to the album. */
export class AptPayQrCodeLogic extends TenvoBaseController {
  private readonly fetchImage: (url: string) => Promise<Uint8Array | null>;

  constructor(deps: AptPayQrCodeDeps = {}) {
    super();
    this.fetchImage = deps.fetchImage ?? fetchWithNetTool;
  }

  /** "微信分享": the picture downloaded and handed to WeChat; nothing while the address is blank. */
  share(url: string | null | undefined): Promise<void> {
    if (isBlankQrAddress(url)) return Promise.resolve();
    return this.guardSubmit(async () => {
      try {
        const bytes = await this.fetchImage((url as string).trim());
        if (!bytes) {
          this.showToast(SHARE_FAILED);
          return;
        }
        await shareQrPictureToWeChat(bytes, (text) => this.showToast(text));
      } catch (e) {
        AppLog.log(`收款码分享失败: ${e instanceof Error ? e.message : String(e)}`);
        this.showToast(SHARE_FAILED);
      }
    }, 'share').then(() => undefined);
  }

  /** "保存图片": the QR picture shown goes to the album, once the storage permission is granted. */
  save(url: string | null | undefined): Promise<void> {
    if (isBlankQrAddress(url)) return Promise.resolve();
    return this.guardSubmit(async () => {
      const status = await appPermissions()
        .request('storage')
        .catch(() => 'denied' as const);
      if (status !== 'granted' && status !== 'limited') {
        this.showToast('请打开应用访问相册的权限');
        return;
      }
      try {
        const bytes = await this.fetchImage((url as string).trim());
        const answer = bytes ? await gallery().saveImage(bytes, `apt_pay_qrcode_${Date.now()}.png`) : undefined;
        this.showToast(answer?.isSuccess === true ? '保存成功' : '保存失败');
      } catch (e) {
        AppLog.log(`收款码保存失败: ${e instanceof Error ? e.message : String(e)}`);
        this.showToast('保存失败');
      }
    }, 'save').then(() => undefined);
  }
}
