import { dp } from '@/tenvo/public_widget/picker/picker_style';

/**
 * A margin or padding in design pixels: one value for every side,
 * [vertical, horizontal], or [top, right, bottom, left]; a string is CSS as it stands.
 */
export type Spacing = number | readonly [number, number] | readonly [number, number, number, number] | string;

export function spacingCss(s: Spacing | undefined): string | undefined {
  if (s === undefined) return undefined;
  if (typeof s === 'string') return s;
  if (typeof s === 'number') return dp(s);
  return s.map((n) => dp(n)).join(' ');
}

export { dp };
