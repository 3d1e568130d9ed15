/*
 * Drives the main drawer and sign-out against a recorded navigator and an app logic whose state
 * the tests set directly. Before every test a fresh world, app, navigator and window list are
 * built, so nothing carries over. Drawer cases change app.state or replace a fetch method, call
 * the drawer, then read its view or the recorded routes and windows. Sign-out cases compare what
 * storage, state and routes hold after the server accepts or refuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBasicInfoEntity } from '@/tenvo/entity/app_basic_info_entity';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { leaveSignInWorld, RecordingNav, signInWorld, type SignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { CONTACT_UNAVAILABLE } from './contact_us_opener';
import { signOut } from '@/tenvo/sign_in/sign_out';
import type { QrCodeWindowArgs } from './app_qr_code_window';
import { MainDrawerLogic } from './main_drawer_logic';

let w: SignInWorld;
let app: MyAppLogic;
let nav: RecordingNav;
let windows: QrCodeWindowArgs[];

beforeEach(() => {
  w = signInWorld();
  // The drawer is not handed this instance, yet its view must follow app.state, so the
  // registration has to come before a drawer is created. The lock SDK is replaced by functions
  // that do nothing.
  app = registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: { init: () => undefined, setCloudAccounts: () => undefined } }));
  nav = new RecordingNav();
  windows = [];
});

afterEach(() => leaveSignInWorld());

function drawer(): MainDrawerLogic {
  // Keeps the window's arguments instead of opening a dialog, so a test can read what would be
  // shown.
  return new MainDrawerLogic({ nav, qrCodeWindow: (a) => windows.push(a) });
}

function apartment(name: string): AptSelectsData {
  const a = new AptSelectsData();
  a.aptId = 1;
  a.aptName = name;
  return a;
}

describe('main drawer', () => {
  // The mobile number wins over the email, and an empty string counts as no number. With neither,
  // the label stands alone; the nickname is never used in its place.
  it.each([
    [{ mobile: '13800138000', email: 'a@b.cn' }, '账号：13800138000'],
    [{ mobile: '', email: 'a@b.cn' }, '账号：a@b.cn'],
    [{ email: 'a@b.cn' }, '账号：a@b.cn'],
    [{}, '账号：'],
  ])('the account line of %o reads "%s"', (fields, line) => {
    app.state.userInfo.value = LoginUserInfo.fromJson({ nickname: '小李', ...fields });
    expect(drawer().view.value.accountLine).toBe(line);
  });

  it('hides the apartment while the list is empty and follows the state while open', () => {
    const d = drawer();
    expect([d.view.value.showApartment, d.view.value.aptName]).toEqual([false, '']);
    app.state.aptList.value = [apartment('蓝湾公寓')];
    // Read again from the same drawer: the view has to recompute after the list changes. No
    // selected apartment is set here, and the name still comes out as that of the single entry.
    expect([d.view.value.showApartment, d.view.value.aptName]).toEqual([true, '蓝湾公寓']);
  });

  it.each([
    ['loaded at start-up', 'loaded', 0, ['/contactUsPage'], undefined],
    ['missing, asked for on the tap', 'answers', 1, ['/contactUsPage'], undefined],
    ['missing and still failing', 'fails', 1, [], CONTACT_UNAVAILABLE],
  ] as const)('"客服" with the app information %s', async (_, info, asked, opened, toast) => {
    let asks = 0;
    if (info === 'loaded') app.state.appInfo.value = AppBasicInfoEntity.fromJson({});
    // Replaced on the instance, so the count shows whether the tap asked at all. A successful
    // answer fills appInfo as a real load would; the failing one leaves it null.
    app.fetchAppInfo = async () => {
      asks++;
      if (info === 'fails') throw new Error('500');
      app.state.appInfo.value = AppBasicInfoEntity.fromJson({});
    };
    await drawer().openCustomerService();
    // A loading depth of 0 means an overlay that was shown was also hidden again, after the
    // failure too. The last toast is undefined when none was shown.
    expect([asks, nav.opened.map((o) => o.name), w.feedback.toasts.at(-1), w.feedback.loadingDepth]).toEqual([asked, opened, toast, 0]);
  });

  it('"客服" tapped twice while the app information is asked for asks once and opens the page once', async () => {
    let asks = 0;
    app.fetchAppInfo = async () => {
      asks++;
      // The wait keeps appInfo null while the second tap arrives. An immediate answer could fill
      // it first, and the count would stay at 1 even without a guard against double taps.
      await new Promise((r) => setTimeout(r, 5));
      app.state.appInfo.value = AppBasicInfoEntity.fromJson({});
    };
    // Both taps go to one drawer because ContactUsOpener keeps its running promise per instance.
    const d = drawer();
    await Promise.all([d.openCustomerService(), d.openCustomerService()]);
    expect([asks, nav.opened.map((o) => o.name)]).toEqual([1, ['/contactUsPage']]);
  });

  it('"二维码" opens the window with an empty address before the app information, and the current apartment name', () => {
    app.state.selectedApt.value = apartment('城南公寓');
    drawer().openQrCode();
    expect(windows.map((x) => [x.qrCodeUrl, x.aptName])).toEqual([['', '城南公寓']]);
  });

  it('the apartment switch gets the observable list itself; only a result reloads the list', async () => {
    let reloads = 0;
    // The void operator still performs the increment but yields undefined, which suits a method
    // that returns no value.
    app.fetchApts = async () => void reloads++;
    app.state.aptList.value = [apartment('蓝湾公寓')];
    const d = drawer();
    await d.openApartmentSwitch();
    // Compared by identity: a copy of the current list would not follow later changes while the
    // switch page is open.
    expect((nav.opened[0]?.args as { aptList: unknown }).aptList).toBe(app.state.aptList);
    expect(reloads).toBe(0);
    // From here the navigator answers with a result, as if an apartment had been switched; the
    // first visit returned none and must not reload.
    nav.answer = () => true;
    await d.openApartmentSwitch();
    expect(reloads).toBe(1);
  });

  it.each([
    ['openMessages', '/homeMessagePage'],
    ['openSettings', '/personalSettingPage'],
    ['openPersonalInfo', '/personalInfoPage'],
  ] as const)('%s opens %s', (method, route) => {
    // Not awaited, so the route must already be requested when the method returns.
    drawer()[method]();
    expect(nav.opened.map((o) => o.name)).toEqual([route]);
  });
});

describe('sign-out', () => {
  it('after the server ends the session: the store is cleared but the consent, the state emptied, the login page the only route', async () => {
    // Saved alongside the login data so that clearing everything can be told apart from clearing
    // all but the consent.
    await Storage.setBool(StorageKeys.isAgreePrivacy, true);
    await Storage.saveLoginData(LoginUserInfo.fromJson({ userid: 1, accessToken: 'tok' }));
    app.state.userInfo.value = LoginUserInfo.fromJson({ userid: 1 });
    const ok = await signOut({ nav, userApi: { logout: async () => Promise.resolve(undefined as never) } });
    expect(ok).toBe(true);
    expect(await Storage.getLoginData()).toBeUndefined();
    expect(await Storage.getBool(StorageKeys.isAgreePrivacy)).toBe(true);
    expect(app.state.userInfo.value).toBeNull();
    expect(nav.only).toEqual(['/LoginPage']);
    // The exact list also fails if sign-out is reported twice or another analytics call slips in.
    expect(w.analytics.calls.map((c) => c.op)).toEqual(['signOff']);
  });

  it('a refused sign-out changes nothing', async () => {
    await Storage.saveLoginData(LoginUserInfo.fromJson({ userid: 1, accessToken: 'tok' }));
    const ok = await signOut({ nav, userApi: { logout: () => Promise.reject(new Error('offline')) } });
    // The rejection must come back as false rather than as a thrown error, with the token still
    // stored and no route replaced, so the user stays signed in.
    expect(ok).toBe(false);
    expect((await Storage.getLoginData())?.accessToken).toBe('tok');
    expect(nav.replaced).toEqual([]);
  });
});
