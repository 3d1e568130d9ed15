import { h } from 'vue';
import { openOverlay } from './dialog/open_overlay';
import { dp } from './picker/picker_style';
import RemarkPopPage from './remark_pop_page.vue';

export { RemarkPopPage };

export interface RemarkPopOptions {
  /** the remark to start from ("" when none) */
  content?: string;
  /**
   * receives the edited remark on "确定"; a save answering false (refused, not sent) keeps the
   * sheet open with the text, for the next try
   */
  onConfirm: (text: string) => unknown;
  maxLength?: number;
  title?: string;
  hintText?: string;
}

/**
 * Opens the remark sheet from the bottom. The text reaches the caller only through `onConfirm`;
 * the promise settles when the sheet closes.
 */
export function showRemarkPopPage(o: RemarkPopOptions): Promise<void> {
  return openOverlay<void>({
    position: 'bottom',
    closeOnClickOverlay: true,
    dismissValue: undefined,
    popupStyle: { background: '#F5F5F5', borderRadius: `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' },
    render: (dialog) =>
      h(RemarkPopPage, {
        content: o.content ?? '',
        maxLength: o.maxLength ?? 150,
        title: o.title ?? '编辑备注',
        hintText: o.hintText ?? '请输入备注',
        onConfirm: o.onConfirm,
        onClose: () => dialog.close(),
      }),
  });
}
