/*
 * Checks the settings page's logic against a simulated server: the last row's title, the phone
 * row's target, the push switch, signing out and leaving the apartment. Each test calls open()
 * once, which signs in as the given account, builds the logic with a recording navigator and waits
 * for its start-up work. The test then calls one action with a stub in place of the dialog and
 * compares its boolean answer with what was sent, stored, shown as a toast or navigated to. The
 * world and the navigator are module variables that open() replaces, and the hook after each test
 * takes the world down again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_PASSWORD, findUser } from '@standin/operator/handlers/session';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { AccountArguments, AccountTypeEnum } from '@/tenvo/entity/account_arguments';
import { DEMO_EMAIL_ACCOUNT, DEMO_STAFF_ACCOUNT, MineNav, type MineWorld, mineWorld, settleRequests } from '@/tenvo/testing/mine_test_kit';
import { PersonalSettingLogic, SettingTexts } from './personal_setting_logic';

let w: MineWorld;
let nav: MineNav;

/**
 * Fills w and nav as well as returning the logic, so a test must call it before reading either of
 * them.
 */
async function open(account: string): Promise<PersonalSettingLogic> {
  w = await mineWorld(account);
  nav = new MineNav();
  const logic = registerLogic(PersonalSettingLogic, () => new PersonalSettingLogic({ nav }));
  // onInit starts loadPushSetting without awaiting it. Without this wait its late read could put
  // the switch back to false after a test has turned it on.
  await settleRequests();
  return logic;
}

afterEach(() => leaveSignInWorld());

describe('the rows', () => {
  // Only isAptOwner === 0 gives the leave title; any other value, or no user at all, falls back to
  // the transfer title.
  it.each([
    ['the owner', SettingTexts.transfer, DEMO_ACCOUNT],
    ['a staff member', SettingTexts.leave, DEMO_STAFF_ACCOUNT],
  ])('%s sees "%s"', async (_n, title, account) => {
    const logic = await open(account);
    expect(logic.state.lastRowTitle).toBe(title);
  });

  // openPhone treats a missing mobile like an empty one, and both lead to the binding page. The
  // arguments are the same either way, so only the route name differs between the rows.
  it.each([
    ['a bound number: the account page', DEMO_ACCOUNT, RouteNames.accountPage],
    ['no number: the binding page', DEMO_EMAIL_ACCOUNT, RouteNames.bindAccountPage],
  ])('"手机号" with %s', async (_n, account, page) => {
    const logic = await open(account);
    await logic.openPhone();
    expect(nav.opened).toEqual([{ name: page, args: new AccountArguments(AccountTypeEnum.mobile, null) }]);
  });

  it('the push switch is stored, read back on the next start, and gone after signing out', async () => {
    const logic = await open(DEMO_ACCOUNT);
    expect(logic.state.pushNotification).toBe(false);
    await logic.setPushNotification(true);
    // setPushNotification has already set the state to true, so it is this reload that proves the
    // write: with nothing stored, loadPushSetting would turn the switch back to false.
    await logic.loadPushSetting();
    expect(logic.state.pushNotification).toBe(true);
    // The switch lives in local storage only; neither setting nor loading it sends a request.
    expect(w.sent).toEqual([]);
    await logic.logout(async () => true);
    // The expected value is undefined, not false: signing out removes the key instead of storing a
    // default.
    expect(await Storage.getBool(StorageKeys.pushNotification)).toBeUndefined();
  });
});

