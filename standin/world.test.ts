/*
 * Checks that the operator server, the lock cloud and the simulated locks of one world agree about
 * the devices they share. Tests act through the SDK, the operator's API or the control commands,
 * then read the result back through another of these ways in. Each test gets a new world and a
 * token issued by that world's store, and the helpers read both at call time, so they work only
 * while a test is running. Later groups cover injected faults, locks shared between two pages, and
 * bulk seeding of rooms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinWorld, CONTROL_MOUNT } from './world';
import { DEMO_ACCOUNT, findUser, issueToken } from './operator/handlers/session';
import { sdkHarness, type SdkHarness } from './lock_cloud/sdk_harness';
import { SimulatedBleCentral } from './lock/simulated_central';
import { remoteLockRefresh } from './lock/remote_locks';
import { LockCommand, LockStatus } from './lock/simulated_lock';
import { DEMO_KEYS, DEMO_LOCKS, DEMO_METERS, DEMO_PASSWORDS } from './demo_fixture';
import { PasswordModel } from '@/nimbra/entity/password';
import { roomAccessOf } from './operator/rows/access';

let world: StandinWorld;
let token = '';

// The world comes first because the token is issued in its operator store; a token from an earlier
// test's world belongs to another store.
beforeEach(() => {
  world = new StandinWorld();
  token = issueToken(world.operatorStore, findUser(world.operatorStore, DEMO_ACCOUNT)!);
});

// Runs after a failed test too, so fake timers cannot leak into the next test and leave its waits
// hanging.
afterEach(() => {
  vi.useRealTimers();
});

interface Envelope {
  errorCode: number;
  errorMsg: string;
  data: unknown;
}

/**
 * Posts through the world's service, not straight to the operator server, so faults set by a
 * control command apply. Error envelopes are returned, not thrown.
 */
async function api(path: string, body: unknown): Promise<Envelope> {
  const reply = await world.services['/api']!.handle({ method: 'POST', path, query: {}, headers: { authorization: `Bearer ${token}` }, body });
  return reply.body as Envelope;
}

/**
 * Fetches one page of up to 100 rows and fails the test on any error message. `body` is spread
 * last, so a caller can override the paging.
 */
async function listed<T>(path: string, body: Record<string, unknown>): Promise<T[]> {
  const r = await api(path, { pageNo: 1, pageSize: 100, ...body });
  expect(r.errorMsg).toBe('');
  return (r.data as { list: T[] }).list;
}

/** The SDK against this world's cloud (with its faults) and its simulated locks. */
function sdkOnWorld(central?: SimulatedBleCentral): SdkHarness {
  // The SDK's requests pass through the mounted service while the harness shares the world's own
  // cloud store, so effects can be checked in `world.cloud` directly.
  const cloudService = world.services['/lockcloud']!;
  return sdkHarness({ cloud: { store: world.cloud, handle: (r) => cloudService.handle(r) }, central });
}

/**
 * The meter as the operator lists it now, fetched anew on each call. The fixture's `cloudId` is
 * the list's `elecId`. It looks in apartment 1 alone, and the `!` hides a meter that is not found.
 */
const elecOf = (cloudId: number) => listed<{ elecId: number; relayState: number; onlineStatus: number }>('/apt/device/getElecList', { aptId: 1 }).then((l) => l.find((m) => m.elecId === cloudId)!);

