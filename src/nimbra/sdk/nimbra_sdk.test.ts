/*
 * Drives the SDK's public calls against a simulated cloud and simulated locks, then checks what
 * reached each side. The harness gives the SDK a transport that ends at the store, where requests
 * are recorded, and a radio central that records the frames written to a lock. The tests compare
 * those records with the state left in the store and the locks, so that a success reported to the
 * caller is backed by both ends. A fresh harness is made before each test, and tests that need
 * other accounts, refused routes or broken connections put their own in its place before they make
 * the calls they check.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withFastClock } from '@/nimbra/testing/fast_clock';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { CloudErr, CloudError } from '@standin/lock_cloud/cloud_server';
import { DEMO_LOCKS, DEMO_OPERATOR_CLOUD, DEMO_UNPAIRED_LOCKS } from '@standin/lock_cloud/demo_data';
import { DEMO_KEYS, DEMO_PASSWORDS } from '@standin/demo_fixture';
import { CloudUserInfo } from '../entity/cloud_user_info';
import { openPayload, splitFrame } from '@standin/lock/lock_frame';
import type { SimulatedLock } from '@standin/lock/simulated_lock';
import { ElectricKeyModel } from '../entity/electric_key_model';
import { NimbraLock } from '../entity/nimbra_lock_list';
import { NimbraScanResult } from '../entity/nimbra_scan_result';
import { PasswordModel } from '../entity/password';
import { CLOUD_NETWORK_FAILURE, CloudApiResponse, isCloudApiResponse } from '../net/cloud_api_response';
import { CloudConfig } from '../net/cloud_config';
import { SdkParameterException, SdkParameterMessages } from '../exception/sdk_parameter_exception';
import type { NimbraError } from './sdk_outcome';

/**
 * Shared by the tests and by the helpers below, which read it when they are called and not when
 * they are defined. A test that swaps the harness must do so before it looks up a lock or counts
 * commands, since simulated locks fetched earlier belong to the former harness.
 */
let h: SdkHarness;
beforeEach(() => {
  h = sdkHarness();
});

/**
 * The paths come in the order the cloud received them, the login request included, so comparing
 * the whole list checks both the order and that nothing extra was sent.
 */
const paths = (): string[] => h.store.calls.map((c) => c.path);
/**
 * Gives back a function instead of throwing at once: the error has to arise when the route is
 * called, not while the harness is being built.
 */
const refuse = (code: number) => () => {
  throw new CloudError(code, '拒绝');
};
const simLock = (name: string): SimulatedLock => h.locks.find((l) => l.name === name)!;

/** The commands the phone sent to a lock, deciphered with the lock's private key. */
function commandsTo(lock: SimulatedLock, code: number): number[][] {
  // Frames that do not split, carry another cipher or do not open with the lock's key are dropped.
  // The command code is the first two bytes, high byte first: 0x30 and 0x05 give 48 * 256 + 5 =
  // 12293, which is 0x3005. Those two bytes stay in the result, so payload offsets used by the
  // tests count from them. Sending order is kept, so the last element is the latest command.
  return h.central
    .framesTo(lock.mac)
    .map((f) => splitFrame(f))
    .filter((f) => f !== undefined && f.cipher === 3)
    .map((f) => openPayload(f!.payload, lock.privateKey))
    .filter((p): p is number[] => p !== undefined && p[0] * 256 + p[1] === code);
}

const OPEN = 0x3005;
const ADD_USER = 0x3001;
/** A text field of the payload, up to its first zero byte. */
const textAt = (p: number[], o: number, n: number): string => new TextDecoder().decode(new Uint8Array(p.slice(o, o + n))).replace(/\0.*$/s, '');
/**
 * A shift by 24 gives a signed number, so a top byte of 0x80 or more would come out negative; the
 * unsigned shift corrects that before the rest is added. With 0xFF on top, -16777216 becomes
 * 4278190080. The parts are joined by addition because a bitwise OR would make the result signed
 * again.
 */
const u32 = (p: number[], o: number): number => ((p[o]! << 24) >>> 0) + (p[o + 1]! << 16) + (p[o + 2]! << 8) + p[o + 3]!;

