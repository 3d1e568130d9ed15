import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { passwordDeletionOrder } from '@/tenvo/door_access/door_access_order';
import { OpenDoorPermissionManageLogic } from './open_door_permission_manage_logic';

let w: HomeWorld;
let h: SdkHarness;

beforeEach(async () => {
  w = await homeWorld();
  h = sdkHarness({ cloud: new LockCloudServer(w.server.store.cloud) });
  await w.keepSignedIn();
});
afterEach(() => leaveHomeWorld());

const TENANT = 7001;
const ROOM = 1104;

function logic(): OpenDoorPermissionManageLogic {
  // The SDK is fetched through a function, so the logic uses whichever harness h holds at the time
  // of the call. Permission is granted at once, so no case waits for a prompt.
  return new OpenDoorPermissionManageLogic({ tenantId: TENANT, roomId: ROOM }, { sdk: () => h.sdk, permission: async () => true });
}

/**
 * Keeps the order of the events and skips those without a message, so progress texts can be
 * checked as a sequence.
 */
const messages = (kinds: string[]) => w.feedback.events.flatMap((e) => (kinds.includes(e.kind) && 'message' in e && e.message !== undefined ? [e.message] : []));

// Locks go from the highest id to the lowest, and the flag is true on the last password of each
// lock. For 7, 9, 7 the order is 9, 7, 7 with true, false, true: the connection to lock 7 stays
// open between its two passwords.
describe('the deletion order', () => {
  it.each<[string, number[], number[], boolean[]]>([
    ['locks 7, 9, 7', [7, 9, 7], [9, 7, 7], [true, false, true]],
    ['one lock', [5, 5], [5, 5], [false, true]],
    ['already sorted', [9, 8, 1], [9, 8, 1], [true, true, true]],
    ['none', [], [], []],
  ])('%s', (_n, locks, order, closes) => {
    const rows = locks.map((lockId, i) => ({ lockId, n: i }));
    const steps = passwordDeletionOrder(rows);
    expect(steps.map((s) => s.password.lockId)).toEqual(order);
    expect(steps.map((s) => s.isDisconnectAfterOperation)).toEqual(closes);
  });
  it('keeps the room list order within a lock', () => {
    const steps = passwordDeletionOrder([{ lockId: 7, n: 0 }, { lockId: 9, n: 1 }, { lockId: 7, n: 2 }]);
    // Row 1 belongs to lock 9 and comes first; rows 0 and 2 share lock 7 and keep their order,
    // which gives 1, 0, 2.
    expect(steps.map((s) => s.password.n)).toEqual([1, 0, 2]);
  });
});

describe('the lists', () => {
  it('load the tenant keys and passwords, each tab with its own page number', async () => {
    const l = logic();
    // The two tabs keep separate page numbers, so each has to be set for both requests to ask for
    // page 1.
    l.state.passwordPaging.pageNo = 1;
    l.state.pageNo = 1;
    await l.reloadBoth();
    expect(w.bodiesTo('/apt/lockKey/getTenantKeyList')).toEqual([{ tenantId: TENANT, pageNo: 1, pageSize: 20 }]);
    expect(w.bodiesTo('/apt/lockKeyboardpwd/getTenantPwdList')).toEqual([{ tenantId: TENANT, pageNo: 1, pageSize: 20 }]);
    expect(l.state.electronicKeyList.length).toBeGreaterThan(0);
    expect(l.state.passwordKeyList.length).toBeGreaterThan(0);
  });
});

describe('deleting everything', () => {
  it('takes every password and key off the locks, the cloud and the server, with the progress text', async () => {
    const l = logic();
    await l.getRoomAllKeyList();
    // Keys and passwords share one progress count, so the total is the sum of both lists.
    const total = (l.state.allOpenDoorWay.keyList?.length ?? 0) + (l.state.allOpenDoorWay.keyboardPwdList?.length ?? 0);
    expect(total).toBeGreaterThan(1);
    // Forgets the earlier requests, so the deletion bodies collected further down belong to this
    // run.
    w.sent.length = 0;
    await l.deleteAllWayForOpenDoor();
    expect(w.feedback.toasts).toContain('全部删除成功');
    const texts = messages(['showLoading', 'loadingText']);
    expect(texts[0]).toBe(`删除中: 0/${total}`);
    expect(texts).toContain(`删除中: ${total}/${total}`);
    await l.getRoomAllKeyList();
    expect(l.state.allOpenDoorWay.keyList ?? []).toEqual([]);
    expect(l.state.allOpenDoorWay.keyboardPwdList ?? []).toEqual([]);
    const store = w.server.store.cloud;
    expect(store.keys.filter((k) => k.lockId === 5002 && k.keyId === 60001)).toEqual([]);
    // the passwords are gone from the cloud
    const pwds = w.bodiesTo('/apt/lockKeyboardpwd/delete') as { keyboardPwdId: number }[];
    for (const p of pwds) expect(store.passwords.some((x) => x.keyboardPwdId === p.keyboardPwdId)).toBe(false);
    // and from the lock
    for (const lock of h.locks) for (const p of pwds) expect(JSON.stringify(lock.snapshot())).not.toContain(`"keyboardPwdId":${p.keyboardPwdId},`);
  });

  it('nothing to delete: no progress, no dialog', async () => {
    const l = logic();
    // The first run empties the room. The events are then cleared, so that the second run alone is
    // judged; a stray hideLoading is allowed because it shows nothing.
    await l.deleteAllWayForOpenDoor();
    w.feedback.events.length = 0;
    await l.deleteAllWayForOpenDoor();
    expect(w.feedback.events.filter((e) => e.kind !== 'hideLoading')).toEqual([]);
  });

  it('a lock out of range fails its passwords, "重试" once it is back finishes the run', async () => {
    const l = logic();
    await l.getRoomAllKeyList();
    const pw = l.state.allOpenDoorWay.keyboardPwdList ?? [];
    expect(pw.length).toBeGreaterThan(0);
    const lockId = pw[0]!.lockId!;
    const lock = h.store.simulatedLock(lockId)!;
    lock.inRange = false;
    // Counted before the run, as the dialog has to name exactly the passwords on the unreachable
    // lock while the others are deleted.
    const failing = pw.filter((p) => p.lockId === lockId).length;
    const dialogs: string[] = [];
    w.feedback.confirm = async (o) => {
      dialogs.push(`${o.message}|${o.confirmText ?? ''}`);
      // The lock returns while the dialog is open, and the answer true stands for "重试", so the
      // second pass can reach it. A lock still out of range would bring the dialog up again.
      lock.inRange = true;
      return true;
    };
    await l.deleteAllWayForOpenDoor();
    // A single entry shows that one retry was enough.
    expect(dialogs).toEqual([`删除失败:${failing}条|重试`]);
    expect(w.feedback.toasts).toContain('全部删除成功');
    await l.getRoomAllKeyList();
    expect(l.state.allOpenDoorWay.keyboardPwdList ?? []).toEqual([]);
  }, 60000);
});