describe('one device store', () => {
  it('reports the relay state the cloud has after a cut-off and a reconnection through the SDK', async () => {
    const h = sdkOnWorld();
    // The meter has to be online, or the command is refused, and switched on, or the cut-off would
    // change nothing.
    const meter = DEMO_METERS.find((m) => m.kind === 'elec' && m.online && m.relayOn)!;

    expect((await h.sdk.closeElectricMeter({ elecId: meter.cloudId })).ok).toBe(true);
    expect((await elecOf(meter.cloudId)).relayState).toBe(0);
    // a cut meter draws nothing; switched on again it shows its load
    const drawn = async () => {
      // Reads the cloud's detail through the SDK, whereas `elecOf` reads the operator's list; the
      // test needs both to follow the same switch.
      const r = await h.sdk.getElectricMeterDetail({ elecId: meter.cloudId });
      const data = (r.ok ? r.value.data : null) as { aCurrent: string; aActivePower: string } | null;
      return [data?.aCurrent, data?.aActivePower];
    };
    expect(await drawn()).toEqual(['0.00', '0.00']);
    expect((await h.sdk.openElectricMeter({ elecId: meter.cloudId })).ok).toBe(true);
    expect(await drawn()).not.toEqual(['0.00', '0.00']);
    expect((await elecOf(meter.cloudId)).relayState).toBe(1);

    // the meter's operation records show both switches, newest first, by the account that asked
    const deviceId = (await listed<{ id: number; elecId: number }>('/apt/device/getElecList', { aptId: 1 })).find((m) => m.elecId === meter.cloudId)!.id;
    // This route takes the operator's own device id, not the cloud's meter id, hence the lookup
    // before it.
    const ops = await listed<{ eventName: string; operatorName: string }>('/apt/device/getElecOperateRecord', { deviceId });
    // Only the newest two are compared, so earlier records of the meter do not matter.
    expect(ops.slice(0, 2).map((o) => o.eventName)).toEqual(['远程通电', '远程断电']);
    expect(ops[0]!.operatorName).not.toBe('');
  });

  it('has meters online, offline and cut off, and refuses commands to an offline meter', async () => {
    const h = sdkOnWorld();
    const meters = await listed<{ elecId: number; relayState: number; onlineStatus: number }>('/apt/device/getElecList', { aptId: 1 });
    // Each entry is onlineStatus/relayState, for example "20/1" for an offline meter whose relay
    // is on. Comparing sets requires exactly these four combinations, however many meters share
    // one.
    expect(new Set(meters.map((m) => `${m.onlineStatus}/${m.relayState}`))).toEqual(new Set(['10/1', '10/0', '20/1', '10/2']));
    const offline = meters.find((m) => m.onlineStatus === 20)!;

    const outcome = await h.sdk.closeElectricMeter({ elecId: offline.elecId });

    expect(outcome.ok).toBe(false);
    // The conditional narrows the outcome type; a success would yield undefined and fail the
    // match.
    expect(outcome.ok ? undefined : outcome.error).toMatchObject({ errcode: 30001 });
    // The refused command must leave the relay as it was.
    expect((await elecOf(offline.elecId)).relayState).toBe(1);
  });

  // Taken from the fixtures because the `it.each` table is built while tests are collected, before
  // `beforeEach` has made a world.
  const offlineElec = DEMO_METERS.find((m) => m.kind === 'elec' && !m.online)!.cloudId;
  const offlineCold = DEMO_METERS.find((m) => m.kind === 'coldWater' && !m.online)!.cloudId;
  it.each([
    ['reading an electric meter', (h: SdkHarness) => h.sdk.refreshElectricMeter({ elecId: offlineElec })],
    ['switching an electric meter on', (h: SdkHarness) => h.sdk.openElectricMeter({ elecId: offlineElec })],
    ['changing its load limit', (h: SdkHarness) => h.sdk.setElectricMeter({ elecId: offlineElec, elecName: '电表', loadLimit: 3000 })],
    ['reading a water meter', (h: SdkHarness) => h.sdk.refreshColdWaterMeter({ waterId: offlineCold })],
  ])('refuses %s that is offline, and the operator shows it offline', async (_what, run) => {
    // The harness is made here, inside the test, so each row acts on its own world.
    const outcome = await run(sdkOnWorld());
    expect(outcome.ok ? undefined : outcome.error).toMatchObject({ errcode: 30001 });
    const water = await listed<{ waterId: number; onlineStatus: number }>('/apt/device/getWaterList', { aptId: 1, types: [30, 70] });
    // The same cold water meter is looked up whichever row runs, so the operator's view of it is
    // checked even after the electric meter commands.
    expect(water.find((m) => m.waterId === offlineCold)?.onlineStatus).toBe(20);
  });

  it('lists a password the SDK added and forgets a seeded one the SDK deleted, on the lock, the cloud and the operator', async () => {
    const h = sdkOnWorld();
    const seeded = DEMO_PASSWORDS.find((p) => p.holder.kind === 'tenant')!;
    const holder = seeded.holder as { tenantId: number; roomId: number };
    // Both helpers ask the operator again on each call, which lets the same expression serve
    // before and after a change.
    const lockPasswords = () => listed<{ keyboardPwd: string; lockId: number }>('/apt/lockKeyboardpwd/list', { aptId: 1, groupId: 0 });
    const tenantPasswords = () => listed<{ keyboardPwdId: number; keyboardPwd: string }>('/apt/lockKeyboardpwd/getTenantPwdList', { tenantId: holder.tenantId });
    // The password must be present in the tenant's list and on the lock first; otherwise its
    // absence at the end would prove nothing.
    expect((await tenantPasswords()).map((p) => p.keyboardPwd)).toContain(seeded.digits);
    expect(world.lock(seeded.lockId).passwords.map((p) => p.pwd)).toContain(seeded.digits);

    // The start and end are 31 days apart, in epoch milliseconds.
    const added = await h.sdk.operateCustomPassword({
      passwordModel: new PasswordModel({ lockId: seeded.lockId, keyboardPwd: '582913', keyboardPwdName: '访客', startDate: 1_767_225_600_000, endDate: 1_769_904_000_000 }),
    });
    expect(added.ok).toBe(true);
    expect((await lockPasswords()).some((p) => p.keyboardPwd === '582913' && p.lockId === seeded.lockId)).toBe(true);

    // Deletion uses the same SDK call as adding, with `operate` 2 and the slot the password
    // occupies on the lock.
    const removed = await h.sdk.operateCustomPassword({
      passwordModel: new PasswordModel({ lockId: seeded.lockId, keyboardPwdId: seeded.keyboardPwdId, keyboardPwd: seeded.digits, pwdUserNo: seeded.slot, operate: 2, keyboardPwdType: 2 }),
    });
    expect(removed.ok).toBe(true);
    // The deletion is checked on the lock, in the tenant's list and in the apartment's list, as
    // each is read by a different path.
    expect(world.lock(seeded.lockId).passwords.map((p) => p.pwd)).not.toContain(seeded.digits);
    expect((await tenantPasswords()).map((p) => p.keyboardPwdId)).not.toContain(seeded.keyboardPwdId);
    expect((await lockPasswords()).map((p) => p.keyboardPwd)).not.toContain(seeded.digits);
  });

  it('keeps listing a tenant key the SDK deleted on the cloud until the server is told', async () => {
    const h = sdkOnWorld();
    const key = DEMO_KEYS.find((k) => k.holder.kind === 'tenant')!;
    const tenantId = (key.holder as { tenantId: number }).tenantId;
    const keys = () => listed<{ keyId: number }>('/apt/lockKey/getTenantKeyList', { tenantId }).then((l) => l.map((k) => k.keyId));
    expect(await keys()).toContain(key.keyId);

    // Deleting a key takes two steps: the cloud first, then the operator. The operator's list
    // changes only with the second.
    expect((await h.sdk.deletElectricKeys({ keyId: key.keyId })).ok).toBe(true);
    expect(await keys()).toContain(key.keyId);

    // The operator accepts the deletion although the SDK has already deleted the key on the cloud.
    expect((await api('/apt/lockKey/delete', { keyId: key.keyId, lockId: key.lockId })).errorCode).toBe(0);
    expect(await keys()).not.toContain(key.keyId);
  });

  it('lists a staff password once, with its member', async () => {
    const staff = DEMO_PASSWORDS.find((p) => p.holder.kind === 'staff')!;
    // Filtering by digits and expecting one row catches a password listed twice as well as one
    // left out.
    const rows = (await listed<{ keyboardPwd: string }>('/apt/lockKeyboardpwd/list', { aptId: 1, groupId: 0 })).filter((p) => p.keyboardPwd === staff.digits);
    expect(rows).toHaveLength(1);
  });
});