describe('door', () => {
  it('opens a lock not yet cached: detail, add user, online token, server time, then the door in online mode', async () => {
    const lock = DEMO_LOCKS[0]!;
    // The clock stands at 789 ms past a whole second, so the time in the door command shows how it
    // is cut down: 1767225600789 ms must arrive as 1767225600, while rounding would give
    // 1767225601.
    h.store.now = () => 1_767_225_600_789;
    const sim = simLock(lock.name);

    expect(await h.sdk.openLock({ lockId: lock.lockId })).toEqual({ ok: true, value: undefined });

    expect(paths()).toEqual(['/oauth2/token', '/v1/lock/detail', '/v1/key/updateLockUserNo', '/v1/lock/getLockNetToken', '/v1/lock/queryDate']);
    expect(h.store.callsTo('/v1/lock/getLockNetToken')[0]!.body['lockId']).toBe(String(lock.lockId));
    // The slot is chosen on the lock's side, so it is read from the simulated lock and then
    // expected in the request to the cloud, in the cloud's key record and in the lock's own event.
    // A differing number in one of these would mean that the phone, cloud and lock disagree on who
    // the user is.
    const slot = sim.users.find((u) => u.userID === String(DEMO_OPERATOR_CLOUD.uid))!.userNo;
    expect(h.store.callsTo('/v1/key/updateLockUserNo')[0]!.body['lockUserNo']).toBe(slot);
    expect(h.store.keyOf(lock.lockId, DEMO_OPERATOR_CLOUD.uid)!.lockUserNo).toBe(slot);
    const [door] = commandsTo(sim, OPEN);
    // Byte 62 holds the mode of the door operation and bytes 63 to 66 the time in seconds, high
    // byte first.
    expect(door![62]).toBe(2);
    expect(u32(door!, 63)).toBe(1_767_225_600);
    expect(sim.events.at(-1)).toMatchObject({ type: 1, userNo: slot });
  });

  it('opens a cached lock without loading it again or adding the account again', async () => {
    const lock = DEMO_LOCKS[0]!;
    await h.sdk.openLock({ lockId: lock.lockId });
    // Emptying the array in place keeps the store recording into the same one, and leaves just the
    // second call's requests to compare. The frames sent to the lock are not cleared, which is why
    // the add-user commands are counted before and after instead.
    h.store.calls.length = 0;
    const addUsersBefore = commandsTo(simLock(lock.name), ADD_USER).length;

    const outcome = await h.sdk.openLock({ lockId: lock.lockId });

    expect(outcome.ok).toBe(true);
    expect(paths()).toEqual(['/v1/lock/getLockNetToken', '/v1/lock/queryDate']);
    expect(commandsTo(simLock(lock.name), ADD_USER)).toHaveLength(addUsersBefore);
  });

  // The mode is a sum: online contributes 2 and closing contributes 32. Opening online gives 2,
  // closing online 34, opening offline 0 and closing offline 32. The index picks a demo lock whose
  // setting asks for online or offline operation, so changing the order of the demo locks would
  // break these rows.
  it.each([
    ['opens online', 0, true, 2],
    ['closes online', 0, false, 34],
    ['opens offline', 1, true, 0],
    ['closes offline', 1, false, 32],
  ])('%s with the mode the lock setting asks for', async (_name, index, open, mode) => {
    const lock = DEMO_LOCKS[index]!;
    const outcome = open ? await h.sdk.openLock({ lockId: lock.lockId }) : await h.sdk.closeLock({ lockId: lock.lockId });
    expect(outcome.ok).toBe(true);
    const door = commandsTo(simLock(lock.name), OPEN).at(-1)!;
    expect(door[62]).toBe(mode);
    expect(h.store.callsTo('/v1/lock/getLockNetToken')).toHaveLength(lock.appUnlockOnline === 1 ? 1 : 0);
    // the token field after the auth code: the cloud's token online, "0" offline
    expect(textAt(door, 88, 16)).toBe(lock.appUnlockOnline === 1 ? h.store.netTokens.at(-1) : '0');
  });

  it('calls exactly one callback once, and the promise carries the same result', async () => {
    const calls: string[] = [];
    // Both callbacks write to one array, so a second call of onError, or a call of onSuccess
    // besides it, would show as an extra entry.
    const outcome = await h.sdk.openLock({ lockId: 424242, onError: () => calls.push('error'), onSuccess: () => calls.push('success') });
    expect(calls).toEqual(['error']);
    expect(outcome.ok).toBe(false);
    // the cloud's own refusal is the error
    expect(!outcome.ok && isCloudApiResponse(outcome.error) && outcome.error.errmsg).toBe('锁不存在或已被重置');
  });

  it("a lock the account holds no key of: the cloud's refusal, not a missing record", async () => {
    // Replaces the contents in place, so the store goes on using the same array; the filtered copy
    // is built before the splice empties it. The lock itself stays in the cloud, which is why the
    // expected refusal speaks of a missing right and not of a missing lock.
    h.store.keys.splice(0, h.store.keys.length, ...h.store.keys.filter((k) => k.lockId !== DEMO_LOCKS[0]!.lockId));
    const outcome = await h.sdk.openLock({ lockId: DEMO_LOCKS[0]!.lockId });
    expect(!outcome.ok && isCloudApiResponse(outcome.error) && outcome.error.errmsg).toBe('无权操作该锁');
  });
});