describe('a password row\'s lock, looked up before its detail opens', () => {
  const LOCK = 5002;
  /** The logic over an SDK whose lookups of a lock record fail the given way. */
  function lookupFailing(fail: (config: InternalAxiosRequestConfig, cloud: AxiosAdapter) => Promise<AxiosResponse>): OpenDoorPermissionManageLogic {
    h = sdkHarness({
      cloud: new LockCloudServer(w.server.store.cloud),
      transport: (inner) => (config) => ((config.url ?? '').endsWith('/v1/lock/detail') ? fail(config, inner) : inner(config)),
    });
    return logic();
  }

  // Covers a request with no response, one that timed out and one answered with status 504 but no
  // data. The time-out has its own text, the other two share one.
  it.each<[string, (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>, string]>([
    ['a lost connection', (config) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)), '网络访问失败，请检查网络是否正常'],
    ['a time-out', (config) => Promise.reject(new AxiosError('receive timeout of 3000ms exceeded', AxiosError.ETIMEDOUT, config)), '网络超时，请检查网络是否正常。'],
    [
      'a gateway with no answer',
      (config) => Promise.reject(new AxiosError('Request failed with status code 504', AxiosError.ERR_BAD_RESPONSE, config, {}, { status: 504, statusText: '504', data: undefined, headers: {}, config })),
      '网络访问失败，请检查网络是否正常',
    ],
  ])('%s shows the failure, not a missing lock, and opens nothing', async (_, fail, shown) => {
    const l = lookupFailing(fail);
    expect(await l.lockStillExists(LOCK)).toBe(false);
    // The exact list matters: a failed lookup proves nothing about the lock, so the message about
    // a missing lock must not appear beside the network one.
    expect(w.feedback.toasts).toEqual([shown]);
  });

  it('the SDK without a cloud account to ask with (the app\'s own fault) shows nothing and opens nothing', async () => {
    const l = logic();
    // Without an account the lookup cannot be made, and the result is a silent false instead of a
    // network message.
    h.sdk.setCloudAccounts([]);
    expect(await l.lockStillExists(LOCK)).toBe(false);
    expect(w.feedback.toasts).toEqual([]);
  });

  it('a lock the cloud no longer holds shows "锁已不存在，无法进行操作"; one it holds opens', async () => {
    const l = logic();
    expect(await l.lockStillExists(LOCK)).toBe(true);
    expect(await l.lockStillExists(424242)).toBe(false);
    expect(w.feedback.toasts).toEqual(['锁已不存在，无法进行操作']);
  });

  it('a second tap while the lookup runs asks nothing more; a reply after the page closed opens nothing', async () => {
    // Holds one release function per lookup that reached the transport, so its length is the
    // number of requests and the test decides when each is answered.
    const answers: (() => void)[] = [];
    const l = lookupFailing((config, cloud) => new Promise<AxiosResponse>((resolve, reject) => answers.push(() => void cloud(config).then(resolve, reject))));
    const first = l.lockStillExists(LOCK);
    const second = l.lockStillExists(LOCK);
    // The request leaves some time after the call, so the test waits until it is held before going
    // on.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The second call settles while the first is still waiting, so it is turned away and not
    // queued behind it.
    expect(await second).toBe(false);
    l.onClose();
    // The cloud does hold this lock, so the false that follows comes from the page being closed
    // and not from the answer.
    answers[0]!();
    expect(await first).toBe(false);
    expect(answers).toHaveLength(1);
    expect(w.feedback.toasts).toEqual([]);
  });
});
