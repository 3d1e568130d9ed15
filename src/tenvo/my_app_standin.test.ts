/*
 * Runs the start-up load against an `OperatorServer` living in the same process: NetManage's
 * adapter passes requests to it, and `loadAndPickInitialRoute` picks the route from the outcome.
 * Both tests take a login from that server, save it to the store and only then start the load.
 * `beforeEach` puts in new preferences and a new server each time, so the login has to be obtained
 * and saved inside the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetSecureBoxForTest } from '@/platform/secure_box';
import { RecordingWeChat, setWeChat } from '@/platform/wechat';
import { standinAdapter } from '@standin/operator/axios_adapter';
import { OperatorServer } from '@standin/operator/server';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '@standin/operator/rows/session';
import { AppLog } from './app_setting/app_log';
import { LoginUserInfo } from './entity/login_user_info';
import { F, Flavor } from './flavors';
import { MyAppLogic, type MyAppLockSdk } from './my_app_logic';
import { loadAndPickInitialRoute } from './my_app_start';
import { NetManage } from './net/net_manage';
import { deleteAllLogics, registerLogic } from './nav/logic_registry';
import { CommonDataManage } from './tool/common_data_manage';
import { RecordingFeedback, setFeedbackImpl } from './tool/feedback';
import { Storage, StorageKeys } from './tool/storage';
import { createAppRouter } from './router/app_router';
import { Nav } from './nav/nav';

class FakeLockSdk implements MyAppLockSdk {
  clientIds: string[] = [];
  accounts: number[][] = [];
  init(clientId: string): void {
    this.clientIds.push(clientId);
  }
  setCloudAccounts(list: readonly CloudUserInfo[]): void {
    this.accounts.push(list.map((a) => a.uid));
  }
}

let server: OperatorServer;
let sdk: FakeLockSdk;

/**
 * Asks the server directly, past NetManage, so the login exists only as the returned object until
 * a test saves it.
 */
async function signInAtServer(): Promise<LoginUserInfo> {
  const reply = await server.handle({
    method: 'POST',
    path: '/user/login',
    query: {},
    headers: {},
    body: { loginType: 1, countryCode: 86, password: DEMO_PASSWORD, platId: 2, username: DEMO_ACCOUNT, deviceInfo: {} },
  });
  const body = reply.body as { errorCode: number; data: unknown };
  // A refused login stops the test here instead of showing up later as a wrong route.
  expect(body.errorCode).toBe(0);
  return LoginUserInfo.fromJson(body.data);
}

async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks queued so far run; 30 turns cover chains of
  // replies. It is a fixed count, not a wait for a condition.
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

beforeEach(() => {
  F.appFlavor = Flavor.kelv;
  server = new OperatorServer();
  NetManage.resetForTest({ adapter: standinAdapter(server, '/api') });
  setPreferences(new MemoryPreferences());
  resetSecureBoxForTest();
  setFeedbackImpl(new RecordingFeedback());
  setWeChat(new RecordingWeChat());
  AppLog.captureForTest(() => undefined);
  deleteAllLogics();
  sdk = new FakeLockSdk();
});

afterEach(() => {
  Nav.bind(undefined);
  deleteAllLogics();
  AppLog.captureForTest(undefined);
  setFeedbackImpl(undefined);
  F.appFlavor = null;
});

describe('start-up against the stand-in operator server', () => {
  it('a stored demo login opens "/" with the server-selected apartment, the user, the flags and both settings', async () => {
    // Without a stored login, `stillSignedIn` would turn the root route into the login page.
    await Storage.saveLoginData(await signInAtServer());
    const logic = registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: sdk }));
    expect(await loadAndPickInitialRoute(logic)).toBe('/');
    await settle();
    const s = logic.state;
    expect(s.aptList.value.length).toBeGreaterThan(0);
    // The expected apartment is the one flagged 1, else the first: flags 0, 1, 0 give the second,
    // flags 0, 0 the first.
    const marked = s.aptList.value.find((a) => a.isSelected === 1) ?? s.aptList.value[0];
    expect(s.selectedApt.value?.aptId).toBe(marked?.aptId);
    expect(CommonDataManage.shareManager().aptId).toBe(marked?.aptId);
    // `??` falls back to the username only when `mobile` is null or undefined; an empty `mobile`
    // fails the check.
    expect(s.userInfo.value?.mobile ?? s.userInfo.value?.username).toBeTruthy();
    expect(Object.values(s.auth.value.toJson()).some(Boolean)).toBe(true);
    expect(typeof s.houseSetting.value.id).toBe('number');
    expect(typeof s.doorLockSetting.value.id).toBe('number');
    expect(s.appInfo.value?.cloudApplicationAccount?.clientId).toBeTruthy();
    // Exactly one `init` call: a second one during the load would fail here.
    expect(sdk.clientIds).toHaveLength(1);
  });

  it('a token the server refuses signs out during start-up: the login page opens, alone, and the consent stays', async () => {
    const user = await signInAtServer();
    // The text is not blank, so `initialRouteOf` would still choose "/" if this token stayed in
    // the state and the store. The login page therefore shows that the sign-out took effect.
    user.accessToken = 'expired-token';
    await Storage.saveLoginData(user);
    await Storage.setBool(StorageKeys.isAgreePrivacy, true);
    const logic = registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: sdk }));
    const route = await loadAndPickInitialRoute(logic);
    expect(route).toBe('/LoginPage');
    expect(logic.state.aptList.value).toEqual([]);
    expect(await Storage.getLoginData()).toBeUndefined();
    expect(await Storage.getBool(StorageKeys.isAgreePrivacy)).toBe(true);

    // The stack is built only after the route is known. Waiting before reading it gives a late
    // push of a second login page time to appear and fail the test.
    createAppRouter(route, { browserBack: false });
    await settle();
    await Nav.settled();
    expect(Nav.entries().map((e) => e.name)).toEqual(['/LoginPage']);
  });
});
