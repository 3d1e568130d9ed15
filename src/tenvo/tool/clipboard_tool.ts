import { clipboard } from '@/platform/clipboard';
import { AppLog } from '@/tenvo/app_setting/app_log';

export const COPY_DONE = '复制成功';

export class ClipboardTool {
  /** Copies `text` and confirms with the short toast "复制成功"; an empty text does nothing. */
  static async setDataToast(text: string | null | undefined): Promise<void> {
    if (!text) return;
    try {
      await clipboard().setText(text);
    } catch (e) {
      AppLog.log(`复制失败: ${String(e)}`);
      return;
    }
    clipboard().showShortToast(COPY_DONE);
  }
}
