/*
 * Drives the one-click login manager against a fake service and checks the calls it makes, the
 * lines it logs and the results it hands back. The manager is a singleton that lives across the
 * tests, but it looks the service up on each use, so installing a new fake before each test is
 * enough to isolate them. Log capture, edition and service are global state, set before each test
 * and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeOneClickLogin, setOneClickLogin, WebOneClickLogin, ONE_CLICK_TOKEN, ONE_CLICK_UNAVAILABLE, type OneClickResult } from '@/platform/one_click_login';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { F, Flavor } from '@/tenvo/flavors';
import { JverifyOneClickLoginManage } from './jverify_one_click_login_manage';

let lines: string[];
let fake: FakeOneClickLogin;
const manager = () => JverifyOneClickLoginManage._getInstance();

async function settle(): Promise<void> {
  // `initSDK` starts its three checks without awaiting them, so their calls and log lines arrive
  // later. Each zero-delay timer lets the pending promise callbacks run, and several rounds cover
  // the chained awaits.
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

beforeEach(() => {
  lines = [];
  AppLog.captureForTest((l) => lines.push(l));
  // The push key, the agreement links and the button image are read from the current edition, so
  // it has to be set before the manager is used.
  F.appFlavor = Flavor.kelv;
  setOneClickLogin((fake = new FakeOneClickLogin()));
});

afterEach(() => {
  AppLog.captureForTest(undefined);
  setOneClickLogin(new WebOneClickLogin());
  F.appFlavor = null;
});

describe('JverifyOneClickLoginManage', () => {
  it('sets the service up in order with the edition push key, then runs the three checks; no token reaches the log', async () => {
    await manager().initSDK();
    await settle();
    // Just these five calls have a fixed order: the page listener is added after the awaited
    // set-up. The checks then run side by side, which is why the next assertion ignores order.
    expect(fake.calls.slice(0, 5)).toEqual(['addSetupListener', 'setDebugMode', 'setCollectionAuth', 'setup', 'addAuthPageListener']);
    expect(fake.calls).toEqual(expect.arrayContaining(['isInitSuccess', 'getToken', 'preLogin']));
    expect(fake.setups).toEqual([F.jPushKey]);
    expect(lines.some((l) => l.endsWith('sdk 初始化成功'))).toBe(true);
    expect(lines.some((l) => l.includes('pre-token'))).toBe(false);
  });

  it.each([
    [Flavor.local, ''],
    [Flavor.kelv_dev, '3b5d7f9e1c3a5b7d9f0e2c4a'],
  ])('edition %s sets the service up with key "%s"', async (flavor, key) => {
    // This overrides the edition from the common set-up, and must come before `initSDK`, which
    // reads the key while setting up.
    F.appFlavor = flavor;
    await manager().initSDK();
    expect(fake.setups).toEqual([key]);
  });

  it('a failing set-up is logged and goes no further', async () => {
    fake.setupError = new Error('no carrier');
    // The rejection is caught inside `initSDK`, so callers see a normal return. The checks start
    // after a successful set-up, hence no `getToken` call.
    await expect(manager().initSDK()).resolves.toBeUndefined();
    await settle();
    expect(lines.some((l) => l.includes('SDK 初始化错误: no carrier'))).toBe(true);
    expect(fake.calls).not.toContain('getToken');
  });

  it('without carrier support the checks log the 2016 line and a login answers -10000 once without a page', async () => {
    fake.available = false;
    await manager().initSDK();
    await settle();
    // Two lines, because `getToken` and `preLogin` each ask for availability and stop there, while
    // the set-up check does not ask.
    expect(lines.filter((l) => l.endsWith('[2016],msg = 当前网络环境不支持认证'))).toHaveLength(2);
    expect(await manager().checkVerifyEnable()).toBe(false);
    const got: OneClickResult[] = [];
    await manager().loginAuth((r) => got.push(r));
    expect(got).toEqual([{ code: ONE_CLICK_UNAVAILABLE, message: '' }]);
    expect(fake.pagesShown).toBe(0);
  });

  it('the page closes itself after the result, gives up after 10 s, offers no SMS, and links the agreements', async () => {
    const got: OneClickResult[] = [];
    await manager().loginAuth((r) => got.push(r));
    expect(got).toEqual([{ code: ONE_CLICK_TOKEN, message: 'one-time-token' }]);
    // These options go to the service separately from the page's look, which is checked through
    // `lastConfig` below.
    expect(fake.lastOptions).toEqual({ autoDismiss: true, timeoutMs: 10000, enableSms: false });
    const c = fake.lastConfig;
    expect(c?.agreements).toEqual([
      { name: '用户协议', url: `${F.webBaseUrl}/app/userAgreement` },
      { name: '隐私政策', url: `${F.webBaseUrl}/app/privacy` },
    ]);
    // The image name is the edition's prefix plus a fixed suffix, and the agreement box starts
    // unticked so that the user ticks it.
    expect([c?.buttonImage, c?.title, c?.agreementPrefix, c?.privacy?.checkedAtStart, c?.enterAnimation]).toEqual([
      'kelv_login_btn_normal',
      '一键登录',
      '我已阅读并同意',
      false,
      'activity_slide_enter_bottom',
    ]);
  });

  it('two quick taps show one page and one answer', async () => {
    // Holding the page open makes the second tap arrive before the first has an answer. The
    // manager's one-answer guard is separate for each call, so the single page here depends on the
    // service turning the second request away.
    fake.hold = true;
    const got: OneClickResult[] = [];
    await manager().loginAuth((r) => got.push(r));
    await manager().loginAuth((r) => got.push(r));
    fake.finish();
    expect(fake.pagesShown).toBe(1);
    expect(got).toHaveLength(1);
  });

  it('the browser build reports one-click login as not available', async () => {
    // Replaces the fake in the middle of a test. The availability check comes back false, so the
    // manager answers by itself without asking the service for a page.
    setOneClickLogin(new WebOneClickLogin());
    const got: OneClickResult[] = [];
    await manager().loginAuth((r) => got.push(r));
    expect(got).toEqual([{ code: ONE_CLICK_UNAVAILABLE, message: '' }]);
  });
});
