import { SM4 } from '../../../tool/sm4_encipher/sm4';
import { utf8Bytes } from '../tool/bytes';

/** True when the bytes are longer than 3 and begin with EF 01 EE 02. */
export function isDataHeadCorrect(bytes: ArrayLike<number>): boolean {
  return bytes.length > 3 && bytes[0] === 0xef && bytes[1] === 0x01 && bytes[2] === 0xee && bytes[3] === 0x02;
}

/** Where the reader finds its keys: the link's lock name and the lock's private key. */
export interface FrameKeys {
  lockName: string;
  privateKey(): readonly number[] | Promise<readonly number[]>;
}

/** Cipher choice of a frame (low nibble of its ident byte). */
export function frameCipherKind(frame: ArrayLike<number>): number {
  return frame[7] & 0x0f;
}

function decipher(payload: readonly number[], key: readonly number[], meaningful: number): number[] {
  const plain = SM4.decrypt(payload, key);
  if (meaningful > plain.length) throw new RangeError('second length exceeds the deciphered payload');
  return plain.slice(0, meaningful);
}

/**
 * Reads a gathered frame into its deciphered payload. Frames that are too short, lack the magic or
 * have an unknown cipher give an empty payload; the CRC is not checked. A frame that cannot be
 * deciphered (bad length, key shorter than 16 bytes) throws.
 */
export async function readFrame(frame: readonly number[], keys: FrameKeys): Promise<number[]> {
  if (frame.length <= 12 || !isDataHeadCorrect(frame)) return [];
  const k = frameCipherKind(frame);
  const l1 = frame[8] * 256 + frame[9];
  const l2 = frame[10] * 256 + frame[11];
  const payload = frame.slice(12, 12 + l1);
  if (payload.length < l1) throw new RangeError('frame shorter than its payload length');
  switch (k) {
    case 0:
      return payload;
    case 2:
      return decipher(payload, utf8Bytes(keys.lockName), l2);
    case 3:
      return decipher(payload, await keys.privateKey(), l2);
    default:
      return [];
  }
}
