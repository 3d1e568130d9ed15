import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { homeWorld, leaveHomeWorld, refusableCheckInDetail, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { AptApi } from '@/tenvo/net/apt_api';
import { AddPasswordLogic, PASSWORD_NOT_RECORDED, PASSWORD_NOT_RECORDED_LEFT, type PasswordKind } from './add_password_logic';

let w: HomeWorld;
let h: SdkHarness;

beforeEach(async () => {
  w = await homeWorld();
  h = sdkHarness({ cloud: new LockCloudServer(w.server.store.cloud) });
  await w.keepSignedIn();
});
afterEach(() => leaveHomeWorld());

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
    w.sent.length = 0;
    await l.submit(0);
    const bodies = w.bodiesTo('/apt/lockKeyboardpwd/get');
    expect(bodies.length).toBe(l.state.selectedLocks.length);
    expect(Object.keys(bodies[0]!)).toEqual(['lockId', 'keyboardPwdId', 'keyboardPwdName', 'keyboardPwd', 'keyboardPwdType', 'keyboardPwdStatus', 'isCustom', 'isUserCustomPwd', 'startDate', 'endDate', 'pwdUserNo', 'userId', 'roomId']);
    expect(bodies[0]).toMatchObject({ keyboardPwdType: 3, keyboardPwdStatus: 1, isCustom: 0, roomId: 1104 });
    expect(l.state.sendSuccess).toBe(true);
    expect(l.state.passwordController).toMatch(/^\d+$/);
  });

  it('custom: a lock out of range fails, the other succeeds: "成功1个，失败1个"', async () => {
    const l = await opened();
    expect(l.state.selectedLocks.length).toBe(2);
    l.pickReceiver(0);
    l.state.passwordController = '864213';
    h.store.simulatedLock(l.state.selectedLocks[0]!.lockId!)!.inRange = false;
    await l.submit(1);
    expect(w.feedback.toasts.at(-1)).toBe('成功1个，失败1个');
    expect(l.state.sendSuccess).toBe(true);
  }, 60_000);

  it.each<[string, boolean, string]>([
    ['deleted again from the lock and the cloud', false, PASSWORD_NOT_RECORDED],
    ['the lock gone by then: the operator is told it still opens', true, PASSWORD_NOT_RECORDED_LEFT],
  ])('a custom password the server refuses to record after the lock took it: %s', async (_n, lockGone, toast) => {
    const lockOf = () => h.store.simulatedLock(l.state.selectedLocks[0]!.lockId!)!;
    const api = new (class extends AptApi {
      override sendPasswordKey(): never {
        lockOf().inRange = !lockGone;
        throw new Error('服务器错误,请重试。');
      }
    })();
    const l = new AddPasswordLogic({ sdk: () => h.sdk, api });
    l.state.roomId = 1104;
    await l.checkInDetailInfo(7001);
    l.state.selectedLocks = l.state.selectedLocks.slice(0, 1);
    l.pickReceiver(0);
    l.state.passwordController = '864213';
    await l.submit(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.feedback.toasts.at(-1)).toBe(toast);
    expect(lockOf().snapshot().passwords.some((p) => p.pwd === '864213')).toBe(lockGone);
    expect(l.state.sendSuccess).toBe(false);
  }, 60_000);
});