describe('a tenant phone that holds the lock record', () => {
  // 张伟's key 60001 on lock 5002, which opens offline: the lock checks only his slot
  const key = DEMO_KEYS.find((k) => k.keyId === 60001)!;
  const lock = DEMO_LOCKS.find((l) => l.lockId === key.lockId)!;

  // The second column changes the cloud's key record and the third checks the outcome. The changes
  // are functions because they must act on the harness that the test body creates, after the first
  // opening has succeeded. A slot of 0 on the cloud still lets the door open, as the phone goes by
  // the slot it already has.
  it.each<[string, () => void, (e: NimbraError | undefined) => void]>([
    ['still held, its slot not on the cloud', () => (h.store.keys.find((k) => k.keyId === key.keyId)!.lockUserNo = 0), (e) => expect(e).toBeUndefined()],
    ['deleted', () => h.store.keys.splice(h.store.keys.findIndex((k) => k.keyId === key.keyId), 1), (e) => expect(isCloudApiResponse(e) && e.errmsg).toBe('无权操作该锁')],
    ['frozen', () => (h.store.keys.find((k) => k.keyId === key.keyId)!.keyStatus = 110405), (e) => expect(e).toEqual(new SdkParameterException(SdkParameterMessages.keyNotUsable(110405)))],
  ])('asks the cloud again before the door, the key %s', async (_name, change, failure) => {
    const c = key.receiver.cloud;
    h = sdkHarness({ accounts: [new CloudUserInfo(c.username, c.password, c.uid)] });
    expect(lock.appUnlockOnline).toBe(0);
    expect((await h.sdk.openLock({ lockId: lock.lockId })).ok).toBe(true);
    // Both counts are taken after the first opening, which may itself have added the user, so the
    // later comparison measures the second call alone.
    const doors = commandsTo(simLock(lock.name), OPEN).length;
    const addUsers = commandsTo(simLock(lock.name), ADD_USER).length;
    change();
    const outcome = await h.sdk.openLock({ lockId: lock.lockId });
    failure(outcome.ok ? undefined : outcome.error);
    // the door command only while the key holds, and the slot the phone has is not added again
    expect(commandsTo(simLock(lock.name), OPEN)).toHaveLength(doors + (outcome.ok ? 1 : 0));
    expect(commandsTo(simLock(lock.name), ADD_USER)).toHaveLength(addUsers);
    // the lock itself still holds his slot: only the key's own end takes it back
    expect(simLock(lock.name).users.some((u) => u.userID === String(c.uid))).toBe(true);
  });
});

