import { describe, expect, it } from 'vitest';
import { SM4 } from '../../../tool/sm4_encipher/sm4';
import { CommandType } from './command_type';
import { crc16Kermit } from './crc16';
import { isDataHeadCorrect, readFrame } from './frame_reader';
import { LogField, replyMayAnswer, SenderProtocol } from './sender_protocol';
import { BLEReply } from './ble_reply';
import { GetPublicKeyCommand } from '../protocol/public/get_public_key_command';
import { KelvSwitchLockMode, OpenLockCommand } from '../protocol/ravo/open_lock_command';
import { LockDataException } from '../../../exception/lock_data_exception';
import { BlueException } from '../../../exception/blue_exception';
import { ADMIN_PWD, ADMIN_UID, testLock } from '@standin/lock/fixtures';

const KEY = Array.from({ length: 16 }, (_, i) => i + 1);
const LOCK = 'LOCK-NAME-0123456';

class AnyReply extends BLEReply {
  protected parseFields(): void {}
}

/** A command with a plain payload of a chosen size, enciphered with KEY. */
class SizedCommand extends SenderProtocol<AnyReply> {
  constructor(private readonly size: number) {
    super(CommandType.openLock);
  }
  plainPayload(): Uint8Array {
    return this.start().zeros(this.size - 2).zeroFillTo16().bytes;
  }
  protected cipherKey(): number[] {
    return KEY;
  }
  protected makeReply(): AnyReply {
    return new AnyReply();
  }
  protected get logName(): string {
    return 'SizedCommand';
  }
  protected logFields(): LogField[] {
    return [];
  }
}

/** A reply frame as a lock sends it. */
function lockFrame(ident: number, payload: number[], second: number): Uint8Array {
  const n = payload.length;
  const f = [0xef, 0x01, 0xee, 0x02, 0x01, 0x00, 0x01, ident, n >> 8, n & 0xff, second >> 8, second & 0xff, ...payload];
  const crc = crc16Kermit(f);
  return Uint8Array.from([...f, crc >> 8, crc & 0xff]);
}

const keys = { lockName: LOCK, privateKey: () => KEY };

/** The payload the reader gives, as a list. */
const read = async (frame: Uint8Array | number[], frameKeys = keys): Promise<number[]> =>
  Array.from(await readFrame(frame instanceof Uint8Array ? frame : Uint8Array.from(frame), frameKeys));

describe('frame writer', () => {
  it('frames the plain public-key request in 56 bytes', () => {
    const frame = Array.from(new GetPublicKeyCommand(LOCK).packageData());
    expect(frame).toHaveLength(56);
    expect(frame.slice(0, 12)).toEqual([0xef, 0x01, 0xee, 0x02, 0x01, 0x00, 0x01, 0x20, 0x00, 0x2a, 0x00, 0x2a]);
  });

  it('zero-fills 123 plain bytes to 128, enciphers them to 144 and frames 158 bytes', () => {
    const command = new SizedCommand(123);
    expect(command.plainPayload()).toHaveLength(128);
    const frame = Array.from(command.packageData());
    expect(frame).toHaveLength(158);
    expect(frame[7]).toBe(0x23);
    expect(frame.slice(8, 12)).toEqual([0x00, 0x90, 0x00, 0x90]);
    expect(SM4.decrypt(frame.slice(12, 156), KEY).slice(0, 128)).toEqual(Array.from(command.plainPayload()));
    expect(command.dataSourceLength()).toBe(144);
  });

  it.each([
    [CommandType.getLockPublicKey, 0x20],
    [CommandType.otaProgress, 0x20],
    [CommandType.getLockPrivateKey, 0x22],
    [CommandType.openLock, 0x23],
    [CommandType.generalExtendedCommond, 0x23],
  ])('gives %s the ident %i', (type, ident) => {
    expect(type.ident).toBe(ident);
  });

  it('holds 50 command types', () => {
    expect(CommandType.values).toHaveLength(50);
    expect(CommandType.values[24]).toBe(CommandType.gecChangeAdministratorPassword);
    expect(CommandType.values[37]).toBe(CommandType.gecReferEventRecordTime);
    expect(CommandType.gecReferEventRecordTime.typeValue).toBe(0x29);
  });
});

