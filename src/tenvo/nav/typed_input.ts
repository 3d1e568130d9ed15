/**
 * What the user has typed into a page: each text field the user types into keeps the value it
 * had before the first keystroke; the page holds unsaved input while one of those fields, still
 * on the page, holds another value now. Search boxes and what stands in `[data-leave-free]`
 * (filters, a list's search line) hold nothing worth asking about.
 */

const TEXT_TYPES = new Set(['', 'text', 'tel', 'number', 'password', 'email', 'url', 'digit']);

type Field = HTMLInputElement | HTMLTextAreaElement;

function trackedField(target: EventTarget | null): Field | undefined {
  if (target instanceof HTMLTextAreaElement) {
    // fall through to the common checks
  } else if (target instanceof HTMLInputElement) {
    if (!TEXT_TYPES.has(target.type)) return undefined;
  } else {
    return undefined;
  }
  if (target.readOnly || target.disabled) return undefined;
  if (target.closest('[data-leave-free]') || target.getAttribute('enterkeyhint') === 'search' || target.placeholder.includes('搜索')) return undefined;
  return target;
}

export interface TypedInput {
  /** whether a field the user typed into holds another value than before */
  unsaved(): boolean;
  /** what the fields hold now counts as saved */
  settle(): void;
  stop(): void;
}

/** Watches the fields of `root` (a page's layer) for what the user types. */
export function watchTypedInput(root: HTMLElement): TypedInput {
  /** each field the user has focused or typed into, with its value before the first keystroke */
  const before = new Map<Field, string>();
  const typed = new Set<Field>();
  const onFocus = (e: Event): void => {
    const field = trackedField(e.target);
    if (field && !typed.has(field)) before.set(field, field.value);
  };
  const onInput = (e: Event): void => {
    const field = trackedField(e.target);
    if (!field) return;
    // typed without a focus seen (a field focused before it was tracked): any value counts
    if (!before.has(field)) before.set(field, '\u0000');
    typed.add(field);
  };
  root.addEventListener('focusin', onFocus, true);
  root.addEventListener('input', onInput, true);
  return {
    unsaved() {
      for (const field of typed) {
        if (!field.isConnected) {
          typed.delete(field);
          before.delete(field);
        } else if (field.value !== before.get(field)) {
          return true;
        }
      }
      return false;
    },
    settle() {
      for (const field of typed) before.set(field, field.value);
      typed.clear();
    },
    stop() {
      root.removeEventListener('focusin', onFocus, true);
      root.removeEventListener('input', onInput, true);
      before.clear();
      typed.clear();
    },
  };
}

/**
 * The page stack's layers, each watched while it stands: `bind` is a layer's element ref (called
 * with its element, and with null once it is gone); `register` hands each watch to navigation.
 */
export function watchLayers<Id>(register: (id: Id, typed: TypedInput) => () => void): { bind(id: Id, el: unknown): void; releaseAll(): void } {
  const watched = new Map<Id, { el: HTMLElement; release: () => void }>();
  return {
    bind(id, el) {
      const was = watched.get(id);
      if (was && was.el === el) return;
      was?.release();
      watched.delete(id);
      if (!(el instanceof HTMLElement)) return;
      const typed = watchTypedInput(el);
      const unregister = register(id, typed);
      watched.set(id, {
        el,
        release: () => {
          unregister();
          typed.stop();
        },
      });
    },
    releaseAll() {
      for (const w of watched.values()) w.release();
      watched.clear();
    },
  };
}
