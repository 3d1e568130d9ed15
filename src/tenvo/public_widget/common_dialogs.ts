import { h } from 'vue';
import { openOverlay } from './dialog/open_overlay';
import { DialogContentView, type DialogContent } from './dialog/dialog_content';
import type { DialogRef } from './dialog/open_overlay';
import { dp } from './spacing';

export class CommonDialogs {
  /**
   * Custom content centred on a white card (radius 8, at most 375 wide, 30
   * from the screen's sides). A tap outside closes it. Answers, once closed,
   * the value the content closed it with (undefined for a tap outside or back).
   */
  static showCustomAlertDialog<R = unknown>(content: DialogContent<R | undefined>): Promise<R | undefined> {
    return openOverlay<R | undefined>({
      position: 'center',
      closeOnClickOverlay: true,
      dismissValue: undefined,
      render: (dialog) =>
        h(
          'div',
          {
            class: 'tenvo-alert-card',
            'data-test': 'custom-alert-dialog',
            style: {
              width: `calc(100vw - ${dp(60)})`,
              maxWidth: dp(375),
              borderRadius: dp(8),
              background: '#FFFFFF',
              // a corner icon may stand out of the card (the door-password dialog's close icon)
              overflow: 'visible',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            },
          },
          [h(DialogContentView, { content: content as DialogContent<never>, dialog: dialog as DialogRef<never> })],
        ),
    });
  }
}
