/*
 * Drives the app's API classes and the lock SDK through whole tasks: signing in, opening a lock,
 * sending and deleting an electronic key, and three ways an opening fails. Before each test the
 * HTTP adapters, the preferences and the Bluetooth central are replaced, and the two servers and
 * the locks come from one `StandinWorld`. A test can therefore act through the clients and then
 * check the result in `cloud.store` or in a simulated lock's own users and events. `signIn` has to
 * run first in each test, because the later steps read the current apartment or use the signed-in
 * account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFastClock } from '@/nimbra/testing/fast_clock';
import { ElectricKeyModel } from '@/nimbra/entity/electric_key_model';
import { BaseException } from '@/nimbra/exception/base_exception';
import { BlueCodes, BlueMessages } from '@/nimbra/exception/blue_exception';
import { isCloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import type { NimbraError } from '@/nimbra/sdk/sdk_outcome';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetSecureBoxForTest } from '@/platform/secure_box';
import { RecordingWeChat, setWeChat } from '@/platform/wechat';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptLockListData, type AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { CloudAccountInfoEntity } from '@/tenvo/entity/cloud_account_info_entity';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { F, Flavor } from '@/tenvo/flavors';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi } from '@/tenvo/net/device_api';
import { NetManage } from '@/tenvo/net/net_manage';
import { UserApi } from '@/tenvo/net/user_api';
import { deleteAllLogics, registerLogic } from '@/tenvo/nav/logic_registry';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { Storage } from '@/tenvo/tool/storage';
import { DEMO_KEYS, DEMO_OPERATOR_CLOUD, LOCK_CLOUD_MOUNT } from './demo_fixture';
import type { LockCloudServer } from './lock_cloud/cloud_server';
import { SimulatedBleCentral } from './lock/simulated_central';
import type { SimulatedLock } from './lock/simulated_lock';
import { standinAdapter } from './operator/axios_adapter';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from './operator/rows/session';
import type { OperatorServer } from './operator/server';
import { StandinWorld } from './world';

/**
 * The demo as an operator uses it: the app's own clients against the operator
 * stand-in, the lock SDK against the lock-cloud stand-in, the simulated locks
 * as the phone's Bluetooth.
 */

/** 杨磊's check-in in room 1-02 (a room lock that opens online, and the public gate). */
const TENANT_ID = 7005;
/**
 * The `type` that the simulated lock's last event must have after `openLock` succeeds.
 */
const OPEN = 1;

/**
 * These four are replaced before each test, so they may be read only while a test runs. A table
 * row of `it.each` is built earlier, when they are still unset, which is why the rows below hold
 * functions.
 */
let operator: OperatorServer;
let cloud: LockCloudServer;
let locks: SimulatedLock[];
let central: SimulatedBleCentral;
/**
 * Looked up at each use, so no instance is fetched while the module loads, before the transport
 * and the central are in place.
 */
const sdk = (): NimbraSDK => NimbraSDK._getInstance();

beforeEach(() => {
  F.appFlavor = Flavor.kelv;
  setPreferences(new MemoryPreferences());
  resetSecureBoxForTest();
  setFeedbackImpl(new RecordingFeedback());
  setWeChat(new RecordingWeChat());
  AppLog.captureForTest(() => undefined);
  deleteAllLogics();
  // one world: the operator, the cloud and the locks over one device store
  const world = new StandinWorld();
  operator = world.operator;
  NetManage.resetForTest({ adapter: standinAdapter(operator, '/api') });
  cloud = world.lockCloud;
  NimbraSDK.useStorage({});
  NimbraSDK.useCloudTransport(standinAdapter(cloud, LOCK_CLOUD_MOUNT));
  locks = world.locks;
  // The central gets the same lock objects that `simulated` searches, so a change to one of them
  // in a test, such as `inRange = false`, is what the SDK meets over Bluetooth.
  central = new SimulatedBleCentral({ locks });
  NimbraSDK.useBleCentral(central);
});

