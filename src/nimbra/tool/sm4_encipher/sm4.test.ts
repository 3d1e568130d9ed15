/*
 * Checks the SM4 cipher against known vectors, against node:crypto where that offers the cipher,
 * and against its own rules on padding, key length and input views. Most cases go through the list
 * or byte-array forms, which set the key on each call; the long vector sets it once and drives
 * single blocks. The last group covers the 32-bit rotation the cipher's tables are built with.
 */
import { describe, expect, it } from 'vitest';
import * as nodeCrypto from 'node:crypto';
import { SM4 } from './sm4';
import { SMUtils } from './sm_utils';
import { prng } from '../../testing/prng';

const hex = (b: ArrayLike<number>): string => Buffer.from(Array.from(b)).toString('hex');
const unhex = (s: string): number[] => Array.from(Buffer.from(s, 'hex'));

const randomBytes = (next: () => number, n: number): Uint8Array => Uint8Array.from({ length: n }, () => Math.floor(next() * 256));

/**
 * Whether sm4-ecb exists depends on the crypto library Node was built with, so the comparison is
 * skipped where it is absent.
 */
const nodeHasSm4 = nodeCrypto.getCiphers().includes('sm4-ecb');

describe('SM4', () => {
  const key = unhex('0123456789abcdeffedcba9876543210');

  it('enciphers the standard example block', () => {
    // The data is one full block, so padding adds a second; only the first 16 bytes belong to the
    // vector.
    const out = SM4.encrypt(key, key);
    expect(hex(out.slice(0, 16))).toBe('681edf34d206965e86b3e94f536e4246');
  });

  it('gives the standard result after 1,000,000 rounds', () => {
    SM4.setKey(key);
    const block = Uint8Array.from(key);
    // Each pass enciphers the block in place, feeding its output to the next pass under the
    // schedule set once above.
    for (let i = 0; i < 1_000_000; i++) SM4.cryptBlock(block, 0, block, 0);
    expect(hex(block)).toBe('595298c7c6fd271f0402f804c33d3f66');
  });

  it.skipIf(!nodeHasSm4)('agrees with node:crypto sm4-ecb on random keys and data', () => {
    const next = prng(20260501);
    for (let round = 0; round < 3000; round++) {
      const k = randomBytes(next, 16);
      // Lengths run from 0 to 63, covering empty input, partial blocks and both the paired and the
      // single-block paths.
      const data = randomBytes(next, Math.floor(next() * 64));
      const cipher = nodeCrypto.createCipheriv('sm4-ecb', k, null);
      const expected = Buffer.concat([cipher.update(data), cipher.final()]);
      const ours = SM4.encryptBytes(data, k);
      expect(hex(ours)).toBe(expected.toString('hex'));
      const back = SM4.decryptBytes(ours, k);
      expect(hex(back.subarray(0, data.length))).toBe(hex(data));
    }
  });

  it.each([
    ['no bytes', 0, 16],
    ['one block', 16, 32],
    ['one block and a byte', 17, 32],
  ])('pads %s to a whole extra block when needed', (_label, length, expected) => {
    expect(SM4.encrypt(new Array<number>(length).fill(7), key)).toHaveLength(expected);
  });

  it('returns the data followed by its padding when deciphering', () => {
    const data = [1, 2, 3, 4, 5];
    const back = SM4.decrypt(SM4.encrypt(data, key), key);
    // Five bytes leave 16 - 5 = 11 to fill, so eleven bytes of value 11 follow the data.
    expect(back).toEqual([...data, ...new Array<number>(11).fill(11)]);
  });

  it('uses only the first 16 bytes of a longer key', () => {
    const longKey = [...key, 9, 9, 9, 9];
    expect(SM4.encrypt([1, 2, 3], longKey)).toEqual(SM4.encrypt([1, 2, 3], key));
  });

  it('enciphers equal blocks alike (ECB)', () => {
    const block = new Array<number>(16).fill(0x42);
    const out = SM4.encrypt([...block, ...block], key);
    expect(out.slice(0, 16)).toEqual(out.slice(16, 32));
  });

  it.each([0, 1, 15])('refuses a key of %i bytes', (length) => {
    expect(() => SM4.encrypt([1], new Array<number>(length).fill(1))).toThrow(RangeError);
    // The 16-byte data passes the block-length check, which comes first in deciphering, so the
    // error comes from the key.
    expect(() => SM4.decrypt(new Array<number>(16).fill(0), new Array<number>(length).fill(1))).toThrow(RangeError);
  });

  it('refuses cipher text that is not whole blocks', () => {
    expect(() => SM4.decrypt(new Array<number>(17).fill(0), key)).toThrow(RangeError);
  });

  it('reads a view inside a larger array as its own bytes and leaves it unchanged', () => {
    const frame = randomBytes(prng(7), 12 + 48 + 2);
    const before = frame.slice();
    // The view starts 12 bytes into its buffer, so reading from the buffer's start instead of the
    // view's offset would give another result.
    const view = frame.subarray(12, 60);
    const cipher = SM4.encryptBytes(view, key);
    expect(hex(cipher)).toBe(hex(SM4.encrypt(Array.from(view), key)));
    expect(hex(SM4.decryptBytes(cipher, key).subarray(0, 48))).toBe(hex(view));
    expect(hex(frame)).toBe(hex(before));
  });

  it('reads byte values modulo 256', () => {
    // 257 keeps its low byte 1, and -1 becomes 255.
    expect(SM4.encrypt([256 + 1, -1], key)).toEqual(SM4.encrypt([1, 255], key));
  });
});

// Results are signed 32-bit values, so a set top bit reads as negative: 1 rotated by 31 gives
// -0x80000000.
describe('SMUtils.leftShift', () => {
  it.each([
    [0x80000000, 1, 1],
    [1, 31, -0x80000000],
    [0x12345678, 8, 0x34567812],
    [0x12345678, 0, 0x12345678],
  ])('rotates %i left by %i', (x, n, expected) => {
    expect(SMUtils.leftShift(x, n)).toBe(expected);
  });
});
