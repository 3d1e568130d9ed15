/*
 * Pins the byte layout of the commands sent to a lock. Each table entry builds a command from
 * fixed inputs, compares its plain payload at given offsets, then packages the same command and
 * recovers the payload from the frame. Expected fields are built by small helpers here instead of
 * the production writer, so an error in that writer shows up as a mismatch. The same factories
 * also serve the checks of the door-mode byte and the log text.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { SM4 } from '../../../tool/sm4_encipher/sm4';
import { SenderProtocol } from '../base/sender_protocol';
import { GetPrivateKeyCommand } from './public/get_private_key_command';
import { GetPublicKeyCommand } from './public/get_public_key_command';
import { LockStatusInfoCommand } from './public/lock_status_info_command';
import { AddPasswordsCommand } from './ravo/add_passwords_command';
import { AddUserCommand, AddUserFields } from './ravo/add_user_command';
import { ChangeAdministratorPasswordCommand } from './ravo/change_administrator_password_command';
import { KelvSwitchLockMode, OpenLockCommand, OpenLockFields } from './ravo/open_lock_command';
import { ResetLockCommand } from './ravo/reset_lock_command';
import { UploadLockRecordCommand } from './ravo/upload_lock_record_command';

const LOCK = 'NBL-TEST-00000001';
/**
 * The three keys occupy separate byte ranges (0x10 to 0x1f, 0x40 to 0x4f, 0x80 to 0x8f), so using
 * the wrong one changes the check code or the decrypted result.
 */
const PUB = Array.from({ length: 16 }, (_, i) => 0x10 + i);
const PRIV = Array.from({ length: 16 }, (_, i) => 0x40 + i);
const SIGN = Array.from({ length: 16 }, (_, i) => 0x80 + i);
const TOKEN = [0x11, 0x22, 0x33, 0x44];
/**
 * Four different bytes, so a swapped byte order cannot pass unnoticed.
 */
const TIME = 0x6543_2109;

const ascii = (s: string): number[] => Array.from(new TextEncoder().encode(s));
/**
 * Zero-pads on the right: "1234" at width 20 gives 4 digits and 16 zeros. Text longer than the
 * width is not cut; Math.max only keeps the array length from going negative, which would throw.
 */
const text = (s: string, width: number): number[] => [...ascii(s), ...new Array<number>(Math.max(0, width - ascii(s).length)).fill(0)];
/**
 * Big-endian, low 32 bits only: 0x1_0000_0005 gives 0, 0, 0, 5, the result the
 * administrator-password case expects for its start time.
 */
const be32 = (v: number): number[] => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const zeros = (n: number): number[] => new Array<number>(n).fill(0);
/**
 * A length byte of 16 followed by the 16 MD5 bytes, 17 in all. A code at offset 106 therefore ends
 * just before 123. The order of the parts matters because they are joined before hashing.
 */
const auth = (...parts: number[][]): number[] => [16, ...md5.array(parts.flat())];

/** [offset, bytes] pairs a plain payload must hold. */
type Fields = [number, number[]][];

/**
 * Overrides are spread last and win. The date defaults use a different value in each byte, so a
 * shifted or swapped field is visible.
 */
function addUser(overrides: Partial<AddUserFields>): AddUserCommand {
  return new AddUserCommand({
    lockID: LOCK,
    authUserID: '1234',
    keyID: '77',
    userID: '1234',
    keyType: 0,
    startDate: 0x0102_0304,
    expireDate: 0x0506_0708,
    useCountLimit: 0x0102,
    isRound: 1,
    weekRound: 0x3e,
    startHour: 8,
    startMin: 30,
    endHour: 18,
    endMin: 15,
    role: 1,
    password: '135790',
    token: TOKEN,
    publicKey: PUB,
    privateKey: PRIV,
    ...overrides,
  });
}

function open(overrides: Partial<OpenLockFields>): OpenLockCommand {
  return new OpenLockCommand({
    lockID: LOCK,
    userID: '1234',
    mode: KelvSwitchLockMode.offlineOpen,
    openTime: TIME,
    onlineToken: '0',
    token: TOKEN,
    signKey: SIGN,
    privateKey: PRIV,
    ...overrides,
  });
}

/**
 * The default "-1" checks that the password travels as text and is not parsed as a number.
 */
const password = (token: number[], keyboardPwd = '-1'): AddPasswordsCommand =>
  new AddPasswordsCommand({
    keyID: '9001',
    userID: '1234',
    pwdNo: 7,
    operate: 0,
    pwd: keyboardPwd,
    startTime: 0x1000_0001,
    endTime: 0x2000_0002,
    token,
    signKey: SIGN,
    privateKey: PRIV,
  });

