import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../exception/format_exception';
import { BLETool } from './ble_tool';
import { PayloadWriter } from './bytes';

describe('BLETool', () => {
  it('writes bytes as hexadecimal without leading zeros and reads them back', () => {
    const texts = BLETool.changeIntListToStringList([0, 15, 16, 255]);
    expect(texts).toEqual(['0', 'f', '10', 'ff']);
    expect(BLETool.changeStringListToIntList(texts)).toEqual([0, 15, 16, 255]);
  });

  it.each([
    ['FF', 255],
    ['', 0],
    ['0a', 10],
  ])('reads %j as %i', (text, value) => {
    expect(BLETool.changeStringListToIntList([text])).toEqual([value]);
  });

  it.each(['0x1', 'g', ' 1', '-1'])('refuses %j as hexadecimal', (text) => {
    expect(() => BLETool.changeStringListToIntList([text])).toThrow(new FormatException('Invalid hexadecimal value'));
  });

  it.each([
    [45, 20, [20, 20, 5]],
    [40, 20, [20, 20]],
    [45, 1, [45]],
    [45, 0, [45]],
    [0, 20, [0]],
  ])('splits %i items by %i into chunks of %j', (length, n, sizes) => {
    const list = Array.from({ length }, (_, i) => i);
    const chunks = BLETool.splitList(list, n);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(list);
  });

  it('reads and writes big-endian 16-bit numbers', () => {
    expect(BLETool.listChangInt([0x12, 0x34, 0x56])).toBe(0x1234);
    expect(BLETool.intChangList(0xabcd)).toEqual([0xab, 0xcd]);
    expect(() => BLETool.listChangInt([1])).toThrow(RangeError);
  });

  it.each([
    ['trailing zeros', [0x41, 0x42, ...new Array<number>(38).fill(0)], 'AB'],
    ['a zero between letters', [0x41, 0x00, 0x42], 'AB'],
    ['Chinese text', [0xe9, 0x94, 0x81, 0x00], '锁'],
  ])('decodes UTF-8 text with %s', (_label, bytes, text) => {
    expect(BLETool.utf8String(bytes)).toBe(text);
  });

  it('refuses malformed UTF-8', () => {
    expect(() => BLETool.utf8String([0xe9, 0x94])).toThrow(FormatException);
  });

  it('keeps zero bytes in ASCII text', () => {
    expect(BLETool.asciiString([0x41, 0x00, 0x42])).toBe('A\u0000B');
  });
});

describe('PayloadWriter', () => {
  it('writes a text whole when it is as long as its width or longer', () => {
    expect(Array.from(new PayloadWriter().text('ABCDE', 4).bytes)).toEqual([0x41, 0x42, 0x43, 0x44, 0x45]);
    expect(Array.from(new PayloadWriter().text('AB', 4).bytes)).toEqual([0x41, 0x42, 0, 0]);
  });

  it('writes the low 32 bits of a time, high byte first', () => {
    expect(Array.from(new PayloadWriter().u32(0x1_1223_3445).bytes)).toEqual([0x12, 0x23, 0x34, 0x45]);
    expect(Array.from(new PayloadWriter().u32(0xffffffff).bytes)).toEqual([0xff, 0xff, 0xff, 0xff]);
  });
});
