import { describe, expect, it } from 'vitest';
import { KelvSwitchLockMode, OpenLockCommand } from '@/nimbra/device/ble/protocol/ravo/open_lock_command';
import { AddPasswordsCommand } from '@/nimbra/device/ble/protocol/ravo/add_passwords_command';
import { AddUserCommand } from '@/nimbra/device/ble/protocol/ravo/add_user_command';
import { CommandType } from '@/nimbra/device/ble/base/command_type';
import { GeneralExtendedCommand, LogField } from '@/nimbra/device/ble/base/sender_protocol';
import { ChangeAdministratorPasswordReply } from '@/nimbra/device/ble/protocol/ravo/change_administrator_password_command';
import { ADMIN_PWD, ADMIN_UID, askLock, testLock, TEST_LOCK_NAME } from './fixtures';
import { LockCommand, LockEventType, LockStatus, SimulatedLock, SlotError } from './simulated_lock';

const admin = String(ADMIN_UID);
const at = (y: number, mo: number, d: number, h: number, mi: number): number => Math.floor(new Date(y, mo - 1, d, h, mi).getTime() / 1000);

function paired(): SimulatedLock {
  const lock = testLock();
  lock.seedAdmin(admin, ADMIN_PWD);
  return lock;
}

const openAs = (lock: SimulatedLock, userID: string, openTime: number, signKey = lock.signKey) =>
  new OpenLockCommand({ lockID: lock.name, userID, mode: KelvSwitchLockMode.offlineOpen, openTime, onlineToken: '0', token: lock.token, signKey, privateKey: lock.privateKey });

/** An extended sub-command the lock does not know. */
class UnknownSubCommand extends GeneralExtendedCommand<ChangeAdministratorPasswordReply> {
  constructor(privateKey: number[]) {
    super(CommandType.gec50, privateKey);
  }
  body(): Uint8Array {
    return Uint8Array.from([16, ...new Array<number>(16).fill(0)]);
  }
  protected makeReply(): ChangeAdministratorPasswordReply {
    return new ChangeAdministratorPasswordReply();
  }
  protected get logName(): string {
    return 'UnknownSubCommand';
  }
  protected logFields(): LogField[] {
    return [];
  }
}

describe('SimulatedLock', () => {
  it('refuses a name too short to key the cipher', () => {
    expect(() => new SimulatedLock({ name: 'SHORT', mac: 'AA' })).toThrow(RangeError);
  });

  it('marks a paired lock in its advertised service UUID', () => {
    const lock = testLock();
    expect(lock.advertisedServiceUuid[31]).toBe('0');
    lock.seedAdmin(admin, ADMIN_PWD);
    expect(lock.advertisedServiceUuid[31]).toBe('1');
    expect(lock.advertisedServiceUuid).toContain('758824');
  });

  it.each([
    ['a work day inside the hours', at(2026, 3, 4, 9, 0), 0],
    ['a work day before the hours', at(2026, 3, 4, 7, 59), LockStatus.keyInvalid],
    ['a Sunday', at(2026, 3, 8, 9, 0), LockStatus.keyInvalid],
    ['after the last day', at(2026, 4, 1, 9, 0), LockStatus.keyExpired],
  ])('applies a weekly validity on %s', async (_label, time, status) => {
    const lock = paired();
    const user = new AddUserCommand({
      lockID: TEST_LOCK_NAME,
      authUserID: '55',
      keyID: '8',
      userID: '55',
      keyType: 0,
      startDate: at(2026, 3, 2, 0, 0),
      expireDate: at(2026, 3, 20, 23, 59),
      useCountLimit: 0xffff,
      isRound: 1,
      weekRound: 0x3e,
      startHour: 8,
      startMin: 0,
      endHour: 18,
      endMin: 0,
      role: 0,
      password: '121212',
      token: lock.token,
      publicKey: lock.publicKey,
      privateKey: lock.privateKey,
    });
    expect((await askLock(lock, user)).status).toBe(0);
    expect((await askLock(lock, openAs(lock, '55', time))).status).toBe(status);
  });

  it('refuses a door command whose auth code was made with another sign key', async () => {
    const lock = paired();
    expect((await askLock(lock, openAs(lock, admin, 1, new Array<number>(16).fill(1)))).status).toBe(LockStatus.permissionCheckError);
  });

  it('does not answer a command enciphered with another private key', () => {
    const lock = paired();
    const command = new OpenLockCommand({ lockID: lock.name, userID: admin, mode: KelvSwitchLockMode.offlineOpen, openTime: 1, onlineToken: '0', token: lock.token, signKey: lock.signKey, privateKey: new Array<number>(16).fill(3) });
    expect(lock.handleFrame(command.packageData())).toBeUndefined();
  });

  it('answers an unknown extended sub-command as an invalid command', async () => {
    const lock = paired();
    expect((await askLock(lock, new UnknownSubCommand(lock.privateKey))).status).toBe(LockStatus.invalidCommand);
  });

  it.each([
    ['a slot held by another password id', 0, 2, '9002', SlotError.slotTaken],
    ['a change of an empty slot', 1, 9, '9001', SlotError.slotNotFound],
  ])('reports %s in the slot error byte', async (_label, operate, pwdNo, keyID, error) => {
    const lock = paired();
    const password = (k: string, o: number, n: number, pwd: string) =>
      new AddPasswordsCommand({ keyID: k, userID: admin, pwdNo: n, operate: o, pwd, startTime: 0, endTime: 0xffffffff, token: lock.token, signKey: lock.signKey, privateKey: lock.privateKey });
    expect((await askLock(lock, password('9001', 0, 0, '111222'))).pwdNo).toBe(2);
    const reply = await askLock(lock, password(keyID, operate, pwdNo, '333444'));
    expect([reply.status, reply.slotError]).toEqual([0, error]);
  });

  it.each([
    ['any command', undefined, LockStatus.keyExpired],
    ['the door command it was told', LockCommand.open, LockStatus.noPermission],
  ])('refuses %s once with the status it was told, without carrying it out', async (_label, command, status) => {
    const lock = paired();
    lock.refuseNext(status, 1, command);
    expect((await askLock(lock, openAs(lock, admin, 100))).status).toBe(status);
    expect(lock.events).toHaveLength(0);
    expect((await askLock(lock, openAs(lock, admin, 100))).status).toBe(0);
    expect(lock.events).toHaveLength(1);
  });

  it('keeps a refusal for another command until that command comes', async () => {
    const lock = paired();
    lock.refuseNext(LockStatus.keyInvalid, 1, LockCommand.reset);
    expect((await askLock(lock, openAs(lock, admin, 100))).status).toBe(0);
    expect(lock.snapshot().events).toHaveLength(1);
  });

  it('stays silent and does nothing for as many commands as it was told', () => {
    const lock = paired();
    lock.silentFor = 1;
    expect(lock.handleFrame(openAs(lock, admin, 100).packageData())).toBeUndefined();
    expect(lock.events).toHaveLength(0);
    expect(lock.handleFrame(openAs(lock, admin, 100).packageData())).toBeDefined();
    expect(lock.events).toHaveLength(1);
  });

  it('logs a keypad opening only for a valid password', () => {
    const lock = paired();
    expect(lock.enterKeypad('000000', 100)).toBe(false);
    expect(lock.enterKeypad(ADMIN_PWD, 100)).toBe(true);
    expect(lock.events).toEqual([{ type: LockEventType.keypadOpen, userNo: 1, time: 100, password: ADMIN_PWD }]);
  });
});
