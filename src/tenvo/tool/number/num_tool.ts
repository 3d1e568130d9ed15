import Decimal from 'decimal.js';
import { UNKNOWN_FIGURE } from './unknown_figure';

/**
 * The app's decimal type. Sums, differences and products of money are exact
 * (100 significant digits is far beyond any amount the app handles); a
 * quotient goes through `NumTool.divideDecStr`, never through `div`.
 */
export const Dec = Decimal.clone({ precision: 100, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -100, toExpPos: 100 });
export type Dec = Decimal;

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export class NumberFormatError extends Error {
  constructor(readonly text: unknown) {
    super(`Not a decimal number: "${String(text)}"`);
    this.name = 'NumberFormatError';
  }
}

/** Reads a decimal text exactly (no blanks, no hex, no NaN/Infinity); throws otherwise. */
export function parseDec(text: string): Decimal {
  const d = tryParseDec(text);
  if (d === undefined) throw new NumberFormatError(text);
  return d;
}

/** Reads a decimal text exactly, or undefined. */
export function tryParseDec(text: string | null | undefined): Decimal | undefined {
  if (typeof text !== 'string' || !DECIMAL_TEXT.test(text)) return undefined;
  return new Dec(text);
}

function toDec(v: string | Decimal): Decimal {
  return typeof v === 'string' ? parseDec(v) : v;
}

/** Rounds to `places` decimals, halves away from zero (2.345 → 2.35, -2.345 → -2.35). */
export function roundHalfAway(v: Decimal, places = 2): Decimal {
  return v.toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
}

/**
 * A fixed text with exactly `places` decimals, rounded halves away from zero;
 * "-" only for a value that is still negative after rounding (0.50, -2.35, and
 * -0.001 gives 0.00).
 */
export function toFixedText(v: string | Decimal, places = 2): string {
  const r = roundHalfAway(toDec(v), places);
  return (r.isZero() ? new Dec(0) : r).toFixed(places);
}

function bigTen(n: number): bigint {
  return 10n ** BigInt(n);
}

/** A finite decimal as an integer over a power of ten. */
function asScaled(d: Decimal): { n: bigint; scale: number } {
  const places = d.decimalPlaces();
  const n = BigInt(d.times(new Dec(10).pow(places)).toFixed(0));
  return { n, scale: places };
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

function fromScaled(n: bigint, scale: number): Decimal {
  const neg = n < 0n;
  const digits = (neg ? -n : n).toString().padStart(scale + 1, '0');
  const text = scale === 0 ? digits : `${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`;
  return new Dec(neg ? `-${text}` : text);
}

/** A money value read exactly: none and "" are 0; a number by its shortest text; anything else undefined. */
function moneyDec(value: number | string | null | undefined): Decimal | undefined {
  if (value === null || value === undefined || value === '') return new Dec(0);
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(String(value)) : undefined;
  return tryParseDec(value);
}

/** Two decimals, halves away from zero, the integer part grouped by threes: -1234567.891 → -1,234,567.89. */
function groupedMoney(d: Decimal): string {
  const fixed = toFixedText(d, 2);
  const neg = fixed.startsWith('-');
  const [int, frac] = (neg ? fixed.slice(1) : fixed).split('.');
  return `${neg ? '-' : ''}${int.replace(/\B(?=(\d{3})+$)/g, ',')}.${frac}`;
}

export class NumTool {
  /**
   * Two decimals cut (not rounded) from the shortest text of a float: 7 → 7.00, 1.999 → 1.99.
   * Very small and very large values come out in plain digits too (0.1 + 0.2 - 0.3 → 0.00,
   * 1e21 → 1000000000000000000000.00); a value cut to zero has no sign. NaN and the
   * infinities have no such text and throw.
   */
  static formartNum(x: number): string {
    if (!Number.isFinite(x)) throw new NumberFormatError(x);
    const cut = new Dec(String(x)).toDecimalPlaces(2, Decimal.ROUND_DOWN);
    return (cut.isZero() ? new Dec(0) : cut).toFixed(2);
  }

  /**
   * Display text grouped by thousands with two decimals, exact (1234.5 → 1,234.50, 1.005 → 1.01);
   * none and "" → 0.00; a value that is not a number shows "--" (a bad amount from the server
   * never takes the screen down).
   */
  static formatNum2MoneyStyle(value: number | string | null | undefined): string {
    const d = moneyDec(value);
    return d === undefined ? UNKNOWN_FIGURE : groupedMoney(d);
  }

  /** The same text, for a page whose load fails on an amount that is not a number. */
  static moneyStyleOrFail(value: number | string | null | undefined): string {
    const d = moneyDec(value);
    if (d === undefined) throw new NumberFormatError(value);
    return groupedMoney(d);
  }

  static addDecStr(a: string, b: string): Decimal {
    return parseDec(a).plus(parseDec(b));
  }

  static subtractDecStr(a: string, b: string): Decimal {
    return parseDec(a).minus(parseDec(b));
  }

  static multiplyDecStr(a: string, b: string): Decimal {
    return parseDec(a).times(parseDec(b));
  }

  /**
   * The quotient, exact when its decimal expansion ends (1000 / 16 = 62.5,
   * 1000.01 / 16 = 62.500625), otherwise cut toward zero at 5 places
   * (1000 / 31 = 32.25806, -1 / 3 = -0.33333). A zero divisor throws.
   */
  static divideDecStr(dividend: string | Decimal, divisor: string | Decimal): Decimal {
    const a = asScaled(toDec(dividend));
    const b = asScaled(toDec(divisor));
    if (b.n === 0n) throw new RangeError('Division by zero');
    // a/b = (a.n * 10^b.scale) / (b.n * 10^a.scale)
    let num = a.n * bigTen(b.scale);
    let den = b.n * bigTen(a.scale);
    if (den < 0n) {
      num = -num;
      den = -den;
    }
    const g = gcd(num, den);
    if (g > 1n) {
      num /= g;
      den /= g;
    }
    let rest = den;
    let twos = 0;
    let fives = 0;
    while (rest % 2n === 0n) {
      rest /= 2n;
      twos++;
    }
    while (rest % 5n === 0n) {
      rest /= 5n;
      fives++;
    }
    if (rest === 1n) {
      const places = Math.max(twos, fives);
      return fromScaled((num * bigTen(places)) / den, places);
    }
    // BigInt division truncates toward zero.
    return fromScaled((num * bigTen(5)) / den, 5);
  }

  /** The exact sum of the shortest decimal texts of two floats: 0.1 + 0.2 = 0.3. */
  static addDec(a: number, b: number): Decimal {
    return parseDec(String(a)).plus(parseDec(String(b)));
  }
}