describe('pairing', () => {
  it('binds a fresh lock found by the scan, which the cloud then holds for the account', async () => {
    h = sdkHarness({ advertiseEveryMs: 5000 });
    const seen: NimbraScanResult[][] = [];
    // The clock is faked before the scan starts so that the timers of the scan fall under it.
    // Advancing by 5900 ms goes past one advertising interval of 5000 ms without a real wait. The
    // finally block brings the real clock back even when the scan fails, and the pairing below
    // runs on it.
    vi.useFakeTimers();
    try {
      await h.sdk.scanDeviceList((list) => seen.push(list));
      await vi.advanceTimersByTimeAsync(5900);
      await h.sdk.stopScan();
    } finally {
      vi.useRealTimers();
    }
    const target = seen.at(-1)!.find((r) => r.name === DEMO_UNPAIRED_LOCKS[0]!.name)!;
    expect(target.id).toBe(DEMO_UNPAIRED_LOCKS[0]!.mac);
    expect(seen.at(-1)!.map((r) => r.name)).not.toContain(DEMO_LOCKS[0]!.name);

    const outcome = await h.sdk.pairDevice({ scanResult: target });

    expect(outcome.ok).toBe(true);
    const paired = outcome.ok ? outcome.value : undefined;
    expect(paired).toBeInstanceOf(NimbraLock);
    const bound = h.store.locks.find((l) => l.lockName === target.name)!;
    expect(paired!.lockId).toBe(bound.lockId);
    expect(bound.ownerUid).toBe(DEMO_OPERATOR_CLOUD.uid);
    const bind = h.store.callsTo('/v1/lock/initialize')[0]!.body;
    expect(typeof bind['lockUserNo']).toBe('string');
    expect(Number.isInteger(bind['pwdTimestamp'])).toBe(true);
    expect(simLock(target.name).isBound).toBe(true);
    expect(bound.adminPwd).toBe(simLock(target.name).admin!.password);

    h.store.calls.length = 0;
    expect((await h.sdk.openLock({ lockId: bound.lockId })).ok).toBe(true);
    // No login, because the token from the pairing is still in use, and no updateLockUserNo,
    // because the slot already went to the cloud with the bind request. No online token is asked
    // for either, as this lock opens offline. The detail request shows that pairing does not leave
    // the lock loaded for door operations.
    expect(paths()).toEqual(['/v1/lock/detail', '/v1/lock/queryDate']);
  });

  // The last column tells whether frames may have been written. The server time is the first step
  // of pairing, so a refusal there returns before the lock is contacted; the bind request follows
  // the status and administrator commands, so by then the lock has been written to. The lock
  // record is requested after a successful bind and so in neither row.
  it.each([
    ['a refused server time stops before any command to the lock', '/v1/lock/queryDate', CloudErr.serverError, false],
    ['a refused bind stops before the lock record is loaded', '/v1/lock/initialize', CloudErr.lockBound, true],
  ])('%s', async (_name, refusedPath, code, lockTouched) => {
    h = sdkHarness({ routes: { [refusedPath]: refuse(code) } });
    const outcome = await h.sdk.pairDevice({ scanResult: new NimbraScanResult(DEMO_UNPAIRED_LOCKS[0]!.mac, DEMO_UNPAIRED_LOCKS[0]!.name) });
    expect(!outcome.ok && outcome.error).toBeInstanceOf(CloudApiResponse);
    expect(!outcome.ok && (outcome.error as CloudApiResponse).errcode).toBe(code);
    expect(h.central.written.length > 0).toBe(lockTouched);
    expect(h.store.callsTo('/v1/lock/detail')).toHaveLength(0);
  });

  it.each([
    ['refuses the lock', true],
    ['never answers', false],
  ])('a lock the cloud %s after it took the account as administrator is reset, and pairs at the next try', async (_how, refused) => {
    // Just the first bind request fails; the flag then lets the second attempt through to the
    // cloud. The two rows cover a reply that arrives with a non-zero errcode under HTTP status 200
    // and a request that rejects with a time-out. Pairing must put the lock back to its factory
    // state in both cases.
    let first = true;
    h = sdkHarness({
      transport: (inner) => async (config) => {
        if (first && String(config.url).endsWith('/v1/lock/initialize')) {
          first = false;
          if (refused) return { data: { errcode: CloudErr.serverError, errmsg: '拒绝', description: '拒绝', data: null }, status: 200, statusText: 'OK', headers: {}, config, request: {} } as AxiosResponse;
          throw new AxiosError('timeout of 3000ms exceeded', 'ECONNABORTED', config as InternalAxiosRequestConfig);
        }
        return inner(config);
      },
    });
    const target = DEMO_UNPAIRED_LOCKS[0]!;
    const scan = new NimbraScanResult(target.mac, target.name);

    expect((await h.sdk.pairDevice({ scanResult: scan })).ok).toBe(false);
    const lock = h.locks.find((l) => l.mac === target.mac)!;
    // Both halves matter: a lock that is still bound, or that still lists the account among its
    // users, would refuse the second pairing below.
    expect([lock.snapshot().bound, lock.users]).toEqual([false, []]);

    expect((await h.sdk.pairDevice({ scanResult: scan })).ok).toBe(true);
  });

  it('a lock whose answer to the administrator command is lost is reset, and pairs at the next try', async () => {
    const target = DEMO_UNPAIRED_LOCKS[0]!;
    const lock = h.locks.find((l) => l.mac === target.mac)!;
    // the public key, private key and status answers come; the answer to the add-user command does not
    for (const faults of [{}, {}, {}, { noAnswer: true }]) lock.queueFaults(faults);
    const scan = new NimbraScanResult(target.mac, target.name);

    // The dropped answer makes the SDK wait until its time-out, which the fast clock shortens. In
    // pairLock the reset hangs on the rejection of bindTheDevice; a result that is returned as not
    // ok goes straight to the error callback without a reset.
    const first = await withFastClock(() => h.sdk.pairDevice({ scanResult: scan }), 250);

    expect(!first.ok && first.error).toMatchObject({ code: 10004 });
    // Shows that the lock did receive the add-user command, so the failure comes from the lost
    // answer and not from a command that was never sent.
    expect(lock.received.some((c) => c.code === ADD_USER)).toBe(true);
    expect([lock.snapshot().bound, h.store.locks.some((l) => l.lockName === target.name)]).toEqual([false, false]);
    expect((await h.sdk.pairDevice({ scanResult: scan })).ok).toBe(true);
  });
});

describe('electronic keys', () => {
  it('sends a key to a new cloud account and deletes it again', async () => {
    const created = await h.sdk.createCloudUser();
    const receiver = created.ok ? created.value : undefined;
    const lockId = DEMO_LOCKS[0]!.lockId;
    const model = new ElectricKeyModel({ lockId, keyType: 2, receiverUsername: receiver!.username, keyName: '张三', startDate: 1_767_225_600_000, endDate: 1_769_904_000_000 });

    const sent = await h.sdk.addElectricKeys({ model });
    // A failed send leaves keyId at 0, so the next expectation fails with a readable difference
    // instead of an exception on missing data.
    const keyId = sent.ok ? (sent.value.data as { keyId: number }).keyId : 0;
    expect(h.store.keyOf(lockId, receiver!.uid)?.keyId).toBe(keyId);

    const deleted = await h.sdk.deletElectricKeys({ keyId });
    expect(deleted.ok).toBe(true);
    expect(h.store.keyOf(lockId, receiver!.uid)).toBeUndefined();
    // The caller passes keyId alone; the SDK adds includeUnderlings by itself.
    expect(h.store.callsTo('/v1/key/delete')[0]!.body).toMatchObject({ keyId, includeUnderlings: 1 });
  });

  it('hands a refusal to onError with the cloud reply', async () => {
    const errors: unknown[] = [];
    const model = new ElectricKeyModel({ lockId: DEMO_LOCKS[0]!.lockId, receiverUsername: 'nobody-here', keyName: 'x', startDate: 1, endDate: 2 });
    await h.sdk.addElectricKeys({ model, onError: (e) => errors.push(e), onSuccess: () => errors.push('success') });
    expect(errors).toHaveLength(1);
    expect((errors[0] as CloudApiResponse).errcode).not.toBe(0);
  });
});

