/**
 * Edit filters: every edit of a text field goes through a chain of them.
 * A filter gets the value before the edit and the value the edit would give,
 * and answers the value the field keeps (the old one refuses the edit).
 */

/** A field's text with its selection (UTF-16 offsets; start === end is a caret). */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export interface EditFilter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** A value with the caret at the end of `text`. */
export function editValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): TextEditValue {
  return { text, selectionStart, selectionEnd };
}

/** Runs the chain in order; each filter sees the previous one's answer. */
export function applyEditFilters(
  filters: readonly EditFilter[] | undefined,
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  let value = newValue;
  for (const f of filters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** Puts a whole new text through the chain as one edit over `oldText` (a paste, a programmatic set). */
export function filterText(filters: readonly EditFilter[] | undefined, oldText: string, newText: string): string {
  return applyEditFilters(filters, editValue(oldText), editValue(newText)).text;
}
