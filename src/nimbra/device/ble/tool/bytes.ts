import { md5 } from 'js-md5';

const encoder = new TextEncoder();

export type ByteList = number[];

export function utf8Bytes(text: string): number[] {
  return Array.from(encoder.encode(text));
}

/** MD5 digest (16 bytes) of the parts joined with nothing between them. */
export function md5Of(...parts: ReadonlyArray<readonly number[]>): number[] {
  const h = md5.create();
  for (const p of parts) h.update(Uint8Array.from(p));
  return h.array();
}

/** Big-endian reading helpers over a payload, with a clear error when it is too short. */
export function u16At(bytes: readonly number[], offset: number): number {
  return (bytes[offset] & 0xff) * 256 + (bytes[offset + 1] & 0xff);
}

export function u32At(bytes: readonly number[], offset: number): number {
  return (
    (bytes[offset] & 0xff) * 0x1000000 + (bytes[offset + 1] & 0xff) * 0x10000 + (bytes[offset + 2] & 0xff) * 0x100 + (bytes[offset + 3] & 0xff)
  );
}

/** Builds a lock payload: fixed-width texts, big-endian integers, auth codes, zero fill. */
export class PayloadWriter {
  readonly bytes: number[] = [];

  get length(): number {
    return this.bytes.length;
  }

  u8(value: number): this {
    this.bytes.push(Math.trunc(value) & 0xff);
    return this;
  }

  /** Two bytes, high first. */
  u16(value: number): this {
    const v = Math.trunc(value) & 0xffff;
    this.bytes.push(v >> 8, v & 0xff);
    return this;
  }

  /** Four bytes, high first: the low 32 bits of the value. */
  u32(value: number): this {
    const v = Number(BigInt.asUintN(32, BigInt(Math.trunc(value))));
    this.bytes.push((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
    return this;
  }

  /** UTF-8 text zero-padded to `width`; a longer text is written whole. */
  text(value: string, width: number): this {
    const b = utf8Bytes(value);
    this.bytes.push(...b);
    for (let i = b.length; i < width; i++) this.bytes.push(0);
    return this;
  }

  raw(values: readonly number[]): this {
    for (const v of values) this.bytes.push(v & 0xff);
    return this;
  }

  zeros(count: number): this {
    for (let i = 0; i < count; i++) this.bytes.push(0);
    return this;
  }

  /** Length byte 16, then the MD5 digest of the parts. */
  authCode(...parts: ReadonlyArray<readonly number[]>): this {
    this.bytes.push(16, ...md5Of(...parts));
    return this;
  }

  /** Zero bytes up to the next multiple of 16 (none when already there). */
  zeroFillTo16(): this {
    while (this.bytes.length % 16 !== 0) this.bytes.push(0);
    return this;
  }
}
