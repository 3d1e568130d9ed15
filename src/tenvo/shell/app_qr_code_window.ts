import { BizDialogTools } from '@/tenvo/biz_widget/business_dialogs/biz_dialog_tool';

/** What the apartment QR code window is opened with. */
export interface QrCodeWindowArgs {
  qrCodeUrl: string;
  aptName: string;
  onSave: () => void;
  onShare: () => void;
}

/** Opens the shared QR code window of the business dialogs. */
export function showAppQrCodeWindow(args: QrCodeWindowArgs): void {
  void BizDialogTools._getInstance().showAppQrCodeWindow(args);
}
