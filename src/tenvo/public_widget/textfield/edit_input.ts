import { watch, type Ref } from 'vue';
import { applyEditFilters, editValue, type EditFilter, type TextEditValue } from '@/tenvo/tool/formatter/edit_value';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What a field asks of its keyboard. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email';

export type InputMode = 'text' | 'decimal' | 'numeric' | 'tel' | 'email';

/** The input attributes that bring up the keyboard of `kind`. */
export function keyboardAttrs(kind: KeyboardType): { inputmode: InputMode; autocapitalize?: string } {
  switch (kind) {
    case 'number':
      return { inputmode: 'numeric' };
    case 'decimal':
      return { inputmode: 'decimal' };
    case 'phone':
      return { inputmode: 'tel' };
    case 'email':
      return { inputmode: 'email', autocapitalize: 'off' };
    default:
      return { inputmode: 'text' };
  }
}

function valueOf(el: Field): TextEditValue {
  const end = el.value.length;
  return { text: el.value, selectionStart: el.selectionStart ?? end, selectionEnd: el.selectionEnd ?? end };
}

/**
 * Runs every edit of a native field through edit filters, the way the app's
 * text inputs do: a refused edit puts the old text back, a changed one puts
 * the filtered text and caret in the field, and `commit` hears of each text
 * that differs from the last one. While an input method composes (pinyin) the
 * field is left alone; the composed text is filtered when composing ends.
 */
export function useEditFilters(opts: {
  el: Ref<Field | null | undefined>;
  model: () => string;
  filters: () => readonly EditFilter[];
  commit: (text: string) => void;
  /** Told when the filters dropped or changed what was typed: the text as typed, and the text kept. */
  refused?: (typed: string, kept: string) => void;
}) {
  let last: TextEditValue = editValue(opts.model());
  let composing = false;

  watch(opts.model, (text) => {
    if (text !== last.text) last = editValue(text);
  });

  const run = () => {
    const el = opts.el.value;
    if (!el) return;
    const next = valueOf(el);
    const out = applyEditFilters(opts.filters(), last, next);
    if (out.text !== el.value) {
      el.value = out.text;
      if (document.activeElement === el) {
        try {
          el.setSelectionRange(out.selectionStart, out.selectionEnd);
        } catch {
          // some input kinds have no selection
        }
      }
    }
    const changed = out.text !== last.text;
    last = out;
    if (changed) opts.commit(out.text);
    if (out.text !== next.text) opts.refused?.(next.text, out.text);
  };

  return {
    /** The field's handlers, bound with `v-on="filters.listeners"`. */
    listeners: {
      /** Keeps the selection before each edit (a full field with a selection may be typed over). */
      beforeinput: () => {
        const el = opts.el.value;
        if (el && !composing) last = { ...valueOf(el), text: last.text };
      },
      input: (e: Event) => {
        if (composing || (e as InputEvent).isComposing) return;
        run();
      },
      compositionstart: () => {
        composing = true;
      },
      compositionend: () => {
        composing = false;
        run();
      },
    },
  };
}

/** The emits of a text input with a model: every new text goes to `update:modelValue`, then `changed`. */
export interface ModelEmit {
  (e: 'update:modelValue', text: string): void;
  (e: 'changed', text: string): void;
}

export function emitModel(emit: ModelEmit, text: string): void {
  emit('update:modelValue', text);
  emit('changed', text);
}
