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

/**
 * The left and right parts of a margin, as one CSS length (`undefined` without any): the kit's
 * buttons take them off their default width, so a button with side margins stays on the screen.
 */
export function horizontalSpacingCss(s: Spacing | undefined): string | undefined {
  if (s === undefined || typeof s === 'string') return undefined;
  const [, right, , left] = spacingSides(s);
  if (left === 0 && right === 0) return undefined;
  return `calc(${dp(left)} + ${dp(right)})`;
}

/** A margin or padding in numbers as [top, right, bottom, left]. */
export function spacingSides(s: Exclude<Spacing, string>): readonly [number, number, number, number] {
  if (typeof s === 'number') return [s, s, s, s];
  return s.length === 2 ? [s[0], s[1], s[0], s[1]] : s;
}

/**
 * The margin of the kit's buttons: one with equal left and right margins, or none, stands in the
 * middle of its line (the sides become `auto`). Unequal ones, CSS text, a button that its caller
 * places by a class of its own, and one given a `width` without a margin keep what they say.
 */
export function buttonMarginCss(m: Spacing | undefined, width: number | undefined, placedByCaller: boolean): string | undefined {
  if (placedByCaller || typeof m === 'string') return spacingCss(m);
  if (m === undefined) return width === undefined ? '0 auto' : undefined;
  const [top, right, bottom, left] = spacingSides(m);
  return left === right ? `${dp(top)} auto ${dp(bottom)}` : spacingCss(m);
}