describe('signing out', () => {
  it('after the confirmation: the logout body, the store cleared but the consent, the app state emptied, the login page alone', async () => {
    const logic = await open(DEMO_ACCOUNT);
    // The consent is written before signing out so that its survival can be told apart from a key
    // that was never there.
    await Storage.setBool(StorageKeys.isAgreePrivacy, true);
    expect(await logic.logout(async () => true)).toBe(true);
    // The body is compared as raw text, so key order and spacing count as well as the values.
    expect(w.sent.map((r) => [r.path, r.body])).toEqual([['/user/logout', '{"deviceId":""}']]);
    expect(await Storage.getLoginData()).toBeUndefined();
    expect(await Storage.getBool(StorageKeys.isAgreePrivacy)).toBe(true);
    expect(w.app.state.userInfo.value).toBeNull();
    expect(w.app.state.selectedApt.value).toBeNull();
    expect(nav.only).toEqual([RouteNames.LoginPage]);
  });

  it('cancelled: nothing is sent', async () => {
    const logic = await open(DEMO_ACCOUNT);
    expect(await logic.logout(async () => false)).toBe(false);
    expect(w.sent).toEqual([]);
  });

  it('refused by the server: its toast, nothing cleared, no route change', async () => {
    const logic = await open(DEMO_ACCOUNT);
    // The fault makes the server answer this one path with an error, so logout resolves to false
    // instead of throwing.
    w.faults.set('/user/logout', { errorCode: 10060, errorMsg: '退出失败' });
    expect(await logic.logout(async () => true)).toBe(false);
    await settleRequests();
    expect(w.feedback.toasts).toEqual(['退出失败']);
    expect(await Storage.getLoginData()).toBeDefined();
    expect(w.app.state.userInfo.value).not.toBeNull();
    expect(nav.replaced).toEqual([]);
  });

  it('a second tap while the dialog is up or the request runs opens nothing and sends nothing', async () => {
    const logic = await open(DEMO_ACCOUNT);
    // The executor in confirm hands its resolver to this variable, so the test decides when the
    // dialog is answered and can tap again while it is still open.
    let answer!: (ok: boolean) => void;
    let dialogs = 0;
    const confirm = () => {
      dialogs++;
      return new Promise<boolean>((r) => (answer = r));
    };
    const first = logic.logout(confirm);
    expect(logic.isSubmitting('logout')).toBe(true);
    expect(await logic.logout(confirm)).toBe(false);
    answer(true);
    // answer(true) only queues the rest of the first logout, so this call still meets a running
    // one. It covers the time after the dialog, as the call before it covered the time during it.
    const second = logic.logout(confirm);
    expect(await first).toBe(true);
    // The blocked call gets something other than true from guardSubmit, which logout turns into
    // false by comparing with true.
    expect(await second).toBe(false);
    expect(dialogs).toBe(1);
    expect(w.paths()).toEqual(['/user/logout']);
  });
});

describe('leaving the apartment', () => {
  // An empty string means the dialog was confirmed without typing and earns a toast; undefined, in
  // the next test, means it was closed and ends silently.
  it('an empty password: "请输入密码", nothing sent, the page stays', async () => {
    const logic = await open(DEMO_STAFF_ACCOUNT);
    expect(await logic.leave(async () => '')).toBe(false);
    expect(w.feedback.toasts).toEqual([SettingTexts.noPassword]);
    expect(w.sent).toEqual([]);
  });

  it('a closed dialog sends nothing', async () => {
    const logic = await open(DEMO_STAFF_ACCOUNT);
    expect(await logic.leave(async () => undefined)).toBe(false);
    expect(w.sent).toEqual([]);
  });

  it('the current apartment and the password; then the app data load again', async () => {
    const logic = await open(DEMO_STAFF_ACCOUNT);
    expect(await logic.leave(async () => DEMO_PASSWORD)).toBe(true);
    expect(w.bodies('/apt/leave')).toEqual([{ aptId: 1, password: DEMO_PASSWORD }]);
    // The list also holds the leave request itself, so this looks for one path that only the
    // reload after a successful leave brings.
    expect(w.paths()).toContain('/apt/getAptSelects');
    expect(findUser(w.server.store, DEMO_STAFF_ACCOUNT)?.leftApts).toEqual([1]);
  });

  it('a wrong password: the server\'s toast and the page stays', async () => {
    const logic = await open(DEMO_STAFF_ACCOUNT);
    expect(await logic.leave(async () => 'wrong-one')).toBe(false);
    await settleRequests();
    expect(w.feedback.toasts).toEqual(['密码错误']);
    // The exact list shows that a refused leave returns before initAppData, so no app data are
    // asked for again.
    expect(w.paths()).toEqual(['/apt/leave']);
  });
});
