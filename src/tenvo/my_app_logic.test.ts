// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import type { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { RecordingAnalytics, setAnalytics } from '@/platform/analytics';
import { FakeOneClickLogin, setOneClickLogin } from '@/platform/one_click_login';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetSecureBoxForTest } from '@/platform/secure_box';
import { RecordingWeChat, setWeChat } from '@/platform/wechat';
import { RecordingGallery, setGallery } from '@/platform/gallery';
import { FakeAppPermissions, setAppPermissions, type PermissionStatus } from '@/platform/app_permissions';
import { AppLog } from './app_setting/app_log';
import { closeAllDialogs } from './public_widget/dialog/open_overlay';
import { AppBasicInfoEntity } from './entity/app_basic_info_entity';
import { DoorLockSettingEntity } from './entity/door_lock_setting_entity';
import { HouseSettingEntity } from './entity/house_setting_entity';
import { LoginUserInfo } from './entity/login_user_info';
import { F, Flavor } from './flavors';
import { MyAppLogic, type MyAppLockSdk } from './my_app_logic';
import { ALBUM_EXPLANATION, ALBUM_REFUSED, SAVE_DONE, SAVE_FAILED, SHARE_DONE, SHARE_FAILED } from './shell/app_qr_code_actions';
import { clearAptRefreshTargets, registerAptRefreshTarget } from './my_app_refresh_targets';
import { connectRoleGuard, loadAndPickInitialRoute } from './my_app_start';
import { AuthCheck, setRoleListSource } from './router/auth_guard';
import { ApiResponse } from './net/api_response';
import { AptSelectsData } from './entity/apt_selects_data';
import { deleteAllLogics, registerLogic } from './nav/logic_registry';
import { CommonDataManage } from './tool/common_data_manage';
import { RecordingFeedback, setFeedbackImpl } from './tool/feedback';
import { JverifyOneClickLoginManage } from './tool/jverify_one_click_login_manage';
import { Storage, StorageKeys } from './tool/storage';

/**
 * Planted in the fake app information and later searched for in the captured log lines, so a log
 * call that prints the secret fails a test.
 */
const CLIENT_SECRET = 'client-secret-for-tests';

/**
 * Wraps `data` the way a server reply carries it: `getUserInfo` reads it back as
 * `reply.value.data`.
 */
function ok(data: unknown): ApiResponse {
  return new ApiResponse(0, '', '', data);
}

/**
 * `apt(2, 1)` gives `{ aptId: 2, aptName: '公寓2', isSelected: 1 }`; without the second argument the
 * flag is 0, an apartment that is not marked.
 */
function apt(aptId: number, isSelected?: number): Record<string, unknown> {
  return { aptId, aptName: `公寓${aptId}`, isSelected: isSelected ?? 0 };
}

/**
 * A function rather than a stored promise, so the rejection is created when a request asks for it
 * and does not lie around unhandled.
 */
const offline = (): Promise<never> => Promise.reject(new Error('网络访问失败'));

/** The start-up requests, answering what each test sets; every call is recorded. */
class FakeApis {
  calls: string[] = [];
  apts: unknown = [apt(1, 1)];
  user: unknown = { userid: 7, roleList: ['apt_room'], uid: 11, username: 'cloud-a', password: 'cloud-pw' };
  appInfo: unknown = { cloudApplicationAccount: { clientId: 'client-1', clientSecret: CLIENT_SECRET, clientUrl: 'https://cloud.example.com' } };
  /**
   * Makes the requests reject, except those named in `unanswered`, which is checked first.
   */
  fail = false;
  /** requests that never answer */
  unanswered: string[] = [];

  /**
   * The arrow functions close over this `FakeApis`, so although `makeLogic` spreads its fields
   * into a new object, a test can still change `apis.user` or `apis.fail` after the logic was
   * built and the next request sees it.
   */
  aptApi = {
    getAptSelects: () => this.answer('getAptSelects', () => ok(this.apts)),
    getHouseSetting: (aptId: number) => this.answer(`getHouseSetting ${aptId}`, () => HouseSettingEntity.fromJson({})),
    getDoorLockSetting: (aptId: number) => this.answer(`getDoorLockSetting ${aptId}`, () => DoorLockSettingEntity.fromJson({ wxStaffAuthTenantUnlocks: [], staffAuthTenantUnlocks: [] })),
  };
  userApi = { getUserInfo: () => this.answer('getUserInfo', () => ok(this.user)) };
  systemApi = { getAppInfo: () => this.answer('getAppInfo', () => AppBasicInfoEntity.fromJson(this.appInfo)) };

