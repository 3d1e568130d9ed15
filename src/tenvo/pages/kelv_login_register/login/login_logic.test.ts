/*
 * Exercises LoginLogic with password login, the agreement box, its links and carrier one-click
 * login, against an in-memory server and a fake carrier service. Each test starts from a new
 * sign-in world whose recorded requests, toasts, analytics calls and overlay depth serve as
 * evidence. Most tests inject a recording navigator; one builds the real router to check the
 * resulting route stack. The submit tests tick the agreement by writing the state directly, since
 * filling in the texts doesn't tick it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingHardwareBack, setHardwareBack } from '@/platform/hardware_back';
import { ONE_CLICK_CLOSED, ONE_CLICK_TOKEN, ONE_CLICK_UNAVAILABLE } from '@/platform/one_click_login';
import { sessions, DEMO_ACCOUNT, DEMO_PASSWORD } from '@standin/operator/rows/session';
import { F } from '@/tenvo/flavors';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { createAppRouter } from '@/tenvo/router/app_router';
import { setRoleListSource } from '@/tenvo/router/auth_guard';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { expectLoadingWhileAnswering, leaveSignInWorld, RecordingNav, settle, signInWorld, type SignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { AGREE_FIRST } from '@/tenvo/sign_in/agreement_links';
import { LoginLogic, ONE_CLICK_FAILED } from './login_logic';

let w: SignInWorld;

beforeEach(() => {
  w = signInWorld();
  // Gives the sign-in an app logic to load data through, with a lock SDK whose calls do nothing.
  registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: { init: () => undefined, setCloudAccounts: () => undefined } }));
});

afterEach(() => {
  // The binding and the role source are global, so they are cleared after each test to keep the
  // router test from affecting the next one.
  Nav.bind(undefined);
  setRoleListSource(undefined);
  leaveSignInWorld();
});

/**
 * Fills in both texts through the input handlers and leaves the agreement as it was, so each test
 * has to decide about consent itself.
 */
function filled(logic: LoginLogic, account = DEMO_ACCOUNT, password = DEMO_PASSWORD): LoginLogic {
  logic.onAccountChanged(account);
  logic.onPasswordChanged(password);
  return logic;
}

describe('password login', () => {
  it('sends the login body in its key order with the placeholder device information', async () => {
    const nav = new RecordingNav();
    const logic = filled(new LoginLogic({ nav }));
    logic.state.isAgree = true;
    await logic.submit();
    const login = w.sent.find((r) => r.path === '/user/login');
    // Compares the serialized text rather than an object, so a changed key order or a number
    // turned into a string fails the test.
    expect(login?.body).toBe(
      JSON.stringify({
        loginType: 1,
        countryCode: 86,
        password: DEMO_PASSWORD,
        platId: 2,
        username: DEMO_ACCOUNT,
        deviceInfo: { deviceBrand: '暂无', deviceModel: '暂无', deviceVersion: '暂无', deviceType: 0 },
      }),
    );
    expect(nav.replaced).toEqual([{ name: '/', until: '/' }]);
  });

  // Both fields are filled, so the button is enabled and the missing consent alone stops the
  // request.
  it('with the agreement unticked only the reminder shows and nothing is sent', async () => {
    const logic = filled(new LoginLogic({ nav: new RecordingNav() }));
    await logic.submit();
    expect(w.feedback.toasts).toEqual([AGREE_FIRST]);
    expect(w.sent).toEqual([]);
  });

  it.each([
    ['', DEMO_PASSWORD],
    [DEMO_ACCOUNT, ''],
  ])('a disabled button (account "%s") takes no tap', async (account, password) => {
    const logic = filled(new LoginLogic({ nav: new RecordingNav() }), account, password);
    // With the agreement ticked, only the empty field can block the tap. The check for empty
    // fields comes before the one for consent, so no reminder appears.
    logic.state.isAgree = true;
    await logic.submit();
    expect(w.sent).toEqual([]);
    expect(w.feedback.toasts).toEqual([]);
  });

  it('after a successful sign-in the first request of the app data load carries the new token, and "/" is the only route', async () => {
    setRoleListSource(() => undefined);
    createAppRouter(RouteNames.LoginPage, { browserBack: false });
    await Nav.settled();
    // Takes no injected navigator, so the sign-in moves through the application's own navigation,
    // bound by the router above.
    const logic = filled(LoginLogic.obtain());
    logic.state.isAgree = true;
    await logic.submit();
    await Nav.settled();
    const loginAt = w.sent.findIndex((r) => r.path === '/user/login');
    // The request straight after the login must already carry the new token, which requires the
    // login to be stored before the app data load begins.
    const next = w.sent[loginAt + 1];
    const stored = await Storage.getLoginData();
    expect(stored?.accessToken).toBeTruthy();
    expect(next?.authorization).toBe(`Bearer ${stored?.accessToken}`);
    // The login page must be gone from the stack, otherwise going back would return a signed-in
    // user to it.
    expect(Nav.entries().map((e) => e.name)).toEqual(['/']);
    expect(w.analytics.calls.filter((c) => c.op === 'signIn')[0]).toEqual({ op: 'signIn', userId: String(stored?.userid) });
  });

  it('the loading overlay stands while the login request runs', async () => {
    const logic = filled(new LoginLogic({ nav: new RecordingNav() }), DEMO_ACCOUNT, 'wrong-password');
    logic.state.isAgree = true;
    await expectLoadingWhileAnswering(w, '/user/login', () => logic.submit());
    expect(w.feedback.toasts).toEqual(['账号或密码错误']);
  });

  it('a refused login stores nothing, stays, and keeps the texts', async () => {
    const nav = new RecordingNav();
    const logic = filled(new LoginLogic({ nav }), DEMO_ACCOUNT, 'wrong-password');
    logic.state.isAgree = true;
    await logic.submit();
    await settle();
    expect(w.feedback.toasts).toEqual(['账号或密码错误']);
    expect(await Storage.getLoginData()).toBeUndefined();
    expect(nav.replaced).toEqual([]);
    // The lock is released on failure, so the user can correct the password and try again with the
    // texts still in place.
    expect([logic.state.account, logic.state.password, logic.state.signingIn]).toEqual([DEMO_ACCOUNT, 'wrong-password', false]);
  });

  it('a second tap while the sign-in runs sends nothing more', async () => {
    const logic = filled(new LoginLogic({ nav: new RecordingNav() }));
    logic.state.isAgree = true;
    // Runs synchronously up to setting signingIn, before the reply arrives, so the next submit
    // returns at its first check.
    const first = logic.submit();
    await logic.submit();
    await first;
    expect(w.sent.filter((r) => r.path === '/user/login')).toHaveLength(1);
  });

  it('a sign-in whose app data load fails keeps the login stored and does not navigate', async () => {
    const nav = new RecordingNav();
    const app = registerLogic(MyAppLogic, () => new MyAppLogic());
    // Replaces the method on the registered instance, so the load fails after the login itself has
    // succeeded. The stored token shows that saving comes before loading, and the empty navigation
    // list that moving on comes after it.
    app.initAppData = () => Promise.reject(new Error('apartments refused'));
    const logic = filled(new LoginLogic({ nav }));
    logic.state.isAgree = true;
    await logic.submit();
    expect((await Storage.getLoginData())?.accessToken).toBeTruthy();
    expect(nav.replaced).toEqual([]);
  });
});

