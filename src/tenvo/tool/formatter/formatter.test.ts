/*
 * Pins how the edit filters treat typing, pasting and limits, by running them through the chain
 * the way a text field does. Most cases go through the `type` helper, which builds the old and new
 * values and returns the text the field keeps. A refused edit therefore shows up as the unchanged
 * `before` text. The ID-card check is tested apart from typing, because it judges a finished
 * number.
 */
import { describe, expect, it } from 'vitest';
import {
  applyEditFilters,
  editValue,
  filterText,
  IdCardNumberFormatter,
  isValidIdCard,
  LengthLimitingFormatter,
  MaxValueFormatter,
  RentPriceFormatter,
  type EditFilter,
} from './formatter';
import { Rules } from '@/tenvo/tool/rules/rules';

/** Types `typed` after `before` (caret at the end) and returns what the field keeps. */
function type(filters: EditFilter[], before: string, typed: string): string {
  // However long `typed` is, it arrives as one edit, so a long string behaves like a paste and not
  // like separate key presses.
  return applyEditFilters(filters, editValue(before), editValue(before + typed)).text;
}

describe('IdCardNumberFormatter', () => {
  const f = [new IdCardNumberFormatter()];
  // With 17 digits in place the next character is the 18th, the last one the typing pattern has
  // room for.
  const digits17 = '11010519491231002';
  it.each([
    ['x after 17 digits becomes X', digits17, 'x', `${digits17}X`],
    ['a digit after 17 digits', digits17, '1', `${digits17}1`],
    ['a 19th character is refused', `${digits17}X`, '1', `${digits17}X`],
    ['a 19th digit is refused', `${digits17}1`, '2', `${digits17}1`],
    ['a letter other than x is refused', '1101', 'a', '1101'],
    ['an X before the last place is refused', '1101', 'X', '1101X'],
    ['typing after an inner X is refused', '1101X', '1', '1101X'],
    ['empty text', '', '', ''],
  ])('%s', (_name, before, typed, after) => {
    expect(type(f, before, typed)).toBe(after);
  });

  it('keeps the caret when it upper-cases', () => {
    // Upper-casing replaces just the text and carries the selection over, so the caret set at 3
    // must come back as 3.
    const out = new IdCardNumberFormatter().formatEditUpdate(editValue('12'), editValue('12x', 3));
    expect(out).toEqual({ text: '12X', selectionStart: 3, selectionEnd: 3 });
  });
});

describe('RentPriceFormatter', () => {
  const f = [new RentPriceFormatter()];
  it.each([
    ['12.3', '4', '12.34'],
    ['12.34', '5', '12.34'],
    ['1.2', '.3', '1.2'],
    ['', '', ''],
    ['', '.', '.'],
    ['12', 'a', '12'],
    ['', '-1', ''],
    ['0', '0', '00'],
  ])('%s + %s → %s', (before, typed, after) => {
    expect(type(f, before, typed)).toBe(after);
  });
});

// Order matters here: 99999.991 is stopped by the two-decimal filter, so the limit then sees the
// old 99999.99 and passes it, while 999999 has a valid shape and is stopped by the limit.
describe('money input with two decimals and a top value', () => {
  const f = [new RentPriceFormatter(), new MaxValueFormatter('99999.99')];
  it.each([
    ['9999', '9', '99999'],
    ['99999', '.9', '99999.9'],
    ['99999.9', '9', '99999.99'],
    ['99999', '9', '99999'],
    ['99999.99', '1', '99999.99'],
    ['', '.', '.'],
  ])('%s + %s → %s', (before, typed, after) => {
    expect(type(f, before, typed)).toBe(after);
  });

  it('compares exactly, not in floating point', () => {
    const limit = [new MaxValueFormatter('0.3')];
    // A value equal to the limit is accepted, since just a strictly greater one is refused.
    expect(type(limit, '0.', '3')).toBe('0.3');
    expect(type([new MaxValueFormatter('9007199254740993')], '900719925474099', '4')).toBe('900719925474099');
  });

  it('refuses a third decimal together with the two-decimal rule', () => {
    // 12.34 is far below 100, so the third decimal is stopped by the first filter and not by the
    // limit.
    expect(type([Rules.numberWith2Decimals, new MaxValueFormatter(100)], '12.34', '5')).toBe('12.34');
  });
});

describe('LengthLimitingFormatter', () => {
  it.each([
    [11, '13812345678', '9', '13812345678'],
    [11, '1381234567', '8', '13812345678'],
    [11, '', '138123456789', '13812345678'],
    [18, '', 'a'.repeat(20), 'a'.repeat(18)],
    // an emoji with a skin tone is one character
    [2, '好', '👍🏻', '好👍🏻'],
  ])('max %d: %s + %s → %s', (max, before, typed, after) => {
    // A full field with a plain caret keeps its old text, whereas a paste into a field with room
    // is cut: 12 digits become 11. The emoji case needs grapheme segmentation in the runtime,
    // because by code points the text would count 3 and lose its skin tone.
    expect(type([new LengthLimitingFormatter(max)], before, typed)).toBe(after);
  });
});

describe('isValidIdCard', () => {
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105200002290021', true],
    ['11010519491231002x', false],
    ['110105491231002', false],
    ['110105210012310021', false],
    ['110105194900310021', false],
    ['110105194913010021', false],
    ['110105194912320021', false],
    ['010105194912310021', false],
    [' 110105194912310021', false],
    // the birth date is a day of the calendar
    ['110105194902300021', false],
    ['110105194904310021', false],
    ['110105190002290021', false],
    ['110105202302290021', false],
    ['110105202402290021', true],
    ['110105188012310021', true],
  ])('%s → %s', (text, ok) => {
    // Day overflow is caught by comparing with the month's last day: 30 February 1949 fails
    // against 28. 29 February passes for 2000 and 2024 but fails for 1900, which is not a leap
    // year.
    expect(isValidIdCard(text)).toBe(ok);
  });
});

describe('filterText', () => {
  it('runs the filters in order', () => {
    // The reverse order would give a different answer: cutting first leaves "a1b", and the digit
    // filter would then keep just "1".
    expect(filterText([Rules.onlyNumber, new LengthLimitingFormatter(3)], '', 'a1b2c3d4')).toBe('123');
  });
});
