/*
 * Checks one rule across six commands to a paired lock: the token belongs to the command, not to
 * the caller's array or to `fields`. Each table row builds its command from the same keys, and a
 * single test body then changes the caller's array and the command's own token in turn, comparing
 * the packaged frames.
 */
import { describe, expect, it } from 'vitest';
import { SenderProtocol } from '../../base/sender_protocol';
import { AddPasswordsCommand } from './add_passwords_command';
import { AddUserCommand } from './add_user_command';
import { ChangeAdministratorPasswordCommand } from './change_administrator_password_command';
import { LockKeys } from './keyed_command';
import { KelvSwitchLockMode, OpenLockCommand } from './open_lock_command';
import { ResetLockCommand } from './reset_lock_command';
import { UploadLockRecordCommand } from './upload_lock_record_command';

/**
 * Sixteen bytes, 0x40 to 0x4f, serving as cipher, sign and public key at once.
 */
const KEY = Array.from({ length: 16 }, (_, i) => 0x40 + i);
const text = { lockID: 'NBL-TEST-00000001', userID: '1234', keyID: '9', signKey: KEY, publicKey: KEY };
const validity = { keyType: 0, startDate: 0, expireDate: 0, useCountLimit: 1, isRound: 0, weekRound: 0, startHour: 0, startMin: 0, endHour: 0, endMin: 0 };

/**
 * Exposes `fields` so the test can look at its keys whatever the concrete command class is.
 */
type Make = (keys: LockKeys) => SenderProtocol & { readonly fields: object };

const commands: [string, Make][] = [
  ['add user', (k) => new AddUserCommand({ ...text, ...validity, ...k, authUserID: '1234', role: 0, password: '135790' })],
  ['open lock', (k) => new OpenLockCommand({ ...text, ...k, mode: KelvSwitchLockMode.offlineOpen, openTime: 1, onlineToken: '0' })],
  ['reset lock', (k) => new ResetLockCommand({ ...text, ...k })],
  ['custom password', (k) => new AddPasswordsCommand({ ...text, ...k, pwdNo: 1, operate: 0, pwd: '246810', startTime: 1, endTime: 2 })],
  ['administrator password', (k) => new ChangeAdministratorPasswordCommand({ ...text, ...k, pwd: '246810', startTime: 1, endTime: 2 })],
  ['event records', (k) => new UploadLockRecordCommand({ ...text, ...k, time: 1, currentDate: 2 })],
];

describe('commands to a paired lock', () => {
  it.each(commands)('%s keeps its own copy of the token, outside its fields', (_label, make) => {
    const token = [1, 2, 3, 4];
    const command = make({ token, privateKey: KEY });
    const first = Array.from(command.packageData());
    // Overwrites the caller's array after construction; without the copy made by `slice`, the
    // token and the second frame would change too.
    token.fill(9);
    expect(command.token).toEqual([1, 2, 3, 4]);
    expect(Array.from(command.packageData())).toEqual(first);
    expect(Object.keys(command.fields)).not.toContain('token');

    // A replaced token must show up in the next frame, which fails if a command caches its payload
    // or reads the token from elsewhere.
    command.token = [5, 6, 7, 8];
    expect(Array.from(command.packageData())).not.toEqual(first);
  });
});
