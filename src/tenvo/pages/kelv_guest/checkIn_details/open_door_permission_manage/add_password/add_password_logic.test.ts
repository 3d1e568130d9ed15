import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { homeWorld, leaveHomeWorld, refusableCheckInDetail, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { AptApi } from '@/tenvo/net/apt_api';
import { runOwedWork } from '@/tenvo/door_access/owed_door_access';
import { currentUserId } from '@/tenvo/sign_in/current_user';
import { closeAppForTest, owedAfterSignIn } from '@/tenvo/tool/after_sign_in';
import { StorageKeys } from '@/tenvo/tool/storage';
import { AddPasswordLogic, PASSWORD_NOT_RECORDED, PASSWORD_NOT_RECORDED_LEFT, type PasswordKind } from './add_password_logic';

let w: HomeWorld;
let h: SdkHarness;

beforeEach(async () => {
  w = await homeWorld();
  // The SDK's cloud is built over the store inside the world, so the world has to exist before the
  // harness.
  h = sdkHarness({ cloud: new LockCloudServer(w.server.store.cloud) });
  await w.keepSignedIn();
});
afterEach(() => leaveHomeWorld());

/**
 * The room id is set by hand because checkInDetailInfo does not set it, yet the report carries it.
 * Loading also selects every lock of the check-in, so a caller only has to pick a receiver.
 */
async function opened(): Promise<AddPasswordLogic> {
  const l = new AddPasswordLogic({ sdk: () => h.sdk });
  l.state.roomId = 1104;
  await l.checkInDetailInfo(7001);
  return l;
}

describe('a refused check-in load', () => {
  it('offers the retry, which reads the check-in once for a double tap and lists its locks', async () => {
    const d = refusableCheckInDetail();
    const l = new AddPasswordLogic({ sdk: () => h.sdk, api: d.api });
    await l.checkInDetailInfo(7001);
    expect(l.state.detailFailed).toBe(true);
    expect(l.state.lockList).toEqual([]);
    d.refusing.on = false;
    // Both calls start while detailFailed is still true, so the flag alone would let both through;
    // the submit guard drops the second. The expected 2 is the refused load plus one retry.
    await Promise.all([l.retryDetail(7001), l.retryDetail(7001)]);
    expect(d.asked()).toBe(2);
    expect(l.state.detailFailed).toBe(false);
    expect(l.state.lockList.length).toBeGreaterThan(0);
  });
});

describe('the checks of "获取密码", in order', () => {
  it.each<[string, PasswordKind, (l: AddPasswordLogic) => void, string | undefined]>([
    ['no person', 0, (l) => (l.state.receiverAccount = ''), '请先选择姓名'],
    ['no lock', 0, (l) => (l.state.selectedLocks = []), '请先选择锁'],
    ['custom without digits', 1, (l) => (l.state.passwordController = ''), '请先输入密码'],
    ['five digits', 1, (l) => (l.state.passwordController = '12345'), '密码必须是 6-9 位的数字'],
    ['digits with a space', 1, (l) => (l.state.passwordController = '123 456'), '密码必须是 6-9 位的数字'],
    ['a leading zero', 1, (l) => (l.state.passwordController = '012345'), '密码不能以0开头'],
    ['six digits pass', 1, (l) => (l.state.passwordController = '123456'), undefined],
    ['time-limited ignores the field', 0, (l) => (l.state.passwordController = ''), undefined],
  ])('%s', (_n, kind, arrange, toast) => {
    // Each row starts from a form that passes and spoils one thing, so the toast can only come
    // from that check. '123 456' fails because trim() leaves the inner space, and '012345' has a
    // valid length and fails only on its first digit.
    const l = new AddPasswordLogic({ sdk: () => h.sdk });
    l.state.receiverAccount = '13900000011';
    l.state.selectedLocks = [{ lockId: 1 } as never];
    l.state.passwordController = '123456';
    arrange(l);
    expect(l.checkForm(kind)).toBe(toast);
  });
});

describe('getting passwords', () => {
  it('time-limited: made by the cloud for every lock and recorded with the body keys in order', async () => {
    const l = await opened();
    l.pickReceiver(0);
    // Drops the requests recorded so far, so the bodies read below belong to this submit.
    w.sent.length = 0;
    await l.submit(0);
    const bodies = w.bodiesTo('/apt/lockKeyboardpwd/get');
    expect(bodies.length).toBe(l.state.selectedLocks.length);
    // Comparing the key arrays makes the order count: moving a field in the body that
    // sendPasswordKey receives fails here.
    expect(Object.keys(bodies[0]!)).toEqual(['lockId', 'keyboardPwdId', 'keyboardPwdName', 'keyboardPwd', 'keyboardPwdType', 'keyboardPwdStatus', 'isCustom', 'isUserCustomPwd', 'startDate', 'endDate', 'pwdUserNo', 'userId', 'roomId']);
    expect(bodies[0]).toMatchObject({ keyboardPwdType: 3, keyboardPwdStatus: 1, isCustom: 0, roomId: 1104 });
    expect(l.state.sendSuccess).toBe(true);
    // The field now holds the digits the cloud made. The '-1' sent in their place, which is also
    // the fallback when no digits come back, would not match.
    expect(l.state.passwordController).toMatch(/^\d+$/);
  });

  it('custom: a lock out of range fails, the other succeeds: "成功1个，失败1个"', async () => {
    const l = await opened();
    expect(l.state.selectedLocks.length).toBe(2);
    l.pickReceiver(0);
    l.state.passwordController = '864213';
    // The first lock is the one out of reach, so this also shows that a failed lock does not end
    // the loop: the second is still tried, and one success is enough for sendSuccess.
    h.store.simulatedLock(l.state.selectedLocks[0]!.lockId!)!.inRange = false;
    await l.submit(1);
    expect(w.feedback.toasts.at(-1)).toBe('成功1个，失败1个');
    expect(l.state.sendSuccess).toBe(true);
  }, 60_000);

  type Refused = Parameters<AptApi['sendPasswordKey']>[0];
  /** The form for one lock with a custom password, over a server that refuses its report (`atRefusal` runs then). */
  async function refusedForm(atRefusal: (body: Refused) => void, sdk: () => SdkHarness['sdk'] = () => h.sdk): Promise<AddPasswordLogic> {
    const api = new (class extends AptApi {
      override sendPasswordKey(body: Refused): never {
        // Runs when the lock and the cloud already hold the password but the take-back has not
        // begun, which is the moment a test needs to move the lock out of range.
        atRefusal(body);
        throw new Error('服务器错误,请重试。');
      }
    })();
    const l = new AddPasswordLogic({ sdk, api });
    l.state.roomId = 1104;
    await l.checkInDetailInfo(7001);
    l.state.selectedLocks = l.state.selectedLocks.slice(0, 1);
    l.pickReceiver(0);
    l.state.passwordController = '864213';
    return l;
  }
  // Looks at the first selected lock, which is the one written to because refusedForm keeps a
  // single lock.
  const lockOf = (l: AddPasswordLogic) => h.store.simulatedLock(l.state.selectedLocks[0]!.lockId!)!;
  /** Where the refused password still is: on the lock, on the cloud. */
  const heldBy = (l: AddPasswordLogic) => [lockOf(l).snapshot().passwords.some((p) => p.pwd === '864213'), h.store.passwords.some((p) => String(p.keyboardPwd) === '864213')];

  it.each<[string, boolean, 'no' | 'still away' | 'back in range' | 'recorded meanwhile', string]>([
    ['deleted again from the lock and the cloud', false, 'no', PASSWORD_NOT_RECORDED],
    ['the lock gone by then: the operator is told it still opens; the next start tries again while it is away', true, 'still away', PASSWORD_NOT_RECORDED_LEFT],
    ['the lock gone by then: the next start in its range deletes it', true, 'back in range', PASSWORD_NOT_RECORDED_LEFT],
    ['the lock gone by then: a password the server holds by the next start stays', true, 'recorded meanwhile', PASSWORD_NOT_RECORDED_LEFT],
  ])('a custom password the server refuses to record after the lock took it: %s', async (_n, lockGone, nextStart, toast) => {
    let refused: Refused | undefined;
    const l = await refusedForm((body) => {
      refused = body;
      // l is already assigned here, since the callback first runs during submit().
      lockOf(l).inRange = !lockGone;
    });
    await l.submit(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.feedback.toasts.at(-1)).toBe(toast);
    // Both copies share one fate: in range gives [false, false], while an unreachable lock gives
    // [true, true], so the cloud's copy stays as long as the lock's does.
    expect(heldBy(l)).toEqual([lockGone, lockGone]);
    expect(l.state.sendSuccess).toBe(false);
    // a take-back that failed is owed to the same operator's next start, sealed with him
    const user = currentUserId();
    expect(await owedAfterSignIn(user)).toEqual(lockGone ? ['doorPasswordTakeBack'] : []);
    if (nextStart === 'no') return;
    expect(await h.prefs.get(StorageKeys.owedWork)).toMatch(/^sb1\./);
    // Ends this run of the app, so that runOwedWork() below acts as the next start.
    closeAppForTest();
    // The lock is back in range for 'recorded meanwhile' as well, so there the password stays
    // because the server holds it and not because the lock is out of reach.
    if (nextStart !== 'still away') lockOf(l).inRange = true;
    // Replays the very body that was refused, this time through the plain API, so the server holds
    // the same password before the next start.
    if (nextStart === 'recorded meanwhile') await new AptApi().sendPasswordKey(refused!);
    await runOwedWork(user, { sdk: () => h.sdk });
    expect(heldBy(l)).toEqual(nextStart === 'back in range' ? [false, false] : [true, true]);
    // Only a take-back that could not reach the lock stays owed. One that finds the password
    // recorded is settled without deleting anything.
    expect(await owedAfterSignIn(user)).toEqual(nextStart === 'still away' ? ['doorPasswordTakeBack'] : []);
  }, 60_000);

  it('a take-back the app\'s close cuts short is owed to the next start, which deletes the password', async () => {
    // the deletion never answers: the app is closed while it runs
    const hanging = new Proxy(h.sdk, {
      // Other methods are bound to the real SDK, so that inside them "this" is not the proxy.
      get(target, name) {
        const v: unknown = Reflect.get(target, name);
        if (name !== 'operateCustomPassword') return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
        // submit() writes the password with operate 0, which passes through; any other operation,
        // here the deletion, never settles.
        return (a: { passwordModel: { operate: number } }) => (a.passwordModel.operate === 0 ? target.operateCustomPassword(a as never) : new Promise(() => undefined));
      },
    });
    const l = await refusedForm(() => undefined, () => hanging);
    // Not awaited, because submit() waits for the deletion and would never finish.
    void l.submit(1);
    const user = currentUserId();
    // The debt is stored before the deletion starts, so it can be seen while the deletion hangs
    // and both copies still exist.
    await expect.poll(() => owedAfterSignIn(user), { timeout: 30_000 }).toEqual(['doorPasswordTakeBack']);
    expect(heldBy(l)).toEqual([true, true]);
    closeAppForTest();
    // Uses the harness SDK instead of the hanging one, so the deletion can complete this time.
    await runOwedWork(user, { sdk: () => h.sdk });
    expect(heldBy(l)).toEqual([false, false]);
    expect(await owedAfterSignIn(user)).toEqual([]);
  }, 60_000);
});