describe('faults on demand', () => {
  // The two services word a refusal differently: `errorCode` and `errorMsg` for the operator,
  // `errcode` and `errmsg` for the cloud. The same injected code and message must appear in both
  // forms.
  it.each([
    ['the operator', 'api', '/apt/device/getElecList', { errorCode: 1234, errorMsg: '稍后再试' }],
    ['the cloud', 'lockcloud', '/v1/elec/detail', { errcode: 1234, errmsg: '稍后再试' }],
  ] as const)('%s refuses the next N requests to a path in its envelope, then answers again', async (_who, service, path, refusal) => {
    world.control({ op: 'fault', service, path, times: 2, refuse: { code: 1234, message: '稍后再试' } });
    const mount = service === 'api' ? '/api' : '/lockcloud';
    // These requests carry no token, so the refusal is shown to come without signing in. The third
    // answer need not be a success; it just must not be the injected one.
    const ask = () => world.services[mount]!.handle({ method: 'POST', path, query: {}, headers: {}, body: {} }).then((r) => r.body);

    expect(await ask()).toMatchObject(refusal);
    expect(await ask()).toMatchObject(refusal);
    expect(await ask()).not.toMatchObject(refusal);
  });

  it('answers late, or not at all until released', async () => {
    // Fake timers are installed before the request is made, so the delay it schedules is under the
    // test's control.
    vi.useFakeTimers();
    world.control({ op: 'fault', service: 'api', path: '/apt/device/getElecList', delayMs: 5000 });
    let answered = false;
    // The comma expression records that the answer arrived and still passes the reply on.
    const late = api('/apt/device/getElecList', { aptId: 1, pageNo: 1, pageSize: 20 }).then((r) => ((answered = true), r));
    // One millisecond short of the 5000 ms delay there must be no answer; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await late).errorCode).toBe(0);

    world.control({ op: 'fault', service: 'api', path: '/apt/device/getElecList', noAnswer: true });
    // Calls the service directly because `api` returns just the body, and the status is what is
    // checked here.
    const held = world.services['/api']!.handle({ method: 'POST', path: '/apt/device/getElecList', query: {}, headers: {}, body: {} });
    await vi.advanceTimersByTimeAsync(10_000);
    // The held request ends with this command, answered with 504; the await below depends on it.
    world.control({ op: 'release' });
    expect((await held).status).toBe(504);
  });

  it('the operator server does the work of a request whose answer is lost, then answers an empty 504; the next request is answered as ever', async () => {
    vi.useFakeTimers();
    // Looks at the operator's rows directly, without a request, so the state can be checked while
    // the lost request is still open.
    const keyIds = () => roomAccessOf(world.operatorStore).keys.map((k) => k.keyId);
    // The key must exist beforehand, or finding it gone would say nothing about the request having
    // done its work.
    expect(keyIds()).toContain(60001);
    world.control({ op: 'fault', service: 'api', path: '/apt/lockKey/delete', replyLost: true, holdMs: 50 });
    let ended = false;
    const lost = world.services['/api']!.handle({ method: 'POST', path: '/apt/lockKey/delete', query: {}, headers: { authorization: `Bearer ${token}` }, body: { keyId: 60001, lockId: 5002 } });
    // Sets a flag without awaiting, so the test can tell that the answer is still being held.
    void lost.then(() => (ended = true));
    // 10 ms of the 50 ms hold: the key is already deleted and the fault used up, yet no answer has
    // come. The 40 ms further down complete the hold.
    await vi.advanceTimersByTimeAsync(10);
    // done before any answer
    expect([ended, keyIds().includes(60001), world.faults.pending()]).toEqual([false, false, []]);
    await vi.advanceTimersByTimeAsync(40);
    expect(await lost).toEqual({ status: 504, body: undefined });
    // With no fault pending any more, an ordinary request succeeds.
    expect((await api('/apt/room/getRoomAllKeyList', { roomId: 1104 })).errorCode).toBe(0);
  });

  it('the lock cloud does the work of a request whose answer comes after the client gave up', async () => {
    const h = sdkOnWorld();
    const meter = DEMO_METERS.find((m) => m.kind === 'elec' && m.online && m.relayOn)!;
    // The reply is held for 60 seconds so that the SDK gives up before it arrives.
    world.control({ op: 'fault', service: 'lockcloud', path: '/v1/elec/closeElec', replyLost: true, holdMs: 60_000 });
    // Only the timeout functions are faked; the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const outcome = h.sdk.closeElectricMeter({ elecId: meter.cloudId }).finally(() => (settled = true));
    // Advances in half-second steps until the SDK settles, so the test does not depend on how long
    // its timeout is.
    while (!settled) await vi.advanceTimersByTimeAsync(500);
    const r = await outcome;
    expect(r.ok).toBe(false);
    // The SDK reported a failure, yet the relay is off: a failed outcome does not mean the command
    // had no effect.
    expect(world.cloud.elecMeters.find((m) => m.elecId === meter.cloudId)?.relayState).toBe(0);
    // Lets go of a reply that may still be held when the test ends.
    world.control({ op: 'release' });
  });

  it('refuses an unknown command and a fault with no count', () => {
    // `control` throws at once instead of returning a rejected promise, so the call is wrapped in
    // a function for `toThrow`.
    expect(() => world.control({ op: 'fault', service: 'api', path: '/x', times: 0 })).toThrow(RangeError);
    expect(() => world.control({ op: 'lock', lockId: 1 })).toThrow(RangeError);
  });

  it('makes a lock refuse a command with a status byte, stay silent, or go out of range', async () => {
    const h = sdkOnWorld();
    const lock = DEMO_LOCKS[0]!;
    // The refusal is tied to the open command and works once: the first opening fails and the
    // second succeeds.
    world.control({ op: 'lock', lockId: lock.lockId, refuse: { status: LockStatus.keyExpired, command: LockCommand.open } });

    const refused = await h.sdk.openLock({ lockId: lock.lockId });
    expect(refused.ok).toBe(false);
    // The SDK passes the lock's own status on as the error.
    expect(refused.ok ? undefined : refused.error).toBe(LockStatus.keyExpired);
    // Event type 1 serves as the sign of a real opening: absent after the refusal, present after
    // the success.
    expect(world.lock(lock.lockId).events.some((e) => e.type === 1)).toBe(false);

    expect((await h.sdk.openLock({ lockId: lock.lockId })).ok).toBe(true);
    expect(world.lock(lock.lockId).events.some((e) => e.type === 1)).toBe(true);

    world.control({ op: 'lock', lockId: lock.lockId, delayMs: 700 });
    // Just the delay is left, which also shows that the earlier refusal was used up. Taking the
    // faults here keeps the delay away from later steps.
    expect(world.lock(lock.lockId).takeFaults()).toEqual({ delayMs: 700 });
    world.control({ op: 'lock', lockId: lock.lockId, inRange: false });
    expect(world.locks.find((l) => l.name === lock.name)?.inRange).toBe(false);
    world.control({ op: 'lock', lockId: lock.lockId, inRange: true, silent: 'always' });
    // "always" is kept as an infinite count of silent answers, and `clear` sets it back to 0.
    expect(world.lock(lock.lockId).silentFor).toBe(Number.POSITIVE_INFINITY);
    world.control({ op: 'clear' });
    expect(world.lock(lock.lockId).silentFor).toBe(0);
  });

  // Reads both sides through the control command, as a browser test would, instead of through the
  // world's objects.
  it('reads what a lock and the cloud hold', () => {
    const seeded = DEMO_PASSWORDS[0]!;
    const lock = world.control({ op: 'read', what: 'lock', lockId: seeded.lockId }) as { passwords: Array<{ pwd: string }> };
    expect(lock.passwords.map((p) => p.pwd)).toContain(seeded.digits);
    const cloud = world.control({ op: 'read', what: 'cloud' }) as { passwords: Array<{ keyboardPwdId: number }> };
    expect(cloud.passwords.map((p) => p.keyboardPwdId)).toContain(seeded.keyboardPwdId);
  });

  it('sets the SMS left: 120 seeded, 1 on demand; a count below 0 is refused', async () => {
    // Asks the operator's API each time, so the test sees the number the app would get.
    const remain = async () => ((await api('/apt/service/getServiceRemain', { serviceType: 10 })).data as { totalCount: number }).totalCount;
    expect(await remain()).toBe(120);
    // Sets the remaining count outright and does not subtract: 120 becomes 1.
    world.control({ op: 'smsQuota', aptId: 1, count: 1 });
    expect(await remain()).toBe(1);
    // The text is matched as a part of the error message.
    expect(() => world.control({ op: 'smsQuota', aptId: 1, count: -1 })).toThrow('count');
  });

  it('arranges a meter: offline, then cut off', async () => {
    const meter = DEMO_METERS.find((m) => m.kind === 'elec' && m.online && m.relayOn)!;
    world.control({ op: 'meter', meterId: meter.cloudId, online: false });
    expect((await elecOf(meter.cloudId)).onlineStatus).toBe(20);
    // One command may set both properties: the meter comes back online with its relay off.
    world.control({ op: 'meter', meterId: meter.cloudId, online: true, relayOn: false });
    expect(await elecOf(meter.cloudId)).toMatchObject({ onlineStatus: 10, relayState: 0 });
  });
});