/**
 * Each entry holds a label, a factory, the plain payload's length and the fields to compare. An
 * absent token takes no space: in the add-user cases the check code moves from 165 to 161, while
 * zero fill keeps the total at 192. Where byte 3 holds a length, it counts from byte 4 to the end
 * of the check code: 119 - 4 = 115 with a token, 111 without. The administrator add passes real
 * dates but expects 0 and 0xffffffff on the wire. Add new entries at the end, since the log check
 * picks one by index.
 */
const cases: [string, () => SenderProtocol, number, Fields][] = [
  ['public-key request (12-letter name)', () => new GetPublicKeyCommand('ABCDEFGHIJKL'), 42, [[0, [0x30, 0x90]], [2, text('ABCDEFGHIJKL', 40)]]],
  [
    'private-key request for user 1234',
    () => new GetPrivateKeyCommand(LOCK, '1234', TIME, PUB),
    128,
    [
      [0, [0x30, 0x91]],
      [2, text(LOCK, 40)],
      [42, text('1', 40)],
      [82, text('1234', 20)],
      [102, be32(TIME)],
      [106, auth(ascii('1234'), ascii('1'), be32(TIME), PUB)],
      [123, zeros(5)],
    ],
  ],
  [
    'status request',
    () => new LockStatusInfoCommand(LOCK, '1234', TIME, TIME + 28800, PRIV),
    80,
    [[0, [0x30, 0x40]], [2, text(LOCK, 40)], [42, text('1234', 20)], [62, be32(TIME)], [66, be32(TIME + 28800)], [70, zeros(10)]],
  ],
  [
    'add user with a token',
    () => addUser({}),
    192,
    [
      [0, [0x30, 0x01]],
      [2, text(LOCK, 40)],
      [42, text('1234', 20)],
      [62, text('77', 40)],
      [102, text('1234', 20)],
      [122, [1, 0]],
      [124, [1, 2, 3, 4, 5, 6, 7, 8]],
      [132, [0x01, 0x02, 1, 0x3e, 8, 30, 18, 15, 1]],
      [141, text('135790', 20)],
      [161, TOKEN],
      [165, auth(ascii('1234'), ascii('77'), TOKEN, PUB)],
      [182, zeros(10)],
    ],
  ],
  [
    'administrator add without a token',
    () => addUser({ role: 255, keyType: 1, keyID: '1', token: [], startDate: 1_700_000_000, expireDate: 0x11223344 }),
    192,
    [
      [123, [1]],
      [124, [0, 0, 0, 0, 0xff, 0xff, 0xff, 0xff]],
      [140, [255]],
      [161, auth(ascii('1234'), ascii('1'), [], PUB)],
      [178, zeros(14)],
    ],
  ],
  [
    'offline opening with "0"',
    () => open({}),
    112,
    [
      [0, [0x30, 0x05]],
      [2, text(LOCK, 40)],
      [42, text('1234', 20)],
      [62, [0x00]],
      [63, be32(TIME)],
      [67, TOKEN],
      [71, auth(ascii(LOCK), ascii('1234'), TOKEN, SIGN)],
      [88, [0x30, ...zeros(15)]],
      [104, zeros(8)],
    ],
  ],
  ['opening without an online token field', () => open({ onlineToken: '' }), 96, [[88, zeros(8)]]],
  ['opening with no stored token', () => open({ token: [], mode: KelvSwitchLockMode.onlineClose, onlineToken: 'T0KEN' }), 112, [[62, [0x22]], [67, auth(ascii(LOCK), ascii('1234'), [], SIGN)], [84, text('T0KEN', 16)]]],
  [
    'factory reset',
    () => new ResetLockCommand({ lockID: LOCK, userID: '1234', token: TOKEN, publicKey: PUB, privateKey: PRIV }),
    96,
    [[0, [0x30, 0x04]], [2, text(LOCK, 40)], [42, text('1234', 20)], [62, TOKEN], [66, auth(ascii(LOCK), TOKEN, PUB)], [83, zeros(13)]],
  ],
  [
    'custom password add',
    () => password(TOKEN),
    128,
    [
      [0, [0x30, 0x30, 0x03, 115]],
      [4, text('9001', 40)],
      [44, text('1234', 20)],
      [64, [0x00, 0x07, 0x00, 0x00]],
      [68, text('-1', 20)],
      [88, [0xff, 0xff]],
      [90, TOKEN],
      [94, [0x10, 0, 0, 1, 0x20, 0, 0, 2]],
      [102, auth(ascii('9001'), ascii('1234'), TOKEN, SIGN)],
      [119, zeros(9)],
    ],
  ],
  ['custom password add with no token', () => password([]), 128, [[0, [0x30, 0x30, 0x03, 111]], [88, [0xff, 0xff, 0x10, 0, 0, 1]], [98, auth(ascii('9001'), ascii('1234'), [], SIGN)]]],
  [
    'administrator password',
    () => new ChangeAdministratorPasswordCommand({ userID: '1234', pwd: '246810', startTime: 0x1_0000_0005, endTime: 6, token: TOKEN, signKey: SIGN, privateKey: PRIV }),
    128,
    [
      [0, [0x30, 0x30, 0x02, 113]],
      [4, text('1', 40)],
      [44, text('1234', 20)],
      [64, [0x00, 0x01]],
      [66, text('246810', 20)],
      [86, [0xff, 0xff]],
      [88, TOKEN],
      [92, [0, 0, 0, 5, 0, 0, 0, 6]],
      [100, auth(ascii('1'), ascii('1234'), TOKEN, SIGN)],
      [117, zeros(11)],
    ],
  ],
  [
    'event records',
    () => new UploadLockRecordCommand({ keyID: LOCK, userID: '1234', time: 256, currentDate: TIME, token: TOKEN, publicKey: PUB, privateKey: PRIV }),
    96,
    [
      [0, [0x30, 0x30, 0x29, 91]],
      [4, text(LOCK, 40)],
      [44, text('1234', 20)],
      [64, [0x00, 0x0a]],
      [66, [0, 0, 1, 0]],
      [70, be32(TIME)],
      [74, TOKEN],
      [78, auth(ascii('1234'), ascii(LOCK), TOKEN, PUB)],
      [95, [0]],
    ],
  ],
];

