import { isDataHeadCorrect } from '../device/ble/base/frame_reader';

/**
 * Gathers one reply frame from notification values. A value that starts with the frame magic
 * begins a new frame (dropping an unfinished one); other values continue the open frame or are
 * dropped when none is open. A frame is complete once it holds its announced payload length plus
 * 14 bytes; extra bytes of the last value stay in it. The buffer never grows past the longest
 * frame a head can announce (65535 + 14 bytes) plus one value.
 */
export class NotificationAssembler {
  private buffer: number[] = [];

  /** Payload length announced by the open frame's head, once its bytes 8–9 have arrived. */
  get frameLength(): number | undefined {
    return this.buffer.length >= 10 ? this.buffer[8] * 256 + this.buffer[9] : undefined;
  }

  get receiveBuffer(): readonly number[] {
    return this.buffer;
  }

  /** Adds one value; returns the whole frame when it completes one. */
  push(value: readonly number[]): number[] | undefined {
    if (value.length === 0) return undefined;
    const head = isDataHeadCorrect(value);
    const open = isDataHeadCorrect(this.buffer);
    if (head) {
      this.buffer = value.slice();
    } else {
      if (!open) return undefined;
      for (const b of value) this.buffer.push(b);
    }
    const length = this.frameLength;
    if (length === undefined || this.buffer.length < length + 14) return undefined;
    const frame = this.buffer;
    this.buffer = [];
    return frame;
  }

  reset(): void {
    this.buffer = [];
  }
}