describe('keypad passwords', () => {
  it('puts a custom password on the lock, tells the cloud, and deletes it from both', async () => {
    const lock = DEMO_LOCKS[1]!;
    const sim = simLock(lock.name);
    // The two dates are given in different units on purpose: the start in milliseconds, the end in
    // seconds. The SDK has to even them out for each receiver. The lock gets the start as
    // 1767225600 seconds, and the cloud gets the end as 1769904000000 milliseconds. The password
    // is text here and on the lock, but goes to the cloud as the number 582913.
    const model = new PasswordModel({
      lockId: lock.lockId,
      keyboardPwd: '582913',
      keyboardPwdName: '租客密码',
      keyboardPwdType: 3,
      startDate: 1_767_225_600_000,
      endDate: 1_769_904_000,
      operate: 0,
    });

    const added = await h.sdk.operateCustomPassword({ passwordModel: model });

    expect(added.ok).toBe(true);
    const data = (added.ok ? added.value.data : {}) as { keyboardPwdId: number; pwdUserNo: number };
    const slot = sim.passwords.find((p) => p.pwd === '582913')!;
    expect(slot.startTime).toBe(1_767_225_600);
    expect(data.pwdUserNo).toBe(slot.slot);
    expect(h.store.callsTo('/v1/keyboardPwd/add')[0]!.body).toMatchObject({ keyboardPwd: 582913, startDate: 1_767_225_600_000, endDate: 1_769_904_000_000, pwdUserNo: slot.slot });

    // Deleting needs both identities: keyboardPwdId names the record in the cloud and pwdUserNo
    // the slot on the lock. The second is known from the first call, where the cloud's reply
    // carried the slot that the lock had given.
    const removed = await h.sdk.operateCustomPassword({
      passwordModel: new PasswordModel({ lockId: lock.lockId, keyboardPwdId: data.keyboardPwdId, keyboardPwd: '582913', pwdUserNo: slot.slot, operate: 2, keyboardPwdType: 2 }),
    });
    expect(removed.ok).toBe(true);
    expect(sim.passwords.some((p) => p.pwd === '582913')).toBe(false);
    expect(h.store.passwords.find((p) => p.keyboardPwdId === data.keyboardPwdId)).toBeUndefined();
  });

  it.each([
    ['refuses it', true],
    ['gives no answer', false],
  ])('takes an added password off the lock again when the cloud %s', async (_how, refuse) => {
    const lock = DEMO_LOCKS[1]!;
    // Unlike the pairing test, this transport fails each request to the add path, with no later
    // success. The lock takes the password before the cloud is told, so a failure at this point
    // must undo the entry on the lock, or a working code would remain that the cloud knows nothing
    // of.
    h = sdkHarness({
      transport: (inner) => async (config) => {
        if (String(config.url).endsWith('/v1/keyboardPwd/add')) {
          if (refuse) return { data: { errcode: 30001, errmsg: '密码已存在', description: '密码已存在', data: null }, status: 200, statusText: 'OK', headers: {}, config, request: {} } as AxiosResponse;
          throw new AxiosError('timeout of 3000ms exceeded', 'ECONNABORTED', config as InternalAxiosRequestConfig);
        }
        return inner(config);
      },
    });
    const model = new PasswordModel({ lockId: lock.lockId, keyboardPwd: '582913', keyboardPwdName: '租客', keyboardPwdType: 3, startDate: 1_767_225_600_000, endDate: 1_769_904_000_000, operate: 0 });

    const outcome = await h.sdk.operateCustomPassword({ passwordModel: model });

    expect(outcome.ok).toBe(false);
    expect(simLock(lock.name).passwords.some((p) => p.pwd === '582913')).toBe(false);
  });

  it('changes the period of a seeded password with a leading zero: the lock keeps its digits, the cloud its text', async () => {
    const seeded = DEMO_PASSWORDS.find((p) => p.digits.startsWith('0'))!;
    const sim = h.store.simulatedLock(seeded.lockId)!;
    // The operate value picks the action: 0 adds, 1 changes and 2 deletes. For a change the lock's
    // entry is found by its slot. The digits must reach the lock as text, because the number sent
    // to the cloud loses a leading zero: 012345 would become 12345.
    const model = new PasswordModel({
      lockId: seeded.lockId,
      keyboardPwdId: seeded.keyboardPwdId,
      keyboardPwd: seeded.digits,
      pwdUserNo: seeded.slot,
      operate: 1,
      startDate: 1_767_225_600_000,
      endDate: 1_769_904_000_000,
    });

    expect((await h.sdk.operateCustomPassword({ passwordModel: model })).ok).toBe(true);

    expect(sim.passwords.find((p) => p.slot === seeded.slot)).toMatchObject({ pwd: seeded.digits, startTime: 1_767_225_600, endTime: 1_769_904_000 });
    expect(h.store.callsTo('/v1/keyboardPwd/update')[0]!.body['keyboardPwd']).toBe(Number(seeded.digits));
    expect(h.store.passwords.find((p) => p.keyboardPwdId === seeded.keyboardPwdId)).toMatchObject({ keyboardPwd: seeded.digits, endDate: 1_769_904_000_000 });
  });

  it('deletes a seeded tenant password from the lock and the cloud', async () => {
    const seeded = DEMO_PASSWORDS.find((p) => p.holder.kind === 'tenant')!;
    const sim = h.store.simulatedLock(seeded.lockId)!;
    const model = new PasswordModel({ lockId: seeded.lockId, keyboardPwdId: seeded.keyboardPwdId, keyboardPwd: seeded.digits, pwdUserNo: seeded.slot, operate: 2, keyboardPwdType: 2 });

    const outcome = await h.sdk.operateCustomPassword({ passwordModel: model });

    expect(outcome.ok).toBe(true);
    expect(sim.passwords.some((p) => p.slot === seeded.slot)).toBe(false);
    expect(h.store.passwords.some((p) => p.keyboardPwdId === seeded.keyboardPwdId)).toBe(false);
  });

  // The first row is made of valid digits but is refused all the same, since the cloud is sent a
  // number and 012345 would arrive there as 12345. The limit concerns adding; the test above
  // changes an existing password with a leading zero. The last row has 21 digits.
  it.each([
    ['begins with 0 (the cloud would keep another number)', '012345'],
    ['is not digits', '12a456'],
    ['does not fit the lock', '1'.repeat(21)],
  ])('refuses to add a custom password that %s, before the lock is touched', async (_why, digits) => {
    const lock = DEMO_LOCKS[1]!;
    const model = new PasswordModel({ lockId: lock.lockId, keyboardPwd: digits, keyboardPwdName: '租客', startDate: 1_767_225_600_000, endDate: 1_769_904_000_000 });

    const outcome = await h.sdk.operateCustomPassword({ passwordModel: model });

    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? undefined : outcome.error).toBeInstanceOf(SdkParameterException);
    expect(h.central.written).toHaveLength(0);
    expect(h.store.callsTo('/v1/keyboardPwd/add')).toHaveLength(0);
  });

  it.each([
    ['empty', ''],
    ['blanks', '   '],
    ['letters', 'abcdef'],
    ['an emoji', '12😀3456'],
    ['markup', '<b>1</b>'],
    ['longer than the lock holds', '1'.repeat(21)],
  ])('refuses an administrator password that is %s before the cloud or the lock hears of it', async (_why, password) => {
    const lock = DEMO_LOCKS[1]!;
    const adminBefore = simLock(lock.name).admin!.password;

    const outcome = await h.sdk.updateAdminKeyboardPwd({ lockId: lock.lockId, password });

    expect(outcome.ok ? undefined : outcome.error).toBeInstanceOf(SdkParameterException);
    expect(simLock(lock.name).admin!.password).toBe(adminBefore);
    expect(h.central.written).toHaveLength(0);
    // The filter leaves the login path out of the comparison, so logging in beforehand is allowed,
    // while a request about the lock is not.
    expect(paths().filter((p) => p.startsWith('/v1/'))).toEqual([]);
  });

  it('has the cloud make an offline password without touching the lock', async () => {
    const lock = DEMO_LOCKS[0]!;
    // Here the start is in seconds and the end in milliseconds, the reverse of the custom password
    // test. The cloud must receive both in milliseconds: 1767225600 becomes 1767225600000, six
    // hours before the end.
    const outcome = await h.sdk.operateOffLinePassword({
      passwordModel: new PasswordModel({ lockId: lock.lockId, keyboardPwdName: '看房', keyboardPwdType: 1, startDate: 1_767_225_600, endDate: 1_767_247_200_000 }),
    });
    expect(outcome.ok).toBe(true);
    const data = (outcome.ok ? outcome.value.data : {}) as { keyboardPwd: string };
    expect(data.keyboardPwd).toMatch(/^\d{8}$/);
    expect(h.store.callsTo('/v1/keyboardPwd/get')[0]!.body).toMatchObject({ isCoerced: 2, startDate: 1_767_225_600_000, endDate: 1_767_247_200_000 });
    expect(h.central.written).toHaveLength(0);
  });

  it('makes a batch of offline passwords in the models order', async () => {
    const models = DEMO_LOCKS.map((l) => new PasswordModel({ lockId: l.lockId, keyboardPwdName: l.alias, keyboardPwdType: 1, startDate: 1_767_225_600_000, endDate: 1_767_247_200_000 }));
    const made = await h.sdk.batchGenerationOffLinePassword(models);
    // Callers can match a password to its model by position, so the order has to hold even though
    // each model needs its own answer from the cloud.
    expect(made.map((p) => p.lockId)).toEqual(DEMO_LOCKS.map((l) => l.lockId));
    expect(made.every((p) => typeof p.keyboardPwd === 'string')).toBe(true);
  });
});

