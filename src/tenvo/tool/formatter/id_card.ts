import type { EditFilter, TextEditValue } from './edit_value';

const ID_CARD_TYPING = /^\d{0,17}(\d|X)?$/;
const ID_CARD_18 = /^[1-9]\d{5}((?:18|19|20)\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

/**
 * ID-card number field: at most 18 characters, digits only, "X" only in the
 * last place; a typed "x" becomes "X". Any other edit is refused.
 */
export class IdCardNumberFormatter implements EditFilter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const upper = newValue.text.toUpperCase();
    if (!ID_CARD_TYPING.test(upper)) return oldValue;
    return upper === newValue.text ? newValue : { ...newValue, text: upper };
  }
}

/**
 * An 18-character ID-card number: area code without a leading 0, a birth date
 * of 18xx to 20xx that is a day of the calendar (no 30 February, no 31 April,
 * 29 February only in a leap year), three digits and a digit or upper-case "X".
 * The check digit is not computed.
 */
export function isValidIdCard(text: string): boolean {
  const m = ID_CARD_18.exec(text);
  if (m === null) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // day 0 of the next month is the last day of this one
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** `IdCardValidator.isValidIdCard(text)`: the same check, for callers that name the validator. */
export const IdCardValidator = { isValidIdCard } as const;
