/*
 * Runs the command classes against a simulated lock and checks what their reply classes read, then
 * feeds hand-made byte arrays straight into `parseData` for lengths and contents the lock would
 * not produce on request. The first kind covers the whole path from command to parsed reply,
 * including refusals and the token exchange. The second kind pins byte positions, minimum lengths
 * and error texts. Locks keep state between commands, so tests build their own lock and the order
 * of commands within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_PWD, ADMIN_UID, askLock, testLock, TEST_KEYS, TEST_LOCK_NAME } from '@standin/lock/fixtures';
import { LockStatus, SlotError } from '@standin/lock/simulated_lock';
import { BlueException } from '../../../exception/blue_exception';
import { BLEReply } from '../base/ble_reply';
import { CommandType } from '../base/command_type';
import { GetPrivateKeyCommand, GetPrivateKeyReply } from './public/get_private_key_command';
import { LockDataException } from '../../../exception/lock_data_exception';
import { GetPublicKeyCommand, GetPublicKeyReply } from './public/get_public_key_command';
import { GetKestraStatusInfoReply, LockStatusInfoCommand } from './public/lock_status_info_command';
import { AddPasswordsCommand, AddPasswordsReply } from './ravo/add_passwords_command';
import { AddUserCommand, AddUserFields, AddUserReply } from './ravo/add_user_command';
import { ChangeAdministratorPasswordCommand, ChangeAdministratorPasswordReply } from './ravo/change_administrator_password_command';
import { KelvSwitchLockMode, OpenDoorReply, OpenLockCommand } from './ravo/open_lock_command';
import { ResetLockCommand, ResetLockReply } from './ravo/reset_lock_command';
import { UploadLockRecordCommand, UploadLockRecordCommandReply } from './ravo/upload_lock_record_command';

/**
 * Seconds, the unit the commands take; a fixed value keeps their time fields the same on every
 * run.
 */
const NOW = 1_767_225_600;
const admin = String(ADMIN_UID);

/**
 * Defaults describe an ordinary user with an all-zero token. `overrides` is spread last, so a test
 * names only what it changes.
 */
function addUserCommand(overrides: Partial<AddUserFields> = {}): AddUserCommand {
  return new AddUserCommand({
    lockID: TEST_LOCK_NAME,
    authUserID: '555',
    keyID: '31',
    userID: '555',
    keyType: 0,
    startDate: 0,
    expireDate: 0,
    useCountLimit: 0xffff,
    isRound: 0,
    weekRound: 0,
    startHour: 0,
    startMin: 0,
    endHour: 0,
    endMin: 0,
    role: 0,
    password: '112233',
    token: [0, 0, 0, 0],
    publicKey: TEST_KEYS.publicKey,
    privateKey: TEST_KEYS.privateKey,
    ...overrides,
  });
}

/**
 * A function rather than a shared lock, because tests add users, change passwords and reset it;
 * each call starts from a fresh lock with one administrator.
 */
const pairedLock = () => {
  const lock = testLock();
  lock.seedAdmin(admin, ADMIN_PWD);
  return lock;
};

