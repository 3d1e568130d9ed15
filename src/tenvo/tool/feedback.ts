/**
 * Toasts, the loading overlay and confirm dialogs. Toasts and the loading
 * overlay are Vant's; a confirm is the app's shared tip dialog, so that, like
 * every other dialog, the back button closes it and leaves the page under it.
 * Vant's toast code loads with the first toast; the dialog is handed in at
 * start-up (`setConfirmDialog`): this module sits below the widgets. Tests
 * install a recording fake.
 */

export interface ConfirmOptions {
  title?: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
}

export interface FeedbackImpl {
  /** A text toast for 2 s; the screen under it stays usable. */
  toast(message: string): void;
  /** Takes the text toast on screen away (a dialog opens over it); the loading overlay stays. */
  dismissToast(): void;
  /**
   * Opens one more modal loading overlay. There is one overlay on screen however many are open;
   * it shows the text of the latest open one ("连接中..."), or none.
   */
  showLoading(message?: string): void;
  /** Closes at most one loading overlay; nothing when none is open. The one under it shows its own text again. */
  hideLoading(): void;
  /** Changes the text of the latest open loading overlay (a progress "删除开门权限中: 2/5"); nothing when none is open. */
  setLoadingText(message: string): void;
  /** true when the user confirmed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export const TOAST_DURATION_MS = 2000;

/** The app's two-button dialog: 'confirm' when the user confirmed. */
export type ConfirmDialog = (options: ConfirmOptions) => Promise<'confirm' | 'cancel' | 'dismiss'>;

let confirmDialog: ConfirmDialog | undefined;

/** The dialog `Feedback.confirm` opens; the app sets it at start-up (undefined: none). */
export function setConfirmDialog(dialog: ConfirmDialog | undefined): void {
  confirmDialog = dialog;
}

type ToastCalls = typeof import('./toast_calls');

/** Vant's toast is one at a time: a text toast replaces the loading overlay. */
class DefaultFeedback implements FeedbackImpl {
  private calls?: Promise<ToastCalls>;
  /** the texts of the open loading overlays, the latest last ('' for none) */
  private loadingTexts: string[] = [];
  /** whether the toast on screen is the loading overlay (a text toast may have replaced it) */
  private loadingShown = false;

  /** Every call waits on the same load, so they reach the screen in the order they were made. */
  private lib(): Promise<ToastCalls> {
    return (this.calls ??= import('./toast_calls'));
  }

  toast(message: string): void {
    this.loadingShown = false;
    void this.lib().then((v) => {
      v.showToast({ message, duration: TOAST_DURATION_MS, forbidClick: false });
    });
  }

  showLoading(message?: string): void {
    this.loadingTexts.push(message ?? '');
    this.loadingShown = true;
    this.renderLoading();
  }

  hideLoading(): void {
    if (this.loadingTexts.length === 0) return;
    this.loadingTexts.pop();
    if (!this.loadingShown) return;
    if (this.loadingTexts.length > 0) return this.renderLoading();
    this.loadingShown = false;
    void this.lib().then((v) => v.closeToast());
  }

  setLoadingText(message: string): void {
    if (this.loadingTexts.length === 0) return;
    this.loadingTexts[this.loadingTexts.length - 1] = message;
    if (this.loadingShown) this.renderLoading();
  }

  dismissToast(): void {
    // no toast was ever shown when Vant's toast code is not loaded
    if (!this.calls || this.loadingShown) return;
    void this.lib().then((v) => {
      if (!this.loadingShown) v.closeToast();
    });
  }

  /** The one overlay, with the latest text (Vant's loading toast is a singleton: this replaces it). */
  private renderLoading(): void {
    const message = this.loadingTexts.at(-1) ?? '';
    void this.lib().then((v) => {
      // a close or a text toast may have come first
      if (!this.loadingShown) return;
      v.showLoadingToast({ message, duration: 0, forbidClick: true, overlay: true, loadingType: 'circular', closeOnClickOverlay: false });
    });
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    if (!confirmDialog) throw new Error('no confirm dialog installed');
    return (await confirmDialog(options)) === 'confirm';
  }
}

export type FeedbackEvent =
  | { kind: 'toast'; message: string }
  | { kind: 'showLoading'; message?: string }
  | { kind: 'hideLoading' }
  | { kind: 'loadingText'; message: string }
  | { kind: 'confirm'; options: ConfirmOptions };

/** Test fake: records every call; `confirm` answers `confirmAnswer`. */
export class RecordingFeedback implements FeedbackImpl {
  readonly events: FeedbackEvent[] = [];
  confirmAnswer = true;
  /** loading overlays open now */
  loadingDepth = 0;
  /** the text toast on screen: the latest one, until it is dismissed */
  toastOnScreen: string | undefined;

  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
  }

  toast(message: string): void {
    this.events.push({ kind: 'toast', message });
    this.toastOnScreen = message;
  }

  dismissToast(): void {
    this.toastOnScreen = undefined;
  }

  /** the texts of the open loading overlays, the latest last */
  readonly loadingTexts: string[] = [];

  showLoading(message?: string): void {
    this.toastOnScreen = undefined;
    this.loadingDepth++;
    this.loadingTexts.push(message ?? '');
    this.events.push(message === undefined ? { kind: 'showLoading' } : { kind: 'showLoading', message });
  }

  hideLoading(): void {
    if (this.loadingDepth > 0) this.loadingDepth--;
    this.loadingTexts.pop();
    this.events.push({ kind: 'hideLoading' });
  }

  setLoadingText(message: string): void {
    if (this.loadingTexts.length > 0) this.loadingTexts[this.loadingTexts.length - 1] = message;
    this.events.push({ kind: 'loadingText', message });
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.events.push({ kind: 'confirm', options });
    return this.confirmAnswer;
  }
}

let impl: FeedbackImpl | undefined;

function current(): FeedbackImpl {
  return (impl ??= new DefaultFeedback());
}

/** Replaces the feedback (tests); undefined goes back to the app's own. */
export function setFeedbackImpl(next: FeedbackImpl | undefined): void {
  impl = next;
}

/** Never throws towards the caller. */
export const Feedback = {
  toast(message: string): void {
    try {
      current().toast(message);
    } catch {
      // feedback must never break the caller's flow
    }
  },
  dismissToast(): void {
    try {
      current().dismissToast();
    } catch {
      // as above
    }
  },
  showLoading(message?: string): void {
    try {
      current().showLoading(message);
    } catch {
      // as above
    }
  },
  setLoadingText(message: string): void {
    try {
      current().setLoadingText(message);
    } catch {
      // as above
    }
  },
  hideLoading(): void {
    try {
      current().hideLoading();
    } catch {
      // as above
    }
  },
  confirm(options: ConfirmOptions): Promise<boolean> {
    try {
      return current().confirm(options).catch(() => false);
    } catch {
      return Promise.resolve(false);
    }
  },
};
