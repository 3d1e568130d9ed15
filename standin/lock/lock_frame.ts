import { crc16Kermit } from '@/nimbra/device/ble/base/crc16';
import { SM4 } from '@/nimbra/tool/sm4_encipher/sm4';

/** The lock side of the frame: reading the phone's frames and writing the lock's replies. */

export const MAGIC = [0xef, 0x01, 0xee, 0x02] as const;

export function startsWithMagic(bytes: ArrayLike<number>): boolean {
  return bytes.length > 3 && bytes[0] === MAGIC[0] && bytes[1] === MAGIC[1] && bytes[2] === MAGIC[2] && bytes[3] === MAGIC[3];
}

export interface IncomingFrame {
  /** Low nibble of the ident: 0 plain, 2 lock-name key, 3 private key. */
  cipher: number;
  /** The payload as sent (still enciphered). */
  payload: number[];
  crcOk: boolean;
}

/** Splits a complete frame; undefined when it is not a frame at all. */
export function splitFrame(frame: readonly number[]): IncomingFrame | undefined {
  if (frame.length < 14 || !startsWithMagic(frame)) return undefined;
  const l1 = frame[8] * 256 + frame[9];
  if (frame.length < 14 + l1) return undefined;
  const crc = crc16Kermit(frame, 12 + l1);
  const sent = frame[12 + l1] * 256 + frame[13 + l1];
  return { cipher: frame[7] & 0x0f, payload: frame.slice(12, 12 + l1), crcOk: crc === sent };
}

/** Deciphers a phone payload and strips its PKCS#7 block; undefined when the key does not fit. */
export function openPayload(payload: readonly number[], key: readonly number[]): number[] | undefined {
  if (key.length < 16 || payload.length === 0 || payload.length % 16 !== 0) return undefined;
  const plain = SM4.decrypt(payload, key);
  const p = plain[plain.length - 1];
  if (p < 1 || p > 16) return undefined;
  for (let i = plain.length - p; i < plain.length; i++) if (plain[i] !== p) return undefined;
  return plain.slice(0, plain.length - p);
}

/** A reply frame: the payload enciphered as the command was, with the meaningful length second. */
export function replyFrame(cipher: number, plain: readonly number[], key: readonly number[] | undefined): number[] {
  const payload = cipher === 0 || !key ? plain.slice() : SM4.encrypt(plain, key);
  const n = payload.length;
  const m = plain.length;
  const frame = [...MAGIC, 0x01, 0x00, 0x01, 0x20 | cipher, n >> 8, n & 0xff, m >> 8, m & 0xff, ...payload];
  const crc = crc16Kermit(frame);
  frame.push(crc >> 8, crc & 0xff);
  return frame;
}

/** Gathers the phone's written chunks into frames, as the lock's radio does. */
export class ChunkGatherer {
  private buffer: number[] = [];

  push(chunk: readonly number[]): number[] | undefined {
    if (startsWithMagic(chunk)) this.buffer = [];
    else if (!startsWithMagic(this.buffer)) return undefined;
    this.buffer.push(...chunk);
    if (this.buffer.length < 10) return undefined;
    const need = this.buffer[8] * 256 + this.buffer[9] + 14;
    if (this.buffer.length < need) return undefined;
    const frame = this.buffer.slice(0, need);
    this.buffer = [];
    return frame;
  }

  reset(): void {
    this.buffer = [];
  }
}
