/*
 * Tests the sending of door keys from the form's checks to the records on the server. Pure date
 * and form rules come first, then the opening of the page and its retry, then the sending. The
 * sending tests follow a key through two places, the lock cloud and the operator server, and check
 * that a key the server did not record leaves the cloud again, at once or later as owed work. Each
 * test gets a new world `w` and an SDK harness `h` built on that world's cloud store, so the
 * harness must come second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { DEMO_OPERATOR_CLOUD } from '@standin/lock_cloud/demo_data';
import { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { lockCloudRoutes } from '@standin/lock_cloud/handlers';
import type { CloudRouteTable } from '@standin/lock_cloud/cloud_envelope';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { signOutSettled } from '@/tenvo/net/interceptors/response_interceptor';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { closeAppForTest, owedAfterSignIn } from '@/tenvo/tool/after_sign_in';
import { runOwedWork } from '@/tenvo/door_access/owed_door_access';
import { currentUserId } from '@/tenvo/sign_in/current_user';
import { DoorLockSettingEntity } from '@/tenvo/entity/door_lock_setting_entity';
import { homeWorld, leaveHomeWorld, refusableCheckInDetail, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { AptApi } from '@/tenvo/net/apt_api';
import { roomAccessOf } from '@standin/operator/rows/access';
import { AddKeyLogic, defaultKeyEnd, KEY_NOT_RECORDED, KEY_NOT_RECORDED_LEFT_ON_CLOUD, type AddKeyDeps } from './add_key_logic';

let w: HomeWorld;
let h: SdkHarness;

beforeEach(async () => {
  w = await homeWorld();
  // Works on the same cloud store as the operator server, so a key made through the SDK can be
  // counted in `w.server.store.cloud`.
  h = sdkHarness({ cloud: new LockCloudServer(w.server.store.cloud) });
  await w.keepSignedIn();
});
afterEach(() => leaveHomeWorld());

const TENANT = 7001;
const ROOM = 1104;
const at = (s: string) => new Date(s).getTime();

/**
 * `h` is read at each SDK call, not when the logic is made, so a test that replaces the harness
 * later also reaches a logic already open. Given deps override this one.
 */
function logic(deps: AddKeyDeps = {}): AddKeyLogic {
  return new AddKeyLogic({ sdk: () => h.sdk, ...deps });
}

describe('the default end of validity', () => {
  // A stay from 10:00 to 18:00 on 1 May shares its date, so the end is 23:59. A lease ending 30
  // June 00:00 gives noon of that day, and without a start no date can match, so noon again.
  // defaultKeyEnd works in local time, so the expected values hold where that is UTC+8.
  it.each<[string, number | undefined, number, string]>([
    ['a one-day stay ends at 23:59', at('2026-05-01T10:00:00+08:00'), at('2026-05-01T18:00:00+08:00'), '2026-05-01T23:59:00+08:00'],
    ['a longer stay ends at noon of its last day', at('2026-05-01T10:00:00+08:00'), at('2026-06-30T00:00:00+08:00'), '2026-06-30T12:00:00+08:00'],
    ['no start: noon', undefined, at('2026-06-30T00:00:00+08:00'), '2026-06-30T12:00:00+08:00'],
  ])('%s', (_n, start, end, expected) => {
    expect(defaultKeyEnd(start, end)).toBe(at(expected));
  });
});

describe('the checks of "发送", in order', () => {
  const now = at('2026-05-01T10:00:00+08:00');
  // Each row breaks one thing in a form that passes. The start may lie 120,000 ms back, so 120,001
  // fails and 60,000 passes; the end has no such slack and fails 1 ms back. In the row with the
  // end before the start both times are in the future, so the check for past times lets them
  // through and the order decides.
  it.each<[string, (l: AddKeyLogic) => void, string | undefined]>([
    ['no lock', (l) => (l.state.selectedLocks = []), '请选择锁'],
    ['no receiver', (l) => (l.state.receiverName = ''), '请选择接收者'],
    ['no start', (l) => (l.state.startText = ''), '请选择开始时间'],
    ['no end', (l) => (l.state.endText = ''), '请选择结束时间'],
    ['a start over two minutes old', (l) => l.setStart(now - 120_001), '不能选过去的时间'],
    ['a start a minute old passes', (l) => l.setStart(now - 60_000), undefined],
    ['an end in the past', (l) => l.setEnd(now - 1), '不能选过去的时间'],
    ['an end before the start', (l) => (l.setStart(now + 7_200_000), l.setEnd(now + 3_600_000)), '结束时间不能小于开始时间'],
    ['end = start passes', (l) => (l.setStart(now + 60_000), l.setEnd(now + 60_000)), undefined],
  ])('%s', (_n, arrange, toast) => {
    // With the clock fixed, the constructor sets the start to `now` and the end an hour later,
    // both valid until a row changes them.
    const l = logic({ now: () => now });
    // The cast is enough because checkForm looks only at how many locks are selected.
    l.state.selectedLocks = [{ lockId: 1, lockName: 'a' } as never];
    l.state.receiverName = '张三';
    arrange(l);
    expect(l.checkForm()).toBe(toast);
  });
});

