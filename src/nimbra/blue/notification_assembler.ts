import { isDataHeadCorrect } from '../device/ble/base/frame_reader';
import { FRAME_OVERHEAD } from '../device/ble/base/sender_protocol';

/**
 * Gathers one reply frame from notification values. A value that starts with the frame magic
 * begins a new frame (dropping an unfinished one); other values continue the open frame or are
 * dropped when none is open. A frame is complete once it holds its announced payload length plus
 * 14 bytes; extra bytes of the last value stay in it. The buffer never grows past the longest
 * frame a head can announce (65535 + 14 bytes) plus one value.
 */
export class NotificationAssembler {
  private buffer = new Uint8Array(256);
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
    else if (!isDataHeadCorrect(this.buffer.subarray(0, this.size))) return undefined;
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

  private append(value: Uint8Array): void {
    const needed = this.size + value.length;
    if (needed > this.buffer.length) {
      const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.size));
      this.buffer = grown;
    }
    this.buffer.set(value, this.size);
    this.size = needed;
  }
}
