import { SMUtils } from './sm_utils';

/** S-box of the block cipher (GB/T 32907-2016). */
// prettier-ignore
const SBOX = new Uint8Array([
  0xd6, 0x90, 0xe9, 0xfe, 0xcc, 0xe1, 0x3d, 0xb7, 0x16, 0xb6, 0x14, 0xc2, 0x28, 0xfb, 0x2c, 0x05,
  0x2b, 0x67, 0x9a, 0x76, 0x2a, 0xbe, 0x04, 0xc3, 0xaa, 0x44, 0x13, 0x26, 0x49, 0x86, 0x06, 0x99,
  0x9c, 0x42, 0x50, 0xf4, 0x91, 0xef, 0x98, 0x7a, 0x33, 0x54, 0x0b, 0x43, 0xed, 0xcf, 0xac, 0x62,
  0xe4, 0xb3, 0x1c, 0xa9, 0xc9, 0x08, 0xe8, 0x95, 0x80, 0xdf, 0x94, 0xfa, 0x75, 0x8f, 0x3f, 0xa6,
  0x47, 0x07, 0xa7, 0xfc, 0xf3, 0x73, 0x17, 0xba, 0x83, 0x59, 0x3c, 0x19, 0xe6, 0x85, 0x4f, 0xa8,
  0x68, 0x6b, 0x81, 0xb2, 0x71, 0x64, 0xda, 0x8b, 0xf8, 0xeb, 0x0f, 0x4b, 0x70, 0x56, 0x9d, 0x35,
  0x1e, 0x24, 0x0e, 0x5e, 0x63, 0x58, 0xd1, 0xa2, 0x25, 0x22, 0x7c, 0x3b, 0x01, 0x21, 0x78, 0x87,
  0xd4, 0x00, 0x46, 0x57, 0x9f, 0xd3, 0x27, 0x52, 0x4c, 0x36, 0x02, 0xe7, 0xa0, 0xc4, 0xc8, 0x9e,
  0xea, 0xbf, 0x8a, 0xd2, 0x40, 0xc7, 0x38, 0xb5, 0xa3, 0xf7, 0xf2, 0xce, 0xf9, 0x61, 0x15, 0xa1,
  0xe0, 0xae, 0x5d, 0xa4, 0x9b, 0x34, 0x1a, 0x55, 0xad, 0x93, 0x32, 0x30, 0xf5, 0x8c, 0xb1, 0xe3,
  0x1d, 0xf6, 0xe2, 0x2e, 0x82, 0x66, 0xca, 0x60, 0xc0, 0x29, 0x23, 0xab, 0x0d, 0x53, 0x4e, 0x6f,
  0xd5, 0xdb, 0x37, 0x45, 0xde, 0xfd, 0x8e, 0x2f, 0x03, 0xff, 0x6a, 0x72, 0x6d, 0x6c, 0x5b, 0x51,
  0x8d, 0x1b, 0xaf, 0x92, 0xbb, 0xdd, 0xbc, 0x7f, 0x11, 0xd9, 0x5c, 0x41, 0x1f, 0x10, 0x5a, 0xd8,
  0x0a, 0xc1, 0x31, 0x88, 0xa5, 0xcd, 0x7b, 0xbd, 0x2d, 0x74, 0xd0, 0x12, 0xb8, 0xe5, 0xb4, 0xb0,
  0x89, 0x69, 0x97, 0x4a, 0x0c, 0x96, 0x77, 0x7e, 0x65, 0xb9, 0xf1, 0x09, 0xc5, 0x6e, 0xc6, 0x84,
  0x18, 0xf0, 0x7d, 0xec, 0x3a, 0xdc, 0x4d, 0x20, 0x79, 0xee, 0x5f, 0x3e, 0xd7, 0xcb, 0x39, 0x48,
]);

/** System parameters FK. */
const FK = Int32Array.from([0xa3b1bac6, 0x56aa3350, 0x677d9197, 0xb27022dc]);

/** Fixed parameters CK: byte j of CK[i] is (4i + j) × 7 mod 256. */
const CK = (() => {
  const ck = new Int32Array(32);
  for (let i = 0; i < 32; i++) {
    let w = 0;
    for (let j = 0; j < 4; j++) w = (w << 8) | (((4 * i + j) * 7) & 0xff);
    ck[i] = w;
  }
  return ck;
})();

const rotl = SMUtils.leftShift;

/** L of the round function. */
const linear = (b: number): number => b ^ rotl(b, 2) ^ rotl(b, 10) ^ rotl(b, 18) ^ rotl(b, 24);
/** L' of the key schedule. */
const linearKey = (b: number): number => b ^ rotl(b, 13) ^ rotl(b, 23);

const tau = (a: number): number =>
  (SBOX[(a >>> 24) & 0xff] << 24) | (SBOX[(a >>> 16) & 0xff] << 16) | (SBOX[(a >>> 8) & 0xff] << 8) | SBOX[a & 0xff];

