import type { EditFilter, TextEditValue } from './edit_value';

type Range = readonly [start: number, end: number];

/** Every non-empty match of `pattern` in `text`, left to right. */
function matchRanges(pattern: RegExp, text: string): Range[] {
  const re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  const ranges: Range[] = [];
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m[0].length === 0) {
      re.lastIndex++;
      continue;
    }
    ranges.push([m.index, m.index + m[0].length]);
  }
  return ranges;
}

function complement(ranges: readonly Range[], length: number): Range[] {
  const kept: Range[] = [];
  let at = 0;
  for (const [s, e] of ranges) {
    if (s > at) kept.push([at, s]);
    at = e;
  }
  if (at < length) kept.push([at, length]);
  return kept;
}

/** How many kept characters lie before `offset`: where a caret moves when the rest is taken out. */
function mapOffset(kept: readonly Range[], offset: number): number {
  let n = 0;
  for (const [s, e] of kept) {
    if (offset <= s) break;
    n += Math.min(offset, e) - s;
  }
  return n;
}

function keepRanges(value: TextEditValue, kept: readonly Range[]): TextEditValue {
  const text = kept.map(([s, e]) => value.text.slice(s, e)).join('');
  if (text === value.text) return value;
  return {
    text,
    selectionStart: mapOffset(kept, value.selectionStart),
    selectionEnd: mapOffset(kept, value.selectionEnd),
  };
}

/**
 * Keeps only what `pattern` matches (the matches joined) or takes out every
 * match (`deny`). The pattern is used as given: a "^" anchors at the start of
 * the whole text.
 */
export class FilteringFormatter implements EditFilter {
  private constructor(
    readonly pattern: RegExp,
    readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringFormatter {
    return new FilteringFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringFormatter {
    return new FilteringFormatter(pattern, false);
  }

  /** The text as this filter leaves it. */
  apply(text: string): string {
    return this.formatEditUpdate({ text: '', selectionStart: 0, selectionEnd: 0 }, { text, selectionStart: 0, selectionEnd: 0 }).text;
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const matches = matchRanges(this.pattern, newValue.text);
    const kept = this.allow ? matches : complement(matches, newValue.text.length);
    return keepRanges(newValue, kept);
  }
}

/** The characters a person sees: grapheme clusters where the platform knows them, else code points. */
function characters(text: string): string[] {
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Seg) return [...new Seg(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  return Array.from(text);
}

/** How many characters `LengthLimitingFormatter` counts in the text: what a counter beside a limited field shows. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/** Cuts the text to `maxLength` characters; an edit that would go past a full field is refused. */
export class LengthLimitingFormatter implements EditFilter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (this.maxLength <= 0) return newValue;
    const chars = characters(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (characters(oldValue.text).length === this.maxLength && oldValue.selectionStart === oldValue.selectionEnd) {
      return oldValue;
    }
    const text = chars.slice(0, this.maxLength).join('');
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}
