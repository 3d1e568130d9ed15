import type Decimal from 'decimal.js';
import { parseDec, tryParseDec } from '@/tenvo/tool/number/num_tool';
import type { EditFilter, TextEditValue } from './edit_value';

const MONEY_TYPING = /^\d*\.?\d{0,2}$/;

/**
 * Money field: digits with at most one point and two decimals. The empty text
 * and a lone "." pass (the user is still typing); anything else is refused.
 */
export class RentPriceFormatter implements EditFilter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return MONEY_TYPING.test(newValue.text) ? newValue : oldValue;
  }
}

/**
 * Refuses an edit whose number would be greater than `max` (exact decimal
 * comparison). Texts that are not a number yet ("", ".") pass; put it after a
 * filter that keeps the text numeric.
 */
export class MaxValueFormatter implements EditFilter {
  readonly max: Decimal;

  constructor(max: string | number) {
    this.max = parseDec(String(max));
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text.endsWith('.') ? newValue.text.slice(0, -1) : newValue.text;
    const value = tryParseDec(text);
    if (value === undefined) return newValue;
    return value.greaterThan(this.max) ? oldValue : newValue;
  }
}
