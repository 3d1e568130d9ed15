import { layoutService, type ImageSize, type MeasureTextStyle } from '@/platform/layout';

export type TextStyle = MeasureTextStyle;

/** Text measurement for strings. */
export const ExtString = {
  /**
   * The size the text takes drawn on one left-to-right line with `style`, no wider than
   * `maxWidth` (the rest would be cut), one line high.
   */
  getPaintSizeWithTextStyle(text: string, style: TextStyle, maxWidth: number = Number.POSITIVE_INFINITY): ImageSize {
    const size = layoutService().measureText(text, style);
    return { width: Math.max(0, Math.min(size.width, maxWidth)), height: size.height };
  },
};