describe('frame reader', () => {
  it('deciphers an ident-0x23 frame and keeps the meaningful bytes', async () => {
    const plain = [1, 2, 3, 4, 5, 6, 7];
    const cipher = SM4.encrypt([...plain, ...new Array<number>(9).fill(0)], KEY);
    expect(cipher).toHaveLength(32);
    expect(await read(lockFrame(0x23, cipher, 7))).toEqual(plain);
  });

  it('deciphers an ident-0x22 frame with the lock name', async () => {
    const lockKey = Array.from(new TextEncoder().encode(LOCK));
    const cipher = SM4.encrypt([9, 8, 7], lockKey);
    expect(await read(lockFrame(0x22, cipher, 3))).toEqual([9, 8, 7]);
  });

  it('reads a plain frame as it stands and ignores its CRC', async () => {
    const frame = lockFrame(0x20, [0x30, 0x90, 0x00, 5, 6], 0);
    frame[frame.length - 1] ^= 0xff;
    expect(await read(frame)).toEqual([0x30, 0x90, 0x00, 5, 6]);
  });

  it.each([
    ['an unknown cipher', lockFrame(0x21, [1, 2, 3], 3)],
    ['twelve bytes only', [0xef, 0x01, 0xee, 0x02, 1, 0, 1, 0x20, 0, 0, 0, 0]],
    ['no magic', [0xef, 0x01, 0xee, 0x03, ...lockFrame(0x20, [1], 1).slice(4)]],
  ])('gives an empty payload for %s', async (_label, frame) => {
    expect(await read(frame)).toEqual([]);
  });

  // A genuine 30-byte answer of a lock to an opening: 16 enciphered bytes, 7 of them meaningful.
  const door = (() => {
    const lock = testLock();
    lock.seedAdmin(String(ADMIN_UID), ADMIN_PWD);
    const command = new OpenLockCommand({ lockID: lock.name, userID: String(ADMIN_UID), mode: KelvSwitchLockMode.offlineOpen, openTime: 1_767_225_600, onlineToken: '0', token: lock.token, signKey: lock.signKey, privateKey: lock.privateKey });
    const reply = Uint8Array.from(lock.handleFrame(command.packageData()) ?? []);
    return { reply, keys: { lockName: lock.name, privateKey: () => lock.privateKey } };
  })();
  const flipped = (offset: number, bit: number): Uint8Array => {
    const f = door.reply.slice();
    f[offset] ^= bit;
    return f;
  };
  const hex = (text: string): Uint8Array => Uint8Array.from(text.replace(/ /g, '').match(/../g) ?? [], (h) => parseInt(h, 16));

  it('reads the genuine door reply the refusals below damage', async () => {
    expect(door.reply).toHaveLength(30);
    expect(Array.from(door.reply.subarray(8, 12))).toEqual([0x00, 0x10, 0x00, 0x07]);
    expect(await readFrame(door.reply, door.keys)).toHaveLength(7);
  });

  it.each([
    ['a plain frame shorter than its payload length', () => hex('ef01ee02 000000 00 0010 0000 00'), keys, /frame of 13 bytes is shorter than its payload length 16/],
    ['one enciphered byte', () => hex('ef01ee02 000000 03 0001 0000 00'), keys, /enciphered payload of 1 bytes is not a whole number of 16-byte blocks/],
    ['a second length beyond an empty payload', () => hex('ef01ee02 000000 02 0000 000f 00'), keys, /second length 15 exceeds the 0 deciphered bytes/],
    ['the door reply with its payload length flipped to 0x0011', () => flipped(9, 0x01), door.keys, /enciphered payload of 17 bytes is not a whole number/],
    ['the door reply with its second length flipped to 0x0017', () => flipped(11, 0x10), door.keys, /second length 23 exceeds the 16 deciphered bytes/],
    ['a second length beyond the data', () => lockFrame(0x23, SM4.encrypt([1], KEY), 40), keys, /second length 40 exceeds the 16 deciphered bytes/],
    ['cipher text that is not whole blocks', () => lockFrame(0x23, [1, 2, 3], 3), keys, /payload of 3 bytes is not a whole number/],
    ['a short key', () => lockFrame(0x23, SM4.encrypt([1], KEY), 1), { lockName: LOCK, privateKey: () => [1, 2, 3] }, /the private key of 3 bytes cannot key the cipher/],
    ['a short lock name', () => lockFrame(0x22, SM4.encrypt([1], KEY), 1), { lockName: 'SHORT', privateKey: () => KEY }, /the lock name of 5 bytes cannot key the cipher/],
  ])('refuses %s with the lock-data error saying what was wrong', async (_label, frame, frameKeys, reason) => {
    const error: unknown = await readFrame(frame(), frameKeys).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(LockDataException);
    expect(error).toMatchObject({ code: 10001, msg: 'If the lock data is abnormal, try again' });
    expect((error as LockDataException).message).toMatch(reason);
  });

  it('reports a key store that fails by the name of its error, as the link\'s own failure', async () => {
    const frame = lockFrame(0x23, SM4.encrypt([1], KEY), 1);
    const failing = { lockName: LOCK, privateKey: () => Promise.reject(new TypeError('storage said something')) };
    await expect(readFrame(frame, failing)).rejects.toMatchObject({ code: 10001, msg: "The lock's private key could not be read (TypeError)" });
    await expect(readFrame(frame, failing)).rejects.toBeInstanceOf(BlueException);
  });

  it('recognises the frame magic only on more than 3 bytes', () => {
    expect(isDataHeadCorrect([0xef, 0x01, 0xee, 0x02])).toBe(true);
    expect(isDataHeadCorrect([0xef, 0x01, 0xee])).toBe(false);
    expect(isDataHeadCorrect([0xef, 0x01, 0xee, 0x02, 9].slice(1))).toBe(false);
  });
});

describe('reply matching', () => {
  it.each([
    ['its own code', { code: 0x3005 }, [0x30, 0x05, 0, 0, 0, 0, 0], true],
    ['another command code', { code: 0x3005 }, [0x30, 0x01, 0], false],
    ['no known code', { code: 0x3005 }, [0x00, 0x00, 0], true],
    ['a byte 3 that looks like another sub-code', { code: 0x3030, subCode: 0x29 }, [0x30, 0x30, 0, 0x02, 7], true],
    ['its own extended sub-code', { code: 0x3030, subCode: 0x29 }, [0x30, 0x30, 0, 0x29, 2], true],
    ['an empty payload', { code: 0x3005 }, [], true],
  ])('judges a reply with %s', (_label, key, payload, expected) => {
    expect(replyMayAnswer(key, payload)).toBe(expected);
  });
});