  /**
   * Notes the call before it decides on the outcome, so failed and unanswered requests show up in
   * `calls` as well.
   */
  private answer<T>(name: string, make: () => T): Promise<T> {
    this.calls.push(name);
    // The name includes the argument: 'getHouseSetting 1' holds back apartment 1 and would let
    // apartment 2 through.
    if (this.unanswered.includes(name)) return new Promise<T>(() => undefined);
    // `make` runs in a later microtask, so the reply is never synchronous, and an exception from a
    // `fromJson` turns into a rejection as it would behind a real request.
    return this.fail ? offline() : Promise.resolve().then(make);
  }
}

class FakeLockSdk implements MyAppLockSdk {
  inits: { clientId: string; clientUrl: string | null }[] = [];
  accounts: number[][] = [];
  /**
   * The secret is left out of the record; the tests compare the id and the URL.
   */
  init(clientId: string, _secret: string, clientUrl: string | null): void {
    this.inits.push({ clientId, clientUrl });
  }
  /**
   * Keeps one list of uids per hand-over, so tests can check both how often accounts were passed
   * and which ones: `[[11], [11]]` means two calls with the same account.
   */
  setCloudAccounts(list: readonly CloudUserInfo[]): void {
    this.accounts.push(list.map((a) => a.uid));
  }
}

/** A tab logic that counts its reloads. */
class HomeTabLogic {
  refreshes = 0;
  refreshData(): void {
    this.refreshes++;
  }
}

let apis: FakeApis;
let sdk: FakeLockSdk;
let prefs: MemoryPreferences;
let analytics: RecordingAnalytics;
let wechat: RecordingWeChat;
let oneClick: FakeOneClickLogin;
let feedback: RecordingFeedback;
let logLines: string[];

/**
 * Goes through the registry rather than a bare `new`: the constructor attaches no watchers,
 * `onInit` does, and without them a loaded list would select no apartment. The three bytes of the
 * image are what the share test later sees as `size: 3`.
 */
function makeLogic(): MyAppLogic {
  return registerLogic(MyAppLogic, () => new MyAppLogic({ ...apis, lockSdk: sdk, fetchImage: async () => new Uint8Array([1, 2, 3]) }));
}

async function storeLogin(fields: Record<string, unknown> = {}): Promise<void> {
  // `fields` is spread last, so it can also blank a default: `{ accessToken: undefined }` stores a
  // login that has no token.
  await Storage.saveLoginData(LoginUserInfo.fromJson({ userid: 7, accessToken: 'token-abc', uid: 11, username: 'cloud-a', password: 'cloud-pw', ...fields }));
}

