/*
 * Exercises the password detail logic against a simulated lock, its cloud and an operator server,
 * checking that they agree after a period change or a deletion. Before each test a manager loads
 * its password list, and the detail logic under test is built on the first row of it. The refusal
 * cases use an API whose update throws, to see whether the lock and the cloud return to the old
 * period.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { OpenDoorPermissionManageLogic } from '../open_door_permission_manage_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { PASSWORD_PERIOD_KEPT, PASSWORD_PERIOD_LOCK_ONLY, PasswordKeyDetailLogic } from './password_key_detail_logic';

let w: HomeWorld;
let h: SdkHarness;
let manager: OpenDoorPermissionManageLogic;

beforeEach(async () => {
  w = await homeWorld();
  // The lock cloud works on the store held by the test world's server, so what the SDK changes
  // there can be read back through w.server.store.cloud.
  h = sdkHarness({ cloud: new LockCloudServer(w.server.store.cloud) });
  await w.keepSignedIn();
  manager = new OpenDoorPermissionManageLogic({ tenantId: 7001, roomId: 1104 }, { sdk: () => h.sdk, permission: async () => true });
  // Must finish before a test builds a detail, which takes row 0 of this list without checking
  // that it exists.
  await manager.getPasswordList();
});
afterEach(() => leaveHomeWorld());

function detail(): PasswordKeyDetailLogic {
  const row = manager.state.passwordKeyList[0]!;
  return new PasswordKeyDetailLogic({ passwordKeyEntity: row, tenantId: 7001 }, { sdk: () => h.sdk, manager: () => manager });
}

/**
 * Cuts a time to the whole minute, as pick does, so the two can be compared exactly: 61_000 ms
 * becomes 60_000.
 */
const minute = (ms: number) => new Date(Math.floor(ms / 60_000) * 60_000);

describe('changing the period', () => {
  it('a new end reaches the lock slot (digits as text), the cloud and the server (only the end)', async () => {
    const l = detail();
    const p = l.state.passwordKeyEntity;
    // The leading zero matters: a password turned into a number on the way would lose it, and the
    // check on the lock's snapshot below would fail.
    expect(p.keyboardPwd).toMatch(/^0/);
    const end = minute(Date.now() + 90 * 86_400_000);
    await l.pick('end', end);
    expect(w.feedback.toasts).toEqual(['修改成功']);
    // the loading overlay covers the lock and the requests, then the toast
    expect(w.feedback.events.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading', 'toast']);
    expect(w.bodiesTo('/apt/lockKeyboardpwd/update')).toEqual([{ keyboardPwdId: p.keyboardPwdId, lockId: p.lockId, endDate: end.getTime() }]);
    expect(w.server.store.cloud.passwords.find((x) => x.keyboardPwdId === p.keyboardPwdId)?.endDate).toBe(end.getTime());
    const snap = JSON.stringify(h.store.simulatedLock(p.lockId!)!.snapshot());
    expect(snap).toContain(p.keyboardPwd);
  });

  // The picked time is computed from the detail under test, because its dates are known only once
  // it exists. They are read at +08:00, and 60_000 ms is the smallest step that pick can tell
  // apart.
  it.each<[string, 'start' | 'end', (l: PasswordKeyDetailLogic) => number, string | undefined]>([
    ['a start equal to the end passes', 'start', (l) => new Date(l.state.endDateText.replace(' ', 'T') + ':00+08:00').getTime(), undefined],
    ['a start after the end', 'start', (l) => new Date(l.state.endDateText.replace(' ', 'T') + ':00+08:00').getTime() + 60_000, '生效时间不能大于生效时间'],
    ['an end before the start', 'end', (l) => new Date(l.state.startDateText.replace(' ', 'T') + ':00+08:00').getTime() - 60_000, '失效时间不能小于生效时间'],
  ])('%s', async (_n, which, at, toast) => {
    const l = detail();
    // Forgets the requests made during setup, so the empty list expected below speaks only for
    // pick.
    w.sent.length = 0;
    await l.pick(which, new Date(at(l)));
    if (toast) {
      expect(w.feedback.toasts).toEqual([toast]);
      expect(w.sent).toEqual([]);
    } else expect(w.feedback.toasts).toEqual(['修改成功']);
  });

  it('a lock out of range is a failure: the dates stay and nothing reaches the server', async () => {
    const l = detail();
    const before = l.state.endDateText;
    // The SDK step then fails, and updateTime returns before it calls the server.
    h.store.simulatedLock(l.state.passwordKeyEntity.lockId!)!.inRange = false;
    await l.pick('end', minute(Date.now() + 50 * 86_400_000));
    expect(w.feedback.toasts).not.toContain('修改成功');
    expect(l.state.endDateText).toBe(before);
    expect(w.bodiesTo('/apt/lockKeyboardpwd/update')).toEqual([]);
  }, 60_000);
});

/** The operator server refuses every password update, after `first` (the lock leaving range, say). */
class RefusingApi extends AptApi {
  /**
   * The callback runs after the lock and the cloud took the new period but before the refusal,
   * which lets a test take the lock out of range just before the attempt to set it back.
   */
  constructor(private readonly first: () => void) {
    super();
  }

  /**
   * Throws at once instead of returning a rejected promise; the call sits inside updateTime's try,
   * so the same catch handles it.
   */
  override updatePasswordKey(): never {
    this.first();
    throw new Error('服务器错误,请重试。');
  }
}

describe('a new period the server refuses after the lock and the cloud took it', () => {
  it.each<[string, boolean, string]>([
    ['the lock and the cloud go back to the old period', false, PASSWORD_PERIOD_KEPT],
    ['the lock is gone by then: the operator is told the password runs to the new end', true, PASSWORD_PERIOD_LOCK_ONLY],
  ])('%s', async (_n, lockGone, toast) => {
    const row = manager.state.passwordKeyList[0]!;
    const lock = h.store.simulatedLock(row.lockId!)!;
    const l = new PasswordKeyDetailLogic(
      { passwordKeyEntity: row, tenantId: 7001 },
      { api: new RefusingApi(() => (lock.inRange = !lockGone)), sdk: () => h.sdk, manager: () => manager },
    );
    const before = l.state.endDateText;
    const end = minute(Date.now() + 400 * 86_400_000);
    await l.pick('end', end);
    // Lets one timer turn pass, as the refusal's text goes through showHintAfterReply and may
    // appear only after pick has resolved.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.feedback.toasts).toEqual([toast]);
    expect(l.state.endDateText).toBe(before);
    const cloudEnd = w.server.store.cloud.passwords.find((x) => x.keyboardPwdId === row.keyboardPwdId)?.endDate;
    // With the lock in range the old period is restored, so the cloud's end differs from the new
    // one; with the lock gone the new end remains. Both cases reduce to comparing with lockGone.
    expect(cloudEnd === end.getTime()).toBe(lockGone);
  }, 60_000);
});

describe('deleting', () => {
  it('"删除成功" and the manager list loses it', async () => {
    const l = detail();
    const id = l.state.passwordKeyEntity.keyboardPwdId;
    expect(await l.delete()).toBe(true);
    expect(w.feedback.toasts).toEqual(['删除成功']);
    // Can be checked at once, since delete waits for the manager's reload before it resolves.
    expect(manager.state.passwordKeyList.some((x) => x.keyboardPwdId === id)).toBe(false);
    expect(w.feedback.loadingDepth).toBe(0);
  });
});
