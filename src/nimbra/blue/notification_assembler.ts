import { isDataHeadCorrect } from '../device/ble/base/frame_reader';
import { FRAME_OVERHEAD } from '../device/ble/base/sender_protocol';

/** The longest frame a head can announce. */
const LONGEST_FRAME = 0xffff + FRAME_OVERHEAD;

/**
 * Gathers one reply frame from notification values. A value that starts with the frame magic
 * begins a new frame (dropping an unfinished one); other values continue the open frame or are
 * dropped when none is open. A frame is complete once it holds its announced payload length plus
 * 14 bytes; extra bytes of the last value stay in it. The buffer never grows past the longest
 * frame a head can announce (65535 + 14 bytes) plus one value.
 */
export class NotificationAssembler {
  private buffer = new Uint8Array(0);
  private size = 0;

  /** Payload length announced by the open frame's head, once its bytes 8–9 have arrived. */
  get frameLength(): number | undefined {
    return this.size >= 10 ? this.buffer[8] * 256 + this.buffer[9] : undefined;
  }

  /** The bytes gathered so far, as a plain list. */
  get receiveBuffer(): readonly number[] {
    return Array.from(this.buffer.subarray(0, this.size));
  }

  /** Adds one value; returns the whole frame when it completes one. */
  push(value: Uint8Array): Uint8Array | undefined {
    if (value.length === 0) return undefined;
    if (isDataHeadCorrect(value)) this.size = 0;
    // the buffer holds bytes only while a frame is open (they begin with a head)
    else if (this.size === 0) return undefined;
    this.append(value);
    const length = this.frameLength;
    if (length === undefined || this.size < length + FRAME_OVERHEAD) return undefined;
    const frame = this.buffer.slice(0, this.size);
    this.size = 0;
    return frame;
  }

  reset(): void {
    this.size = 0;
  }

  /** Appends a value; the buffer grows to the whole announced frame at once where it can. */
  private append(value: Uint8Array): void {
    const needed = this.size + value.length;
    if (needed > this.buffer.length) {
      const announced = this.size === 0 && value.length >= 10 ? value[8] * 256 + value[9] + FRAME_OVERHEAD : 0;
      const grown = new Uint8Array(Math.max(needed, Math.min(Math.max(announced, this.buffer.length * 2, 32), LONGEST_FRAME)));
      grown.set(this.buffer.subarray(0, this.size));
      this.buffer = grown;
    }
    this.buffer.set(value, this.size);
    this.size = needed;
  }
}