describe('opening', () => {
  it('selects every lock; with co-tenants the receiver is to be picked', async () => {
    const l = logic();
    await l.open({ tenantId: TENANT, roomId: ROOM, isCheckin: false, autoSend: undefined });
    const d = l.state.checkInDetailsData;
    expect(l.state.selectedLocks.map((x) => x.lockId)).toEqual((d.lockList ?? []).map((x) => x.lockId));
    // Without this, two empty lists would pass the comparison above.
    expect(l.state.selectedLocks.length).toBeGreaterThan(0);
    // Which branch applies depends on the tenancy's data: living alone, the tenant is preset as
    // the receiver.
    if ((d.coTenantList ?? []).length > 0) expect(l.state.receiverName).toBe('');
    else expect(l.state.receiverName).toBe(d.tenantName);
  });
  // A passed `false` differs from an absent autoSend: either boolean makes open() copy the lock
  // setting into the switches, while undefined leaves them as they were.
  it.each<[string, boolean | undefined, string[], number]>([
    ['autoSend false with "customPwd": the switch starts on', false, ['customPwd'], 1],
    ['without autoSend it starts off', undefined, ['customPwd'], 0],
    ['no "customPwd": off', false, [], 0],
  ])('%s', async (_n, autoSend, unlocks, expected) => {
    const setting = new DoorLockSettingEntity();
    setting.wxStaffAuthTenantUnlocks = unlocks;
    const l = logic({ doorLockSetting: () => setting });
    await l.open({ tenantId: TENANT, roomId: ROOM, isCheckin: false, autoSend });
    expect(l.state.isAuthCustomPwd).toBe(expected);
  });
});

describe('a refused check-in load', () => {
  it('offers the retry, which reads the check-in once for a double tap and selects its locks', async () => {
    const d = refusableCheckInDetail();
    const l = logic({ api: d.api });
    await l.open({ tenantId: TENANT, roomId: ROOM, isCheckin: false, autoSend: undefined });
    expect(l.state.detailFailed).toBe(true);
    expect(l.state.selectedLocks).toEqual([]);
    d.refusing.on = false;
    await Promise.all([l.retryDetail(), l.retryDetail()]);
    // One refused load and one retry make 2; the second of the two taps finds the first still
    // running and is dropped.
    expect(d.asked()).toBe(2);
    expect(l.state.detailFailed).toBe(false);
    expect(l.state.selectedLocks.length).toBeGreaterThan(0);
    // With the failure flag cleared a further retry asks nothing, so the count stays at 2.
    await l.retryDetail();
    expect(d.asked()).toBe(2);
  });
});

