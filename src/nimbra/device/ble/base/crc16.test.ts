import { describe, expect, it } from 'vitest';
import { crc16Kermit, crcTable } from './crc16';
import { GetPublicKeyCommand } from '../protocol/public/get_public_key_command';

/** The textbook bit-by-bit reflected CRC-16/KERMIT, to check the table form against. */
function reflectedCrc(bytes: readonly number[]): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0x8408 : crc >>> 1;
  }
  return crc;
}

describe('CRC-16/KERMIT', () => {
  it('gives the check value 0x2189 for "123456789"', () => {
    expect(crc16Kermit(Array.from(new TextEncoder().encode('123456789')))).toBe(0x2189);
  });

  it('builds the high-bit-first table of polynomial 0x1021', () => {
    expect(crcTable.slice(0, 4)).toEqual([0x0000, 0x1021, 0x2042, 0x3063]);
    expect(crcTable).toHaveLength(256);
  });

  it('agrees with the bitwise reflected algorithm', () => {
    let seed = 7;
    for (let n = 0; n < 300; n++) {
      const data = Array.from({ length: n }, () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24) & 0xff);
      expect(crc16Kermit(data)).toBe(reflectedCrc(data));
    }
  });

  it('closes a frame with its CRC high byte first', () => {
    const frame = Array.from(new GetPublicKeyCommand('LOCK-NAME-0123456').packageData());
    const crc = crc16Kermit(frame.slice(0, frame.length - 2));
    expect(frame.slice(-2)).toEqual([crc >> 8, crc & 0xff]);
  });
});
