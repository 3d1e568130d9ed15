/*
 * Checks the change-password form from its refusals to its effects: which text each pair of
 * passwords gets, what a passing form sends, and what remains after success or failure. Each test
 * starts in a new world signed in as the demo account, and `form` makes a logic with both fields
 * filled in. Results are read from the recorded requests and toasts, the server store and the
 * stored login data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkPassword, DEMO_ACCOUNT, DEMO_PASSWORD, findUser } from '@standin/operator/handlers/session';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { expectSignedOut, MineNav, mineWorld, settleRequests, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { ChangePasswordLogic, ChangePasswordTexts } from './change_password_logic';

let w: MineWorld;
let nav: MineNav;

beforeEach(async () => {
  w = await mineWorld(DEMO_ACCOUNT);
  nav = new MineNav();
  await Storage.setBool(StorageKeys.isAgreePrivacy, true);
});

afterEach(() => {
  leaveSignInWorld();
});

describe('changing the password', () => {
  const form = (oldPassword: string, newPassword: string) => {
    const logic = new ChangePasswordLogic({ nav });
    Object.assign(logic.state, { oldPassword, newPassword });
    return logic;
  };

  // The rows of 7, 8, 20 and 21 characters mark the edges of the allowed length, 8 to 20. The old
  // password is not held to that rule: "abc" passes.
  it.each([
    ['both empty: once', '', '', ChangePasswordTexts.empty],
    ['the old one empty', '', 'abcd1234', ChangePasswordTexts.empty],
    ['the new one empty', 'abc', '', ChangePasswordTexts.empty],
    ['a new one of 7', DEMO_PASSWORD, '1234567', ChangePasswordTexts.badPassword],
    ['a new one of 21', DEMO_PASSWORD, 'a'.repeat(21), ChangePasswordTexts.badPassword],
    ['the same twice', DEMO_PASSWORD, DEMO_PASSWORD, ChangePasswordTexts.same],
    ['an old one of 3 and a new one of 8 digits', 'abc', '12345678', undefined],
    ['a new one of 20', DEMO_PASSWORD, 'b'.repeat(20), undefined],
  ])('%s', (_n, oldPassword, newPassword, refusal) => {
    expect(form(oldPassword, newPassword).check()).toBe(refusal);
  });

  it('a refused form sends nothing', async () => {
    await form('', '').updatePassword();
    expect(w.feedback.toasts).toEqual([ChangePasswordTexts.empty]);
    expect(w.sent).toEqual([]);
  });

  it('the texts as typed; then signed out, the login page alone, "重置成功，请重新登录"', async () => {
    await form(DEMO_PASSWORD, 'Fresh#2027').updatePassword();
    expect(w.sent.map((r) => r.body)).toEqual([JSON.stringify({ newPassword: 'Fresh#2027', oldPassword: DEMO_PASSWORD })]);
    // Asks the server store itself, so the new password is known to work and not just to have been
    // sent.
    expect(checkPassword(findUser(w.server.store, DEMO_ACCOUNT)!, 'Fresh#2027')).toBe(true);
    await expectSignedOut(w, nav);
    expect(w.feedback.toasts).toEqual([ChangePasswordTexts.done]);
  });

  it('a wrong old password keeps the user signed in and the form as typed; a second tap while one runs is ignored', async () => {
    const logic = form('wrong-old', 'Fresh#2027');
    // Left running, so the second call meets the busy flag and sends nothing.
    const first = logic.updatePassword();
    await logic.updatePassword();
    await first;
    await settleRequests();
    expect(w.paths()).toEqual(['/user/changePassword']);
    // This text is the server's own, shown from its reply; the logic adds no toast to a failed
    // request.
    expect(w.feedback.toasts).toEqual(['原密码错误']);
    expect(await Storage.getLoginData()).toBeDefined();
    expect([logic.state.oldPassword, logic.state.newPassword]).toEqual(['wrong-old', 'Fresh#2027']);
  });
});
