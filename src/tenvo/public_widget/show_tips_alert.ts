/**
 * The shared tip dialogs. Each opens at once above every page and answers a
 * promise of the user's choice; the callbacks of each dialog may be given as
 * well (they run after the dialog has closed, except where noted).
 *
 * - `showTipWithContentDialog`, `showImageBalanceNotEnoughDialog`: 'confirm' | 'cancel' | 'dismiss'
 *   ('dismiss': the back button; a tap outside does nothing).
 * - `showCustomTipWithContentDialog`: true when "确定" was tapped.
 * - `showSureBtnTipsAlert`: true when its button was tapped.
 * - input dialogs and the code dialog: the confirmed text, or undefined when closed otherwise.
 * - `showCustomDialog`: the value its content closed it with, or undefined.
 */
import { h, reactive, type VNodeChild } from 'vue';
import type { EditFilter } from '@/tenvo/tool/formatter/edit_value';
import { Feedback } from '@/tenvo/tool/feedback';
import { accountText, hasMobile } from '@/tenvo/entity/login_user_info';
import { Nav, type OwnPage } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { WidgetContentView, type WidgetContent } from './widget_content';
import { openOverlay, type DialogRef } from './dialog/open_overlay';
import { DialogContentView, type DialogContent, type TipAction } from './dialog/dialog_content';
import { CodeCountdown } from './dialog/code_countdown';
import { signedInAccount, type CodeAccount } from './dialog/code_account';
import TipAlertCard from './dialog/tip_alert_card.vue';
import TipInputDialog from './dialog/tip_input_dialog.vue';
import CodeInputDialog from './dialog/code_input_dialog.vue';
import { dp } from './spacing';

export type DialogAnswer = 'confirm' | 'cancel' | 'dismiss';

export const TipColors = {
  /** titles and cancel-type actions */
  dark: '#0F0F0F',
  /** confirm-type actions */
  blue: '#3C82E6',
  /** the content of warnings such as "删除房间" */
  orange: '#F08318',
} as const;

export type { CodeAccount } from './dialog/code_account';

const componentIds = new WeakMap<object, number>();
let lastComponentId = 0;

/**
 * What makes two confirmations the same dialog (a double tap on one trigger): their kind,
 * title and texts, and the content when it is a text or a component.
 */
function dialogKey(kind: string, ...parts: (WidgetContent | undefined)[]): string {
  return JSON.stringify([
    kind,
    ...parts.map((p) => {
      if (p === undefined || typeof p === 'string') return p ?? null;
      if (typeof p === 'function') return null;
      let id = componentIds.get(p);
      if (id === undefined) componentIds.set(p, (id = ++lastComponentId));
      return `#${id}`;
    }),
  ]);
}

/** A tip card in a centred dialog; the same card opens once at a time. */
function openTipCard<R>(
  o: { dismissValue: R; closeOnClickOverlay: boolean; key: string; signal?: AbortSignal },
  card: (dialog: DialogRef<R>) => { title?: string; titleStyle?: Record<string, string>; titleLine?: boolean; actions: TipAction[] },
  content: () => VNodeChild,
): Promise<R> {
  return openOverlay<R>({
    position: 'center',
    closeOnClickOverlay: o.closeOnClickOverlay,
    dismissValue: o.dismissValue,
    onceKey: o.key,
    signal: o.signal,
    render: (dialog) => {
      const c = card(dialog);
      return h(TipAlertCard, { title: c.title, titleStyle: c.titleStyle, titleLine: c.titleLine, actions: c.actions }, { default: content });
    },
  });
}

/** Where the code went: the mobile number when there is one, else the e-mail address. */
export function codeAccountText(user: CodeAccount | null | undefined): { account: string; isPhone: boolean } {
  return { account: accountText(user), isPhone: hasMobile(user) };
}

export class ShowTipsAlert {
  /**
   * The two-button confirmation. Not closed by a tap outside. `cancelClick`
   * runs after "取消" (or `cancelText`), `onConfirm` after the confirm button.
   */
  static showTipWithContentDialog(
    content: string,
    onConfirm?: () => void,
    confirmText = '确定',
    o: { titleText?: string; cancelText?: string; cancelClick?: () => void; contentColor?: string; contentFontSize?: number; signal?: AbortSignal } = {},
  ): Promise<DialogAnswer> {
    return openTipCard<DialogAnswer>(
      { dismissValue: 'dismiss', closeOnClickOverlay: false, key: dialogKey('tip', o.titleText, content, confirmText, o.cancelText), signal: o.signal },
      (dialog) => ({
        title: o.titleText ?? '',
        titleLine: true,
        actions: [
          { text: o.cancelText ?? '取消', test: 'tip-cancel', onTap: () => answer(dialog, 'cancel', o.cancelClick) },
          { text: confirmText, color: TipColors.blue, test: 'tip-confirm', onTap: () => answer(dialog, 'confirm', onConfirm) },
        ],
      }),
      () => h('span', { style: { color: o.contentColor ?? TipColors.dark, fontSize: dp(o.contentFontSize ?? 17) } }, content),
    );
  }

