import { md5 } from 'js-md5';

const encoder = new TextEncoder();

export type ByteList = number[];

export function utf8Bytes(text: string): number[] {
  return Array.from(encoder.encode(text));
}

/** The bytes as a plain list, for the callers that keep or store them as one. */
export function byteList(bytes: Uint8Array, from = 0, to = bytes.length): number[] {
  return Array.from(bytes.subarray(from, to));
}

/** MD5 digest (16 bytes) of the parts joined with nothing between them. */
export function md5Of(...parts: ReadonlyArray<ArrayLike<number>>): number[] {
  const h = md5.create();
  for (const p of parts) h.update(p instanceof Uint8Array ? p : Uint8Array.from(p));
  return h.array();
}

/** Big-endian reading helpers over a payload; bytes past its end read as 0. */
export function u16At(bytes: ArrayLike<number>, offset: number): number {
  return (bytes[offset] & 0xff) * 256 + (bytes[offset + 1] & 0xff);
}

export function u32At(bytes: ArrayLike<number>, offset: number): number {
  return (
    (bytes[offset] & 0xff) * 0x1000000 + (bytes[offset + 1] & 0xff) * 0x10000 + (bytes[offset + 2] & 0xff) * 0x100 + (bytes[offset + 3] & 0xff)
  );
}

/** Builds a lock payload: fixed-width texts, big-endian integers, auth codes, zero fill. */
export class PayloadWriter {
  // Typed arrays up to 64 bytes are cheap to make; a longer payload grows once to 256 bytes,
  // which holds the longest command.
  private buffer = new Uint8Array(64);
  private size = 0;

  get length(): number {
    return this.size;
  }

  /** The bytes written so far (a copy). */
  get bytes(): Uint8Array {
    return this.buffer.slice(0, this.size);
  }

  /** Room for `count` more bytes; new room is zero. */
  private room(count: number): number {
    const at = this.size;
    if (at + count > this.buffer.length) {
      const grown = new Uint8Array(Math.max(this.buffer.length * 4, at + count));
      grown.set(this.buffer.subarray(0, at));
      this.buffer = grown;
    }
    this.size = at + count;
    return at;
  }

  u8(value: number): this {
    this.buffer[this.room(1)] = Math.trunc(value) & 0xff;
    return this;
  }

  /** Two bytes, high first. */
  u16(value: number): this {
    const v = Math.trunc(value) & 0xffff;
    const at = this.room(2);
    this.buffer[at] = v >> 8;
    this.buffer[at + 1] = v & 0xff;
    return this;
  }

  /** Four bytes, high first: the low 32 bits of the value. */
  u32(value: number): this {
    const v = Number(BigInt.asUintN(32, BigInt(Math.trunc(value))));
    const at = this.room(4);
    this.buffer[at] = (v >>> 24) & 0xff;
    this.buffer[at + 1] = (v >>> 16) & 0xff;
    this.buffer[at + 2] = (v >>> 8) & 0xff;
    this.buffer[at + 3] = v & 0xff;
    return this;
  }

  /** UTF-8 text zero-padded to `width`; a longer text is written whole. */
  text(value: string, width: number): this {
    const b = encoder.encode(value);
    const at = this.room(Math.max(b.length, width));
    this.buffer.set(b, at);
    return this;
  }

  /** Byte values as they stand (each taken modulo 256). */
  raw(values: ArrayLike<number>): this {
    const at = this.room(values.length);
    if (values instanceof Uint8Array) this.buffer.set(values, at);
    else for (let i = 0; i < values.length; i++) this.buffer[at + i] = values[i] & 0xff;
    return this;
  }

  zeros(count: number): this {
    this.room(count);
    return this;
  }

  /** Length byte 16, then the MD5 digest of the parts. */
  authCode(...parts: ReadonlyArray<ArrayLike<number>>): this {
    return this.u8(16).raw(md5Of(...parts));
  }

  /** Zero bytes up to the next multiple of 16 (none when already there). */
  zeroFillTo16(): this {
    return this.zeros((16 - (this.size % 16)) % 16);
  }
}