describe('lock event records', () => {
  it('uploads what the lock holds in passes of ten', async () => {
    const lock = DEMO_LOCKS[0]!;
    const sim = simLock(lock.name);
    const start = 1_767_225_600;
    // Thirteen events, one minute apart, are enough to need a second pass: ten go up first and
    // three after. The last one lies 12 * 60 = 720 seconds after the start, so its time in the
    // cloud is 1767226320000 milliseconds.
    for (let i = 0; i < 13; i++) sim.logEvent({ type: 1, userNo: 1, time: start + i * 60, password: '' });

    const outcome = await h.sdk.uploadLockRecord({ lockId: lock.lockId });

    expect(outcome.ok).toBe(true);
    expect(h.store.callsTo('/v1/lockRecord/upload').map((c) => (c.body['records'] as unknown[]).length)).toEqual([10, 3]);
    // The last record time is asked for once per pass. Two requests mean that the short second
    // pass ends the work, with no third round to find out that nothing is left.
    expect(h.store.callsTo('/v1/lockRecord/getLastRecordTime')).toHaveLength(2);
    const uploaded = h.store.records.filter((r) => r.lockId === lock.lockId && r.recordTypeFromLock === 1);
    expect(uploaded.map((r) => r.operateDate)).toContain((start + 12 * 60) * 1000);

    const page = await h.sdk.getRecordList({ lockId: lock.lockId, pageNo: 1, pageSize: 20, startDate: start * 1000, endDate: (start + 3600) * 1000, searchStr: '', recordTypes: [] });
    expect(page.ok && page.value.total).toBe(13);
  });
});