describe('pairing replies from a lock', () => {
  it('reads the public key after the status byte', async () => {
    const lock = testLock();
    const reply = await askLock(lock, new GetPublicKeyCommand(TEST_LOCK_NAME));
    expect([reply.status, reply.publicKey]).toEqual([0, lock.publicKey]);
  });

  it('reads the private key, the sign key and the password time', async () => {
    const lock = testLock({ pwdTimestamp: 0x0102_0304 });
    const reply = await askLock(lock, new GetPrivateKeyCommand(TEST_LOCK_NAME, admin, NOW, lock.publicKey));
    expect(reply.status).toBe(0);
    expect(reply.privateKey).toEqual(lock.privateKey);
    expect(reply.signKey).toEqual(lock.signKey);
    expect(reply.pwdTimestamp).toBe(0x0102_0304);
    expect(reply.data).toHaveLength(36);
  });

  // The two rows fail for different reasons: the first lock is unpaired but gets an auth code made
  // with the wrong key, the second gets the right key but already has an administrator.
  it.each([
    ['a wrong public key in the auth code', testLock, [9, 9, 9], LockStatus.permissionCheckError],
    ['a paired lock', pairedLock, TEST_KEYS.publicKey, LockStatus.noPermission],
  ])('refuses the private key for %s', async (_label, makeLock, publicKey, status) => {
    const reply = await askLock(makeLock(), new GetPrivateKeyCommand(TEST_LOCK_NAME, admin, NOW, [...publicKey]));
    expect(reply.status).toBe(status);
  });

  it('reads the lock description and its features', async () => {
    const lock = testLock({ battery: 77, featureValue: 'ABC', featureSettingValue: 'Z', featureSettingParams: [1, 2, 3] });
    // Set after construction with 60 seconds, which `lockInfo` must report as 60000 because it
    // multiplies by 1000.
    lock.restoreCount = 2;
    lock.restoreDate = 60;
    const reply = await askLock(lock, new LockStatusInfoCommand(TEST_LOCK_NAME, admin, NOW, NOW + 28800, lock.privateKey));
    expect(reply.status).toBe(0);
    const info = reply.lockInfo();
    // The Bluetooth name field spans bytes 116–131, so only the first 16 characters of the name
    // can come back. The time-zone offset is worked out by `TimeTool` from the current date, not
    // read from the reply; 28800 seconds is eight hours.
    expect(info).toMatchObject({
      vendor: lock.info.vendor,
      model: lock.info.model,
      btDeviceName: TEST_LOCK_NAME.slice(0, 16),
      electricQuantity: 77,
      restoreCount: 2,
      restoreDate: 60000,
      mac: lock.mac,
      timezoneOffset: 28800,
    });
    // `toMatchObject` ignores key order and extra keys, so the order the cloud expects is checked
    // separately through the key list.
    expect(Object.keys(info)).toEqual([
      'vendor', 'product', 'model', 'fwVersion', 'hwVersion', 'serialNum0', 'serialNum1', 'btDeviceName',
      'electricQuantity', 'electricQuantityStandby', 'restoreCount', 'restoreDate', 'icPartNo', 'indate', 'mac', 'timezoneOffset',
    ]);
    expect(reply.features()).toEqual({ featureValue: 'ABC', featureSettingValue: 'Z', featureSettingParams: [1, 2, 3] });
  });
});

describe('status reply feature block', () => {
  // Skips the lock and the cipher: the bytes are given as an already deciphered payload.
  const reply = (payload: number[]): GetKestraStatusInfoReply => {
    const r = new GetKestraStatusInfoReply();
    r.parseData(CommandType.readKestraStatusInfo, payload);
    return r;
  };
  // Three head bytes and 173 zeros make 176 bytes, the shortest reply `features` accepts: the
  // length n at byte 174 and, with n = 0, the length m at byte 175.
  const base = (): number[] => [0x30, 0x40, 0, ...new Array<number>(173).fill(0)];

  it('gives empty features for n = 0 and m = 0 in exactly 176 bytes', () => {
    const p = base();
    expect(p).toHaveLength(176);
    expect(reply(p).features()).toEqual({ featureValue: '', featureSettingValue: '', featureSettingParams: [] });
  });

  it('refuses a reply one byte short of its second length', () => {
    // With n = 0 the second length would sit at byte 175, but the reply ends at byte 174.
    const p = base().slice(0, 175);
    p[174] = 0;
    expect(() => reply(p).features()).toThrow(BlueException);
    // Here n = 2 and both text bytes are present, giving 177 bytes; the second length would be
    // byte 177, so 178 are needed.
    const q = [...base().slice(0, 174), 2, 0x41, 0x42];
    expect(() => reply(q).features()).toThrow('If the lock data is abnormal, try again');
  });

  it('reads the reset time as milliseconds', () => {
    const p = base();
    // Replaces four bytes in place, so later offsets do not move. The value is big-endian: 0x3c is
    // 60 seconds, or 60000 milliseconds.
    p.splice(136, 4, 0, 0, 0, 0x3c);
    expect(reply(p).lockInfo().restoreDate).toBe(60000);
  });
});

