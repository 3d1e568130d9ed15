import { FilteringFormatter } from '@/tenvo/tool/formatter/text_filters';

/**
 * Emoji and pictographs: surrogate pairs of U+1F000 to U+1FBFF (with a
 * following joiner or variation selector), keycap sequences, U+2122 to U+2B55,
 * U+203C to U+3299 followed by U+FE0F, U+303D and U+3030. Plain letters, digits
 * and punctuation are never taken out, not even next to an emoji.
 */
const FACE =
  /[\uD83C-\uD83E][\uDC00-\uDFFF](?:\u200D|\uFE0F)|[\uD83C-\uD83E][\uDC00-\uDFFF]|[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3|[\u203C-\u3299]\uFE0F\u200D|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]|\u303D|\u3030/;

/**
 * The shared input rules. Validation patterns accept a text when they match
 * somewhere in it (`Rules.phone.test(text)`); filters are edit filters for the
 * text inputs' `inputFormatters`.
 */
export const Rules = {
  /** A mainland mobile number: 11 digits, "1" then 3 to 9. */
  phone: /^1[3-9]\d{9}$/,
  /** An e-mail address; only the start has to match. */
  email: /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/,
  /** An 18-character (years 18xx to 39xx) or 15-character ID-card number, ending in a digit, "X" or "x". */
  idCard:
    /^(^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$)|(^[1-9]\d{5}\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{2}[0-9Xx]$)$/,
  /** Keeps the digits 0 to 9. */
  onlyNumber: FilteringFormatter.allow(/[0-9]/),
  /** Keeps the leading number with at most 1 decimal. */
  numberWith1Decimals: FilteringFormatter.allow(/^\d+\.?\d{0,1}/),
  /** Keeps the leading number with at most 2 decimals. */
  numberWith2Decimals: FilteringFormatter.allow(/^\d+\.?\d{0,2}/),
  /** Keeps ASCII letters, digits and white space. */
  normal: FilteringFormatter.allow(/[a-zA-Z0-9\s]/),
  /** Takes out emoji and pictographs. */
  filterFace: FilteringFormatter.deny(FACE),
} as const;

/** Whether `pattern` (one of the validation patterns) accepts `text`. */
export function matchesRule(pattern: RegExp, text: string): boolean {
  return new RegExp(pattern.source, pattern.flags.replace('g', '')).test(text);
}