describe('meters', () => {
  it('adds an electric meter and deletes it', async () => {
    const added = await h.sdk.addElectricMeter({ elecName: '201室电表', elecNo: 230100777 });
    const elecId = added.ok ? (added.value.data as { elecId: number }).elecId : 0;
    expect(h.store.callsTo('/v1/elec/add')[0]!.body).toMatchObject({ elecNo: 230100777, elecName: '201室电表', elecModel: 56806 });
    expect(h.store.elecMeters.some((m) => m.elecId === elecId)).toBe(true);

    expect((await h.sdk.deletElectricMeter({ elecId })).ok).toBe(true);
    expect(h.store.elecMeters.some((m) => m.elecId === elecId)).toBe(false);
  });

  it.each([
    ['cold', 'coldWater'],
    ['hot', 'hotWater'],
  ] as const)('adds a %s-water meter, reads it and its readings on its own kind\'s paths, and deletes it', async (kind, path) => {
    const cold = kind === 'cold';
    // The methods are taken off the SDK object, so they are bound to it; called bare they would
    // lose their this. Choosing them by kind lets one test body check that cold and hot meters
    // each keep to their own paths.
    const add = cold ? h.sdk.addColdWaterMeter.bind(h.sdk) : h.sdk.addHotWaterMeter.bind(h.sdk);
    const refresh = cold ? h.sdk.refreshColdWaterMeter.bind(h.sdk) : h.sdk.refreshHotWaterMeter.bind(h.sdk);
    const readings = cold ? h.sdk.getColdWaterMeterReadRecord.bind(h.sdk) : h.sdk.getHotWaterMeterReadRecord.bind(h.sdk);
    const del = cold ? h.sdk.deletColdWaterMeter.bind(h.sdk) : h.sdk.deletHotWaterMeter.bind(h.sdk);
    const added = await add({ waterNo: 17500999, waterName: '201室水表', waterModel: 17500 });
    const waterId = added.ok ? (added.value.data as { waterId: number }).waterId : 0;
    expect(h.store.callsTo(`/v1/${path}/add`)).toHaveLength(1);
    expect(h.store.waterMeters.find((m) => m.waterId === waterId)?.kind).toBe(path);

    await refresh({ waterId });
    await readings({ waterId, pageNo: 1, pageSize: 20, searchStr: '' });
    expect([h.store.callsTo(`/v1/${path}/refreshWaterInfo`).length, h.store.callsTo(`/v1/${path}/getReadRecord`).length]).toEqual([1, 1]);

    await del({ waterId });
    expect(h.store.waterMeters.some((m) => m.waterId === waterId)).toBe(false);
  });
});

