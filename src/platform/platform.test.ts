/*
 * Pins what the platform services answer from plain inputs and in a web build, where login, WeChat
 * and Bluetooth have to refuse in a defined way. Each case builds its own service objects, so no
 * state passes between them. The registration cases feed device data in through a fake source,
 * which keeps them independent of user-agent parsing.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent, FakeDeviceInfo, UserAgentDeviceInfo } from './device_info';
import { WebOneClickLogin, ONE_CLICK_UNAVAILABLE, type OneClickResult } from './one_click_login';
import { WebWeChat, WECHAT_UNSUPPORTED } from './wechat';
import { WebBluetoothReadiness } from './app_permissions';
import { DeviceInfoService } from '@/tenvo/helper/device_info_service';

describe('device information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1.220829.002; wv) AppleWebKit/537.36', { brand: 'Android', model: '22081212C', osVersion: '13' }],
    ['Mozilla/5.0 (Linux; Android 12; HUAWEI P50 Build/HUAWEIABR; wv) AppleWebKit/537.36', { brand: 'HUAWEI', model: 'HUAWEI P50', osVersion: '12' }],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', { brand: 'Pixel', model: 'Pixel 8', osVersion: '14' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', { brand: 'Apple', model: 'iPhone', osVersion: '17.2' }],
  ])('%s', (ua, expected) => {
    // The brand is the model's first word when it has several, so "HUAWEI P50" gives HUAWEI, while
    // the single word 22081212C falls back to Android. The iPhone's 17_2 must come out dotted, as
    // 17.2.
    expect(parseUserAgent(ua)).toEqual(expected);
  });

  it('a platform that tells nothing gives no device information, and the service fails', async () => {
    await expect(new UserAgentDeviceInfo({ userAgent: '', platform: '' }).deviceInfo()).rejects.toThrow();
    // A source that answers null must make the service reject, not resolve with a partly filled
    // map.
    await expect(new DeviceInfoService(new FakeDeviceInfo(null)).getDeviceInfoData()).rejects.toThrow();
  });

  it('the registration map names the phone and says Android', async () => {
    expect(await new DeviceInfoService(new FakeDeviceInfo({ brand: 'Xiaomi', model: 'M2012K11AC', osVersion: '13' })).getDeviceInfoData()).toEqual({
      deviceBrand: 'Xiaomi',
      deviceModel: 'M2012K11AC',
      deviceVersion: '13',
      deviceType: 10,
    });
  });
});

describe('web builds of the platform services', () => {
  it('one-click login is never available and a login answers -10000 at once', async () => {
    const s = new WebOneClickLogin();
    expect(await s.isAvailable()).toBe(false);
    const results: OneClickResult[] = [];
    // Collecting answers in an array also catches a second callback, and the one answer must have
    // arrived by the time the call resolves.
    await s.loginAuth({ title: '', buttonText: '', buttonImage: '', agreements: [], agreementPrefix: '', timeoutMs: 1 }, (r) => results.push(r));
    expect(results).toEqual([{ code: ONE_CLICK_UNAVAILABLE, message: '' }]);
  });

  it('WeChat is not there', async () => {
    const w = new WebWeChat();
    expect([await w.register('wx', 'https://x.example.com/'), await w.isInstalled(), await w.shareImage(new Uint8Array(1))]).toEqual([false, false, WECHAT_UNSUPPORTED]);
  });

  it('without Web Bluetooth the permission is refused and the adapter counts as off', async () => {
    const p = new WebBluetoothReadiness();
    // Holds only where the test runtime itself offers no Web Bluetooth, as the case removes
    // nothing.
    expect([await p.request('bluetooth'), await p.isBluetoothAdapterOn(), await p.isLocationServiceOn()]).toEqual(['denied', false, true]);
  });
});
