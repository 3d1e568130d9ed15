/*
 * Runs the pairing, user, door, password, record and reset flows against a simulated lock behind a
 * simulated Bluetooth central, then compares each flow's outcome with the state the lock ended up
 * in. Central, key store, lock and log lines are shared variables that are renewed before each
 * test. Most flows need a paired lock, so `pair` has to run first to register the administrator
 * and fill the key store. A refusal by the lock comes back as a result with `ok: false`, whereas a
 * Bluetooth failure or a bad parameter rejects the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_UID, seededRandom, testLock, TEST_LOCK_NAME, TEST_MAC, USER_UID } from '@standin/lock/fixtures';
import { LockEventType, LockStatus, SimulatedLock, SlotError } from '@standin/lock/simulated_lock';
import { SimulatedBleCentral } from '@standin/lock/simulated_central';
import { BlueReadWrite } from '../../../blue/blue_read_write';
import { SdkParameterException } from '../../../exception/sdk_parameter_exception';
import { Log } from '../../../tool/log';
import { InMemoryLockKeyStore } from '../lock_key_store';
import { KelvSwitchLockMode } from '../protocol/ravo/open_lock_command';
import { PasswordOperate } from '../protocol/ravo/add_passwords_command';
import { CollarDeviceStatus, PublicCollarDevice } from './public/public_collar_device';
import { RavoChangeAdminPWD } from './ravo/ravo_change_admin_pwd';
import { RavoPassword, PasswordInput } from './ravo/ravo_password';
import { RavoRestLock } from './ravo/ravo_rest_lock';
import { RavoSwitchLock } from './ravo/ravo_switch_lock';
import { RavoUploadLockRecord, RECORDS_PER_BATCH } from './ravo/ravo_upload_lock_record';
import { AddUserInput, RavoUser, validityOf } from './ravo/ravo_user';
import { LockResult } from './lock_result';

/**
 * In seconds, as are `serverTime`, `localTime` and `openTime`; the `startDate` and `endDate`
 * inputs take milliseconds, hence the factor 1000 in the helpers below.
 */
const SERVER_TIME = 1_767_225_600; // 2026-01-01 08:00 in Shanghai
const KEYPAD = '620418';
const scanResult = { id: TEST_MAC, name: TEST_LOCK_NAME };
const address = { lockName: TEST_LOCK_NAME, mac: TEST_MAC };

let central: SimulatedBleCentral;
let keyStore: InMemoryLockKeyStore;
let lock: SimulatedLock;
const logLines: string[] = [];

/**
 * Unwraps a result and throws on a refusal, so a failed preparation step ends the test with the
 * lock's status instead of causing a puzzling mismatch later.
 */
function value<T>(result: LockResult<T>): T {
  if (!result.ok) throw new Error(`lock refused with ${result.status}`);
  return result.value;
}

/**
 * Reads the lock, registers the administrator, then stores the keys. `door` and `passwordInput`
 * pass no keys along, so the key store has to hold them before those flows run.
 */
async function pair(): Promise<CollarDeviceStatus> {
  const status = value(await PublicCollarDevice.getStatus({ scanResult, uid: ADMIN_UID, serverTime: SERVER_TIME, localTime: SERVER_TIME + 28800 }));
  value(await PublicCollarDevice.bindTheDevice({ scanResult, uid: ADMIN_UID, status }));
  // what the SDK does once the cloud has the lock: its keys go to the key store
  keyStore.setKeys(TEST_LOCK_NAME, status.bluetooth);
  return status;
}

/**
 * A function rather than a constant because `lock` exists only once `beforeEach` has run. The odd
 * 123 and 999 milliseconds show that times are cut to seconds, not rounded: rounding the end would
 * give SERVER_TIME + 3601 instead of SERVER_TIME + 3600. Overrides are spread last so that they
 * win.
 */
