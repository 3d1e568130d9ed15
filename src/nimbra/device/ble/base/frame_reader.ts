import { BaseException } from '../../../exception/base_exception';
import { blueFailure } from '../../../exception/blue_exception';
import { FormatException } from '../../../exception/format_exception';
import { LockDataException } from '../../../exception/lock_data_exception';
import { SM4 } from '../../../tool/sm4_encipher/sm4';

const encoder = new TextEncoder();

/** True when the bytes are longer than 3 and begin with EF 01 EE 02. */
export function isDataHeadCorrect(bytes: ArrayLike<number>): boolean {
  return bytes.length > 3 && bytes[0] === 0xef && bytes[1] === 0x01 && bytes[2] === 0xee && bytes[3] === 0x02;
}

/** Where the reader finds its keys: the link's lock name and the lock's private key. */
export interface FrameKeys {
  lockName: string;
  privateKey(): ArrayLike<number> | Promise<ArrayLike<number>>;
}

/** Cipher choice of a frame (low nibble of its ident byte). */
export function frameCipherKind(frame: ArrayLike<number>): number {
  return frame[7] & 0x0f;
}

const BLOCK = 16;

function decipher(payload: Uint8Array, key: ArrayLike<number>, meaningful: number, keyName: string): Uint8Array {
  if (payload.length % BLOCK !== 0) throw new LockDataException(`enciphered payload of ${payload.length} bytes is not a whole number of 16-byte blocks`);
  if (key.length < BLOCK) throw new LockDataException(`${keyName} of ${key.length} bytes cannot key the cipher (16 needed)`);
  if (meaningful > payload.length) throw new LockDataException(`second length ${meaningful} exceeds the ${payload.length} deciphered bytes`);
  return SM4.decryptBytes(payload, key).subarray(0, meaningful);
}

/** The lock's private key; a key store that fails is reported as the link's failure, by name only. */
async function privateKeyOf(keys: FrameKeys): Promise<ArrayLike<number>> {
  try {
    return await keys.privateKey();
  } catch (e) {
    if (e instanceof BaseException || e instanceof FormatException) throw e;
    throw blueFailure(`The lock's private key could not be read (${e instanceof Error ? e.name : typeof e})`);
  }
}

/**
 * Reads a gathered frame into its deciphered payload (for a plain frame, a view into the frame's
 * bytes). Frames that are too short, lack the magic or
 * have an unknown cipher give an empty payload; the CRC is not checked. A frame that cannot be
 * deciphered (lengths that do not fit its bytes or whole cipher blocks, a key shorter than 16
 * bytes) is refused with a `LockDataException` saying which.
 */
export async function readFrame(frame: Uint8Array, keys: FrameKeys): Promise<Uint8Array> {
  if (frame.length <= 12 || !isDataHeadCorrect(frame)) return new Uint8Array(0);
  const k = frameCipherKind(frame);
  const l1 = frame[8] * 256 + frame[9];
  const l2 = frame[10] * 256 + frame[11];
  if (frame.length < 12 + l1) throw new LockDataException(`frame of ${frame.length} bytes is shorter than its payload length ${l1} after the 12-byte head`);
  const payload = frame.subarray(12, 12 + l1);
  switch (k) {
    case 0:
      return payload;
    case 2:
      return decipher(payload, encoder.encode(keys.lockName), l2, 'the lock name');
    case 3:
      return decipher(payload, await privateKeyOf(keys), l2, 'the private key');
    default:
      return new Uint8Array(0);
  }
}
