/*
 * Turns optional size limits into a record of CSS size properties, passing numbers through `dp`
 * and writing a "full" width as 100%.
 */
import { dp } from '@/tenvo/public_widget/picker/picker_style';

/** Size limits of a box, in design pixels; "full" width fills the parent. */
export interface BoxConstraints {
  width?: number | 'full';
  height?: number;
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export function constraintStyle(c: BoxConstraints | undefined): Record<string, string> {
  const s: Record<string, string> = {};
  if (!c) return s;
  if (c.width === 'full') s.width = '100%';
  else if (c.width !== undefined) s.width = dp(c.width);
  // Tested against undefined, not for truth, so a limit of 0 is still written; an unset limit
  // leaves its key out.
  if (c.height !== undefined) s.height = dp(c.height);
  if (c.minWidth !== undefined) s.minWidth = dp(c.minWidth);
  if (c.maxWidth !== undefined) s.maxWidth = dp(c.maxWidth);
  if (c.minHeight !== undefined) s.minHeight = dp(c.minHeight);
  if (c.maxHeight !== undefined) s.maxHeight = dp(c.maxHeight);
  return s;
}
