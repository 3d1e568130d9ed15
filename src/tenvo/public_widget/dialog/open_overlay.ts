import { createApp, h, ref, type CSSProperties, type VNodeChild } from 'vue';
import { Popup } from 'vant';
import { openLayer } from '@/tenvo/nav/layer';
import { Feedback } from '@/tenvo/tool/feedback';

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
  /** closes the dialog as dismissed when it aborts (the question it asks has been settled elsewhere) */
  signal?: AbortSignal;
}

const openDialogs = new Set<DialogRef<unknown>>();
/** Takes down a closed dialog that is still fading out, one per such dialog. */
const leaving = new Set<() => void>();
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

/** What a tap may have opened a dialog from: the nearest tappable thing around the tapped element. */
const TAPPABLE = 'button, a, [role="button"], .van-button, .van-cell, .van-action-sheet__item, [data-test]';

/** The tap being handled now: what it landed on. Forgotten once its task (and what it awaited at once) is over. */
let currentTap: { el: Element } | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => {
      if (!(e.target instanceof Element)) return;
      const tap = { el: e.target.closest(TAPPABLE) ?? e.target };
      currentTap = tap;
      setTimeout(() => {
        if (currentTap === tap) currentTap = undefined;
      }, 0);
    },
    true,
  );
}

/** The box of the element whose tap is opening a dialog now; undefined when no tap is being handled. */
function triggerBox(): DOMRect | undefined {
  return currentTap?.el.isConnected ? currentTap.el.getBoundingClientRect() : undefined;
}

const inside = (r: DOMRect, x: number, y: number) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;

/**
 * Opens a dialog, sheet or picker in a Vant popup above every page and answers the
 * value it closes with. It closes once: by its content (`dialog.close`), by a
 * tap outside when allowed, or by the back button, which it takes for itself
 * while it is shown.
 *
 * It is a layer of the page that opened it (`openLayer`): it closes with that page, and once it
 * has closed the shield takes the taps of the next moments, so the second tap of a double tap on
 * its closing button reaches neither the page nor a dialog beneath. While it fades out (closing,
 * or hidden under a page opened from it) it takes no tap itself. The second tap of a double tap
 * on the element that opened it (a repeated click, landing where that element is) is dropped
 * rather than answering it. A
 * dialog in the middle of the screen closes the toast shown before it, and the reply toast of
 * the request that led to it (the HTTP client shows that one on the next turn of the event loop).
 */
export function openOverlay<R>(o: OverlayOptions<R>): Promise<R> {
  const key = o.onceKey;
  if (o.signal?.aborted) return Promise.resolve(o.dismissValue);
  if (key !== undefined) {
    if (openKeys.has(key)) return Promise.resolve(o.dismissValue);
    openKeys.add(key);
  }
  const trigger = triggerBox();
  // a new dialog takes the place of those still fading out: only live dialogs stand on the screen
  for (const takeDown of [...leaving]) takeDown();
  let closed = false;
  if (o.position === 'center') {
    Feedback.dismissToast();
    setTimeout(() => {
      if (!closed) Feedback.dismissToast();
    }, 0);
  }
  return new Promise<R>((resolve) => {
    const host = document.createElement('div');
    host.className = 'tenvo-dialog-host';
    document.body.appendChild(host);
    // its first tap, when it repeats the tap that opened it on the same spot, is the second of a double tap
    let guardTrigger = trigger !== undefined;
    host.addEventListener(
      'click',
      (e) => {
        if (!guardTrigger || !trigger) return;
        guardTrigger = false;
        if (e.detail > 1 && inside(trigger, e.clientX, e.clientY)) {
          e.stopPropagation();
          e.preventDefault();
        }
      },
      true,
    );
    const shown = ref(true);
    const hidden = ref(false);
    let removed = false;

    const remove = () => {
      leaving.delete(remove);
      if (removed) return;
      removed = true;
      layer.closed();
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
        layer.closed();
        o.signal?.removeEventListener('abort', dismiss);
        resolve(value === undefined ? o.dismissValue : value);
        leaving.add(remove);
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
    const dismiss = () => dialog.close();
    o.signal?.addEventListener('abort', dismiss);
    const layer = openLayer({ close: dismiss, hidden: () => hidden.value });

    const app = createApp({
      name: 'DialogHost',
      render: () => {
        const up = shown.value && !hidden.value;
        // a popup on its way out lets taps through to what is beneath
        const passThrough = up ? {} : { pointerEvents: 'none' as const };
        return h(
          Popup,
          {
            show: up,
            position: o.position,
            round: o.round ?? false,
            closeOnClickOverlay: o.closeOnClickOverlay,
            safeAreaInsetBottom: o.safeAreaInsetBottom ?? false,
            class: o.className,
            // what a test or a browser check reads: whether the dialog is up (not closing, not hidden)
            'data-dialog-open': up ? 'true' : 'false',
            style: { background: 'transparent', overflow: 'visible', ...o.popupStyle, ...passThrough },
            overlayStyle: { ...o.overlayStyle, ...passThrough },
            'onUpdate:show': (v: boolean) => {
              if (!v && !hidden.value) dialog.close();
            },
            onClosed: () => {
              if (closed) remove();
            },
          },
          () => o.render(dialog),
        );
      },
    });
    app.mount(host);
  });
}