describe('user, door and reset replies from a lock', () => {
  // Pairing case: the lock has no administrator yet, so the command goes out with an empty token
  // and still succeeds at the first attempt.
  it('reads the administrator user number after the token and status (byte 46)', async () => {
    const reply = await askLock(testLock(), addUserCommand({ role: 255, keyID: '1', authUserID: admin, userID: admin, token: [] }));
    expect(reply.status).toBe(0);
    expect(reply.lockUserNo).toBe(1);
  });

  it('asks for authorisation with a new token at bytes 42–45, then accepts it', async () => {
    const lock = pairedLock();
    const first = await askLock(lock, addUserCommand());
    expect(first.status).toBe(LockStatus.needAuth);
    expect(first.token).toEqual(lock.token);
    // A new command built with the token from the refusal, which is how a caller recovers from
    // `needAuth`. The new user gets number 2 on a lock that already has its administrator.
    const again = addUserCommand({ token: first.token });
    const second = await askLock(lock, again);
    expect([second.status, second.lockUserNo]).toEqual([0, 2]);
  });

  // Both users first meet `needAuth`, even the administrator, because the command starts with an
  // empty token. Only the second command, carrying the returned token, shows how the lock judges
  // the user.
  it.each([
    ['an unregistered user', '999', LockStatus.userNotRegister],
    ['the administrator', admin, 0],
  ])('answers a door command of %s with the status at byte 6', async (_label, userID, status) => {
    const lock = pairedLock();
    const command = (token: number[]) =>
      new OpenLockCommand({ lockID: TEST_LOCK_NAME, userID, mode: KelvSwitchLockMode.offlineOpen, openTime: NOW, onlineToken: '0', token, signKey: lock.signKey, privateKey: lock.privateKey });
    const first = await askLock(lock, command([]));
    expect(first).toBeInstanceOf(OpenDoorReply);
    expect([first.status, first.token]).toEqual([LockStatus.needAuth, lock.token]);
    expect((await askLock(lock, command(first.token))).status).toBe(status);
  });

  it('refuses a reset by someone who is not the administrator', async () => {
    const lock = pairedLock();
    // Sends the lock's current token, so the user id is the only difference between the refused
    // and the accepted reset.
    const reset = (userID: string) => new ResetLockCommand({ lockID: TEST_LOCK_NAME, userID, token: lock.token, publicKey: lock.publicKey, privateKey: lock.privateKey });
    const refused = await askLock(lock, reset('555'));
    expect(refused).toBeInstanceOf(ResetLockReply);
    expect(refused.status).toBe(LockStatus.noPermission);
    // Has to come after the refusal: a successful reset unbinds the lock, and there would then be
    // no administrator to compare with.
    expect((await askLock(lock, reset(admin))).status).toBe(0);
    expect(lock.isBound).toBe(false);
  });
});

