import { FormatException } from '../../../exception/format_exception';

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Byte conversions shared by the command builders, the reply parsers and the key store. */
export class BLETool {
  /** Each byte as lower-case hexadecimal without leading zeros (0 → "0", 255 → "ff"). */
  static changeIntListToStringList(bytes: readonly number[]): string[] {
    return bytes.map((b) => (b & 0xff).toString(16));
  }

  /** Hexadecimal texts back to byte values; the empty text reads as 0. */
  static changeStringListToIntList(texts: readonly string[]): number[] {
    return texts.map((t) => {
      if (!/^[0-9a-fA-F]*$/.test(t)) throw new FormatException('Invalid hexadecimal value');
      return t === '' ? 0 : parseInt(t, 16);
    });
  }

  /** Chunks of `n` in order, the last holding the rest; with n ≤ 1 the whole list as one chunk. */
  static splitList<T>(list: readonly T[], n: number): T[][] {
    if (n <= 1) return [list.slice()];
    if (list.length === 0) return [[]];
    const out: T[][] = [];
    for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
    return out;
  }

  /** `splitList` over bytes: the chunks are copies, so each can be handed to the radio on its own. */
  static splitBytes(bytes: Uint8Array, n: number): Uint8Array[] {
    if (n <= 1 || bytes.length === 0) return [bytes.slice()];
    const out: Uint8Array[] = [];
    for (let i = 0; i < bytes.length; i += n) out.push(bytes.slice(i, i + n));
    return out;
  }

  /** Big-endian 16-bit number of the first two bytes. */
  static listChangInt(bytes: readonly number[]): number {
    if (bytes.length < 2) throw new RangeError('two bytes needed');
    return (bytes[0] & 0xff) * 256 + (bytes[1] & 0xff);
  }

  /** A 16-bit number as two big-endian bytes. */
  static intChangList(value: number): number[] {
    const v = Math.trunc(value) & 0xffff;
    return [v >> 8, v & 0xff];
  }

  /** Every zero byte dropped (anywhere), the rest decoded as UTF-8; malformed UTF-8 fails. */
  static utf8String(bytes: ArrayLike<number>): string {
    const kept = new Uint8Array(bytes.length);
    let n = 0;
    for (let i = 0; i < bytes.length; i++) if ((bytes[i] & 0xff) !== 0) kept[n++] = bytes[i];
    try {
      return fatalUtf8.decode(kept.subarray(0, n));
    } catch {
      throw new FormatException('Invalid UTF-8 text');
    }
  }

  /** One character per byte; zero bytes stay in the text. */
  static asciiString(bytes: ArrayLike<number>): string {
    let s = '';
    for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i] & 0xff);
    return s;
  }
}
