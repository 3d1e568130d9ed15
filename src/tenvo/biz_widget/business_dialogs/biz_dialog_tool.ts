import { h } from 'vue';
import { openOverlay } from '@/tenvo/public_widget/dialog/open_overlay';
import AppQrCodeWindow from './app_qr_code_window.vue';

/** The business dialogs that several screens open. */
export class BizDialogTools {
  private static instance: BizDialogTools | undefined;

  static _getInstance(): BizDialogTools {
    return (BizDialogTools.instance ??= new BizDialogTools());
  }

  /**
   * The apartment's mini-program QR code window. "保存图片" runs `onSave` and
   * "微信分享" `onShare`, each time they are tapped; the window stays until
   * its close icon, a tap outside or the back button. Answers when it closed.
   */
  showAppQrCodeWindow(o: { qrCodeUrl: string | null | undefined; onSave?: () => void; onShare?: () => void; aptName: string | null | undefined }): Promise<void> {
    return openOverlay<void>({
      position: 'center',
      closeOnClickOverlay: true,
      dismissValue: undefined,
      render: (dialog) =>
        h(AppQrCodeWindow, {
          qrCodeUrl: o.qrCodeUrl ?? '',
          aptName: o.aptName ?? '',
          onSave: o.onSave,
          onShare: o.onShare,
          onClose: () => dialog.close(),
        }),
    });
  }
}