const userInput = (over: Partial<AddUserInput> = {}): AddUserInput => ({
  ...address,
  uid: USER_UID,
  keyId: 4321,
  keyType: 2,
  startDate: (SERVER_TIME - 3600) * 1000 + 123,
  endDate: (SERVER_TIME + 3600) * 1000 + 999,
  weekDays: [],
  keyRight: 0,
  publicKey: lock.publicKey,
  privateKey: lock.privateKey,
  keypadPassword: KEYPAD,
  ...over,
});

/**
 * By default adds a password valid for one day (86400 seconds) and leaves the link open
 * afterwards; a deletion must override both `operate` and `pwdUserNo`.
 */
const passwordInput = (over: Partial<PasswordInput> = {}): PasswordInput => ({
  ...address,
  uid: ADMIN_UID,
  keyboardPwdId: 9001,
  keyboardPwd: '357913',
  pwdUserNo: 0,
  operate: PasswordOperate.add,
  startDate: SERVER_TIME * 1000,
  endDate: (SERVER_TIME + 86400) * 1000,
  isDisconnectAfterOperation: false,
  ...over,
});

const door = (mode: KelvSwitchLockMode, uid = ADMIN_UID, openTime = SERVER_TIME) => RavoSwitchLock.operateDoor({ ...address, uid, mode, openTime, onlineToken: '0' });

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the clock to the moment the inputs are built from, so the results don't depend on the day
  // the tests run.
  vi.setSystemTime(SERVER_TIME * 1000);
  // The fixed seed makes the simulated lock draw the same random sequence in each test.
  lock = testLock({ random: seededRandom(2026) });
  central = new SimulatedBleCentral({ locks: [lock] });
  keyStore = new InMemoryLockKeyStore();
  BlueReadWrite.configure({ central, keyStore });
  // Empties the array in place, since it is a constant that the sink and the tests share.
  logLines.length = 0;
  Log.setSink((line) => logLines.push(line));
});

afterEach(() => {
  // The sink and the fake timers are global, so both are undone here to keep them from reaching
  // into later tests.
  Log.setSink(undefined);
  vi.useRealTimers();
});

describe('pairing', () => {
  it('reads a fresh lock and registers the administrator with a random six-digit password', async () => {
    const status = value(await PublicCollarDevice.getStatus({ scanResult, uid: ADMIN_UID, serverTime: SERVER_TIME, localTime: SERVER_TIME + 28800 }));
    expect(status.bluetooth).toEqual({
      bluetoothDeviceId: TEST_LOCK_NAME,
      bluetoothDeviceName: TEST_LOCK_NAME,
      publicKey: lock.publicKey,
      privateKey: lock.privateKey,
      signKey: lock.signKey,
    });
    // The status gives this time in milliseconds while the lock keeps seconds.
    expect(status.pwdTimestamp).toBe(lock.pwdTimestamp * 1000);
    expect(status.lockInfo).toMatchObject({ vendor: lock.info.vendor, mac: TEST_MAC, timezoneOffset: 28800 });
    expect(status.featureValue).toBe(lock.info.featureValue);
    // Reading the status leaves the link open for the binding that follows; a successful binding
    // closes it, as checked at the end.
    expect(central.isConnected(TEST_MAC)).toBe(true);

    const userNo = value(await PublicCollarDevice.bindTheDevice({ scanResult, uid: ADMIN_UID, status }));
    expect(userNo).toBe(1);
    // The first digit is never 0, so the password lies between 100000 and 999999. The next check
    // proves that the lock stored this same password.
    expect(status.lockInfo.adminPwd).toMatch(/^[1-9]\d{5}$/);
    expect(lock.admin).toMatchObject({ userID: String(ADMIN_UID), password: status.lockInfo.adminPwd, userNo: 1 });
    expect(central.isConnected(TEST_MAC)).toBe(false);
  });

  // The address is right and only the name is wrong, so the lock is reached and answers; a single
  // write shows that the flow ended at that first refusal.
  it('stops at a refused public key and sends nothing more', async () => {
    const result = await PublicCollarDevice.getStatus({ scanResult: { id: TEST_MAC, name: 'NBL-SOME-OTHER-LOCK' }, uid: ADMIN_UID, serverTime: SERVER_TIME, localTime: SERVER_TIME });
    expect(result).toEqual({ ok: false, status: LockStatus.parameterError });
    expect(central.written).toHaveLength(1);
  });

  it('refuses to pair a lock that already has an administrator', async () => {
    await pair();
    const again = await PublicCollarDevice.getStatus({ scanResult, uid: USER_UID, serverTime: SERVER_TIME, localTime: SERVER_TIME });
    expect(again).toEqual({ ok: false, status: LockStatus.noPermission });
  });
});