describe('agreement box and links', () => {
  it('ticking stores true at once, unticking false', async () => {
    const logic = new LoginLogic({ nav: new RecordingNav() });
    await logic.toggleAgreement();
    // Reads the storage right after the toggle has been awaited; no separate save or submit is
    // needed.
    expect(await Storage.getBool(StorageKeys.isAgreePrivacy)).toBe(true);
    await logic.toggleAgreement();
    expect(await Storage.getBool(StorageKeys.isAgreePrivacy)).toBe(false);
  });

  // With no stored value the box stays empty and the summary is due; a stored true ticks the box
  // and skips the summary.
  it.each([
    [undefined, false, true],
    [true, true, false],
  ])('stored consent %s: box %s, summary shown %s', async (stored, box, ask) => {
    if (stored !== undefined) await Storage.setBool(StorageKeys.isAgreePrivacy, stored);
    const logic = new LoginLogic({ nav: new RecordingNav() });
    expect(await logic.loadAgreement()).toBe(ask);
    expect(logic.state.isAgree).toBe(box);
  });

  it('"同意" in the summary stores nothing and, on the Kelv layout, shows one-click when available', async () => {
    const logic = new LoginLogic({ nav: new RecordingNav() });
    logic.agreePrivacy('kelv');
    // agreePrivacy returns before the carrier setup and the availability check have finished, so
    // their promises must run out before the state is read.
    await settle();
    // Undefined rather than false: agreeing in the summary writes no value at all, so the consent
    // is still unrecorded.
    expect(await Storage.getBool(StorageKeys.isAgreePrivacy)).toBeUndefined();
    expect(logic.state.oneClickEnabled).toBe(true);
    expect(w.oneClick.setups).toEqual([F.jPushKey]);
  });

  it('"同意" on the Doria layout leaves the carrier service alone', async () => {
    const logic = new LoginLogic({ nav: new RecordingNav() });
    logic.agreePrivacy('doria');
    await settle();
    expect(w.oneClick.setups).toEqual([]);
    expect(logic.state.oneClickEnabled).toBe(false);
  });

  it('"不同意" in the summary ends the app through the platform\'s exit', async () => {
    const back = new RecordingHardwareBack();
    // No exit function is injected, so the call passes through the default exitApp to this
    // recorder. It is global and has to be reset even when the expectation fails.
    setHardwareBack(back);
    try {
      await new LoginLogic({ nav: new RecordingNav() }).refusePrivacy();
      expect(back.exits).toBe(1);
    } finally {
      setHardwareBack(undefined);
    }
  });

  it('the links open the common web page on the web base address', async () => {
    const nav = new RecordingNav();
    const logic = new LoginLogic({ nav });
    await logic.openUserAgreement();
    await logic.openPrivacyPolicy();
    expect(nav.opened).toEqual([
      { name: '/commonBrowserPage', args: { url: `${F.webBaseUrl}/app/userAgreement`, title: '用户协议' } },
      { name: '/commonBrowserPage', args: { url: `${F.webBaseUrl}/app/privacy`, title: '隐私政策' } },
    ]);
  });

  // A returned account replaces the text in the input, while leaving the recovery page without a
  // result keeps what was typed.
  it.each([
    ['13900001111', '13900001111'],
    [undefined, 'kept'],
  ])('the recovery page closing with %s leaves the account %s', async (result, account) => {
    const nav = new RecordingNav();
    nav.answer = () => result;
    const logic = new LoginLogic({ nav });
    logic.onAccountChanged('kept');
    await logic.openForgot();
    expect(logic.state.account).toBe(account);
  });
});

