/**
 * The phone's status bar icons over the page, which is drawn under the status bar: light icons
 * over a dark title bar (the app's blue ones), dark icons over a light page. The colour is read
 * from what the top page shows at the top of the screen, each time the page stack changes, and
 * given to the system only when it changes.
 */
import { SystemBars, SystemBarsStyle } from '@capacitor/core';

/** The style for content over `color` (a CSS rgb()/rgba() colour): `Dark` gives light icons. */
export function statusBarStyleOver(color: string): SystemBarsStyle {
  const [r = 255, g = 255, b = 255] = (color.match(/[\d.]+/g) ?? []).map(Number);
  // relative luminance, roughly: the blue title bars are well below the middle, white well above
  const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  return luminance < 0.6 ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

/** How long the page stack stays unchanged before the top is read, in ms. */
const SETTLED_MS = 150;

function opaque(color: string): boolean {
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(color)?.[1];
  return color !== 'transparent' && (alpha === undefined || Number(alpha) > 0.5);
}

/** The colour of a picture at the screen point (x, y), when the picture is the app's own and loaded. */
function pictureColour(doc: Document, img: HTMLImageElement, x: number, y: number): string | undefined {
  if (!img.complete || img.naturalWidth === 0) return undefined;
  const r = img.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return undefined;
  const canvas = doc.createElement('canvas');
  canvas.width = canvas.height = 1;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  try {
    ctx.drawImage(img, ((x - r.left) / r.width) * img.naturalWidth, ((y - r.top) / r.height) * img.naturalHeight, 1, 1, 0, 0, 1, 1);
    const [red = 0, green = 0, blue = 0, alpha = 0] = ctx.getImageData(0, 0, 1, 1).data;
    return alpha > 128 ? `rgb(${red}, ${green}, ${blue})` : undefined;
  } catch {
    // a picture of another origin cannot be read back
    return undefined;
  }
}

/**
 * The colour the top of `layer` shows under the status bar: the first picture or opaque
 * background at its top centre, inside the layer; undefined while the layer shows nothing of its
 * page there yet.
 */
export function colourAtTop(doc: Document, layer: Element): string | undefined {
  const x = (doc.defaultView?.innerWidth ?? 0) / 2;
  const y = 1;
  const inside = doc.elementsFromPoint(x, y).filter((el) => el !== layer && layer.contains(el));
  if (inside.length === 0) return undefined;
  for (const el of inside) {
    const picture = el instanceof HTMLImageElement ? pictureColour(doc, el, x, y) : undefined;
    if (picture) return picture;
    const bg = getComputedStyle(el).backgroundColor;
    if (opaque(bg)) return bg;
  }
  return getComputedStyle(layer).backgroundColor;
}

/** Follows the top page of `stack` (the page stack's element): answers how to stop. */
export function followStatusBar(stack: Element, setStyle: (style: SystemBarsStyle) => unknown = (style) => SystemBars.setStyle({ style })): () => void {
  const doc = stack.ownerDocument;
  let shown: SystemBarsStyle | undefined;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const layers = stack.querySelectorAll(':scope > .page-stack__layer');
    const top = layers[layers.length - 1];
    const colour = top && colourAtTop(doc, top);
    if (!colour) return;
    const style = statusBarStyleOver(colour);
    if (style === shown) return;
    shown = style;
    void Promise.resolve(setStyle(style)).catch(() => undefined);
  };
  // once the new page has settled: a page's code and a tab's screen may come in later than its
  // layer, so the layers' content is watched too, and the check waits until it has been still
  const soon = () => {
    clearTimeout(pending);
    pending = setTimeout(check, SETTLED_MS);
  };
  const observer = new MutationObserver(soon);
  observer.observe(stack, { childList: true, subtree: true });
  soon();
  return () => {
    observer.disconnect();
    clearTimeout(pending);
  };
}

/** Follows the page stack once the app under `root` shows it (after its start-up). */
export function followStatusBarUnder(root: Element): void {
  const start = (): boolean => {
    const stack = root.querySelector('.page-stack');
    if (stack) followStatusBar(stack);
    return stack !== null;
  };
  if (start()) return;
  const observer = new MutationObserver(() => {
    if (start()) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
}