describe('simulated locks kept beside the cloud', () => {
  /** A page's central: its locks are the world's, reached through the control mount. */
  function pageCentral(): SimulatedBleCentral {
    const control = world.services[CONTROL_MOUNT]!;
    // A small replacement for `fetch` that calls the control service in-process. It cuts the mount
    // off the path, parses the JSON body as a server would, and supplies just `ok` and `json`.
    const fetchFn = async (input: string, init?: { method?: string; body?: string }) => {
      const reply = await control.handle({ method: init?.method ?? 'GET', path: input.slice(CONTROL_MOUNT.length), query: {}, headers: {}, body: init?.body ? JSON.parse(init.body) : undefined });
      return { ok: reply.status === 200, json: () => Promise.resolve(reply.body) };
    };
    // The refresh callback needs the central that is still being constructed, so it gets a
    // function that reads the variable later. The explicit type is needed because the variable
    // appears in its own initializer.
    const central: SimulatedBleCentral = new SimulatedBleCentral({ refresh: remoteLockRefresh(() => central, fetchFn) });
    return central;
  }

  it('keeps what a lock holds across two pages (a reload) and agrees with the cloud', async () => {
    const lock = DEMO_LOCKS[1]!;
    const first = sdkOnWorld(pageCentral());
    const added = await first.sdk.operateCustomPassword({
      passwordModel: new PasswordModel({ lockId: lock.lockId, keyboardPwd: '975310', keyboardPwdName: '访客', startDate: 1_767_225_600_000, endDate: 1_769_904_000_000 }),
    });
    expect(added.ok).toBe(true);

    // A second central stands for the reloaded page. It shares no object with the first but the
    // world, so the password has to come from there.
    const second = sdkOnWorld(pageCentral());
    const slot = world.lock(lock.lockId).passwords.find((p) => p.pwd === '975310')!;
    const onCloud = world.cloud.passwords.find((p) => p.keyboardPwd === '975310')!;
    // The cloud must record the slot the lock really used, because the deletion below names the
    // password by that slot.
    expect(onCloud.pwdUserNo).toBe(slot.slot);
    const removed = await second.sdk.operateCustomPassword({
      passwordModel: new PasswordModel({ lockId: lock.lockId, keyboardPwdId: onCloud.keyboardPwdId, keyboardPwd: '975310', pwdUserNo: slot.slot, operate: 2 }),
    });
    expect(removed.ok).toBe(true);
    expect(world.lock(lock.lockId).passwords.some((p) => p.pwd === '975310')).toBe(false);
  });

  it('does not connect to a lock the world put out of range', async () => {
    // Installed before connecting so that the connection's timeout can be run through without
    // waiting.
    vi.useFakeTimers();
    const central = pageCentral();
    const lock = DEMO_LOCKS[0]!;
    world.control({ op: 'lock', lockId: lock.lockId, inRange: false });
    // Both outcomes are turned into text at once; a rejection during the timer advance would
    // otherwise have no handler yet.
    const attempt = central.connect(lock.mac, 3000).then(
      () => 'connected',
      () => 'timed out',
    );
    // Matches the 3000 ms timeout given to `connect`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await attempt).toBe('timed out');
  });
});