describe('extended replies from a lock', () => {
  // Defaults to operation 0, an add, with slot 0. Token and keys are read from the lock at each
  // call, so no authorisation round is needed first.
  const passwordCommand = (lock: ReturnType<typeof pairedLock>, pwd: string, operate = 0, pwdNo = 0) =>
    new AddPasswordsCommand({ keyID: '9001', userID: admin, pwdNo, operate, pwd, startTime: NOW, endTime: NOW + 3600, token: lock.token, signKey: lock.signKey, privateKey: lock.privateKey });

  it('reads the slot at bytes 9–10 and the slot error at byte 11', async () => {
    const lock = pairedLock();
    const added = await askLock(lock, passwordCommand(lock, '246810'));
    expect([added.status, added.pwdNo, added.slotError]).toEqual([0, 2, 0]);
    // Sending the same password again still gives status 0; only `slotError` tells that it was not
    // added. A caller must therefore check both values before treating the password as stored.
    const twice = await askLock(lock, passwordCommand(lock, '246810'));
    expect([twice.status, twice.slotError]).toEqual([0, SlotError.passwordExists]);
    expect(twice.token).toEqual(lock.token);
  });

  it('answers the administrator password change', async () => {
    const lock = pairedLock();
    const change = (userID: string) =>
      new ChangeAdministratorPasswordCommand({ userID, pwd: '102938', startTime: 0, endTime: 0, token: lock.token, signKey: lock.signKey, privateKey: lock.privateKey });
    // The refused change runs first, so the final password check can only be met by the
    // administrator's own command.
    expect((await askLock(lock, change('555'))).status).toBe(LockStatus.noPermission);
    const reply = await askLock(lock, change(admin));
    expect([reply.status, reply.token]).toEqual([0, lock.token]);
    expect(lock.admin?.password).toBe('102938');
  });

  it('reads the events of a record reply', async () => {
    const lock = pairedLock();
    // User 258 is 0x0102 and time 256 is 0x0100, so reading the bytes in the wrong order would
    // give other numbers. The second event has an empty password to cover a field made of padding
    // alone.
    lock.logEvent({ type: 3, userNo: 258, time: 256, password: '13579' });
    lock.logEvent({ type: 1, userNo: 1, time: 300, password: '' });
    const reply = await askLock(
      lock,
      new UploadLockRecordCommand({ keyID: TEST_LOCK_NAME, userID: admin, time: 0, currentDate: NOW, token: lock.token, publicKey: lock.publicKey, privateKey: lock.privateKey }),
    );
    expect(reply.status).toBe(0);
    // Seven head bytes plus two events of 17 bytes: 7 + 2 × 17 = 41.
    expect(reply.data).toHaveLength(41);
    expect(reply.events).toEqual([
      { type: 3, lockUserNo: 258, time: 256, password: '13579' },
      { type: 1, lockUserNo: 1, time: 300, password: '' },
    ]);
  });

  it('answers a frame with a bad CRC with the package-format status in the command layout', async () => {
    const lock = pairedLock();
    const command = new OpenLockCommand({ lockID: TEST_LOCK_NAME, userID: admin, mode: KelvSwitchLockMode.offlineOpen, openTime: NOW, onlineToken: '0', token: lock.token, signKey: lock.signKey, privateKey: lock.privateKey });
    const frame = command.packageData();
    // Flipping one bit guarantees a changed byte whatever its value was, so the checksum no longer
    // matches the frame.
    frame[frame.length - 1] ^= 0x01;
    const { readFrame } = await import('../base/frame_reader');
    const payload = await readFrame(Uint8Array.from(lock.handleFrame(frame) ?? []), { lockName: TEST_LOCK_NAME, privateKey: () => lock.privateKey });
    // Byte 6 is where door replies hold their status; the lock keeps that layout even though it
    // rejected the frame.
    expect(payload[6]).toBe(LockStatus.packageFormatError);
    // The rejected command must leave no trace in the lock's log.
    expect(lock.events).toEqual([]);
  });
});

function statusReply(payload: number[]): GetKestraStatusInfoReply {
  const r = new GetKestraStatusInfoReply();
  r.parseData(CommandType.readKestraStatusInfo, payload);
  return r;
}

