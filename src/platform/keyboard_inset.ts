/**
 * The phone's keyboard over the page. The activity does not resize for the keyboard
 * (`windowSoftInputMode="adjustNothing"`): the shell keeps its size and the bottom bars stay at
 * the bottom, under the keyboard. The Keyboard plugin reports the keyboard's height instead; the
 * page gets it as the CSS variable `--app-keyboard` (room below a page's content, to scroll into),
 * and the focused field is scrolled up above the keyboard, when it opens and as the focus moves.
 */

/** Room kept between a focused field and the keyboard's top edge, in CSS pixels. */
export const KEYBOARD_MARGIN = 12;

export interface KeyboardEvents {
  onShow(listener: (height: number) => void): void;
  onHide(listener: () => void): void;
}

/** How far `box` must move up so that it ends `KEYBOARD_MARGIN` above a keyboard of `height` (0: it need not). */
export function scrollNeeded(box: { top: number; bottom: number }, viewportHeight: number, height: number): number {
  const visibleBottom = viewportHeight - height - KEYBOARD_MARGIN;
  if (box.bottom <= visibleBottom) return 0;
  // a field taller than the room left keeps its top in view
  return Math.max(0, Math.min(box.bottom - visibleBottom, box.top));
}

function isField(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && (el.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName));
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** Scrolls the focused field of `doc` above a keyboard of `height`. */
export function revealFocusedField(doc: Document, height: number): void {
  const field = doc.activeElement;
  if (height <= 0 || !isField(field)) return;
  const by = scrollNeeded(field.getBoundingClientRect(), doc.defaultView?.innerHeight ?? 0, height);
  if (by > 0) scrollParent(field)?.scrollBy({ top: by });
}

/** Follows the keyboard: the CSS variable, and the focused field kept in view. Answers how to stop. */
export function followKeyboard(events: KeyboardEvents, doc: Document = document): () => void {
  let height = 0;
  // after the layout has taken the new room below the content
  const reveal = () => requestAnimationFrame(() => revealFocusedField(doc, height));
  const focused = () => {
    if (height > 0) reveal();
  };
  events.onShow((h) => {
    height = Math.max(0, h);
    doc.documentElement.style.setProperty('--app-keyboard', `${height}px`);
    reveal();
  });
  events.onHide(() => {
    height = 0;
    doc.documentElement.style.setProperty('--app-keyboard', '0px');
  });
  doc.addEventListener('focusin', focused);
  return () => doc.removeEventListener('focusin', focused);
}

/** On the phone: the Keyboard plugin's events. Elsewhere the browser resizes nothing of ours, and nothing is followed. */
export async function followPhoneKeyboard(): Promise<void> {
  const { Keyboard } = await import('@capacitor/keyboard');
  followKeyboard({
    onShow: (listener) => void Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
    onHide: (listener) => void Keyboard.addListener('keyboardWillHide', () => listener()),
  });
}
