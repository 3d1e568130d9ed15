/** Image decoding and one-line text measurement, for the layout helpers. */

/** A decoded image's size in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** The look of a text, as CSS would give it. */
export interface MeasureTextStyle {
  /** CSS pixels */
  fontSize: number;
  fontWeight?: string | number;
  fontFamily?: string;
  /** CSS pixels added after each character */
  letterSpacing?: number;
}

export interface LayoutService {
  /** The first decoded frame's size; fails when the image cannot be loaded. */
  decodeImageSize(src: string): Promise<ImageSize>;
  /** The width and height of `text` drawn on one line, unbounded. */
  measureText(text: string, style: MeasureTextStyle): ImageSize;
}

const DEFAULT_FONT = '-apple-system, BlinkMacSystemFont, "Helvetica Neue", Helvetica, "PingFang SC", "Microsoft YaHei", sans-serif';

interface ImageLike {
  onload: (() => void) | null;
  onerror: (() => void) | null;
  src: string;
  naturalWidth: number;
  naturalHeight: number;
}

interface Canvas2D {
  font: string;
  measureText(t: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
}

/** The browser: an image element decodes, a canvas measures. */
export class WebLayout implements LayoutService {
  private ctx: Canvas2D | null | undefined;

  decodeImageSize(src: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const Img = (globalThis as { Image?: new () => ImageLike }).Image;
      if (!Img) {
        reject(new Error('no image decoder'));
        return;
      }
      const img = new Img();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`image failed to load: ${src}`));
      img.src = src;
    });
  }

  private context(): Canvas2D | null {
    if (this.ctx === undefined) {
      const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
      this.ctx = (canvas?.getContext('2d') as Canvas2D | null | undefined) ?? null;
    }
    return this.ctx;
  }

  measureText(text: string, style: MeasureTextStyle): ImageSize {
    const ctx = this.context();
    const spacing = (style.letterSpacing ?? 0) * Array.from(text).length;
    const lineHeight = Math.ceil(style.fontSize * 1.2);
    if (!ctx) return { width: Array.from(text).length * style.fontSize + spacing, height: lineHeight };
    ctx.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? DEFAULT_FONT}`;
    const m = ctx.measureText(text);
    const h = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
    return { width: m.width + spacing, height: h > 0 ? h : lineHeight };
  }
}

/** Test double: images of known addresses decode to their sizes; a text is 1 em per character, 1.2 em high. */
export class FakeLayout implements LayoutService {
  readonly images = new Map<string, ImageSize>();

  async decodeImageSize(src: string): Promise<ImageSize> {
    const size = this.images.get(src);
    if (!size) throw new Error(`cannot load ${src}`);
    return { ...size };
  }

  measureText(text: string, style: MeasureTextStyle): ImageSize {
    const n = Array.from(text).length;
    return { width: n * (style.fontSize + (style.letterSpacing ?? 0)), height: style.fontSize * 1.2 };
  }
}

let current: LayoutService = new WebLayout();

export function layoutService(): LayoutService {
  return current;
}

/** Replaces the service (tests); undefined goes back to the browser's. */
export function setLayoutService(service: LayoutService | undefined): void {
  current = service ?? new WebLayout();
}
