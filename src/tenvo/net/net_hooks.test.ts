/*
 * Answers every request of NetManage with one chosen errorCode and checks what the client does
 * about it, first with no hooks and then with recording ones. The hooks, the preferences and the
 * log sink are module-wide, so they are set before a request goes out and taken away after each
 * test. A rejected post does not tell that the sign-out is over, so signOutSettled is awaited
 * before the stored login or the login page calls are looked at.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { AppLog } from '../app_setting/app_log';
import { LoginUserInfo } from '../entity/login_user_info';
import { F, Flavor } from '../flavors';
import { Storage } from '../tool/storage';
import { signOutSettled } from './interceptors/response_interceptor';
import { NetManage } from './net_manage';
import { setNetHooks, type NetHooks } from './net_hooks';

/** Every request is answered with the server's envelope carrying `code`. */
function answering(code: number, msg = ''): AxiosAdapter {
  // The HTTP status stays 200 whatever the code, so only errorCode can fail the request;
  // description is present because a 200 reply without it fails even with errorCode 0.
  return async (config) => ({ data: { errorCode: code, errorMsg: msg, description: '', data: null }, status: 200, statusText: 'OK', headers: {}, config });
}

beforeEach(async () => {
  F.appFlavor = Flavor.kelv;
  setPreferences(new MemoryPreferences());
  AppLog.captureForTest(() => {});
  // Without a stored login the check after the 403 would pass even if nothing had been cleared.
  await Storage.saveLoginData(LoginUserInfo.fromJson({ accessToken: 'tok' }));
});

afterEach(() => {
  setNetHooks(undefined);
  setPreferences(undefined);
  AppLog.captureForTest(undefined);
});

describe('the HTTP client without the app', () => {
  it('signs out on a 403 and fails the request, with no hooks installed', async () => {
    setNetHooks(undefined);
    NetManage.resetForTest({ adapter: answering(403, '登录过期') });
    await expect(NetManage.instance.post('/user/info', {})).rejects.toThrow('登录过期');
    await signOutSettled();
    expect(await Storage.getLoginData()).toBeUndefined();
  });

  it.each([
    ['a 403 opens the login page, with no toast', 403, '登录过期', [], 1],
    ['a refusal shows its message as the reason', 1001, '房间不存在', ['reason: 房间不存在'], 0],
    ['a 500 shows the server error text', 500, 'boom', ['服务器错误,请重试。'], 0],
    ['a refusal without a reason leaves the text to the page, else the server error text', 1001, ' ', ['unless: 服务器错误,请重试。'], 0],
  ])('%s', async (_name, code, msg, toasts, logins) => {
    const seen: string[] = [];
    // The prefixes let one array tell the hooks apart: code 1001 with the message ' ' ends up as
    // 'unless: ' plus the server error text, not as 'reason: '.
    const hooks: NetHooks = { toast: (m) => seen.push(m), reason: (m) => seen.push(`reason: ${m}`), unlessPageSays: (m) => seen.push(`unless: ${m}`), openLoginPage: vi.fn(() => Promise.resolve(undefined)) };
    setNetHooks(hooks);
    NetManage.resetForTest({ adapter: answering(code, msg) });
    await expect(NetManage.instance.post('/a', {})).rejects.toThrow();
    await signOutSettled();
    // A hook called late from a timer still lands in seen before the exact comparison.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(toasts);
    expect(hooks.openLoginPage).toHaveBeenCalledTimes(logins);
  });
});
