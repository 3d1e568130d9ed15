import { h } from 'vue';
import { openOverlay } from './dialog/open_overlay';
import AlertBottomWidget from './alert_bottom_widget.vue';

export { AlertBottomWidget };

/**
 * A bottom action sheet of `items` with a "取消" row, on rounded top corners.
 * Answers the tapped item's index (0-based), or undefined for "取消", a tap
 * on the dimmed page or the back button. The sheet closes first; `onTap`
 * then runs with the index.
 */
export function showAlertBottomSheet(items: readonly string[], onTap?: (index: number) => void): Promise<number | undefined> {
  return openOverlay<number | undefined>({
    position: 'bottom',
    round: true,
    closeOnClickOverlay: true,
    dismissValue: undefined,
    popupStyle: { background: '#FFFFFF' },
    render: (dialog) =>
      h(AlertBottomWidget, {
        items,
        onSelect: (i: number) => {
          if (dialog.closed) return;
          dialog.close(i);
          onTap?.(i);
        },
        onCancel: () => dialog.close(undefined),
      }),
  });
}
