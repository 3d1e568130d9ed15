/*
 * Pins the exact decimal arithmetic and the money texts. Three ways of dropping digits are kept
 * apart: an endless quotient is cut at five places, toFixedText and the money style round halves
 * away from zero at two, and formartNum cuts at two. Decimal results are compared as plain text
 * from toFixed(), so a float comparison can't hide a wrong digit.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatError, NumTool, parseDec, toFixedText, tryParseDec } from './num_tool';

describe('NumTool.divideDecStr', () => {
  // The reduced denominator decides the form. 1000.01 / 16 becomes 100001 / 1600, and 1600 = 2^6 ×
  // 5^2, so the quotient ends after max(6, 2) = 6 places: 62.500625. For 1000 / 31 the factor 31
  // remains, so it is cut at five places. 2 / 3 gives 0.66666 and not 0.66667, with either sign.
  it.each([
    ['1000', '16', '62.5'],
    ['1000.01', '16', '62.500625'],
    ['1', '1024', '0.0009765625'],
    ['3', '0.125', '24'],
    ['0.3', '0.1', '3'],
    ['1000', '31', '32.25806'],
    ['1000', '29', '34.48275'],
    ['100', '3', '33.33333'],
    ['1000', '7', '142.85714'],
    ['2', '3', '0.66666'],
    ['-2', '3', '-0.66666'],
    ['2', '-3', '-0.66666'],
    ['-1000', '-31', '32.25806'],
    ['0', '7', '0'],
    ['1e3', '31', '32.25806'],
  ])('%s / %s = %s', (a, b, q) => {
    expect(NumTool.divideDecStr(a, b).toFixed()).toBe(q);
  });

  it('refuses a zero divisor and a text that is not a number', () => {
    // The zero check must come before the loops that count factors of 2 and 5: 0n / 2n stays 0n,
    // so they would never end.
    expect(() => NumTool.divideDecStr('1', '0')).toThrow(RangeError);
    expect(() => NumTool.divideDecStr('1', '0.00')).toThrow(RangeError);
    expect(() => NumTool.divideDecStr('abc', '3')).toThrow(NumberFormatError);
  });

  it('1 / 3 times 3 stays 0.99999', () => {
    // The digits cut here are gone for good; the exact product of 0.33333 and 3 is 0.99999.
    // Multiplying before dividing avoids this loss.
    const third = NumTool.divideDecStr('1', '3');
    expect(NumTool.multiplyDecStr(third.toFixed(), '3').toFixed()).toBe('0.99999');
  });
});

describe('fixed two-decimal text', () => {
  // 2.005 has to stay a text: the nearest float lies just below it and would round to 2.00. -0.005
  // is a half and goes to -0.01, while -0.001 rounds to zero and loses its sign.
  it.each([
    ['2.345', '2.35'],
    ['-2.345', '-2.35'],
    ['2.3449', '2.34'],
    ['-2.3449', '-2.34'],
    ['2.005', '2.01'],
    ['0.5', '0.50'],
    ['-0.5', '-0.50'],
    ['-0.001', '0.00'],
    ['-0.005', '-0.01'],
    ['193.54836', '193.55'],
    ['1000', '1000.00'],
    ['123456789012345678901234.565', '123456789012345678901234.57'],
  ])('%s → %s', (v, text) => {
    expect(toFixedText(v)).toBe(text);
  });
});

describe('exact text arithmetic', () => {
  it('adds, subtracts and multiplies without float error', () => {
    expect(NumTool.addDecStr('0.1', '0.2').toFixed()).toBe('0.3');
    expect(NumTool.subtractDecStr('1000', '999.99').toFixed()).toBe('0.01');
    expect(NumTool.multiplyDecStr('34.48275', '4').toFixed()).toBe('137.931');
    // The product has 44 significant digits, well within the precision of 100, so nothing is
    // rounded.
    expect(NumTool.multiplyDecStr('99999999999999999999.99', '99999999999999999999.99').toFixed()).toBe(
      '9999999999999999999998000000000000000000.0001',
    );
    expect(NumTool.addDec(0.1, 0.2).toFixed()).toBe('0.3');
  });

  // The pattern is tested before the Decimal constructor is called, because that constructor
  // accepts 0x10, NaN and Infinity itself.
  it.each(['', ' 1', '1 ', 'abc', '0x10', 'NaN', 'Infinity', '1,000', '--1'])('refuses %j', (text) => {
    expect(tryParseDec(text)).toBeUndefined();
    expect(() => parseDec(text)).toThrow(NumberFormatError);
  });

  it.each(['1200', '33.5', '0.00', '-12.5', '+3', '.5', '5.', '1e2'])('reads %j', (text) => {
    expect(tryParseDec(text)).toBeDefined();
  });
});

describe('NumTool display helpers', () => {
  // The cut goes toward zero for both signs, so -2.999 gives -2.99. 0.1 + 0.2 - 0.3 leaves about
  // 5.55e-17, whose exponent text is read as a decimal and then cut to 0.00.
  it.each([
    [7, '7.00'],
    [0.1, '0.10'],
    [1.999, '1.99'],
    [2.999, '2.99'],
    [3.14159, '3.14'],
    [5, '5.00'],
    [-2.999, '-2.99'],
    [123456.5, '123456.50'],
    // float residues and large values in exponent form still give plain digits
    [0.1 + 0.2 - 0.3, '0.00'],
    [1e-7, '0.00'],
    [-1e-7, '0.00'],
    [-0.001, '0.00'],
    [1.5e-2, '0.01'],
    [1e21, '1000000000000000000000.00'],
  ])('formartNum(%d) = %s', (x, text) => {
    expect(NumTool.formartNum(x)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('formartNum(%d) has no text and throws', (x) => {
    expect(() => NumTool.formartNum(x)).toThrow(NumberFormatError);
  });

  // Rounding comes before grouping: 999.995 first becomes 1000.00 and only then gets its comma.
  // The empty string counts as no amount and gives 0.00, but blanks fail the number pattern and
  // give "--".
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0.5, '0.50'],
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    [-20, '-20.00'],
    ['-1234567.891', '-1,234,567.89'],
    [-0.001, '0.00'],
    // exact, not through a float: halves go away from zero, long amounts keep every digit
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['-2.345', '-2.35'],
    ['12345678901234567.125', '12,345,678,901,234,567.13'],
    [999.995, '1,000.00'],
    // a value that is not a number shows the unknown figure instead of failing the screen
    ['12元', '--'],
    ['1,000', '--'],
    ['  ', '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('formatNum2MoneyStyle(%j) = %s', (v, text) => {
    expect(NumTool.formatNum2MoneyStyle(v)).toBe(text);
  });

  it('moneyStyleOrFail formats as formatNum2MoneyStyle and refuses a text that is not a number', () => {
    expect(NumTool.moneyStyleOrFail('1234.5')).toBe('1,234.50');
    expect(NumTool.moneyStyleOrFail(undefined)).toBe('0.00');
    expect(() => NumTool.moneyStyleOrFail('12元')).toThrow(NumberFormatError);
  });
});
