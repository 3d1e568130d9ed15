import { expect, type Page } from '@playwright/test';

/**
 * Checks, once, that no toast lies over an open dialog: every toast on screen (not on its way
 * out) keeps clear of the open dialogs' cards. Call it as soon as the dialog shows.
 */
export async function expectNoToastOverDialog(page: Page): Promise<void> {
  const overlaps = await page.evaluate(() => {
    const live = (el: Element) => getComputedStyle(el).display !== 'none' && ![...el.classList].some((c) => c.includes('leave'));
    const toasts = [...document.querySelectorAll('.van-toast')].filter(live).map((t) => t.getBoundingClientRect());
    const cards = [...document.querySelectorAll('[data-dialog-open="true"]')].map((d) => d.getBoundingClientRect());
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return toasts.filter((t) => cards.some((c) => meet(t, c))).length;
  });
  expect(overlaps, 'toasts over the dialog').toBe(0);
}

/** Records the text of every toast shown from now on; the returned function reads them. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) {
        const text = t.textContent?.trim() ?? '';
        if (text !== '' && !seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
}