describe('a large apartment on demand', () => {
  it('adds the rooms to the board of whole suites, grouped in communities of the size asked for, in every letting status', async () => {
    // The apartment already has rooms, so the check further down compares against this total
    // instead of a fixed number.
    const before = await api('/apt/room/getRoomList', { aptId: 1, roomType: 10, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, searchStr: '', pageNo: 1, pageSize: 20 });
    const made = (await world.control({ op: 'seedRooms', rooms: 250, perCommunity: 100 })) as { communityIds: number[]; roomIds: number[] };
    // 250 rooms at 100 per community need three communities, the last one holding the remaining
    // 50.
    expect(made.communityIds).toHaveLength(3);
    expect(new Set(made.roomIds).size).toBe(250);
    const total = (r: Envelope) => (r.data as { total: number }).total;
    // The page holds 20 rows, but the checks use `total`, which counts the matching rooms beyond
    // that page. Zero for the community or status means no filter.
    const board = (communityId: number, roomStatus = 0) =>
      api('/apt/room/getRoomList', { aptId: 1, roomType: 10, groupId: 0, communityId, roomStatus, buildingId: 0, searchStr: '', pageNo: 1, pageSize: 20 });
    expect(total(await board(0))).toBe(total(before) + 250);
    // `Promise.all` keeps the order of `communityIds`, so the sizes can be compared by position.
    expect((await Promise.all(made.communityIds.map(async (id) => total(await board(id)))))).toEqual([100, 100, 50]);
    // vacant, booked, occupied, overdue and dirty rooms are all there
    for (const code of [10, 20, 90, 50, 30]) expect(total(await board(made.communityIds[0]!, code))).toBeGreaterThan(0);
  });

  // Covers zero, a negative number, a fraction and a count just above 20,000.
  it.each([0, -1, 1.5, 20_001])('refuses %s rooms', async (rooms) => {
    // Goes through the mounted control service, where a refused command comes back as status 400
    // instead of an exception.
    const reply = await world.services[CONTROL_MOUNT]!.handle({ method: 'POST', path: '/control', query: {}, headers: {}, body: { op: 'seedRooms', rooms } });
    expect(reply.status).toBe(400);
  });
});