describe('sending', () => {
  async function opened(): Promise<AddKeyLogic> {
    const l = logic();
    await l.open({ tenantId: TENANT, roomId: ROOM, isCheckin: false, autoSend: undefined });
    return l;
  }

  it('a new receiver gets a cloud account, bound to the reply userId, then a key per lock recorded on the server', async () => {
    const l = await opened();
    const people = l.state.checkInDetailsData.roomPeopleList ?? [];
    // Someone in the room other than the main tenant, who has to be given a cloud account first.
    const co = people.findIndex((p) => p.account !== l.state.checkInDetailsData.tenantAccount);
    expect(co).toBeGreaterThanOrEqual(0);
    l.pickReceiver(co);
    // Forgets the requests of the opening, so the counts below belong to the sending alone.
    w.sent.length = 0;
    const before = w.server.store.cloud.keys.length;
    await l.send();
    expect(w.feedback.toasts).toEqual([]);
    const lookup = w.bodiesTo('/user/getCloudAccountOrRegister');
    expect(lookup).toEqual([{ username: l.state.receiverAccount }]);
    const binds = w.bodiesTo('/user/bindUserCloudAccount');
    // One binding however many locks are selected: the account is settled before the loop over the
    // locks.
    expect(binds.length).toBe(1);
    const sends = w.bodiesTo('/apt/lockKey/send');
    expect(sends.length).toBe(l.state.selectedLocks.length);
    // Compares the keys as a list, so the order of the body's fields is fixed as well as their
    // names.
    expect(Object.keys(sends[0]!)).toEqual(['keyName', 'keyType', 'isStaff', 'account', 'lockId', 'keyId', 'startDate', 'endDate', 'isAuthCustomPwd', 'isAuthFingerprint', 'roomId']);
    expect(sends[0]).toMatchObject({ keyType: 2, isStaff: 0, account: l.state.receiverAccount, roomId: ROOM });
    // Each record on the server stands for exactly one new key on the cloud.
    expect(w.server.store.cloud.keys.length).toBe(before + sends.length);
    expect(l.state.sendSuccess).toBe(true);
    // again: the account exists now, nothing is created
    w.sent.length = 0;
    l.state.sendSuccess = false;
    await l.send();
    expect(w.bodiesTo('/user/bindUserCloudAccount')).toEqual([]);
    expect(w.bodiesTo('/apt/lockKey/send').length).toBe(sends.length);
  });

  it('a key the cloud refuses: "发送钥匙失败", nothing recorded', async () => {
    const l = await opened();
    l.state.receiverName = l.state.checkInDetailsData.tenantName ?? '';
    l.state.receiverAccount = l.state.checkInDetailsData.tenantAccount ?? '';
    const now = Date.now();
    // An end equal to the start passes the form, as the table of checks shows, but the cloud turns
    // it down. The refusal therefore comes from the cloud and not from checkForm.
    l.setStart(now + 60_000);
    l.setEnd(now + 60_000);
    expect(l.checkForm()).toBeUndefined();
    w.sent.length = 0;
    await l.send();
    // One toast per lock, because the loop goes on to the next lock after a refusal.
    expect(w.feedback.toasts.filter((t) => t === '发送钥匙失败').length).toBe(l.state.selectedLocks.length);
    expect(w.bodiesTo('/apt/lockKey/send')).toEqual([]);
    expect(l.state.sendSuccess).toBe(false);
  });

  // Only the recording of a key fails; the other requests, the check-in load among them, work as
  // usual. The plain error counts as a refusal and not as a lost answer, so the logic takes the
  // key back.
  const refusingApi = () =>
    new (class extends AptApi {
      override sendElectronicKey(): never {
        throw new Error('服务器错误,请重试。');
      }
    })();
  /** The harness's SDK, whose deletions and period changes the cloud refuses when `refuse`. */
  const sdkRefusingUndo = (refuse: boolean) =>
    new Proxy(h.sdk, {
      get(target, name) {
        // Both ways back are closed: deleting a new key and restoring the period of a changed one.
        // They answer with a failed outcome instead of throwing.
        if (refuse && (name === 'deletElectricKeys' || name === 'editElectricKeys')) return () => Promise.resolve({ ok: false, error: -1 });
        const v: unknown = Reflect.get(target, name);
        // Bound to the real SDK, so that `this` inside a method is not the proxy and its inner
        // calls skip this trap.
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    });

  it.each<[string, 'tenant' | 'co-tenant', boolean, string]>([
    ['the tenant\'s key, changed in place, goes back to its recorded period', 'tenant', false, KEY_NOT_RECORDED],
    ['a new key for a co-tenant is deleted again', 'co-tenant', false, KEY_NOT_RECORDED],
    ['the cloud refuses the way back: the operator is told the key still opens', 'co-tenant', true, KEY_NOT_RECORDED_LEFT_ON_CLOUD],
  ])('a key the server refuses to record after the cloud took it: %s', async (_n, who, refuseUndo, toast) => {
    const sdk = sdkRefusingUndo(refuseUndo);
    const l = logic({ api: refusingApi(), sdk: () => sdk });
    await l.open({ tenantId: TENANT, roomId: ROOM, isCheckin: false, autoSend: undefined });
    const people = l.state.checkInDetailsData.roomPeopleList ?? [];
    const tenant = l.state.checkInDetailsData.tenantAccount;
    // The comparison of two booleans finds the main tenant for 'tenant' and the first other person
    // for 'co-tenant'.
    l.pickReceiver(people.findIndex((p) => (who === 'tenant') === (p.account === tenant)));
    // the seeded cloud key of the tenant with the period the server records for it
    const recorded = roomAccessOf(w.server.store).keys.find((k) => k.keyId === 60001)!;
    // The way back restores the period the server has recorded. Unless the cloud key starts with
    // that same period, a correct restore would still differ from the snapshot.
    Object.assign(w.server.store.cloud.keys.find((k) => k.keyId === 60001)!, { startDate: recorded.startDate, endDate: recorded.endDate });
    // what opens which lock until when
    const periods = () => JSON.stringify(w.server.store.cloud.keys.map((k) => [k.keyId, k.lockId, k.uid, k.startDate, k.endDate]));
    const before = periods();
    await l.send();
    // One turn of the timer queue lets pending promise work finish before the last toast is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.feedback.toasts.at(-1)).toBe(toast);
    // With the way back refused the snapshot must differ, which shows that the key really is still
    // on the cloud.
    expect(periods() === before).toBe(!refuseUndo);
    expect(l.state.sendSuccess).toBe(false);
    // a take-back the cloud refused is owed to the next start, tried again until the cloud takes it
    const user = currentUserId();
    // One entry per selected lock, since each lock's key is recorded, refused and taken back
    // separately.
    const owed = refuseUndo ? l.state.selectedLocks.map(() => 'cloudKeyTakeBack') : [];
    expect(await owedAfterSignIn(user)).toEqual(owed);
    // The first run still meets the refusing SDK and must keep the list; the next one, with the
    // working SDK, empties it and brings the snapshot back.
    await runOwedWork(user, { sdk: () => sdk });
    expect(await owedAfterSignIn(user)).toEqual(owed);
    await runOwedWork(user, { sdk: () => h.sdk });
    expect(periods()).toBe(before);
    expect(await owedAfterSignIn(user)).toEqual([]);
  });

  it('a key whose record meets an expired sign-in is taken back at the same operator\'s next sign-in, even after the app was closed', async () => {
    const l = await opened();
    // a co-tenant who holds no key yet
    const people = l.state.checkInDetailsData.roomPeopleList ?? [];
    l.pickReceiver(people.findIndex((p) => p.account !== l.state.checkInDetailsData.tenantAccount));
    const before = w.server.store.cloud.keys.map((k) => k.keyId);
    // the sign-in expires once the cloud has made the first key
    const send = lockCloudRoutes['/v1/key/send']!;
    const routes: CloudRouteTable = {
      ...lockCloudRoutes,
      '/v1/key/send': (ctx) => {
        // A route may be a bare function or an object with a handler; either way the original runs
        // first, so the key exists before the sign-in goes bad.
        const out = (typeof send === 'function' ? send : send.handler)(ctx);
        // Not awaited, because the handler hands its reply back directly.
        void Storage.saveLoginData(LoginUserInfo.fromJson({ accessToken: 'expired' }));
        return out;
      },
    };
    // The new cloud server keeps the same store, and the logic opened above uses it from its next
    // SDK call on.
    h = sdkHarness({ cloud: new LockCloudServer(w.server.store.cloud, routes) });
    await w.keepSignedIn();
    await l.send();
    // The sign-out may outlast send(), and the owed work is read only after it has settled.
    await signOutSettled();
    expect(w.bodiesTo('/apt/lockKey/send').length).toBeGreaterThan(1);
    expect(l.state.sendSuccess).toBe(false);
    // the sign-out cleared the lock SDK's session on the way: what it could not take back yet is
    // stored sealed with the operator, and goes once he has signed in again
    const user = currentUserId();
    expect(w.server.store.cloud.keys.map((k) => k.keyId)).not.toEqual(before);
    expect(await owedAfterSignIn(user)).toEqual(l.state.selectedLocks.map(() => 'cloudKeyTakeBack'));
    expect(await h.prefs.get(StorageKeys.owedWork)).toMatch(/^sb1\./);
    closeAppForTest();
    // the sign-in gives the lock SDK its session again
    await w.keepSignedIn();
    h.sdk.setCloudAccounts([new CloudUserInfo(DEMO_OPERATOR_CLOUD.username, DEMO_OPERATOR_CLOUD.password, DEMO_OPERATOR_CLOUD.uid)]);
    // never for another operator
    await runOwedWork((user ?? 0) + 1, { sdk: () => h.sdk });
    expect(w.server.store.cloud.keys.map((k) => k.keyId)).not.toEqual(before);
    await runOwedWork(user, { sdk: () => h.sdk });
    // The same ids as at the start: the new keys are gone and the older ones were left alone.
    expect(w.server.store.cloud.keys.map((k) => k.keyId)).toEqual(before);
    expect(await owedAfterSignIn(user)).toEqual([]);
  });

  it('autoSend: everyone at once, one success view', async () => {
    const l = logic();
    // No send() follows: with autoSend true, open() itself sends to everyone after the load.
    await l.open({ tenantId: TENANT, roomId: ROOM, isCheckin: true, autoSend: true });
    const co = l.state.checkInDetailsData.coTenantList ?? [];
    // One account lookup per person, the main tenant plus each co-tenant: two co-tenants would
    // make three.
    expect(w.bodiesTo('/user/getCloudAccountOrRegister').length).toBe(1 + co.length);
    expect(l.state.sendSuccess).toBe(true);
  });
});
