import { createApp, h, ref, type CSSProperties, type VNodeChild } from 'vue';
import { Popup } from 'vant';
import { Nav } from '@/tenvo/router/nav';

/** What a dialog's content may do with its dialog. */
export interface DialogRef<R> {
  /** Closes the dialog with `value` (the first close wins; later ones do nothing). */
  close(value?: R): void;
  readonly closed: boolean;
  /** Takes the dialog off the screen without closing it (while a page opened from it is on top). */
  setHidden(hidden: boolean): void;
}

export interface OverlayOptions<R> {
  position: 'center' | 'bottom';
  /** a tap on the dimmed page closes the dialog with `dismissValue` */
  closeOnClickOverlay: boolean;
  /** the result of a tap outside, the back button, or `close()` without a value */
  dismissValue: R;
  render: (dialog: DialogRef<R>) => VNodeChild;
  round?: boolean;
  popupStyle?: CSSProperties;
  /** the dimmed layer behind the popup (Vant's own when not given) */
  overlayStyle?: CSSProperties;
  className?: string;
  safeAreaInsetBottom?: boolean;
  /**
   * The dialog opens once: while a dialog opened with the same key is up, opening it again
   * (a second tap on its trigger before the first dialog covered it) shows nothing and answers
   * `dismissValue` at once, so the trigger's action cannot run twice.
   */
  onceKey?: string;
}

const openDialogs = new Set<DialogRef<unknown>>();
/** The once-keys of the dialogs that are up. */
const openKeys = new Set<string>();

/** Closes every open dialog as if dismissed (sign-out, a test's clean-up); the latest first. */
export function closeAllDialogs(): void {
  for (const d of [...openDialogs].reverse()) d.close();
}

/** Closes the latest open dialog as if dismissed (a picker that hands over to another); nothing when none is open. */
export function closeTopDialog(): void {
  [...openDialogs].at(-1)?.close();
}

/** How many dialogs are open (closing ones not counted). */
export function openDialogCount(): number {
  return openDialogs.size;
}

/** How long a closed dialog may wait for its closing transition before it is taken down anyway. */
const UNMOUNT_FALLBACK_MS = 1000;

/**
 * Opens a dialog, sheet or picker in a Vant popup above every page and answers the
 * value it closes with. It closes once: by its content (`dialog.close`), by a
 * tap outside when allowed, or by the back button, which it takes for itself
 * while it is shown.
 */
export function openOverlay<R>(o: OverlayOptions<R>): Promise<R> {
  const key = o.onceKey;
  if (key !== undefined) {
    if (openKeys.has(key)) return Promise.resolve(o.dismissValue);
    openKeys.add(key);
  }
  return new Promise<R>((resolve) => {
    const host = document.createElement('div');
    host.className = 'tenvo-dialog-host';
    document.body.appendChild(host);
    const shown = ref(true);
    const hidden = ref(false);
    let closed = false;
    let removed = false;

    const remove = () => {
      if (removed) return;
      removed = true;
      releaseBack();
      app.unmount();
      host.remove();
    };

    const dialog: DialogRef<R> = {
      close(value?: R) {
        if (closed) return;
        closed = true;
        openDialogs.delete(dialog as DialogRef<unknown>);
        if (key !== undefined) openKeys.delete(key);
        shown.value = false;
        releaseBack();
        resolve(value === undefined ? o.dismissValue : value);
        setTimeout(remove, UNMOUNT_FALLBACK_MS);
      },
      get closed() {
        return closed;
      },
      setHidden(v: boolean) {
        hidden.value = v;
      },
    };

    openDialogs.add(dialog as DialogRef<unknown>);
    const releaseBack = Nav.addBackInterceptor(() => {
      if (closed || hidden.value) return false;
      dialog.close();
      return true;
    });

    const app = createApp({
      name: 'DialogHost',
      render: () =>
        h(
          Popup,
          {
            show: shown.value && !hidden.value,
            position: o.position,
            round: o.round ?? false,
            closeOnClickOverlay: o.closeOnClickOverlay,
            safeAreaInsetBottom: o.safeAreaInsetBottom ?? false,
            class: o.className,
            // what a test or a browser check reads: whether the dialog is up (not closing, not hidden)
            'data-dialog-open': shown.value && !hidden.value ? 'true' : 'false',
            style: { background: 'transparent', overflow: 'visible', ...o.popupStyle },
            overlayStyle: o.overlayStyle,
            'onUpdate:show': (v: boolean) => {
              if (!v && !hidden.value) dialog.close();
            },
            onClosed: () => {
              if (closed) remove();
            },
          },
          () => o.render(dialog),
        ),
    });
    app.mount(host);
  });
}