describe('short replies', () => {
  // The number is the status position plus one: byte 46 gives 47, byte 6 gives 7 and byte 2 gives
  // 3.
  const cases: [string, () => BLEReply, number][] = [
    ['public key', () => new GetPublicKeyReply(), 3],
    ['add user', () => new AddUserReply(), 47],
    ['door', () => new OpenDoorReply(), 7],
    ['reset', () => new ResetLockReply(), 7],
    ['password', () => new AddPasswordsReply(), 3],
    ['administrator password', () => new ChangeAdministratorPasswordReply(), 3],
    ['records', () => new UploadLockRecordCommandReply(), 3],
  ];
  it.each(cases)('refuses a %s reply shorter than its status position', (_label, make, needed) => {
    expect(() => make().parseData(CommandType.openLock, new Array<number>(needed - 1).fill(0))).toThrow(LockDataException);
    // Every row passes `openLock`, so the message names that command whichever reply class is
    // under test.
    expect(() => make().parseData(CommandType.openLock, new Array<number>(needed - 1).fill(0))).toThrow(`reply to 开门 needs ${needed} bytes, got ${needed - 1}`);
    // The last byte, which is the status, is set to 7 because a 0 would demand more data from some
    // replies: 49 bytes for add user, 12 for password and 7 for records.
    expect(() => make().parseData(CommandType.openLock, new Array<number>(needed).fill(0).map((_, i) => (i === needed - 1 ? 7 : 0)))).not.toThrow();
  });

  // One 17-byte event: type 1, user 5, time 256, then the password padded with zeros to ten bytes.
  const event = (password: number[]): number[] => [1, 0, 5, 0, 0, 1, 0, ...password, ...new Array<number>(10 - password.length).fill(0)];
  // Each row passes the checks before the one it aims at. The short record reply, for instance,
  // has 7 + 33 = 40 bytes and announces two events, which need 41. The vendor row is 176 bytes
  // long, so its length is accepted and the byte 0xff, which cannot occur in UTF-8, causes the
  // refusal. The event password starts a three-byte character and breaks off after two.
  it.each([
    ['a successful private-key reply without its keys', () => new GetPrivateKeyReply().parseData(CommandType.getLockPrivateKey, [0x30, 0x91, 0, ...new Array<number>(20).fill(1)]), 'reply to 获取锁私钥 needs 39 bytes, got 23'],
    ['a record reply without its count', () => new UploadLockRecordCommandReply().parseData(CommandType.generalExtendedCommond, [0x30, 0x30, 0, 0x29, 0]), 'record reply of 5 bytes has no event count'],
    ['a record reply shorter than its count', () => new UploadLockRecordCommandReply().parseData(CommandType.generalExtendedCommond, [0x30, 0x30, 0, 0x29, 0, 0, 2, ...new Array<number>(33).fill(0)]), 'record reply of 40 bytes is shorter than its 2 events (41 bytes)'],
    ['a record whose password is not UTF-8', () => new UploadLockRecordCommandReply().parseData(CommandType.generalExtendedCommond, [0x30, 0x30, 0, 0x29, 0, 0, 1, ...event([0xe9, 0x94])]), 'the password of event 0 is not UTF-8 text'],
    ['a status reply shorter than its description', () => statusReply(new Array<number>(100).fill(0)).lockInfo(), 'status reply of 100 bytes is shorter than its 174 bytes of description'],
    ['a status reply with a vendor that is not UTF-8', () => statusReply([0x30, 0x40, 0, 0xff, ...new Array<number>(172).fill(0)]).lockInfo(), 'status reply bytes 3-22 are not UTF-8 text'],
    ['a status reply shorter than its feature text', () => statusReply([...new Array<number>(174).fill(0), 4, 0x41]).features(), 'status reply of 176 bytes is shorter than its 4-byte feature text'],
  ])('refuses %s with the lock-data error saying what was wrong', (_label, parse, reason) => {
    // `parse` runs once per expectation, so each table entry creates a new reply inside its
    // function.
    expect(parse).toThrow(LockDataException);
    expect(parse).toThrow(reason);
  });

  it('reads a record time of 00 00 01 00 as 256 seconds and an all-zero password as empty', () => {
    // Bytes 3–6 of the event hold the time, high byte first: 00 00 01 00 is 256.
    const event = [1, 0, 5, 0, 0, 1, 0, ...new Array<number>(10).fill(0)];
    const r = new UploadLockRecordCommandReply();
    r.parseData(CommandType.generalExtendedCommond, [0x30, 0x30, 0, 0x29, 0, 0, 1, ...event]);
    // The ten zero bytes are padding and must come out as an empty text, not as ten NUL
    // characters.
    expect(r.events).toEqual([{ type: 1, lockUserNo: 5, time: 256, password: '' }]);
  });
});