describe('a paired lock', () => {
  // Outer hooks run before nested ones, so the lock, central and key store already exist here.
  // Each test below starts with the administrator as user 1.
  beforeEach(async () => {
    await pair();
  });

  it('gives a user a slot after renewing the token, then opens and closes the door for them', async () => {
    // Pairing stores keys but no token, so adding the user starts with an empty one and must leave
    // the lock's current token in the store.
    expect(await keyStore.getBlueToken(TEST_LOCK_NAME)).toEqual([]);
    const userNo = value(await RavoUser.addUser(userInput()));
    expect(userNo).toBe(2);
    // Index 1 holds user number 2, because the administrator has the first slot.
    expect(lock.users[1]).toMatchObject({ userID: String(USER_UID), keyID: '4321', startDate: SERVER_TIME - 3600, expireDate: SERVER_TIME + 3600, password: KEYPAD });
    expect(await keyStore.getBlueToken(TEST_LOCK_NAME)).toEqual(lock.token);
    expect(central.isConnected(TEST_MAC)).toBe(true);

    expect(await door(KelvSwitchLockMode.offlineOpen, USER_UID)).toEqual({ ok: true, value: undefined });
    // A successful door command closes the link, so the closing call below has to connect again.
    expect(central.isConnected(TEST_MAC)).toBe(false);
    expect(await door(KelvSwitchLockMode.offlineClose, USER_UID)).toEqual({ ok: true, value: undefined });
    expect(lock.events.map((e) => [e.type, e.userNo])).toEqual([
      [LockEventType.bluetoothOpen, 2],
      [LockEventType.bluetoothClose, 2],
    ]);
  });

  // The first row asks at SERVER_TIME + 7200, an hour past the slot's end at SERVER_TIME + 3600.
  // In the second, `keyType` 3 allows one use, which the extra door call spends before the refusal
  // is checked. Unlike a success, a refusal keeps the link open.
  it.each<[string, Partial<AddUserInput>, number, number]>([
    ['outside its period', {}, SERVER_TIME + 7200, LockStatus.keyExpired],
    ['after its single use', { keyType: 3 }, SERVER_TIME, LockStatus.keyInvalid],
  ])('refuses the door to a user %s and keeps the link open', async (_label, over, at, status) => {
    value(await RavoUser.addUser(userInput(over)));
    if (over.keyType === 3) value(await door(KelvSwitchLockMode.offlineOpen, USER_UID, at));
    expect(await door(KelvSwitchLockMode.offlineOpen, USER_UID, at)).toEqual({ ok: false, status });
    expect(central.isConnected(TEST_MAC)).toBe(true);
  });

  it('refuses the door to someone without a slot', async () => {
    expect(await door(KelvSwitchLockMode.onlineOpen, USER_UID)).toEqual({ ok: false, status: LockStatus.userNotRegister });
  });

  it('adds a keyboard password, refuses it twice, and deletes it', async () => {
    expect(await RavoPassword.addPassword(passwordInput())).toEqual({ ok: true, value: 2 });
    expect(lock.passwords).toMatchObject([{ slot: 2, pwd: '357913', startTime: SERVER_TIME, endTime: SERVER_TIME + 86400 }]);
    expect(lock.enterKeypad('357913')).toBe(true);
    // The same digits are refused with a code from `SlotError`, not from `LockStatus`.
    expect(await RavoPassword.addPassword(passwordInput())).toEqual({ ok: false, status: SlotError.passwordExists });
    // The deletion names the slot number 2 that the add returned, and succeeds with the value 0.
    const deleted = await RavoPassword.addPassword(passwordInput({ operate: PasswordOperate.delete, pwdUserNo: 2, isDisconnectAfterOperation: true }));
    expect(deleted).toEqual({ ok: true, value: 0 });
    expect(lock.passwords).toEqual([]);
    expect(central.isConnected(TEST_MAC)).toBe(false);
  });

  it('reports only the real outcome of a password add that needed authorisation', async () => {
    // Plants a token the lock doesn't accept. The lock then records needAuth directly followed by
    // 0, while the caller sees only the second outcome.
    await keyStore.setBlueToken(TEST_LOCK_NAME, [9, 9, 9, 9]);
    expect(await RavoPassword.addPassword(passwordInput())).toEqual({ ok: true, value: 2 });
    expect(lock.received.map((r) => r.status).slice(-2)).toEqual([LockStatus.needAuth, 0]);
  });

  it('changes the administrator password', async () => {
    expect(await RavoChangeAdminPWD.changeAdminPWD({ ...address, uid: ADMIN_UID, password: '908172', startDate: 0, endDate: 0 })).toEqual({ ok: true, value: undefined });
    expect(lock.admin?.password).toBe('908172');
  });

  it('reads the event records in batches of 10 until a batch is short', async () => {
    // 23 events make batches of 10, 10 and 3, and the third is short and ends the loop. Their
    // times are one second apart, so the last time of a batch marks clearly where the next one
    // starts.
    for (let i = 0; i < 23; i++) lock.logEvent({ type: LockEventType.keypadOpen, userNo: 5, time: SERVER_TIME - 1000 + i, password: `10${i}` });
    const seen: number[] = [];
    let last = 0;
    // The limit of 10 passes keeps a flow that returned the same full batch forever from hanging
    // the test.
    for (let pass = 0; pass < 10; pass++) {
      const batch = value(await RavoUploadLockRecord.uploadLockRecord({ ...address, uid: ADMIN_UID, time: last, currentDate: SERVER_TIME }));
      seen.push(...batch.events.map((e) => e.time));
      expect(batch.payload[6]).toBe(batch.events.length);
      // Leaving before the next line also means that the last event is never taken from an empty
      // batch, as would come up with exactly 20 events.
      if (batch.events.length < RECORDS_PER_BATCH) break;
      last = batch.events[batch.events.length - 1].time;
    }
    expect(seen).toEqual(lock.events.map((e) => e.time));
  });

  it('resets the lock, which can then be paired again', async () => {
    // A refused reset must change nothing, which the administrator's reset right after it relies
    // on: the lock is still bound and still knows its administrator.
    expect(await RavoRestLock.resetLock({ ...address, uid: USER_UID })).toEqual({ ok: false, status: LockStatus.noPermission });
    expect(await RavoRestLock.resetLock({ ...address, uid: ADMIN_UID })).toEqual({ ok: true, value: 0 });
    expect(lock.isBound).toBe(false);
    expect(lock.restoreCount).toBe(1);
    BlueReadWrite.shareManager.close();
    const status = await pair();
    expect(status.lockInfo.restoreCount).toBe(1);
  });

  it('throws a Bluetooth failure instead of an outcome', async () => {
    // With the adapter off there is no answer from the lock and so no status to return; the call
    // rejects with an error code instead.
    central.setAdapterState('off');
    await expect(door(KelvSwitchLockMode.offlineOpen)).rejects.toMatchObject({ code: 10005, msg: 'Bluetooth is off' });
  });

  it('refuses a keypad password that is not six digits', async () => {
    await expect(RavoUser.addUser(userInput({ keypadPassword: '' }))).rejects.toBeInstanceOf(SdkParameterException);
  });
});