describe('lookup', () => {
  it('gives nothing for a lock the cloud does not know, and fails without accounts', async () => {
    // An undefined result is reserved for a lock the cloud says does not exist. Other failures
    // reject, as the tests below require, so a caller can take undefined to mean that the lock is
    // gone.
    expect(await h.sdk.getDeviceInfo(424242)).toBeUndefined();
    h.sdk.setCloudAccounts([]);
    await expect(h.sdk.getDeviceInfo(DEMO_LOCKS[0]!.lockId)).rejects.toThrow(/cloudUsers is Empty/);
  });

  /** A harness whose requests for a lock's record fail the given way (the others go through). */
  const failingDetail = (fail: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>) =>
    sdkHarness({ transport: (inner) => (config) => ((config.url ?? '').endsWith('/v1/lock/detail') ? fail(config) : inner(config)) });
  // This error carries no response, while the gateway time-out below carries one with status 504.
  // That difference decides the outcome: the first is turned into a cloud reply with errcode -1,
  // the second reaches the caller as the original AxiosError.
  const NETWORK_DOWN = (config: InternalAxiosRequestConfig) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  const GATEWAY_TIMEOUT = (config: InternalAxiosRequestConfig) =>
    Promise.reject(new AxiosError('Request failed with status code 504', AxiosError.ERR_BAD_RESPONSE, config, {}, { status: 504, statusText: '504', data: undefined, headers: {}, config }));
  const NOT_AN_ENVELOPE = (config: InternalAxiosRequestConfig) => Promise.resolve({ status: 200, statusText: 'OK', data: '<html>', headers: {}, config });
  const NO_RIGHT = (config: InternalAxiosRequestConfig) =>
    Promise.resolve({ status: 200, statusText: 'OK', data: { errcode: 20002, errmsg: '无权操作该锁', description: '无权操作该锁', data: null }, headers: {}, config });

  it.each([
    ['a lost connection', NETWORK_DOWN, (e: unknown) => e instanceof CloudApiResponse && e.errcode === -1 && e.errmsg === CLOUD_NETWORK_FAILURE],
    ['an HTTP error status', GATEWAY_TIMEOUT, (e: unknown) => e instanceof AxiosError && e.response?.status === 504],
    ['a reply that is not the envelope', NOT_AN_ENVELOPE, (e: unknown) => e instanceof TypeError],
    ['a refusal other than "no such lock"', NO_RIGHT, (e: unknown) => e instanceof CloudApiResponse && e.errcode === 20002 && e.errmsg === '无权操作该锁'],
  ])('fails, and does not report the lock as gone, on %s', async (_, fail, expected) => {
    h = failingDetail(fail);
    // Both endings are turned into an object, so a lookup that wrongly resolves fails the
    // expectation below, including when it resolves with undefined.
    const failure = await h.sdk.getDeviceInfo(DEMO_LOCKS[0]!.lockId).then(
      (lock) => ({ resolved: lock }),
      (e: unknown) => ({ rejected: e }),
    );
    expect('rejected' in failure && expected(failure.rejected)).toBe(true);
  });

  it('fails on a reply that comes too late, and a later lookup finds the lock', async () => {
    // While cut is set, a lookup gets a promise that never settles, so nothing but the SDK's own
    // time-out can end it. The flag is read at each request, which lets the login and the first
    // lookup through and restores the connection later.
    let cut = false;
    h = sdkHarness({ transport: (inner) => (config) => (cut && (config.url ?? '').endsWith('/v1/lock/detail') ? new Promise<AxiosResponse>(() => {}) : inner(config)) });
    await h.sdk.getDeviceInfo(DEMO_LOCKS[1]!.lockId); // logs in first, so that only the lookup waits
    cut = true;
    // only the clocks of the time-out are faked: the rest of the stack's work runs in real turns
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The lookup is not awaited, because its time-out fires when the loop below advances the
      // clock; awaiting it here would hang. The text marks a lookup that has not ended yet.
      let outcome: unknown = 'waiting';
      void h.sdk.getDeviceInfo(DEMO_LOCKS[0]!.lockId).then(
        (lock) => (outcome = lock),
        (e: unknown) => (outcome = e),
      );
      // the request reaches the wire after some turns of the store's own work, however busy the machine
      for (let turn = 0; turn < 500 && outcome === 'waiting'; turn++) {
        // setImmediate is not faked, so this gives pending work a real turn before the clock
        // moves. Each round then advances by the full receive time-out, enough to expire a timer
        // set in that turn or earlier. The limit of 500 rounds makes a lookup that never ends fail
        // at the expectation instead of looping forever.
        await new Promise((r) => setImmediate(r));
        await vi.advanceTimersByTimeAsync(CloudConfig.receiveTimeoutMs);
      }
      expect(outcome).toMatchObject({ code: AxiosError.ETIMEDOUT });
    } finally {
      vi.useRealTimers();
    }
    cut = false;
    // The same lock is asked for again, so this would fail if the request that timed out were kept
    // as a pending or failed result.
    expect((await h.sdk.getDeviceInfo(DEMO_LOCKS[0]!.lockId))?.lockId).toBe(DEMO_LOCKS[0]!.lockId);
  });

  it('a door operation whose lock cannot be looked up reports the lost connection, not a missing lock', async () => {
    h = failingDetail(NETWORK_DOWN);
    const outcome = await h.sdk.openLock({ lockId: DEMO_LOCKS[0]!.lockId });
    expect(!outcome.ok && outcome.error).toMatchObject({ errcode: -1, errmsg: CLOUD_NETWORK_FAILURE });
    // Without the lock's record the door command is not attempted: no frame may have gone to the
    // lock.
    expect(h.central.framesTo(simLock(DEMO_LOCKS[0]!.name).mac)).toHaveLength(0);
  });
});
