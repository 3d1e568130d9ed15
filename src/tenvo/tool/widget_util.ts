import { layoutService } from '@/platform/layout';

/** A rectangle by its edges, in pixels. */
export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EMPTY_RECT: PixelRect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** What an image source may be: an address, or an image element (its current source is used). */
export type ImageSource = string | { currentSrc?: string; src?: string };

export class WidgetUtil {
  /** The image's pixel size as (0, 0) to (width, height); the empty rectangle when it cannot be loaded. */
  static async getImageWH(image: ImageSource): Promise<PixelRect> {
    const src = typeof image === 'string' ? image : image.currentSrc || image.src || '';
    if (!src) return { ...EMPTY_RECT };
    try {
      const { width, height } = await layoutService().decodeImageSize(src);
      return { left: 0, top: 0, right: width, bottom: height };
    } catch {
      return { ...EMPTY_RECT };
    }
  }
}
