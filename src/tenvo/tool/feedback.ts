/**
 * Toasts, the loading overlay and confirm dialogs. Toasts are Vant's, the
 * loading overlay an element of its own; a confirm is the app's shared tip dialog, so that, like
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
  /** closes the question unanswered (false) when it aborts: what it asked about has been settled */
  signal?: AbortSignal;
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

/**
 * Text toasts are Vant's (one at a time: a later one replaces an earlier one); the loading overlay
 * is an element of its own, so a toast shown while work goes on leaves the overlay up.
 */
class DefaultFeedback implements FeedbackImpl {
  private calls?: Promise<ToastCalls>;
  /** the texts of the open loading overlays, the latest last ('' for none) */
  private loadingTexts: string[] = [];

  /** Every call waits on the same load, so they reach the screen in the order they were made. */
  private lib(): Promise<ToastCalls> {
    return (this.calls ??= import('./toast_calls'));
  }

  toast(message: string): void {
    // over the loading overlay's box a toast goes lower, so that both read
    const position = this.loadingTexts.length > 0 ? 'bottom' : 'middle';
    void this.lib().then((v) => {
      v.showToast({ message, duration: TOAST_DURATION_MS, forbidClick: false, position });
    });
  }

  showLoading(message?: string): void {
    this.loadingTexts.push(message ?? '');
    this.renderLoading();
  }

  hideLoading(): void {
    if (this.loadingTexts.length === 0) return;
    this.loadingTexts.pop();
    this.renderLoading();
  }

  setLoadingText(message: string): void {
    if (this.loadingTexts.length === 0) return;
    this.loadingTexts[this.loadingTexts.length - 1] = message;
    this.renderLoading();
  }

  dismissToast(): void {
    // no toast was ever shown when Vant's toast code is not loaded
    if (!this.calls) return;
    void this.lib().then((v) => v.closeToast());
  }

  /** The one overlay, with the latest text, as things stand when the toast code has loaded. */
  private renderLoading(): void {
    void this.lib().then((v) => v.setLoadingOverlay(this.loadingTexts.at(-1)));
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
  reasonShownUntil = 0;
}

/** A server's reason on screen: until when it stays there (a later toast or a dismiss takes it away). */
let reasonShownUntil = 0;
/** Text toasts shown so far: tells `toastUnlessPageSays` whether another came meanwhile. */
let toastsShown = 0;

/** How long a refusal without a reason waits for the page's own failure text. */
export const PAGE_TEXT_WAIT_MS = 100;

function show(message: string): void {
  toastsShown++;
  try {
    current().toast(message);
  } catch {
    // feedback must never break the caller's flow
  }
}

/**
 * Never throws towards the caller.
 *
 * A failed request's toasts: the HTTP client shows the reply's own message (`reason`) as soon as
 * the reply is judged; the page then offers its own failure text through `toastAfterReply`, which
 * waits one turn for the client's toast and gives way to a reason still on screen. So the user
 * reads why the server refused, and the page's text where the reply gave none (no reply, a time-out).
 */
export const Feedback = {
  toast(message: string): void {
    reasonShownUntil = 0;
    show(message);
  },
  /** The server's (or the lock cloud's) reason for a refusal, shown as a text toast. */
  reason(message: string): void {
    show(message);
    reasonShownUntil = Date.now() + TOAST_DURATION_MS;
  },
  /**
   * A failure's text for when the page says nothing of its own: shown a moment later unless
   * another toast (the page's own failure text) came first.
   */
  toastUnlessPageSays(message: string): void {
    const mark = toastsShown;
    setTimeout(() => {
      if (toastsShown === mark) Feedback.toast(message);
    }, PAGE_TEXT_WAIT_MS);
  },
  /** Whether a reason shown by `reason` is still on screen. */
  reasonOnScreen(): boolean {
    return Date.now() < reasonShownUntil;
  },
  /** A page's failure text after a failed request: shown next turn, unless the reply's reason is on screen. */
  toastAfterReply(message: string): void {
    setTimeout(() => {
      if (!Feedback.reasonOnScreen()) Feedback.toast(message);
    }, 0);
  },
  /**
   * A page's hint that adds to the reply's reason (which rule the input broke): shown next turn,
   * or once a reason on screen has had its time.
   */
  toastAfterReason(message: string): void {
    setTimeout(() => {
      const wait = reasonShownUntil - Date.now();
      if (wait <= 0) Feedback.toast(message);
      else setTimeout(() => Feedback.toast(message), wait);
    }, 0);
  },
  dismissToast(): void {
    reasonShownUntil = 0;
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

/**
 * The loading overlays of one owner (a page, a field of a page): when the owner goes (`close`,
 * from its unmount), those it still holds go with it, so that an overlay never stands over the
 * page beneath; its later `hide` then closes nothing of another's, and `gone` tells the work
 * that still runs that nothing of it is to be shown.
 */
export class OwnedLoading {
  private held = 0;
  private closed = false;

  /** Opens one more overlay of this owner; none once it is gone. */
  show(message?: string): void {
    if (this.closed) return;
    this.held++;
    Feedback.showLoading(message);
  }

  /** Changes the text of the latest overlay, when this owner holds one (a step's progress). */
  setText(message: string): void {
    if (this.held > 0) Feedback.setLoadingText(message);
  }

  /** Closes one of this owner's overlays; nothing when it holds none. */
  hide(): void {
    if (this.held === 0) return;
    this.held--;
    Feedback.hideLoading();
  }

  /** The owner goes: the overlays it holds close with it. */
  close(): void {
    this.closed = true;
    while (this.held > 0) this.hide();
  }

  /** Whether the owner has gone. */
  get gone(): boolean {
    return this.closed;
  }
}