describe('command layouts', () => {
  it.each(cases)('%s', (_label, make, length, fields) => {
    const command = make();
    const plain = Array.from(command.plainPayload());
    expect(plain).toHaveLength(length);
    // Bytes outside the listed ranges are not compared, so an entry can name just what sets it
    // apart. A payload that ends too early gives a shorter slice and fails.
    for (const [offset, bytes] of fields) expect(plain.slice(offset, offset + bytes.length), `bytes at ${offset}`).toEqual(bytes);

    const frame = Array.from(command.packageData());
    // The body lies between a 12-byte head and two trailing bytes.
    const wire = frame.slice(12, frame.length - 2);
    const n = wire.length;
    // The body length appears twice, high byte first, and counts the cipher padding: a 128-byte
    // payload becomes 144, giving 0, 0x90, 0, 0x90.
    expect(frame.slice(8, 12)).toEqual([n >> 8, n & 0xff, n >> 8, n & 0xff]);
    if (frame[7] === 0x20) {
      expect(wire).toEqual(plain);
    } else {
      // Byte 7 tells how the body is enciphered: 0x20 not at all, 0x22 with the lock name,
      // otherwise with the private key.
      const key = frame[7] === 0x22 ? ascii(LOCK) : PRIV;
      // The enciphered payloads already fill whole 16-byte blocks, so the padding is one extra
      // block of sixteen 16s, which the decryption here leaves in place.
      expect(n).toBe(length + 16);
      expect(SM4.decrypt(wire, key)).toEqual([...plain, ...new Array<number>(16).fill(16)]);
    }
  });

  it('sends the four door modes as their bytes', () => {
    const modes = [KelvSwitchLockMode.offlineOpen, KelvSwitchLockMode.onlineOpen, KelvSwitchLockMode.offlineClose, KelvSwitchLockMode.onlineClose];
    // The mode follows the 2 opening bytes, the 40-byte name and the 20-byte user, hence offset
    // 62.
    expect(modes.map((mode) => open({ mode }).plainPayload()[62])).toEqual([0x00, 0x02, 0x20, 0x22]);
  });

  it('leaves secrets out of the log text', () => {
    const texts = cases.map(([, make]) => String(make()));
    // Index 3 is the add-user entry with a token; 16909060 is its start date 0x01020304. The
    // readable time is matched by shape alone, so the result does not hang on the time zone.
    expect(texts[3]).toMatch(/^AddUserCommand\{lockID: NBL-TEST-00000001, .*startDate: 16909060 \(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\)/);
    for (const t of texts) {
      // The match is case-sensitive: "Key:" catches names such as signKey but lets keyID and
      // keyType through.
      expect(t).not.toMatch(/135790|246810|password|pwd:|token:|Key:/);
    }
  });
});