afterEach(async () => {
  // Real timers come back first: a test that ended early under a faked clock could otherwise leave
  // the awaited sign-out waiting on a timer that never fires.
  vi.useRealTimers();
  deleteAllLogics();
  await NimbraSDK.signOut();
  NimbraSDK.useCloudTransport(undefined);
  AppLog.captureForTest(undefined);
  setFeedbackImpl(undefined);
  F.appFlavor = null;
});

/**
 * Gives pending timers and promises up to 200 turns of the event loop and stops as soon as `done`
 * holds; if it holds at the start, nothing is awaited. The check after the loop lets a condition
 * met in the 200th turn pass and names the one that was not met. It needs real timers.
 */
async function until(what: string, done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise<void>((r) => setTimeout(r, 0));
  if (!done()) throw new Error(`never happened: ${what}`);
}

/** Signs in with the demo account and runs the app's start-up load, as the sign-in page does. */
async function signIn(): Promise<MyAppLogic> {
  const reply = await new UserApi().login({}, DEMO_PASSWORD, DEMO_ACCOUNT);
  const user = LoginUserInfo.fromJson(reply.data);
  const app = registerLogic(MyAppLogic, () => new MyAppLogic());
  await Storage.saveLoginData(user);
  await app.initAppData();
  // Both values are awaited because the callers depend on them: the first test reads the cloud
  // account from `appInfo`, and `aptLocks` needs a current apartment.
  await until('the app information and the current apartment', () => app.state.appInfo.value !== null && app.state.selectedApt.value !== null);
  return app;
}

/** The current apartment's locks, as the lock pages load them. */
async function aptLocks(): Promise<AptLockData[]> {
  const reply = await new DeviceApi().getAptLockList(CommonDataManage.shareManager().aptId, 1);
  return AptLockListData.fromJson(reply.data).list;
}

/**
 * The name is the operator's `deviceNo`, which the first test shows to match the cloud's
 * `lockName`. The result is undefined when no simulated lock has that name.
 */
const simulated = (name: string | undefined): SimulatedLock | undefined => locks.find((l) => l.name === name);

/** Runs an operation with the clock faked, letting Bluetooth time-outs pass without waiting for them. */
const withFakeClock = <T>(run: () => Promise<T>): Promise<T> => withFastClock(run);