  /** The confirmation around custom content ("取消" / "确定"); a tap outside closes it. */
  static showCustomTipWithContentDialog(content: WidgetContent, onConfirm?: () => void, o: { titleText?: string } = {}): Promise<boolean> {
    return openTipCard<boolean>(
      { dismissValue: false, closeOnClickOverlay: true, key: dialogKey('custom-tip', o.titleText, content) },
      (dialog) => ({
        title: o.titleText ?? '',
        titleStyle: { color: 'rgba(32, 32, 32, 0.737)', fontWeight: 'normal' },
        actions: [
          { text: '取消', test: 'tip-cancel', onTap: () => dialog.close(false) },
          { text: '确定', color: TipColors.blue, test: 'tip-confirm', onTap: () => answer(dialog, true, onConfirm) },
        ],
      }),
      () => h(WidgetContentView, { content }),
    );
  }

  /**
   * A plain white frame for custom content, `padding` design pixels from the
   * screen edges ([vertical, horizontal], default [0, 35]). A tap outside closes it.
   */
  static showCustomDialog<R = unknown>(content: DialogContent<R | undefined>, o: { padding?: readonly [number, number] } = {}): Promise<R | undefined> {
    const [v, hz] = o.padding ?? [0, 35];
    return openOverlay<R | undefined>({
      position: 'center',
      closeOnClickOverlay: true,
      dismissValue: undefined,
      render: (dialog) =>
        h(
          'div',
          {
            class: 'tenvo-custom-dialog',
            'data-test': 'custom-dialog',
            style: { width: `calc(100vw - ${dp(2 * hz)})`, margin: `${dp(v)} 0`, borderRadius: dp(10), background: '#FFFFFF', overflow: 'hidden' },
          },
          [h(DialogContentView, { content: content as DialogContent<never>, dialog: dialog as DialogRef<never> })],
        ),
    });
  }

  /**
   * The picture and video quota is used up: offers the service purchase page over `page`, the
   * page whose upload or save was refused. Takes away the loading overlay the failed request left.
   * Once the operator has left that page it opens nothing ('dismiss'): the dialog would stand over
   * the page beneath, and the server's reason has had its toast.
   */
  static showImageBalanceNotEnoughDialog(page: Pick<OwnPage, 'left'>): Promise<DialogAnswer> {
    setTimeout(() => Feedback.hideLoading(), 0);
    if (page.left()) return Promise.resolve('dismiss');
    return ShowTipsAlert.showTipWithContentDialog(
      '视频/图片额度用完',
      () => {
        void Nav.toNamed(RouteNames.servePage);
      },
      '去购买',
      { cancelText: '取消' },
    );
  }

  /**
   * The one-button notice; not closed by a tap outside unless `dismissible` (an explanation that
   * asks nothing). `action` runs after the button.
   */
  showSureBtnTipsAlert(
    buttonText: string,
    o: { title?: string; tipsText?: string; content?: WidgetContent; action?: () => void; dismissible?: boolean } = {},
  ): Promise<boolean> {
    return openTipCard<boolean>(
      { dismissValue: false, closeOnClickOverlay: o.dismissible === true, key: dialogKey('sure', buttonText, o.title, o.tipsText, o.content) },
      (dialog) => ({
        title: o.title ?? '',
        actions: [{ text: buttonText, color: TipColors.blue, test: 'tip-confirm', onTap: () => answer(dialog, true, o.action) }],
      }),
      () => (o.content !== undefined ? h(WidgetContentView, { content: o.content }) : h('span', { style: { fontSize: dp(17), whiteSpace: 'pre-line' } }, o.tipsText ?? '')),
    );
  }

