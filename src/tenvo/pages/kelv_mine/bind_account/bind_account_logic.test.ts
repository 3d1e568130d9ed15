/*
 * Drives AccountLogic and BindAccountLogic through a signed-in world that records requests and
 * toasts, with a recording navigation in place of the real one. The first group turns a password
 * into a token for the binding page; the second checks numbers and codes, the countdown, and the
 * bound number in both the app state and the server store. The variables `w` and `nav` are shared
 * by both groups and replaced by each group's setup, and one teardown leaves the world after every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, DEMO_PASSWORD, findUser } from '@standin/operator/handlers/session';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { AccountArguments } from '@/tenvo/entity/account_arguments';
import { AccountLogic, AccountTexts } from '../account/account_logic';
import { IDLE_CODE_LABEL } from '@/tenvo/tool/countdown/clock_countdown';
import { MineLogic } from '../mine/mine_logic';
import { DEMO_EMAIL_ACCOUNT, MineNav, type MineWorld, mineWorld, settleRequests } from '@/tenvo/testing/mine_test_kit';
import { BindAccountLogic, BindTexts } from './bind_account_logic';

/**
 * Six digits, so it passes the code rule, and the tests' server accepts it for a binding.
 */
const CODE = '123456';
let w: MineWorld;
let nav: MineNav;

afterEach(() => {
  // Two tests fake the clock; without this the fake timers would carry over into the next test.
  vi.useRealTimers();
  leaveSignInWorld();
});

describe('the account page', () => {
  beforeEach(async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    nav = new MineNav();
  });

  it('an empty password: "密码不能为空", nothing sent', async () => {
    await new AccountLogic({ nav }).getBindToken('');
    expect(w.feedback.toasts).toEqual([AccountTexts.noPassword]);
    expect(w.sent).toEqual([]);
  });

  it('the password with the phone channel; the binding page takes this page\'s place with the token', async () => {
    await new AccountLogic({ nav }).getBindToken(DEMO_PASSWORD);
    // Compared as JSON text, so the order of the keys is fixed as well as their values.
    expect(w.sent.map((r) => r.body)).toEqual([JSON.stringify({ password: DEMO_PASSWORD, channel: 1 })]);
    expect(nav.calls).toEqual([`offNamed ${RouteNames.bindAccountPage}`]);
    const args = nav.opened[0]?.args as AccountArguments;
    expect(args).toBeInstanceOf(AccountArguments);
    // The server makes the token, so the check asks for ten or more characters rather than a
    // certain value.
    expect(args.token).toMatch(/.{10,}/);
  });

  it('a wrong password keeps the page', async () => {
    // The await also shows that the failure is not passed on to the caller: a rejection would fail
    // the test here.
    await new AccountLogic({ nav }).getBindToken('nope');
    expect(nav.calls).toEqual([]);
  });
});

