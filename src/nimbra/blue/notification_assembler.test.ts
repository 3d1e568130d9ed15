import { describe, expect, it } from 'vitest';
import { NotificationAssembler } from './notification_assembler';

/** Pushes a value given as a list and gives the finished frame as one. */
const push = (a: NotificationAssembler, value: number[]): number[] | undefined => {
  const frame = a.push(Uint8Array.from(value));
  return frame && Array.from(frame);
};

const head = (length: number, extra: number[] = []): number[] => [0xef, 0x01, 0xee, 0x02, 0x01, 0x00, 0x01, 0x23, length >> 8, length & 0xff, 0, 0, ...extra];

describe('NotificationAssembler', () => {
  it('completes a frame that arrives whole', () => {
    const a = new NotificationAssembler();
    const frame = [...head(2, [7, 8]), 0xaa, 0xbb];
    expect(push(a, frame)).toEqual(frame);
    expect(a.receiveBuffer).toEqual([]);
  });

  it('completes a frame split over three notifications on the third', () => {
    const a = new NotificationAssembler();
    const frame = [...head(32), ...new Array<number>(32).fill(5), 0x12, 0x34];
    expect(push(a, frame.slice(0, 20))).toBeUndefined();
    expect(push(a, frame.slice(20, 40))).toBeUndefined();
    expect(push(a, frame.slice(40))).toEqual(frame);
  });

  it('completes once 46 bytes of a 32-byte payload are in, keeping the extra bytes', () => {
    const a = new NotificationAssembler();
    expect(push(a, head(32, new Array<number>(20).fill(1)))).toBeUndefined();
    const done = push(a, new Array<number>(20).fill(2));
    expect(done).toHaveLength(52);
  });

  it('starts anew when a frame head arrives while a frame is half gathered', () => {
    const a = new NotificationAssembler();
    push(a, head(40, [1, 2, 3]));
    const next = [...head(1, [9]), 0, 0];
    expect(push(a, next)).toEqual(next);
  });

  it.each([
    ['a stray value', [1, 2, 3, 4, 5]],
    ['an empty value', []],
  ])('ignores %s while no frame is open', (_label, value) => {
    const a = new NotificationAssembler();
    expect(push(a, value)).toBeUndefined();
    expect(a.receiveBuffer).toEqual([]);
  });

  it('waits for the length bytes of a head cut short', () => {
    const a = new NotificationAssembler();
    expect(push(a, [0xef, 0x01, 0xee, 0x02, 0x01])).toBeUndefined();
    expect(push(a, [0x00, 0x01, 0x20, 0x00, 0x01, 0x00, 0x00, 0x42, 0x00, 0x00])).toHaveLength(15);
  });

  it('never throws and never holds more than one frame on random input', () => {
    let seed = 12345;
    const next = (): number => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 16) & 0xff;
    const a = new NotificationAssembler();
    for (let round = 0; round < 20_000; round++) {
      const length = next() % 24;
      const value = Array.from({ length }, next);
      if (next() < 40) value.splice(0, 4, 0xef, 0x01, 0xee, 0x02);
      const frame = push(a, value);
      if (frame) expect(frame.length).toBeGreaterThanOrEqual((frame[8] << 8) + frame[9] + 14);
      expect(a.receiveBuffer.length).toBeLessThanOrEqual(0xffff + 14 + 24);
    }
  });
});
