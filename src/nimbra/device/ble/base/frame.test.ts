import { describe, expect, it } from 'vitest';
import { SM4 } from '../../../tool/sm4_encipher/sm4';
import { CommandType } from './command_type';
import { crc16Kermit } from './crc16';
import { isDataHeadCorrect, readFrame } from './frame_reader';
import { LogField, replyMayAnswer, SenderProtocol } from './sender_protocol';
import { BLEReply } from './ble_reply';
import { GetPublicKeyCommand } from '../protocol/public/get_public_key_command';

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
  plainPayload(): number[] {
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
function lockFrame(ident: number, payload: number[], second: number): number[] {
  const n = payload.length;
  const f = [0xef, 0x01, 0xee, 0x02, 0x01, 0x00, 0x01, ident, n >> 8, n & 0xff, second >> 8, second & 0xff, ...payload];
  const crc = crc16Kermit(f);
  return [...f, crc >> 8, crc & 0xff];
}

const keys = { lockName: LOCK, privateKey: () => KEY };

describe('frame writer', () => {
  it('frames the plain public-key request in 56 bytes', () => {
    const frame = new GetPublicKeyCommand(LOCK).packageData();
    expect(frame).toHaveLength(56);
    expect(frame.slice(0, 12)).toEqual([0xef, 0x01, 0xee, 0x02, 0x01, 0x00, 0x01, 0x20, 0x00, 0x2a, 0x00, 0x2a]);
  });

  it('zero-fills 123 plain bytes to 128, enciphers them to 144 and frames 158 bytes', () => {
    const command = new SizedCommand(123);
    expect(command.plainPayload()).toHaveLength(128);
    const frame = command.packageData();
    expect(frame).toHaveLength(158);
    expect(frame[7]).toBe(0x23);
    expect(frame.slice(8, 12)).toEqual([0x00, 0x90, 0x00, 0x90]);
    expect(SM4.decrypt(frame.slice(12, 156), KEY).slice(0, 128)).toEqual(command.plainPayload());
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
    expect(await readFrame(lockFrame(0x23, cipher, 7), keys)).toEqual(plain);
  });

  it('deciphers an ident-0x22 frame with the lock name', async () => {
    const lockKey = Array.from(new TextEncoder().encode(LOCK));
    const cipher = SM4.encrypt([9, 8, 7], lockKey);
    expect(await readFrame(lockFrame(0x22, cipher, 3), keys)).toEqual([9, 8, 7]);
  });

  it('reads a plain frame as it stands and ignores its CRC', async () => {
    const frame = lockFrame(0x20, [0x30, 0x90, 0x00, 5, 6], 0);
    frame[frame.length - 1] ^= 0xff;
    expect(await readFrame(frame, keys)).toEqual([0x30, 0x90, 0x00, 5, 6]);
  });

  it.each([
    ['an unknown cipher', lockFrame(0x21, [1, 2, 3], 3)],
    ['twelve bytes only', [0xef, 0x01, 0xee, 0x02, 1, 0, 1, 0x20, 0, 0, 0, 0]],
    ['no magic', [0xef, 0x01, 0xee, 0x03, ...lockFrame(0x20, [1], 1).slice(4)]],
  ])('gives an empty payload for %s', async (_label, frame) => {
    expect(await readFrame(frame, keys)).toEqual([]);
  });

  it.each([
    ['a second length beyond the data', () => lockFrame(0x23, SM4.encrypt([1], KEY), 40), KEY],
    ['cipher text that is not whole blocks', () => lockFrame(0x23, [1, 2, 3], 3), KEY],
    ['a short key', () => lockFrame(0x23, SM4.encrypt([1], KEY), 1), [1, 2, 3]],
  ])('refuses %s', async (_label, frame, key) => {
    await expect(readFrame(frame(), { lockName: LOCK, privateKey: () => key })).rejects.toThrow();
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