describe('validity of a user slot', () => {
  // Takes the month as 1 to 12 and builds the time in the machine's own zone, so the weekly case
  // expects the right midnight wherever it runs.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  // For the weekly cycle, days 1 to 5 set bits 1 to 5: 2 + 4 + 8 + 16 + 32 = 62 = 0x3e. Its dates
  // widen to whole days, 00:00:00 to 23:59:59, while 8:30 and 18:15 move to the hour and minute
  // fields. Single use and no limit both drop their dates to 0 and differ in the count, 1 against
  // 0xffff.
  it.each([
    ['a period, milliseconds dropped', { keyType: 2, startDate: 1_700_000_000_123, endDate: 1_700_086_400_999, weekDays: [] }, { startDate: 1_700_000_000, expireDate: 1_700_086_400, useCountLimit: 0xffff, isRound: 0 }],
    ['a single use', { keyType: 3, startDate: 5_000, endDate: 9_000, weekDays: [] }, { startDate: 0, expireDate: 0, useCountLimit: 1, isRound: 0 }],
    ['no limit', { keyType: 1, startDate: 5_000, endDate: 9_000, weekDays: [] }, { startDate: 0, expireDate: 0, useCountLimit: 0xffff }],
    [
      'a weekly cycle',
      { keyType: 4, startDate: at(2026, 3, 2, 8, 30), endDate: at(2026, 3, 20, 18, 15), weekDays: [1, 2, 3, 4, 5] },
      { startDate: at(2026, 3, 2, 0, 0) / 1000, expireDate: at(2026, 3, 20, 23, 59, 59) / 1000, weekRound: 0x3e, isRound: 1, startHour: 8, startMin: 30, endHour: 18, endMin: 15 },
    ],
  ])('is worked out for %s', (_label, input, expected) => {
    // Compares only the fields listed in a row, so the others may hold any value.
    expect(validityOf(input)).toMatchObject(expected);
  });
});

