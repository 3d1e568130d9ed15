/*
 * Covers the password reset from the form checks to the signed-out state. form() fills a
 * ResetPasswordLogic with valid values apart from those a test changes; check() is then tested on
 * its own, and getVerifyCode and resetPassword are run against the simulated server. The bodies of
 * both requests are compared because channel and country code depend on whether the account is a
 * phone number or an e-mail address. Every test starts signed in with the phone account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { IDLE_CODE_LABEL } from '@/tenvo/tool/countdown/clock_countdown';
import { DEMO_EMAIL_ACCOUNT, expectSignedOut, MineNav, type MineWorld, mineWorld } from '@/tenvo/testing/mine_test_kit';
import { resetChannel, ResetPasswordLogic, ResetTexts } from './reset_password_logic';

let w: MineWorld;
let nav: MineNav;

beforeEach(async () => {
  w = await mineWorld(DEMO_ACCOUNT);
  nav = new MineNav();
  await Storage.setBool(StorageKeys.isAgreePrivacy, true);
});

afterEach(() => {
  vi.useRealTimers();
  leaveSignInWorld();
});

describe('resetting the password', () => {
  // The confirmation defaults to whatever password is given, so a test that changes only the
  // password still has a matching pair.
  const form = (account: string, password = 'Fresh#2027', confirmation = password, code = '123456') => {
    const logic = new ResetPasswordLogic({ nav });
    Object.assign(logic.state, { account, password, confirmation, code });
    return logic;
  };

  // The last two columns are the confirmation and the code; rows without them use the password
  // itself and 123456. "abc" with "xyz" also differ, yet the format refusal comes first. With 8
  // and 7 characters one of the two passes the format rule, so the refusal is that they differ.
  it.each([
    ['ten digits', '1380013800', 'abcd1234', ResetTexts.badAccount],
    ['a number beginning with 12', '12800138000', 'abcd1234', ResetTexts.badAccount],
    ['a broken address', 'ops@example', 'abcd1234', ResetTexts.badAccount],
    ['neither password of 8', DEMO_ACCOUNT, 'abc', ResetTexts.badPassword, 'xyz'],
    ['8 and 7', DEMO_ACCOUNT, 'abcd1234', ResetTexts.differ, 'abcd123'],
    ['a code of 5', DEMO_ACCOUNT, 'abcd1234', ResetTexts.badCode, 'abcd1234', '12345'],
    ['a code with a letter', DEMO_ACCOUNT, 'abcd1234', ResetTexts.badCode, 'abcd1234', '12345a'],
    ['an address with dots and dashes', 'o.p-s@mail.example.com', 'abcd1234', undefined],
  ])('%s', (_n, account, password, refusal, confirmation?: string, code?: string) => {
    expect(form(account, password, confirmation ?? password, code ?? '123456').check()).toBe(refusal);
  });

  it.each([
    [DEMO_ACCOUNT, { channel: 1, countryCode: 86 }],
    [DEMO_EMAIL_ACCOUNT, { channel: 2, countryCode: undefined }],
  ])('the channel of %s', (account, out) => {
    expect(resetChannel(account)).toEqual(out);
  });

  it('a phone account: channel 1 and 86 in both requests, the countdown from the clock, then signed out with "重置成功"', async () => {
    // Only the interval functions and the date are faked. Promises and setTimeout stay real, so
    // awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const logic = form(DEMO_ACCOUNT);
    await logic.getVerifyCode();
    expect(w.bodies('/user/sendValidationCodeAuth')).toEqual([{ account: DEMO_ACCOUNT, channel: 1, codeType: 2, countryCode: 86 }]);
    vi.advanceTimersByTime(2000);
    // The countdown starts at 120, and 2 seconds have passed.
    expect(logic.state.codeLabel).toBe('118秒');
    await logic.getVerifyCode();
    // The label is not idle, so the second call returned without a request.
    expect(w.bodies('/user/sendValidationCodeAuth')).toHaveLength(1);
    await logic.resetPassword();
    expect(w.bodies('/user/resetPassword')).toEqual([{ account: DEMO_ACCOUNT, newPassword: 'Fresh#2027', verificationCode: '123456', countryCode: 86 }]);
    await expectSignedOut(w, nav);
    expect(w.feedback.toasts.at(-1)).toBe(ResetTexts.done);
    // 2 + 118 seconds make up the full 120. The countdown runs on after the reset and ends by
    // restoring the idle label.
    vi.advanceTimersByTime(118_000);
    expect(logic.state.codeLabel).toBe(IDLE_CODE_LABEL);
  });

  it('an e-mail account: channel 2 and no country code in both requests', async () => {
    // The hook before each test has already signed in with the phone account, so that world is
    // left before another is opened.
    leaveSignInWorld();
    w = await mineWorld(DEMO_EMAIL_ACCOUNT);
    nav = new MineNav();
    const logic = form(DEMO_EMAIL_ACCOUNT);
    await logic.getVerifyCode();
    await logic.resetPassword();
    expect(w.bodies('/user/sendValidationCodeAuth')).toEqual([{ account: DEMO_EMAIL_ACCOUNT, channel: 2, codeType: 2 }]);
    expect(w.bodies('/user/resetPassword')).toEqual([{ account: DEMO_EMAIL_ACCOUNT, newPassword: 'Fresh#2027', verificationCode: '123456' }]);
  });

  it('a wrong code keeps the form and the sign-in', async () => {
    // Six zeros pass the local format rule, so the refusal comes from the server and the form must
    // stay as it was.
    const logic = form(DEMO_ACCOUNT, 'Fresh#2027', 'Fresh#2027', '000000');
    await logic.resetPassword();
    expect(await Storage.getLoginData()).toBeDefined();
    expect(nav.replaced).toEqual([]);
    expect(logic.state.code).toBe('000000');
  });
});