describe('one-click login', () => {
  // Makes the server accept the token for the demo account; a token not entered here is refused.
  function phoneToken(token: string): void {
    sessions(w.server.store).quickLoginTokens.set(token, DEMO_ACCOUNT);
  }

  it('6000: the quick login goes out with the token, the analytics event is sent and the user signed in', async () => {
    phoneToken('carrier-token-1');
    w.oneClick.result = { code: ONE_CLICK_TOKEN, message: 'carrier-token-1' };
    const nav = new RecordingNav();
    const logic = new LoginLogic({ nav });
    await logic.oneClickLoginAction();
    const quick = w.sent.find((r) => r.path === '/user/quickLogin');
    // Here the login type is the string '3', unlike the number 1 of the password login, and the
    // text comparison keeps the two apart.
    expect(quick?.body).toBe(
      JSON.stringify({
        loginType: '3',
        loginToken: 'carrier-token-1',
        platId: 2,
        deviceInfo: { deviceBrand: '暂无', deviceModel: '暂无', deviceVersion: '暂无', deviceType: 0 },
      }),
    );
    const event = w.analytics.calls.find((c) => c.op === 'event');
    // The account is empty because the event takes it from the form, which a one-click user hasn't
    // filled in.
    expect(event).toMatchObject({ op: 'event', name: 'login_result', properties: { account: '', login_res: '成功' } });
    // The local ISO time has its T replaced by a space and keeps its milliseconds.
    expect(event?.op === 'event' ? event.properties['date'] : '').toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(nav.replaced).toEqual([{ name: '/', until: '/' }]);
    expect(w.feedback.loadingDepth).toBe(0);
    // The carrier's message is the token itself, so the log may hold the result code but not the
    // message.
    expect(w.logs.some((l) => l.includes('carrier-token-1'))).toBe(false);
  });

  // Closing the carrier page is the user's own choice and stays silent. The other two codes show
  // the same failure toast, and without a token no request is made.
  it.each([
    ['the user closed the page', ONE_CLICK_CLOSED, true, []],
    ['not available', ONE_CLICK_UNAVAILABLE, false, [ONE_CLICK_FAILED]],
    ['another failure', 6001, true, [ONE_CLICK_FAILED]],
  ])('%s: overlay closed, toasts as the code says, nothing sent', async (_what, code, available, toasts) => {
    w.oneClick.available = available;
    w.oneClick.result = { code, message: '' };
    const logic = new LoginLogic({ nav: new RecordingNav() });
    await logic.oneClickLoginAction();
    expect(w.feedback.toasts).toEqual(toasts);
    expect(w.feedback.loadingDepth).toBe(0);
    expect(w.sent).toEqual([]);
  });

  it('a second tap while the carrier page is open opens no second page', async () => {
    phoneToken('carrier-token-2');
    // Keeps the carrier page open until finish is called, leaving the first sign-in pending while
    // the second tap arrives.
    w.oneClick.hold = true;
    const logic = new LoginLogic({ nav: new RecordingNav() });
    const first = logic.oneClickLoginAction();
    // Lets the first call get as far as the carrier page before the second tap.
    await settle();
    await logic.oneClickLoginAction();
    w.oneClick.finish({ code: ONE_CLICK_TOKEN, message: 'carrier-token-2' });
    await first;
    expect(w.oneClick.pagesShown).toBe(1);
    expect(w.sent.filter((r) => r.path === '/user/quickLogin')).toHaveLength(1);
  });

  it('a token the server refuses leaves the user on the screen with the overlay closed', async () => {
    w.oneClick.result = { code: ONE_CLICK_TOKEN, message: 'unknown-token' };
    const nav = new RecordingNav();
    const logic = new LoginLogic({ nav });
    await logic.oneClickLoginAction();
    await settle();
    // For a token result LoginLogic shows no toast of its own and its catch only logs, so this
    // single toast comes from the failed request.
    expect(w.feedback.toasts).toEqual(['一键登录失败,请使用账号/密码登录']);
    expect(nav.replaced).toEqual([]);
    // The overlay was already closed when the carrier answered, and the finally block must not
    // close it again; a depth of 0 confirms one hide for one show.
    expect([w.feedback.loadingDepth, logic.state.signingIn]).toEqual([0, false]);
  });
});