  /**
   * The single-field input dialog; a tap outside closes it. "确定" runs
   * `onConfirm` with the text and then closes, unless `sureAutoBack` is false:
   * then the dialog stays and the caller closes it through the `DialogRef` it
   * gets (`close()` answers the last confirmed text).
   */
  showTipWithInputDialog(
    initialText: string,
    onConfirm: ((text: string, dialog: DialogRef<string | undefined>) => void) | undefined,
    title: string,
    o: {
      placeholder?: string;
      subTitle?: string;
      maxLength?: number;
      obscureText?: boolean;
      inputFormatters?: readonly EditFilter[];
      sureAutoBack?: boolean;
    } = {},
  ): Promise<string | undefined> {
    const autoBack = o.sureAutoBack ?? true;
    return openInputDialog(dialogKey('input', title, o.subTitle), (dialog, caller) =>
      h(TipInputDialog, {
        title,
        initialText,
        placeholder: o.placeholder ?? '请输入',
        subTitle: o.subTitle ?? '',
        maxLength: o.maxLength ?? 50,
        obscureText: o.obscureText ?? false,
        inputFormatters: o.inputFormatters ?? [],
        onCancel: () => dialog.close(undefined),
        onConfirm: (text: string) => {
          if (dialog.closed) return;
          caller.confirmed(text);
          onConfirm?.(text, caller);
          if (autoBack) dialog.close(text);
        },
      }),
    );
  }

  /**
   * The input dialog with an explanation line; a tap outside closes it. The
   * confirm button runs `onConfirm` and leaves the dialog open: the caller
   * closes it through the `DialogRef`. The cancel button closes it, then runs `onCancel`.
   */
  showTipWithInputDialogAndExplanatoryText(
    initialText: string,
    explanation: string,
    placeholder: string,
    onConfirm: ((text: string, dialog: DialogRef<string | undefined>) => void) | undefined,
    confirmText: string,
    title: string,
    o: { cancelText?: string; cancelTextColor?: string; inputFormatters?: readonly EditFilter[]; onCancel?: () => void } = {},
  ): Promise<string | undefined> {
    return openInputDialog(dialogKey('input-explained', title, explanation), (dialog, caller) =>
      h(TipInputDialog, {
        title,
        initialText,
        placeholder,
        explanation,
        confirmText,
        cancelText: o.cancelText ?? '取消',
        cancelTextColor: o.cancelTextColor ?? TipColors.dark,
        inputFormatters: o.inputFormatters ?? [],
        onCancel: () => {
          if (dialog.closed) return;
          dialog.close(undefined);
          o.onCancel?.();
        },
        onConfirm: (text: string) => {
          if (dialog.closed) return;
          caller.confirmed(text);
          onConfirm?.(text, caller);
        },
      }),
    );
  }

  /**
   * The verification-code dialog: the send label opens the safety check
   * ("/SafetyVerificationPage" with the account) and, once it passed, runs
   * `onSendCode` and counts 60 seconds down; "确定" runs `onConfirm` with the
   * code, then closes. A tap outside closes it. The countdown stops however it closes.
   * `o.account` stands in for the signed-in user (tests, or a caller that knows better);
   * `o.verify` for the safety check.
   */
  async showTipWitCodeInputDialog(
    onSendCode: () => void,
    onConfirm?: (code: string) => void,
    o: { account?: CodeAccount | null; verify?: (account: string) => Promise<unknown> } = {},
  ): Promise<string | undefined> {
    const user = o.account !== undefined ? o.account : signedInAccount();
    const { account, isPhone } = codeAccountText(user);
    const verify = o.verify ?? ((a: string) => Nav.toNamed(RouteNames.SafetyVerificationPage, { account: a }));
    const countdown = reactive(new CodeCountdown()) as CodeCountdown;
    try {
      return await openOverlay<string | undefined>({
        position: 'center',
        closeOnClickOverlay: true,
        dismissValue: undefined,
        onceKey: dialogKey('code'),
        render: (dialog) => h(CodeInputDialog, { account, isPhone, countdown, verify, onSendCode, onConfirm, dialog }),
      });
    } finally {
      countdown.stop();
    }
  }
}

/** Closes with `value`, then runs the callback. */
function answer<R>(dialog: DialogRef<R>, value: R, then?: () => void): void {
  if (dialog.closed) return;
  dialog.close(value);
  then?.();
}

/** The dialog handle an input dialog gives its caller: `close()` without a value answers the last confirmed text. */
interface CallerRef extends DialogRef<string | undefined> {
  confirmed(text: string): void;
}

/** An input dialog, closed by a tap outside. */
function openInputDialog(key: string, render: (dialog: DialogRef<string | undefined>, caller: CallerRef) => VNodeChild): Promise<string | undefined> {
  let caller: CallerRef | undefined;
  return openOverlay<string | undefined>({
    position: 'center',
    closeOnClickOverlay: true,
    dismissValue: undefined,
    onceKey: key,
    render: (dialog) => {
      if (!caller) {
        let last: string | undefined;
        caller = {
          close: (value?: string) => dialog.close(value ?? last),
          get closed() {
            return dialog.closed;
          },
          setHidden: (v) => dialog.setHidden(v),
          confirmed: (text) => (last = text),
        };
      }
      return render(dialog, caller);
    },
  });
}