describe('the binding page', () => {
  let logic: BindAccountLogic;

  async function open(account: string): Promise<void> {
    w = await mineWorld(account);
    nav = new MineNav();
    registerLogic(MineLogic, () => new MineLogic({ nav }));
    logic = registerLogic(BindAccountLogic, () => new BindAccountLogic({ nav }));
  }

  beforeEach(() => open(DEMO_EMAIL_ACCOUNT));

  it.each([
    ['ten digits', '1390000123', false],
    ['a second digit of 2', '12900001234', false],
    ['a second digit of 0', '10900001234', false],
    ['13…', '13900001234', true],
    ['19…', '19900001234', true],
  ])('the phone rule: %s', async (_n, phone, ok) => {
    await logic.getVerifyCode(phone);
    // One request for a number that passes and none otherwise, which also relies on `w.sent` being
    // empty once the page is open.
    expect(w.sent.length).toBe(ok ? 1 : 0);
    if (!ok) expect(w.feedback.toasts).toEqual([BindTexts.badPhone]);
  });

  it('a code: its body, "验证码已发送", a countdown from the clock that a tap does not restart, idle again at 120 s', async () => {
    // setTimeout and promises stay real, so an awaited request that waits on them is not held up
    // by the stopped clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await logic.getVerifyCode('13900001234');
    expect(w.bodies('/user/sendValidationCodeAuth')).toEqual([{ account: '13900001234', channel: 1, codeType: 3, countryCode: 86 }]);
    expect(w.feedback.toasts).toEqual(['验证码已发送']);
    expect(logic.state.codeLabel).toBe('120秒');
    vi.advanceTimersByTime(2000);
    expect(logic.state.codeLabel).toBe('118秒');
    // The label reads "118秒" and not the idle text, so this call returns before any request.
    await logic.getVerifyCode('13900001234');
    expect(w.bodies('/user/sendValidationCodeAuth')).toHaveLength(1);
    // 2,000 ms and 118,000 ms make exactly 120 s, so the tap in between has not moved the end.
    vi.advanceTimersByTime(118_000);
    expect(logic.state.codeLabel).toBe(IDLE_CODE_LABEL);
  });

  it('leaving the page stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await logic.getVerifyCode('13900001234');
    logic.onClose();
    // A countdown still running would show "115秒" by now.
    vi.advanceTimersByTime(5000);
    expect(logic.state.codeLabel).toBe('120秒');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused code request starts no countdown', async () => {
    // The fault makes the request fail, so the line that starts the countdown is never reached and
    // the button stays usable.
    w.faults.set('/user/sendValidationCodeAuth', { errorCode: 10031, errorMsg: '手机号格式错误' });
    expect(await logic.getVerifyCode('13900001234')).toBe(-1);
    expect(logic.state.codeLabel).toBe(IDLE_CODE_LABEL);
  });

  it.each([
    ['five digits', '12345'],
    ['letters', '12345a'],
  ])('a code of %s: "验证码为6位纯数字", nothing sent', async (_n, code) => {
    await logic.bindAccount('13900001234', code, null);
    expect(w.feedback.toasts).toEqual([BindTexts.badCode]);
    expect(w.sent).toEqual([]);
  });

  it('binding without a number: no token; back to the settings page with "+86" and the number, shown at once', async () => {
    await logic.getVerifyCode('13900001234');
    await logic.bindAccount('13900001234', CODE, null);
    expect(w.bodies('/user/bindPhone')).toEqual([{ account: '13900001234', verificationCode: CODE, countryCode: 86 }]);
    expect(nav.calls).toEqual([`until ${RouteNames.personalSettingPage}`]);
    // The app state holds the number with its prefix, while the request and the server store hold
    // the bare eleven digits.
    expect(w.app.state.userInfo.value?.mobile).toBe('+8613900001234');
    expect(w.app.state.userInfo.value?.email).toBe(DEMO_EMAIL_ACCOUNT);
    expect(w.feedback.toasts.at(-1)).toBe(BindTexts.bound);
    expect(findUser(w.server.store, DEMO_EMAIL_ACCOUNT)?.phone).toBe('13900001234');
  });

  it('re-binding a number sends the unbind token', async () => {
    // The setup has already opened a world for the e-mail account; it is left before one for the
    // other account is made.
    leaveSignInWorld();
    await open(DEMO_ACCOUNT);
    await new AccountLogic({ nav }).getBindToken(DEMO_PASSWORD);
    const token = (nav.opened[0]?.args as AccountArguments).token;
    await logic.getVerifyCode('13900001234');
    await logic.bindAccount('13900001234', CODE, token);
    expect(w.bodies('/user/bindPhone')).toEqual([{ account: '13900001234', verificationCode: CODE, countryCode: 86, unbindToken: token }]);
    expect(findUser(w.server.store, '13900001234')?.userid).toBe(1001);
  });

  it('the code request and the binding share one busy flag', async () => {
    // Not awaited on purpose: the call takes the busy flag before its first wait, so the binding
    // below finds it taken and returns undefined.
    const code = logic.getVerifyCode('13900001234');
    expect(await logic.bindAccount('13900001234', CODE, null)).toBeUndefined();
    await code;
    // Gives a wrongly sent binding request time to show up in the list before it is compared.
    await settleRequests();
    expect(w.paths()).toEqual(['/user/sendValidationCodeAuth']);
  });
});