describe('the SDK log', () => {
  it('never carries a key, a token or a password', async () => {
    const status = await pair();
    value(await RavoUser.addUser(userInput()));
    value(await door(KelvSwitchLockMode.onlineOpen, USER_UID));
    value(await RavoPassword.addPassword(passwordInput()));
    value(await RavoChangeAdminPWD.changeAdminPWD({ ...address, uid: ADMIN_UID, password: '908172', startDate: 0, endDate: 0 }));
    value(await RavoUploadLockRecord.uploadLockRecord({ ...address, uid: ADMIN_UID, time: 0, currentDate: SERVER_TIME }));
    // The reset comes last because it unbinds the lock, which the flows above need bound.
    value(await RavoRestLock.resetLock({ ...address, uid: ADMIN_UID }));
    // Without this check an empty log would pass the search below.
    expect(logLines.length).toBeGreaterThan(10);

    // The token must not be empty here: it would turn into an empty search text, which every
    // string contains, and the test would fail.
    const byteSecrets = [status.bluetooth.publicKey, status.bluetooth.privateKey, status.bluetooth.signKey, await keyStore.getBlueToken(TEST_LOCK_NAME)];
    // Covers the usual ways bytes get printed. For [9, 171] these are "9,171", "9, 171", "09ab",
    // "09 ab" and "9,ab".
    const forms = (bytes: number[]): string[] => [
      bytes.join(','),
      bytes.join(', '),
      bytes.map((b) => b.toString(16).padStart(2, '0')).join(''),
      bytes.map((b) => b.toString(16).padStart(2, '0')).join(' '),
      bytes.map((b) => b.toString(16)).join(','),
    ];
    const needles = [...byteSecrets.flatMap(forms), String(status.lockInfo.adminPwd), KEYPAD, '357913', '908172'];
    const log = logLines.join('\n');
    // Both sides are lowered so that hex printed in capitals is found too.
    for (const needle of needles) expect(log.toLowerCase()).not.toContain(needle.toLowerCase());
  });
});