describe('the demo end to end', () => {
  it('signs in, opens a listed lock, and sends its tenant an electronic key that the cloud and the operator both hold', async () => {
    const app = await signIn();
    expect(app.state.appInfo.value?.cloudApplicationAccount?.clientUrl).toBe(LOCK_CLOUD_MOUNT);
    expect(app.state.userInfo.value?.genCloudUsers().map((a) => a.uid)).toEqual([DEMO_OPERATOR_CLOUD.uid]);

    // every lock the operator lists is a lock of the cloud, held by the demo account, within reach under the same address
    const list = await aptLocks();
    // An empty list would also pass the comparison below, since both sides would be empty.
    expect(list.length).toBeGreaterThan(0);
    // The left side is gathered from the cloud's store and the simulated locks, the right side
    // mostly from the operator's list. A lock missing from the cloud fails on `name`, one without
    // a key for the demo account on `key`, and one that no simulated lock stands for on `mac`.
    expect(
      list.map((l) => {
        const held = cloud.store.lock(l.lockId ?? 0);
        return {
          lockId: l.lockId,
          name: held?.lockName,
          alias: held?.lockAlias,
          key: cloud.store.keyOf(l.lockId ?? 0, DEMO_OPERATOR_CLOUD.uid)?.keyRight,
          mac: simulated(l.deviceNo)?.mac,
        };
      }),
    ).toEqual(list.map((l) => ({ lockId: l.lockId, name: l.deviceNo, alias: l.deviceName, key: 1, mac: cloud.store.lock(l.lockId ?? 0)?.mac })));

    const aptApi = new AptApi();
    const checkIn = CheckInDetailsData.fromJson((await aptApi.checkInDetail(TENANT_ID)).data);
    const roomLock = checkIn.lockList?.find((l) => l.scope === 10);
    const listed = list.find((l) => l.lockId === roomLock?.lockId);
    expect(listed).toBeDefined();
    const lockId = listed!.lockId!;
    const door = simulated(listed!.deviceNo)!;

    expect(await sdk().openLock({ lockId })).toEqual({ ok: true, value: undefined });
    // The lock keeps its users under numbers of its own. The entry whose `userID` is the account's
    // cloud uid, written as a string, gives the number that the opening event must carry.
    const slot = door.users.find((u) => u.userID === String(DEMO_OPERATOR_CLOUD.uid))?.userNo;
    expect(slot).toBeGreaterThan(0);
    expect(door.events.at(-1)).toMatchObject({ type: OPEN, userNo: slot });
    expect(cloud.store.netTokens).toHaveLength(1);

    // the electronic key: the tenant's cloud account, the key on the cloud, then the operator's record of it
    const userApi = new UserApi();
    const account = checkIn.tenantAccount!;
    const before = CloudAccountInfoEntity.fromJson((await userApi.getCloudAccountOrRegister(account)).data);
    // the seeded tenant has the cloud account his seeded key is held under
    const held = DEMO_KEYS.find((k) => k.holder.kind === 'tenant' && k.holder.tenantId === TENANT_ID)!.receiver.cloud;
    expect([before.cloudUid, before.cloudUsername]).toEqual([held.uid, held.username]);
    const receiver = { uid: before.cloudUid!, username: before.cloudUsername! };
    const start = Date.now();
    // Without an end in the check-in the key lasts one day: 24 × 60 × 60 × 1000 = 86,400,000 ms
    // after `start`.
    const end = checkIn.checkInEnd ?? start + 86_400_000;
    const sent = await sdk().addElectricKeys({
      model: new ElectricKeyModel({ lockId, keyType: 2, receiverUsername: receiver!.username, keyName: checkIn.tenantName ?? '', startDate: start, endDate: end }),
    });
    // A refused key leaves `keyId` undefined, so the test stops at the next line and the operator
    // never gets a record of a key the cloud did not make.
    const keyId = sent.ok ? (sent.value.data as { keyId?: number }).keyId : undefined;
    expect(keyId).toBeGreaterThan(0);
    // The operator's record comes second because it carries the `keyId` the cloud has just given,
    // with the same start and end as the key itself.
    await aptApi.sendElectronicKey({
      keyName: checkIn.tenantName ?? '',
      keyType: 2,
      account,
      lockId,
      keyId,
      startDate: start,
      endDate: end,
      isAuthCustomPwd: 0,
      isAuthFingerprint: 0,
      roomId: listed!.rooms[0]?.id,
    });

    expect(cloud.store.keyOf(lockId, receiver!.uid)).toMatchObject({ keyId, keyType: 2, startDate: start, endDate: end });
    const keys = await aptApi.getElectronicKeyList({ tenantId: TENANT_ID, pageNo: 1, pageSize: 20 });
    expect(keys.list?.map((k) => [k.lockId, k.keyId, k.receiverAccount])).toContainEqual([lockId, keyId, account]);
    // The account is asked for again to show that sending the key did not give the tenant another
    // cloud account.
    const after = CloudAccountInfoEntity.fromJson((await userApi.getCloudAccountOrRegister(account)).data);
    expect([after.cloudUid, after.cloudUsername]).toEqual([receiver!.uid, receiver!.username]);
  });

  it('deletes a seeded tenant key on the cloud with the SDK, then from the operator, and neither lists it any more', async () => {
    await signIn();
    const seeded = DEMO_KEYS.find((k) => k.holder.kind === 'tenant')!;
    // The search above already picks a tenant's key; the condition only narrows the union type,
    // and 0 is never used.
    const tenantId = seeded.holder.kind === 'tenant' ? seeded.holder.tenantId : 0;
    const aptApi = new AptApi();
    // the key's receiver is the tenant the operator checked in, under the account the cloud holds the key for
    const checkIn = CheckInDetailsData.fromJson((await aptApi.checkInDetail(tenantId)).data);
    expect(checkIn.tenantAccount).toBe(seeded.receiver.phone);
    // A function, since the list is fetched once before the deletion and again after it.
    const listed = async () => (await aptApi.getElectronicKeyList({ tenantId, pageNo: 1, pageSize: 20 })).list?.map((k) => [k.lockId, k.keyId, k.receiverAccount]);
    expect(await listed()).toContainEqual([seeded.lockId, seeded.keyId, seeded.receiver.phone]);
    expect(cloud.store.keyOf(seeded.lockId, seeded.receiver.cloud.uid)?.keyId).toBe(seeded.keyId);

    const deleted = await sdk().deletElectricKeys({ keyId: seeded.keyId });
    expect(deleted.ok).toBe(true);
    expect(cloud.store.keys.some((k) => k.keyId === seeded.keyId)).toBe(false);
    await aptApi.deleteElectronicKey({ keyId: seeded.keyId, lockId: seeded.lockId });
    // `arrayContaining` matches a row by the key id alone, so the key must be gone whatever lock
    // or receiver it would be listed with.
    expect(await listed()).not.toContainEqual(expect.arrayContaining([seeded.keyId]));
  });

  /** What the failure must be: the error's class, its code and its message. */
  const failure = (kind: abstract new (...args: never[]) => BaseException, code: number, msg: string) => ({ kind, code, msg });

  // Each `pick` runs after sign-in, loads the list, and spoils the first lock in it. The change
  // needs no undoing, because the next test gets new locks.
  it.each([
    [
      'a listed lock out of radio range',
      async (): Promise<AptLockData> => {
        const lock = (await aptLocks())[0]!;
        simulated(lock.deviceNo)!.inRange = false;
        return lock;
      },
      failure(BaseException, BlueCodes.failure, BlueMessages.connectFailed),
    ],
    [
      'a listed lock that takes the command and never answers',
      async (): Promise<AptLockData> => {
        const lock = (await aptLocks())[0]!;
        simulated(lock.deviceNo)!.alwaysFaults = { noAnswer: true };
        return lock;
      },
      failure(BaseException, BlueCodes.timeout, BlueMessages.requestTimeout),
    ],
  ])('opening %s fails with the SDK error', async (_name, pick, expected) => {
    await signIn();
    const lock = await pick();
    expect(lock.lockId).toBeDefined();
    // Only the opening runs under the faked clock. Sign-in and the list are finished by then, as
    // `until` relies on real timers to let the loads proceed.
    const outcome = await withFakeClock(() => sdk().openLock({ lockId: lock.lockId! }));
    expect(outcome.ok).toBe(false);
    const error: NimbraError | undefined = outcome.ok ? undefined : outcome.error;
    expect(error).toBeInstanceOf(expected.kind);
    // Both rows expect the same class, so the code and message are what tell a failed connection
    // from a time-out.
    expect([(error as BaseException).code, (error as BaseException).msg]).toEqual([expected.code, expected.msg]);
  });

  it("opening a lock the operator recorded that the cloud never held fails with the cloud's refusal", async () => {
    await signIn();
    // This adds lock 9999 to the operator's records alone; the cloud's store has no such lock, so
    // the two disagree about it.
    await new DeviceApi().addDevice(CommonDataManage.shareManager().aptId, '后门', 12, 10, 'NBL-B2-0000-009999', { lockId: 9999, electricQuantity: 90 });
    const outcome = await withFakeClock(() => sdk().openLock({ lockId: 9999 }));
    // The expression yields the message only if the opening failed with a cloud response.
    // Otherwise it is `false`, which cannot equal the text, so a success or a Bluetooth error
    // fails here too.
    expect(!outcome.ok && isCloudApiResponse(outcome.error) && outcome.error.errmsg).toBe('锁不存在或已被重置');
  });
});