/** A start-up gate the test opens (or fails) itself. */
function heldGate(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve: () => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  // The executor runs synchronously, so both variables already hold the real functions when the
  // object is returned; the empty ones above only satisfy the type checker.
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets the unawaited steps finish. */
async function settle(): Promise<void> {
  // Each timer turn drains the microtasks queued before it. One turn may be too few, because
  // `initAppData` starts chains it does not await, some of them behind a dynamic `import()`.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

beforeEach(() => {
  F.appFlavor = Flavor.kelv;
  apis = new FakeApis();
  sdk = new FakeLockSdk();
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  resetSecureBoxForTest();
  setAnalytics((analytics = new RecordingAnalytics()));
  setWeChat((wechat = new RecordingWeChat()));
  setOneClickLogin((oneClick = new FakeOneClickLogin()));
  setFeedbackImpl((feedback = new RecordingFeedback()));
  setAppPermissions(new FakeAppPermissions('granted'));
  setGallery(new RecordingGallery());
  // This manager is one shared instance that outlives a test. Without the reset, a `true` left by
  // an earlier test would let the consent test pass with no set-up done.
  JverifyOneClickLoginManage._getInstance().oneClickEnabled.value = false;
  // Shared across tests too: an apartment left here would break the checks that expect none.
  CommonDataManage.shareManager().aptData = undefined;
  logLines = [];
  // Collects what the app logs; the test on the client secret searches these lines.
  AppLog.captureForTest((line) => logLines.push(line));
  deleteAllLogics();
  clearAptRefreshTargets();
});

afterEach(() => {
  // Dialogs are closed while their elements still exist; the body is emptied after that.
  closeAllDialogs();
  document.body.innerHTML = '';
  AppLog.captureForTest(undefined);
  setFeedbackImpl(undefined);
  setAppPermissions(undefined);
  deleteAllLogics();
  F.appFlavor = null;
});

describe('first route', () => {
  it.each([
    ['no stored login', null],
    ['a blank token', '   '],
    ['no token', undefined],
  ])('%s starts on the login page', async (_what, token) => {
    // `null` means nothing is stored at all, while `undefined` and blanks mean a login is stored
    // whose token is unusable. The three must end on the same page.
    if (token !== null) await storeLogin({ accessToken: token });
    expect(await loadAndPickInitialRoute(makeLogic())).toBe('/LoginPage');
  });

  // The stored token decides the route, not the answer of a request, so being offline does not
  // send a signed-in user back to the login page.
  it('a stored token starts on "/" even when every start-up request fails', async () => {
    await storeLogin();
    apis.fail = true;
    expect(await loadAndPickInitialRoute(makeLogic())).toBe('/');
  });

  it.each([
    ['sealed text that does not open', 'not-a-sealed-value'],
    ['a sealed value that is not a login', null],
  ])('a stored login that cannot be read (%s) counts as signed out and is removed', async (_what, raw) => {
    // The `null` case is written through `Storage`, so it can be opened but holds cut-off JSON.
    // The other text is put straight into the raw map, past `Storage`, so opening it is what
    // fails.
    if (raw === null) await Storage.setString(StorageKeys.userLoginData, '[1,2');
    else prefs.raw.set(StorageKeys.userLoginData, raw);
    const logic = makeLogic();
    expect(await loadAndPickInitialRoute(logic)).toBe('/LoginPage');
    expect(prefs.raw.has(StorageKeys.userLoginData)).toBe(false);
    expect(logic.state.userInfo.value).toBeNull();
    // The unreadable login has to be dropped before the load reaches the apartments, which are
    // asked for when a user was found.
    expect(apis.calls).not.toContain('getAptSelects');
  });
});

describe('initAppData', () => {
  it.each([
    ['the one marked selected', [apt(1), apt(2, 1), apt(3)], 2],
    ['the first when none is marked', [apt(1), apt(2), apt(3)], 1],
  ])('three apartments: the current one is %s', async (_what, list, expected) => {
    await storeLogin();
    apis.apts = list;
    const logic = makeLogic();
    await logic.initAppData();
    // `initAppData` waits for the apartment list but not for the two settings requests, so they
    // need extra turns to finish.
    await settle();
    expect(logic.state.selectedApt.value?.aptId).toBe(expected);
    expect(CommonDataManage.shareManager().aptId).toBe(expected);
    // The settings are asked for with the id of the apartment just selected: with 2 marked,
    // 'getHouseSetting 2' and 'getDoorLockSetting 2'. Order and other calls are ignored here.
    expect(apis.calls).toEqual(expect.arrayContaining([`getHouseSetting ${expected}`, `getDoorLockSetting ${expected}`]));
  });

  it('completes while the app information, the user and both settings are still unanswered', async () => {
    await storeLogin();
    await Storage.setBool(StorageKeys.isAgreePrivacy, true);
    apis.unanswered = ['getAppInfo', 'getUserInfo', 'getHouseSetting 1', 'getDoorLockSetting 1'];
    const logic = makeLogic();
    let finished = false;
    // Not awaited on purpose: if the load did hang on one of the four silent requests, the flag
    // would stay false and the test would fail at once instead of timing out.
    void logic.initAppData().then(() => (finished = true));
    await settle();
    expect(finished).toBe(true);
    // Compared as sorted copies, because what matters is that the four silent requests and the
    // list were sent, not their order.
    expect([...apis.calls].sort()).toEqual([...apis.unanswered, 'getAptSelects'].sort());
    expect(logic.state.selectedApt.value?.aptId).toBe(1);
  });

  it('no apartments: none is current and no settings load', async () => {
    await storeLogin();
    apis.apts = [];
    const logic = makeLogic();
    await logic.initAppData();
    await settle();
    expect(logic.state.selectedApt.value).toBeNull();
    expect(CommonDataManage.shareManager().aptData).toBeUndefined();
    expect(apis.calls.filter((c) => c.includes('Setting'))).toEqual([]);
    // An empty list skips the settings, but the user record is still loaded: `fetchApts` starts it
    // before it looks at the list's length.
    expect(apis.calls).toContain('getUserInfo');
  });

  it('a reply without "data" is an empty list', async () => {
    await storeLogin();
    apis.apts = null;
    const logic = makeLogic();
    await logic.initAppData();
    expect(logic.state.aptList.value).toEqual([]);
  });

  it('a reload that returns the same apartment still refreshes the registered tab logics and re-announces it', async () => {
    registerAptRefreshTarget('home', HomeTabLogic);
    const home = registerLogic(HomeTabLogic, () => new HomeTabLogic());
    await storeLogin();
    apis.apts = [apt(5, 1)];
    const logic = makeLogic();
    const seen: unknown[] = [];
    // With the default flush, two changes in the same tick would reach the watcher as one; `sync`
    // notes each announcement on its own.
    watch(logic.state.selectedApt, (v) => seen.push(v?.aptId), { flush: 'sync' });
    await logic.fetchApts();
    await logic.fetchApts();
    expect(home.refreshes).toBe(2);
    expect(seen).toEqual([5, 5]);
    // the very same record is announced again too
    logic.switchApt(logic.state.selectedApt.value);
    // Assigning the same object to a Vue ref triggers nothing, so this third entry proves that
    // `switchApt` announces the apartment explicitly.
    expect(seen).toEqual([5, 5, 5]);
    expect(home.refreshes).toBe(3);
  });

  it('tab logics not registered are skipped', async () => {
    // Only the class is made known as a refresh target; no instance is registered, so the refresh
    // has to get by without one.
    registerAptRefreshTarget('rooms', HomeTabLogic);
    await storeLogin();
    const logic = makeLogic();
    await expect(logic.fetchApts()).resolves.toBeUndefined();
  });

  it('with no stored login: no apartment, user or WeChat step', async () => {
    const logic = makeLogic();
    await logic.initAppData();
    await settle();
    // An exact match: without a user, `initAppData` skips the whole signed-in branch, and the app
    // information, which does not depend on a login, is the one request left.
    expect(apis.calls).toEqual(['getAppInfo']);
    expect(wechat.calls).toEqual([]);
    expect(analytics.calls.filter((c) => c.op === 'signIn')).toEqual([]);
  });

  it('with the privacy flag unset: neither analytics nor one-click login start', async () => {
    await storeLogin();
    await makeLogic().initAppData();
    await settle();
    // `signIn` comes from `ApmHelper.login`, which runs for a stored login whatever the consent
    // flag says. The flag guards `initSdk` and the carrier service, so no `init` may appear.
    expect(analytics.calls.map((c) => c.op)).toEqual(['signIn']);
    expect(oneClick.setups).toEqual([]);
    expect(wechat.calls).toEqual([{ op: 'register', appId: F.wechatAppInfo.appId, universalLink: F.wechatAppInfo.universalLink }]);
  });

  it('with consent stored: analytics with the edition keys, and the one-click flag from the carrier service', async () => {
    // No login is stored here, so no `signIn` gets in between and the whole analytics record can
    // be compared.
    await Storage.setBool(StorageKeys.isAgreePrivacy, true);
    await makeLogic().initAppData();
    await settle();
    const k = F.umengKey;
    expect(analytics.calls).toEqual([
      { op: 'init', androidKey: k.androidKey, iosKey: k.iosKey, channel: k.channel },
      { op: 'setPageCollectionManual' },
    ]);
    expect(oneClick.setups).toEqual([F.jPushKey]);
    // Written by `startOneClickLogin`, which is not awaited; it is true only after set-up and the
    // carrier check are both through, hence the `settle` above.
    expect(JverifyOneClickLoginManage._getInstance().oneClickEnabled.value).toBe(true);
  });

  it('the stored user and then the fresh one hand their cloud accounts to the lock SDK', async () => {
    await storeLogin();
    const logic = makeLogic();
    await logic.initAppData();
    await settle();
    // The first entry comes from assigning the stored login, the second from the `getUserInfo`
    // reply. They are different records, so the user watcher runs twice although the uid is the
    // same.
    expect(sdk.accounts).toEqual([[11], [11]]);
    // The stored login has no role list; the flag comes from the `roleList` of the server's reply.
    expect(logic.state.auth.value.aptRoom).toBe(true);
    expect(logic.state.auth.value.aptStaff).toBe(false);
  });

  it('a user record without a role list keeps the permission flags', async () => {
    const logic = makeLogic();
    logic.setAuth(['apt_staff']);
    // Without `roleList` the field is undefined, and `switchLoginUserData` then skips `setAuth`.
    // Calling it anyway could wipe flags set earlier.
    apis.user = { userid: 7 };
    await logic.getUserInfo();
    expect(logic.state.userInfo.value?.userid).toBe(7);
    expect(logic.state.auth.value.aptStaff).toBe(true);
  });

  it('setAuth re-announces the same Auth object', () => {
    const logic = makeLogic();
    let heard = 0;
    watch(logic.state.auth, () => heard++, { flush: 'sync' });
    logic.setAuth(['apt_bill_pay']);
    logic.setAuth(['apt_bill_pay']);
    // `applyRoleList` changes the `Auth` object in place, so the ref sees no new value.
    // `triggerRef` is what makes watchers hear both calls, the second one with unchanged roles
    // included.
    expect(heard).toBe(2);
    expect(logic.state.auth.value.aptBillPay).toBe(true);
  });

  it('settings records get a fresh id on each load, so observers always hear them', async () => {
    const logic = makeLogic();
    const seen: unknown[] = [];
    watch(logic.state.houseSetting, (v) => seen.push(v.id), { flush: 'sync' });
    await logic.getHouseSetting();
    // No apartment has been selected yet, and the request then goes out with id 0.
    expect(apis.calls).toEqual(['getHouseSetting 0']);
    expect(typeof seen[0]).toBe('number');
  });
});

describe('fetchAppInfo', () => {
  it('sets up the lock SDK and never logs the client secret', async () => {
    const logic = makeLogic();
    await logic.fetchAppInfo();
    expect(sdk.inits).toEqual([{ clientId: 'client-1', clientUrl: 'https://cloud.example.com' }]);
    expect(logic.state.appInfo.value).not.toBeNull();
    // `loadAppInfo` does log the cloud URL and the client id, so the captured lines are not empty
    // and the check has something to search.
    expect(logLines.join('\n')).not.toContain(CLIENT_SECRET);
  });

  it.each([
    ['no account', {}],
    ['no secret', { cloudApplicationAccount: { clientId: 'client-1' } }],
    ['an empty id', { cloudApplicationAccount: { clientId: '', clientSecret: CLIENT_SECRET } }],
  ])('%s: fails, the SDK stays unset, appInfo stays null and the next start-up asks again', async (_what, info) => {
    apis.appInfo = info;
    const logic = makeLogic();
    await expect(logic.fetchAppInfo()).rejects.toThrow();
    // The check on id and secret throws before `init` and before `publish`, so a half-filled
    // account leaves neither the SDK nor `appInfo` touched.
    expect(sdk.inits).toEqual([]);
    expect(logic.state.appInfo.value).toBeNull();
    await logic.initAppData();
    // One call is the direct `fetchAppInfo`, the other comes from `initAppData`, which asks again
    // because `appInfo` is still null. That second failure is logged inside `AppInfoLoad`, so the
    // start-up load itself still completes.
    expect(apis.calls.filter((c) => c === 'getAppInfo')).toHaveLength(2);
  });

  it('runs of the start-up load that overlap ask for it once while it is on its way', async () => {
    apis.unanswered = ['getAppInfo'];
    const logic = makeLogic();
    await logic.initAppData();
    await logic.initAppData();
    // The unanswered request keeps `AppInfoLoad.load` set, and the second `ask` returns on seeing
    // it. `appInfo` alone could not prevent the repeat, as it is still null.
    expect(apis.calls.filter((c) => c === 'getAppInfo')).toHaveLength(1);
  });

  it.each([
    ['the first page is painted', (open: { resolve: () => void; reject: () => void }) => open.resolve()],
    ['the first page cannot open', (open: { resolve: () => void; reject: () => void }) => open.reject()],
  ])('held back at start-up with no stored login: asked for, once, when %s', async (_what, settleGate) => {
    const gate = heldGate();
    const logic = makeLogic();
    await logic.initAppData(gate.promise);
    await settle();
    // `initAppData` has already finished here: a held request delays nothing but itself.
    expect(apis.calls).toEqual([]);
    // The request is hung on both outcomes of the gate. If it waited for success alone, a first
    // page that fails to open would leave the lock SDK without its set-up.
    settleGate({ resolve: () => gate.resolve(), reject: () => gate.reject(new Error('no page')) });
    await settle();
    expect(apis.calls).toEqual(['getAppInfo']);
    expect(logic.state.appInfo.value).not.toBeNull();
    expect(sdk.inits).toHaveLength(1);
  });

  it.each([
    ['a stored login is found', async () => await storeLogin(), async (_logic: MyAppLogic) => undefined],
    ['a sign-in loads again', async () => undefined, async (logic: MyAppLogic) => await logic.initAppData()],
  ])('held back at start-up, it goes at once, before the apartments and once only, when %s', async (_what, before, then) => {
    await before();
    const gate = heldGate();
    const logic = makeLogic();
    await logic.initAppData(gate.promise);
    // In the first case this does nothing, because the stored login has already released the
    // request inside the first run. In the second, a new run without a gate releases it in its
    // first statement.
    await then(logic);
    await settle();
    // The gate opens after the request has gone. Its callback finds `sendHeld` cleared and
    // returns, so the count stays at one.
    gate.resolve();
    await settle();
    expect(apis.calls.filter((c) => c === 'getAppInfo')).toHaveLength(1);
    // With a stored login this fixes the order: the app information is sent before
    // 'getAptSelects'.
    expect(apis.calls[0]).toBe('getAppInfo');
    expect(logic.state.appInfo.value).not.toBeNull();
  });

  it('is not asked again once it is known', async () => {
    const logic = makeLogic();
    await logic.fetchAppInfo();
    await logic.initAppData();
    // A direct `fetchAppInfo` fills `appInfo`, and `initAppData` passes that on as already loaded.
    expect(apis.calls.filter((c) => c === 'getAppInfo')).toHaveLength(1);
  });
});

describe('clearData', () => {
  it('empties the user, list and selection, keeps the cloud accounts, and listens again', async () => {
    registerAptRefreshTarget('tenants', HomeTabLogic);
    const tab = registerLogic(HomeTabLogic, () => new HomeTabLogic());
    await storeLogin();
    apis.apts = [apt(1, 1)];
    const logic = makeLogic();
    await logic.initAppData();
    await settle();
    // Keeps the ref itself, not its value, because sign-out swaps the whole ref for a new one.
    const oldUser = logic.state.userInfo;
    // The start-up load has already refreshed the tab once or more, so the later check compares
    // against this count instead of a fixed number.
    const refreshesBefore = tab.refreshes;
    const accountsBefore = sdk.accounts.length;

    logic.clearData();
    expect(logic.state.userInfo).not.toBe(oldUser);
    expect(logic.state.userInfo.value).toBeNull();
    expect(logic.state.selectedApt.value).toBeNull();
    expect(logic.state.aptList.value).toEqual([]);
    expect(CommonDataManage.shareManager().aptData).toBeUndefined();
    // Emptying the list triggers the list watcher, which selects null and refreshes the tabs. This
    // works because `clearData` triggers the list while the old watchers are still attached.
    expect(tab.refreshes).toBe(refreshesBefore + 1);
    // The old user ref is replaced, not set to null, so its watcher does not run and the lock SDK
    // gets no new account list on sign-out.
    expect(sdk.accounts.length).toBe(accountsBefore);

    logic.switchLoginUserData(LoginUserInfo.fromJson({ userid: 8, uid: 12, username: 'cloud-b', password: 'pw-b' }));
    // Proves the user watcher was attached to the new ref. Had `clearData` left out
    // `dataAddListen`, it would still follow the discarded one and account 12 would not arrive.
    expect(sdk.accounts.at(-1)).toEqual([12]);
  });
});

describe('role guard', () => {
  // The role source is set outside the logic, so it has to be removed here or later tests would
  // read roles from this one's user.
  afterEach(() => setRoleListSource(undefined));

  it('reads the current user\'s roles, also after sign-out replaced the user observable', () => {
    const logic = makeLogic();
    // Connected once for the whole test: the source has to look up `logic.state.userInfo` at each
    // check, since a ref remembered now would be out of date after `clearData`.
    connectRoleGuard(logic);
    const guarded = '/addSmartLockPage';
    const deviceAdder = () => LoginUserInfo.fromJson({ userid: 1, roleList: ['apt_device_add'] });
    logic.switchLoginUserData(deviceAdder());
    expect(AuthCheck.check(guarded)).toBe(true);
    logic.clearData();
    expect(AuthCheck.check(guarded)).toBe(false);
    logic.switchLoginUserData(deviceAdder());
    expect(AuthCheck.check(guarded)).toBe(true);
  });
});

describe('QR image actions', () => {
  // An upper-case scheme and an explicit port are refused just like another protocol or an empty
  // address.
  it.each([
    ['HTTPS://example.com/qr.png'],
    ['https://example.com:8443/qr.png'],
    ['ftp://example.com/qr.png'],
    [''],
  ])('%s is refused with the failure toast', async (url) => {
    const logic = makeLogic();
    await logic.shareAppQrCodeImageToWechat(url);
    await logic.saveAppQrCodeImage(url);
    expect(feedback.toasts).toEqual([SHARE_FAILED, SAVE_FAILED]);
    // The refusal comes before the hand-over to WeChat, so no call is recorded.
    expect(wechat.calls).toEqual([]);
  });

  it.each([
    [0, SHARE_DONE, 0],
    [-2, SHARE_FAILED, 0],
    [0, SHARE_FAILED, -5], // WeChat missing (or a browser) does not take the picture: no answer follows
  ])('WeChat answering %s toasts %s (the hand-over answered %s)', async (code, toast, start) => {
    // Two separate answers: `startResult` says whether WeChat took the picture, `shareResult` how
    // the share ended. In the last row the share code is 0, yet -5 at the hand-over already makes
    // it a failure.
    wechat.shareResult = code;
    wechat.startResult = start;
    await makeLogic().shareAppQrCodeImageToWechat('https://example.com/qr.png');
    expect(wechat.calls).toEqual([{ op: 'shareImage', size: 3 }]);
    expect(feedback.toasts).toEqual([toast]);
  });

  it('a share that throws toasts the failure and does not throw', async () => {
    wechat.shareError = new Error('boom');
    await makeLogic().shareAppQrCodeImageToWechat('https://example.com/qr.png');
    expect(feedback.toasts).toEqual([SHARE_FAILED]);
  });

  it.each([
    ['share', (l: MyAppLogic) => l.shareAppQrCodeImageToWechat('https://example.com/qr.png'), [SHARE_DONE]],
    ['save', (l: MyAppLogic) => l.saveAppQrCodeImage('https://example.com/qr.png'), [SAVE_DONE]],
  ])('%s: a second tap while the first still runs downloads, hands over and says nothing more', async (_what, act, toasts) => {
    const g = new RecordingGallery();
    g.answer = { isSuccess: true };
    setGallery(g);
    let downloads = 0;
    let answer!: (bytes: Uint8Array) => void;
    // `answer` is assigned when a download starts, so each download stays open until the test
    // finishes it, and `downloads` counts how many were started.
    const logic = registerLogic(MyAppLogic, () => new MyAppLogic({ ...apis, lockSdk: sdk, fetchImage: () => (downloads++, new Promise((r) => (answer = r))) }));
    const first = act(logic);
    // The download may start some turns after the tap, and `answer` is not set before that, so the
    // test waits for the count.
    await vi.waitFor(() => expect(downloads).toBe(1), { timeout: 5000 });
    const second = act(logic);
    await settle();
    answer(new Uint8Array([1, 2, 3]));
    await Promise.all([first, second]);
    expect(downloads).toBe(1);
    // One sum serves both cases: a share adds to `wechat.calls`, a save to `g.saved`.
    expect(wechat.calls.length + g.saved.length).toBe(1);
    expect(feedback.toasts).toEqual(toasts);
    // once it is over, the next tap works again
    const third = act(logic);
    // The block on further taps must end with the first run; if it stayed, the count would remain
    // 1 and this wait would time out.
    await vi.waitFor(() => expect(downloads).toBe(2), { timeout: 5000 });
    answer(new Uint8Array([1, 2, 3]));
    await third;
    expect(feedback.toasts).toEqual([...toasts, ...toasts]);
  });

  const body = () => new DOMWrapper(document.body);
  // Looks in open dialogs only, and for the explanation's own text, so another dialog would not
  // count.
  const explained = () => body().findAll('[data-dialog-open="true"]').some((d) => d.text().includes(ALBUM_EXPLANATION));

  // The columns are the permission now, the answer to a request, the saver's result and the
  // expected toasts. An undefined answer also means that no explanation is expected: 'granted'
  // goes straight to saving, while 'limited' is refused without asking.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, { isSuccess: boolean }, string[]]>([
    ['granted already, saved', 'granted', undefined, { isSuccess: true }, [SAVE_DONE]],
    ['granted after the explanation, saved', 'denied', 'granted', { isSuccess: true }, [SAVE_DONE]],
    ['granted, saver says no', 'denied', 'granted', { isSuccess: false }, [SAVE_FAILED]],
    ['denied', 'denied', 'denied', { isSuccess: true }, [ALBUM_REFUSED]],
    ['permanently denied', 'permanentlyDenied', 'permanentlyDenied', { isSuccess: true }, [ALBUM_REFUSED]],
    ['limited', 'limited', undefined, { isSuccess: true }, [ALBUM_REFUSED]],
  ])('save: %s', async (_what, status, answer, saved, toasts) => {
    const perms = new FakeAppPermissions();
    perms.statuses.storage = status;
    if (answer) perms.answers.storage = answer;
    setAppPermissions(perms);
    const g = new RecordingGallery();
    g.answer = saved;
    setGallery(g);
    const done = makeLogic().saveAppQrCodeImage('https://example.com/qr.png');
    // `done` cannot settle while the dialog waits for a tap, so the test flushes instead of
    // awaiting it.
    await flushPromises();
    // the storage permission is asked for only after its explanation was confirmed
    expect(explained()).toBe(answer !== undefined);
    if (answer !== undefined) {
      expect(perms.requested).toEqual([]);
      await body().find('[data-test="tip-confirm"]').trigger('click');
    }
    await done;
    expect(perms.requested).toEqual(answer !== undefined ? ['storage'] : []);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('save: a cancelled explanation asks for nothing, saves nothing and says nothing', async () => {
    const perms = new FakeAppPermissions('denied');
    setAppPermissions(perms);
    const g = new RecordingGallery();
    setGallery(g);
    const done = makeLogic().saveAppQrCodeImage('https://example.com/qr.png');
    await flushPromises();
    await body().find('[data-test="tip-cancel"]').trigger('click');
    await done;
    expect(perms.requested).toEqual([]);
    expect(g.saved).toEqual([]);
    // Cancelling is the user's own choice and stays silent, unlike a denied permission, which
    // shows `ALBUM_REFUSED`.
    expect(feedback.toasts).toEqual([]);
  });
});

describe('replies that come late', () => {
  /** A request answered when the test says so. */
  function deferred<T>(): { promise: Promise<T>; answer: (v: T) => void } {
    let answer!: (v: T) => void;
    const promise = new Promise<T>((r) => (answer = r));
    return { promise, answer };
  }

  it('an older apartment list answering after a newer one changes nothing', async () => {
    const replies = [deferred<ApiResponse>(), deferred<ApiResponse>()];
    let n = 0;
    // Hands the replies out in call order: the first `fetchApts` gets `replies[0]`, the second
    // `replies[1]`.
    apis.aptApi.getAptSelects = () => replies[n++].promise;
    const logic = makeLogic();
    const first = logic.fetchApts();
    const second = logic.fetchApts();
    // The newer request is answered first and selects apartment 2. The older reply with apartment
    // 1 then arrives last and must not win.
    replies[1].answer(ok([apt(2, 1)]));
    await second;
    replies[0].answer(ok([apt(1, 1)]));
    await first;
    expect(logic.state.selectedApt.value?.aptId).toBe(2);
    expect(CommonDataManage.shareManager().aptId).toBe(2);
  });

  it.each([
    ['the apartment list', (l: MyAppLogic) => l.fetchApts(), [apt(1, 1)], (l: MyAppLogic) => [l.state.aptList.value.length, l.state.selectedApt.value]],
    ['the user record', (l: MyAppLogic) => l.getUserInfo(), { userid: 7, uid: 11, username: 'cloud-a', password: 'cloud-pw' }, (l: MyAppLogic) => [l.state.userInfo.value]],
  ])('%s asked for before a sign-out and answered after it changes nothing', async (_what, load, data, read) => {
    const reply = deferred<ApiResponse>();
    // Both requests share one reply, since each case sends just the one it is about.
    apis.aptApi.getAptSelects = () => reply.promise;
    apis.userApi.getUserInfo = () => reply.promise;
    const logic = makeLogic();
    const pending = load(logic);
    logic.clearData();
    // Read after the sign-out, so the late reply is compared with the emptied state: list length 0
    // with no selection, or no user.
    const before = read(logic);
    reply.answer(ok(data));
    await pending;
    expect(read(logic)).toEqual(before);
    expect(sdk.accounts).toEqual([]);
  });

  it.each([
    ['house', 'getHouseSetting', (l: MyAppLogic) => l.getHouseSetting(), (l: MyAppLogic) => l.state.houseSetting.value.dirtyRoomSetting],
    ['door-lock', 'getDoorLockSetting', (l: MyAppLogic) => l.getDoorSetting(), (l: MyAppLogic) => l.state.doorLockSetting.value.checkInSendKey],
  ] as const)('the %s settings of an apartment left meanwhile never replace those of the current one', async (_what, method, load, valueOf) => {
    // each apartment's record is told apart by a setting of its own
    const replies = new Map<number, () => void>();
    // Keeps each apartment's reply under its id, so the test can answer them in any order, and
    // writes that id into the setting to show whose record ended up in the state.
    (apis.aptApi as Record<string, unknown>)[method] = (aptId: number) =>
      new Promise((r) => replies.set(aptId, () => r(method === 'getHouseSetting' ? HouseSettingEntity.fromJson({ dirtyRoomSetting: aptId }) : DoorLockSettingEntity.fromJson({ checkInSendKey: aptId, wxStaffAuthTenantUnlocks: [], staffAuthTenantUnlocks: [] }))));
    const logic = makeLogic();
    logic.switchApt(AptSelectsData.fromJson(apt(1, 1)));
    const left = load(logic);
    logic.switchApt(AptSelectsData.fromJson(apt(2, 1)));
    const current = load(logic);
    // Apartment 2 answers first and its settings are stored; apartment 1, left before its reply
    // came, answers afterwards. The value must stay 2.
    replies.get(2)?.();
    await current;
    replies.get(1)?.();
    await left;
    expect(valueOf(logic)).toBe(2);
  });
});
