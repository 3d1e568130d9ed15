import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeOneClickLogin, setOneClickLogin, WebOneClickLogin, ONE_CLICK_UNAVAILABLE, type OneClickResult } from '@/platform/one_click_login';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { F, Flavor } from '@/tenvo/flavors';
import { JverifyOneClickLoginManage } from './jverify_one_click_login_manage';

let lines: string[];

beforeEach(() => {
  lines = [];
  AppLog.captureForTest((l) => lines.push(l));
  F.appFlavor = Flavor.kelv;
});

afterEach(() => {
  AppLog.captureForTest(undefined);
  setOneClickLogin(new WebOneClickLogin());
  F.appFlavor = null;
});

describe('JverifyOneClickLoginManage', () => {
  it('sets the carrier service up with the edition push key', async () => {
    const fake = new FakeOneClickLogin();
    setOneClickLogin(fake);
    await JverifyOneClickLoginManage._getInstance().initSDK();
    expect(fake.setups).toEqual([F.jPushKey]);
  });

  it('a failing set-up is logged and goes no further', async () => {
    const fake = new FakeOneClickLogin();
    fake.setupError = new Error('no carrier');
    setOneClickLogin(fake);
    await expect(JverifyOneClickLoginManage._getInstance().initSDK()).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('SDK 初始化错误: '))).toBe(true);
  });

  it('not available: the callback gets -10000 once, and the carrier page is not opened', async () => {
    const fake = new FakeOneClickLogin();
    fake.available = false;
    setOneClickLogin(fake);
    const got: OneClickResult[] = [];
    await JverifyOneClickLoginManage._getInstance().loginAuth((r) => got.push(r));
    expect(got).toEqual([{ code: ONE_CLICK_UNAVAILABLE, message: '' }]);
    expect(fake.lastConfig).toBeNull();
  });

  it('the carrier page links the agreements on the web base and uses the edition button art', async () => {
    const fake = new FakeOneClickLogin();
    setOneClickLogin(fake);
    const got: OneClickResult[] = [];
    await JverifyOneClickLoginManage._getInstance().loginAuth((r) => got.push(r));
    expect(got).toHaveLength(1);
    expect(fake.lastConfig?.agreements.map((a) => a.url)).toEqual([`${F.webBaseUrl}/app/userAgreement`, `${F.webBaseUrl}/app/privacy`]);
    expect(fake.lastConfig?.buttonImage).toBe('kelv_login_btn_normal');
  });
});
