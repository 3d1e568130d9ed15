/*
 * Describes how a search box looks as an immutable value: a change yields a new decoration through
 * `copyWith`, and two decorations are compared by content. Equality and hash must stay in step, so
 * both read the same parts: hint, hint style, padding, slots and fill. Slots are compared by
 * identity, which is why the hash draws on a module-wide table that numbers objects as it meets
 * them.
 */
import type { WidgetContent } from '@/tenvo/public_widget/widget_content';

/** Inner spacing of a box, in design pixels. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static symmetric(o: { horizontal?: number; vertical?: number }): EdgeInsets {
    const h = o.horizontal ?? 0;
    const v = o.vertical ?? 0;
    return new EdgeInsets(h, v, h, v);
  }

  equals(other: EdgeInsets): boolean {
    return this.left === other.left && this.top === other.top && this.right === other.right && this.bottom === other.bottom;
  }

  toString(): string {
    const f = (n: number) => n.toFixed(1);
    if (this.left === this.top && this.top === this.right && this.right === this.bottom) return `EdgeInsets.all(${f(this.left)})`;
    return `EdgeInsets(${f(this.left)}, ${f(this.top)}, ${f(this.right)}, ${f(this.bottom)})`;
  }
}

export type HintStyle = Readonly<Record<string, string | number>>;

const FIXED_PADDING = EdgeInsets.symmetric({ horizontal: 10, vertical: 2 });

/**
 * Shallow comparison that ignores key order: the key counts must match and each value must be
 * strictly equal.
 */
function sameStyle(a: HintStyle | undefined, b: HintStyle | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/**
 * Numbers slot objects in the order they are first hashed. The weak keys let an unused component
 * be collected, and the numbers hold only for the running program.
 */
const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;
/**
 * The prefixes keep a text slot apart from an object slot: the text "o:1" becomes "s:o:1", while
 * the first object seen becomes "o:1".
 */
function identity(o: unknown): string {
  if (o === undefined) return '-';
  if (typeof o === 'string') return `s:${o}`;
  const obj = o as object;
  let id = objectIds.get(obj);
  if (id === undefined) objectIds.set(obj, (id = nextObjectId++));
  return `o:${id}`;
}

function describe(c: WidgetContent): string {
  if (typeof c === 'string') return c;
  return (c as { name?: string }).name || 'component';
}

/**
 * The look of a search box: hint and the leading and trailing slots. Padding
 * (10 across, 2 down), `hasError`, `filled` and `enabled` are fixed.
 */
export class MultiFunctionalInputDecoration {
  readonly hintText?: string;
  readonly hintStyle?: HintStyle;
  readonly prefixIcon?: WidgetContent;
  readonly suffixIcon?: WidgetContent;
  readonly contentPadding: EdgeInsets = FIXED_PADDING;
  readonly hasError = false;
  readonly filled = false;
  readonly enabled = true;

  constructor(o: { hintText?: string; hintStyle?: HintStyle; prefixIcon?: WidgetContent; suffixIcon?: WidgetContent } = {}) {
    this.hintText = o.hintText;
    this.hintStyle = o.hintStyle;
    this.prefixIcon = o.prefixIcon;
    this.suffixIcon = o.suffixIcon;
  }

  /** The decoration the field draws: the same hint style, the fixed parts reset. */
  applyDefaults(): MultiFunctionalInputDecoration {
    return this.copyWith({ hintStyle: this.hintStyle });
  }

  /** Keeps hint and slots, takes a new hint style when given. */
  copyWith(o: { hintStyle?: HintStyle } = {}): MultiFunctionalInputDecoration {
    // Because of `??`, passing no hint style keeps the present one; a style cannot be removed this
    // way.
    return new MultiFunctionalInputDecoration({
      hintText: this.hintText,
      hintStyle: o.hintStyle ?? this.hintStyle,
      prefixIcon: this.prefixIcon,
      suffixIcon: this.suffixIcon,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The constructor check keeps a subclass instance from equalling a base one, whichever side is
    // asked.
    if (!(other instanceof MultiFunctionalInputDecoration) || other.constructor !== this.constructor) return false;
    return (
      other.hintText === this.hintText &&
      sameStyle(other.hintStyle, this.hintStyle) &&
      other.contentPadding.equals(this.contentPadding) &&
      other.prefixIcon === this.prefixIcon &&
      other.suffixIcon === this.suffixIcon &&
      other.filled === this.filled
    );
  }

  /** Equal decorations give equal hashes. */
  get hashCode(): number {
    // Keys are sorted because `sameStyle` ignores their order; unsorted, two equal decorations
    // could hash differently.
    const style = this.hintStyle
      ? Object.keys(this.hintStyle)
          .sort()
          .map((k) => `${k}=${String(this.hintStyle?.[k])}`)
          .join(';')
      : '-';
    const key = [this.hintText ?? '-', style, this.contentPadding.toString(), identity(this.prefixIcon), identity(this.suffixIcon), String(this.filled)].join('|');
    let h = 0;
    // `Math.imul` and `| 0` keep the running value a signed 32-bit integer, so the hash may be
    // negative.
    for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    const parts = [`hasError: ${this.hasError}`, `contentPadding: ${this.contentPadding.toString()}`];
    if (this.prefixIcon !== undefined) parts.push(`prefixIcon: ${describe(this.prefixIcon)}`);
    if (this.suffixIcon !== undefined) parts.push(`suffixIcon: ${describe(this.suffixIcon)}`);
    if (this.hintText !== undefined) parts.push(`hintText: "${this.hintText}"`);
    if (this.filled) parts.push('filled: true');
    parts.push(`enabled: ${this.enabled}`);
    return `MultiFunctionalInputDecoration(${parts.join(', ')})`;
  }
}
