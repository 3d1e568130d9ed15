/*
 * Runs stored take-backs through runOwedTakeBack against a test lock cloud and operator server
 * that live in one store, then compares the cloud's key with the server's record. A result of
 * undefined means nothing is owed any more; getting the same data back means it must be tried
 * again. The world, the SDK harness and the list of asked paths are rebuilt before each test, and
 * faults added to the world's board make either side refuse a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { withFaults } from '@standin/faults';
import type { StandinRequest } from '@standin/http';
import { roomAccessOf } from '@standin/operator/rows/access';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { owedTakeBackData, runOwedTakeBack } from './cloud_key_take_back';

let w: HomeWorld;
let h: SdkHarness;
/** the paths the lock cloud was asked for */
let cloudAsked: string[];

beforeEach(async () => {
  w = await homeWorld();
  const cloud = new LockCloudServer(w.server.store.cloud);
  const faulty = withFaults(cloud, w.faultBoard, 'lockcloud');
  cloudAsked = [];
  // The path is noted before the fault layer answers, so refused requests are counted too.
  const counted = { handle: (req: StandinRequest) => (cloudAsked.push(req.path), faulty.handle(req)), store: cloud.store };
  h = sdkHarness({ cloud: counted });
  await w.keepSignedIn();
});
afterEach(() => leaveHomeWorld());

// tenant 7001 holds key 60001 on lock 5002
const HELD = { tenantId: 7001, lockId: 5002, keyId: 60001 };
const DAY = 86_400_000;

/** The cloud's key 60001 as it stands: its period, or undefined once deleted. */
const cloudKey = () => {
  const k = w.server.store.cloud.keys.find((x) => x.keyId === HELD.keyId);
  // Gives undefined when no key was found, otherwise a new array, so a value kept from before a
  // run doesn't follow later changes to the key.
  return k && [k.startDate, k.endDate];
};
/** The period the server records for the tenant's key. */
const recorded = () => {
  const k = roomAccessOf(w.server.store).keys.find((x) => x.keyId === HELD.keyId)!;
  return [k.startDate, k.endDate];
};
/** The cloud's key changed in place by a send the server then refused. */
const changeOnCloud = () => {
  // `find` returns the stored row itself, so the assignments below change the cloud's key: the
  // start moves by one day and the end by thirty.
  const k = w.server.store.cloud.keys.find((x) => x.keyId === HELD.keyId)!;
  k.startDate = (k.startDate ?? 0) + DAY;
  k.endDate = (k.endDate ?? 0) + 30 * DAY;
};

describe('a stored take-back of a key the server refused', () => {
  it('a key the tenancy holds goes back to the period the server records, and nothing stays owed', async () => {
    changeOnCloud();
    expect(await runOwedTakeBack(owedTakeBackData(HELD), { sdk: () => h.sdk })).toBeUndefined();
    expect(cloudKey()).toEqual(recorded());
  });

  it('a key the tenant\'s keys cannot be listed for is left as it is and stays owed', async () => {
    changeOnCloud();
    const before = cloudKey();
    // Without the list, a held key can't be told from a new one. takeBackCloudKey must stop here,
    // because treating the failure as "not held" would delete the tenant's key.
    w.faultBoard.add({ service: 'api', path: '/apt/lockKey/getTenantKeyList', refuse: { code: 5001, message: '服务器忙' } });
    expect(await runOwedTakeBack(owedTakeBackData(HELD), { sdk: () => h.sdk })).toEqual(owedTakeBackData(HELD));
    // neither deleted nor changed: the next start tries again
    expect(cloudKey()).toEqual(before);
  });

  // Each row gives the code the cloud refuses the deletion with, if any, and whether the take-back
  // stays owed. 20004 counts as done, as the key is already gone; another code such as 1 does not.
  it.each<[string, number | undefined, boolean]>([
    ['a new key is deleted from the cloud', undefined, false],
    ['a key the cloud no longer holds is done with', 20004, false],
    ['a deletion the cloud refuses stays owed', 1, true],
  ])('%s', async (_n, refuse, owed) => {
    // a key of the tenant's that the server holds no record of
    const made = { ...HELD, tenantId: 7999 };
    if (refuse !== undefined) w.faultBoard.add({ service: 'lockcloud', path: '/v1/key/delete', refuse: { code: refuse, message: '拒绝' } });
    expect(await runOwedTakeBack(owedTakeBackData(made), { sdk: () => h.sdk })).toEqual(owed ? owedTakeBackData(made) : undefined);
    // The refusal replaces the cloud's own handling, so the key leaves the store only in the row
    // without one, even though 20004 is also settled.
    expect(cloudKey() === undefined).toBe(refuse === undefined);
  });

  it('an SDK that fails on the way leaves the key owed', async () => {
    // Only the delete and edit calls fail; other functions are bound to the real SDK so that their
    // `this` is not the proxy.
    const failing = new Proxy(h.sdk, {
      get(target, name) {
        if (name === 'deletElectricKeys' || name === 'editElectricKeys') return () => Promise.reject(new Error('link lost'));
        const v: unknown = Reflect.get(target, name);
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    });
    // Tenant 7001 holds the key and takes the edit path, 7999 doesn't and takes the delete path,
    // so both failing calls are reached.
    for (const t of [HELD, { ...HELD, tenantId: 7999 }]) expect(await runOwedTakeBack(owedTakeBackData(t), { sdk: () => failing })).toEqual(owedTakeBackData(t));
    expect(cloudKey()).toBeDefined();
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['no key id', { tenantId: 7001, lockId: 5002 }],
    ['key id 0', { ...HELD, keyId: 0 }],
    ['a key id that is not whole', { ...HELD, keyId: 60001.5 }],
    ['a key id as text', { ...HELD, keyId: '60001' }],
  ])('a stored take-back with %s is dropped, nothing asked', async (_n, data) => {
    // Requests made during setup are cleared first, so the empty lists below speak for this run
    // alone.
    w.sent.length = 0;
    cloudAsked = [];
    expect(await runOwedTakeBack(data, { sdk: () => h.sdk })).toBeUndefined();
    expect(w.sent).toEqual([]);
    expect(cloudAsked).toEqual([]);
    expect(cloudKey()).toBeDefined();
  });
});
