/*
 * Runs the account-removal logic against the test kit's server and checks what it sends, how the
 * code button counts down, and what a wrong and a right code leave behind. `open` builds the world
 * for one case and stores it in `w` and `nav`, so it has to run before a case reads either.
 * Requests are read back by path through `w.bodies`, while `expectSignedOut` checks the world and
 * the navigation together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, findUser } from '@standin/operator/handlers/session';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { DEMO_EMAIL_ACCOUNT, expectSignedOut, MineNav, type MineWorld, mineWorld } from '@/tenvo/testing/mine_test_kit';
import { RevokeAccountLogic, RevokeTexts } from './revoke_account_logic';

let w: MineWorld;
let nav: MineNav;

/**
 * No `userApi` is passed, so the logic sends through the real UserApi and `w` can record the
 * requests. The `nav` given here is the one the last case inspects.
 */
async function open(account: string): Promise<RevokeAccountLogic> {
  w = await mineWorld(account);
  nav = new MineNav();
  await Storage.setBool(StorageKeys.isAgreePrivacy, true);
  return new RevokeAccountLogic({ nav });
}

afterEach(() => {
  // Done here rather than in the countdown case, so the real clock returns even when an assertion
  // there throws.
  vi.useRealTimers();
  leaveSignInWorld();
});

describe('account removal', () => {
  it.each([
    ['a phone number: by SMS', DEMO_ACCOUNT, 1],
    ['no phone number: by e-mail', DEMO_EMAIL_ACCOUNT, 2],
  ])('%s', async (_n, account, channel) => {
    const logic = await open(account);
    await logic.sendValidationCode();
    // The 5 is written out instead of using CODE_TYPE_REVOKE, so changing the constant fails here.
    expect(w.bodies('/user/sendValidationCodeAuth')).toEqual([{ channel, codeType: 5 }]);
  });

  it('a stored blank mobile counts as none', async () => {
    const logic = await open(DEMO_ACCOUNT);
    const stored = (await Storage.getLoginData()) ?? new LoginUserInfo();
    // Two spaces, not an empty text: a plain emptiness check would take them for a number and pick
    // channel 1.
    stored.mobile = '  ';
    await Storage.saveLoginData(stored);
    expect(await logic.channel()).toBe(2);
  });

  it('the countdown reads "120 S", "119 S", and a tap during it sends nothing', async () => {
    // setTimeout is not in the list and stays real, so awaited work that relies on it can still
    // finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const logic = await open(DEMO_ACCOUNT);
    await logic.sendValidationCode();
    expect(logic.state.codeLabel).toBe('120 S');
    vi.advanceTimersByTime(1000);
    expect(logic.state.codeLabel).toBe('119 S');
    // The running countdown makes this call return before any request, hence one recorded body
    // below.
    await logic.sendValidationCode();
    expect(w.bodies('/user/sendValidationCodeAuth')).toHaveLength(1);
    // With the 1,000 ms above this makes 120,000 ms, the full 120 seconds; the countdown then
    // reports null and the label is reset.
    vi.advanceTimersByTime(119_000);
    expect(logic.state.codeLabel).toBe(RevokeTexts.sendCode);
  });

  it('"确定" only while the code is not blank', async () => {
    const logic = await open(DEMO_ACCOUNT);
    expect(logic.canSubmit).toBe(false);
    logic.state.code = '1';
    expect(logic.canSubmit).toBe(true);
    logic.state.code = '';
    // The method checks `canSubmit` itself, so a call that bypasses the disabled button sends
    // nothing either.
    await logic.deleteAccountRequest();
    expect(w.sent).toEqual([]);
  });

  it('a wrong code: the field emptied and "确定" grey again; the account stays', async () => {
    const logic = await open(DEMO_ACCOUNT);
    await logic.sendValidationCode();
    logic.state.code = '000000';
    // The rejected request is caught inside and empties the code; `canSubmit` is derived from the
    // code, so it turns false with it.
    await logic.deleteAccountRequest();
    expect(logic.state.code).toBe('');
    expect(logic.canSubmit).toBe(false);
    expect(findUser(w.server.store, DEMO_ACCOUNT)).toBeDefined();
  });

  it('removed: the toast, then signed out like a sign-out (stored login and app state gone), the login page alone', async () => {
    const logic = await open(DEMO_EMAIL_ACCOUNT);
    await logic.sendValidationCode();
    logic.state.code = '123456';
    await logic.deleteAccountRequest();
    // Channel 2 is worked out again from the stored login at removal, so that login may be cleared
    // only after this request.
    expect(w.bodies('/user/delete')).toEqual([{ channel: 2, verificationCode: '123456' }]);
    expect(findUser(w.server.store, DEMO_EMAIL_ACCOUNT)).toBeUndefined();
    expect(w.feedback.toasts).toEqual([RevokeTexts.removed]);
    await expectSignedOut(w, nav);
  });
});