// T = L ∘ τ, split into four byte tables (L is linear, so the parts XOR together).
const T0 = new Int32Array(256);
const T1 = new Int32Array(256);
const T2 = new Int32Array(256);
const T3 = new Int32Array(256);
for (let i = 0; i < 256; i++) {
  const s = SBOX[i];
  T0[i] = linear(s << 24);
  T1[i] = linear(s << 16);
  T2[i] = linear(s << 8);
  T3[i] = linear(s);
}

const BLOCK = 16;

/** Working words of the key schedule (K0 … K35), reused by every `setKey`. */
const scheduleWords = new Int32Array(36);

function toBytes(data: ArrayLike<number>): Uint8Array {
  // Uint8Array.from takes each value modulo 256, as the cipher reads bytes.
  return data instanceof Uint8Array ? data : Uint8Array.from(data as ArrayLike<number>);
}

/**
 * Runs `length` bytes (whole blocks) from `input` at `inOff` through the 32 rounds into `output`
 * at `outOff`; `output` may be `input`. This is where the time goes, so nothing in it calls out:
 * the byte tables sit in locals, words are read and written big-endian through data views, and
 * blocks go two at a time (ECB blocks are independent, so the processor overlaps the two chains of
 * rounds), the last odd block on its own.
 */
function cryptBlocks(rk: Int32Array, input: Uint8Array, inOff: number, output: Uint8Array, outOff: number, length: number): void {
  const t0 = T0;
  const t1 = T1;
  const t2 = T2;
  const t3 = T3;
  const src = new DataView(input.buffer, input.byteOffset + inOff, length);
  const dst = output === input && outOff === inOff ? src : new DataView(output.buffer, output.byteOffset + outOff, length);
  let i = 0;
  for (; i + 2 * BLOCK <= length; i += 2 * BLOCK) {
    let x0 = src.getInt32(i);
    let x1 = src.getInt32(i + 4);
    let x2 = src.getInt32(i + 8);
    let x3 = src.getInt32(i + 12);
    let y0 = src.getInt32(i + 16);
    let y1 = src.getInt32(i + 20);
    let y2 = src.getInt32(i + 24);
    let y3 = src.getInt32(i + 28);
    for (let r = 0; r < 32; r += 4) {
      let k = rk[r];
      let a = x1 ^ x2 ^ x3 ^ k;
      let b = y1 ^ y2 ^ y3 ^ k;
      x0 ^= t0[a >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[a & 0xff];
      y0 ^= t0[b >>> 24] ^ t1[(b >>> 16) & 0xff] ^ t2[(b >>> 8) & 0xff] ^ t3[b & 0xff];
      k = rk[r + 1];
      a = x2 ^ x3 ^ x0 ^ k;
      b = y2 ^ y3 ^ y0 ^ k;
      x1 ^= t0[a >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[a & 0xff];
      y1 ^= t0[b >>> 24] ^ t1[(b >>> 16) & 0xff] ^ t2[(b >>> 8) & 0xff] ^ t3[b & 0xff];
      k = rk[r + 2];
      a = x3 ^ x0 ^ x1 ^ k;
      b = y3 ^ y0 ^ y1 ^ k;
      x2 ^= t0[a >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[a & 0xff];
      y2 ^= t0[b >>> 24] ^ t1[(b >>> 16) & 0xff] ^ t2[(b >>> 8) & 0xff] ^ t3[b & 0xff];
      k = rk[r + 3];
      a = x0 ^ x1 ^ x2 ^ k;
      b = y0 ^ y1 ^ y2 ^ k;
      x3 ^= t0[a >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[a & 0xff];
      y3 ^= t0[b >>> 24] ^ t1[(b >>> 16) & 0xff] ^ t2[(b >>> 8) & 0xff] ^ t3[b & 0xff];
    }
    dst.setInt32(i, x3);
    dst.setInt32(i + 4, x2);
    dst.setInt32(i + 8, x1);
    dst.setInt32(i + 12, x0);
    dst.setInt32(i + 16, y3);
    dst.setInt32(i + 20, y2);
    dst.setInt32(i + 24, y1);
    dst.setInt32(i + 28, y0);
  }
  if (i < length) {
    let x0 = src.getInt32(i);
    let x1 = src.getInt32(i + 4);
    let x2 = src.getInt32(i + 8);
    let x3 = src.getInt32(i + 12);
    for (let r = 0; r < 32; r += 4) {
      let a = x1 ^ x2 ^ x3 ^ rk[r];
      x0 ^= t0[a >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[a & 0xff];
      a = x2 ^ x3 ^ x0 ^ rk[r + 1];
      x1 ^= t0[a >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[a & 0xff];
      a = x3 ^ x0 ^ x1 ^ rk[r + 2];
      x2 ^= t0[a >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[a & 0xff];
      a = x0 ^ x1 ^ x2 ^ rk[r + 3];
      x3 ^= t0[a >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[a & 0xff];
    }
    dst.setInt32(i, x3);
    dst.setInt32(i + 4, x2);
    dst.setInt32(i + 8, x1);
    dst.setInt32(i + 12, x0);
  }
}

/**
 * The block cipher of GB/T 32907-2016 (128-bit block and key, 32 rounds), in ECB mode with PKCS#7
 * padding on the way out. Deciphering leaves the padding in place: callers cut the plain text to
 * its known length.
 *
 * The byte-array forms (`encryptBytes`, `decryptBytes`) are the ones the lock frames use; the
 * list forms (`encrypt`, `decrypt`) convert around them for callers that hold plain lists.
 */
export class SM4 {
  /** Round keys of the last `setKey`. */
  static readonly _encryptKey = new Int32Array(32);
  /** The same round keys in reverse order. */
  static readonly _decryptKey = new Int32Array(32);

  /** Fills the key schedule from the first 16 bytes of `key`; shorter keys are refused. */
  static setKey(key: ArrayLike<number>): void {
    if (key.length < BLOCK) throw new RangeError(`SM4 key must be 16 bytes, got ${key.length}`);
    const k = scheduleWords;
    for (let i = 0; i < 4; i++) {
      const o = i * 4;
      const mk = ((key[o] & 0xff) << 24) | ((key[o + 1] & 0xff) << 16) | ((key[o + 2] & 0xff) << 8) | (key[o + 3] & 0xff);
      k[i] = mk ^ FK[i];
    }
    for (let i = 0; i < 32; i++) {
      const rk = k[i] ^ linearKey(tau(k[i + 1] ^ k[i + 2] ^ k[i + 3] ^ CK[i]));
      k[i + 4] = rk;
      SM4._encryptKey[i] = rk;
      SM4._decryptKey[31 - i] = rk;
    }
  }

  /** Pads (PKCS#7) and enciphers. */
  static encrypt(data: ArrayLike<number>, key: ArrayLike<number>): number[] {
    return Array.from(SM4.encryptBytes(toBytes(data), key));
  }

  /** Deciphers; the length must be a multiple of 16. Padding is not removed. */
  static decrypt(data: ArrayLike<number>, key: ArrayLike<number>): number[] {
    return Array.from(SM4.decryptBytes(toBytes(data), key));
  }

  /** Pads (PKCS#7) and enciphers into a new array; `data` is left as it is. */
  static encryptBytes(data: Uint8Array, key: ArrayLike<number>): Uint8Array {
    SM4.setKey(key);
    const out = SM4._padding(data);
    cryptBlocks(SM4._encryptKey, out, 0, out, 0, out.length);
    return out;
  }

  /** Deciphers into a new array; the length must be a multiple of 16. Padding is not removed. */
  static decryptBytes(data: Uint8Array, key: ArrayLike<number>): Uint8Array {
    if (data.length % BLOCK !== 0) throw new RangeError(`SM4 cipher text must be a multiple of 16 bytes, got ${data.length}`);
    SM4.setKey(key);
    return SM4._crypto(data, SM4._decryptKey);
  }

  /**
   * Runs one 16-byte block through the cipher with the schedule of the last `setKey`
   * (`decrypt` picks the reversed schedule). `output` may be `input`.
   */
  static cryptBlock(input: Uint8Array, inOff: number, output: Uint8Array, outOff: number, decrypt = false): void {
    SM4._round(decrypt ? SM4._decryptKey : SM4._encryptKey, input, inOff, output, outOff);
  }

  /** A copy of the data with its PKCS#7 padding (1 to 16 bytes of the pad length). */
  private static _padding(data: Uint8Array): Uint8Array {
    const p = BLOCK - (data.length % BLOCK);
    const out = new Uint8Array(data.length + p);
    out.set(data);
    out.fill(p, data.length);
    return out;
  }

  private static _crypto(data: Uint8Array, roundKeys: Int32Array): Uint8Array {
    const out = new Uint8Array(data.length);
    cryptBlocks(roundKeys, data, 0, out, 0, data.length);
    return out;
  }

  private static _round(rk: Int32Array, input: Uint8Array, i: number, output: Uint8Array, o: number): void {
    cryptBlocks(rk, input, i, output, o, BLOCK);
  }

  /** T of one round (S-box, then L), through the byte tables. */
  static _sm4F(a: number): number {
    return T0[(a >>> 24) & 0xff] ^ T1[(a >>> 16) & 0xff] ^ T2[(a >>> 8) & 0xff] ^ T3[a & 0xff];
  }

  /** The key-schedule transform T' (S-box, then L'). */
  static _calculateRoundKey(a: number): number {
    return linearKey(tau(a));
  }

  static _readUint32BE(b: ArrayLike<number>, o: number): number {
    return (b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3];
  }

  static _writeUint32BE(b: Uint8Array, o: number, v: number): void {
    b[o] = (v >>> 24) & 0xff;
    b[o + 1] = (v >>> 16) & 0xff;
    b[o + 2] = (v >>> 8) & 0xff;
    b[o + 3] = v & 0xff;
  }
}
