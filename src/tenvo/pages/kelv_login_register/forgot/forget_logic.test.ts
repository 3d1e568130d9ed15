/*
 * Drives ForgetLogic against an in-memory server to pin the rules of password recovery. Each test
 * gets a new sign-in world, a recording navigator and an empty list of close calls, so requests,
 * toasts, opened pages and the account handed back can be compared exactly. The navigator answers
 * the slider page as if the user had passed it, which lets a code request run through without a
 * screen. Tests that depend on the countdown switch to fake timers first and close the logic at
 * the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkPassword, DEMO_ACCOUNT, findUser, issuedCode, newSlider } from '@standin/operator/rows/session';
import { FormTexts } from '../register/register_logic';
import { expectLoadingWhileAnswering, leaveSignInWorld, RecordingNav, settle, signInWorld, type SignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { ForgetLogic, RESET_DONE } from './forget_logic';
import { ForgetState } from './forget_state';

let w: SignInWorld;
let nav: RecordingNav;
let closedWith: string[];

beforeEach(() => {
  w = signInWorld();
  nav = new RecordingNav();
  closedWith = [];
  // Plays the user's part on the slider page: it creates a check for the account, marks it passed
  // at its target and returns that offset. Other pages get undefined, the same answer as a page
  // left without a result.
  nav.answer = (name, args) => {
    if (name !== '/SafetyVerificationPage') return undefined;
    const row = newSlider(w.server.store, (args as { account: string }).account);
    row.passedX = row.targetX;
    return { xWidth: row.targetX };
  };
});

afterEach(() => {
  vi.useRealTimers();
  leaveSignInWorld();
});

function makeLogic(): ForgetLogic {
  return new ForgetLogic(new ForgetState(), { nav, close: (a) => closedWith.push(a) });
}

/**
 * Goes through changeInput, as the screen's inputs do. The cast is needed because Object.entries
 * widens the keys to string.
 */
function fill(logic: ForgetLogic, f: Partial<Record<'accountText' | 'passwordText' | 'confirmPasswordText' | 'codeText', string>>): void {
  for (const [k, v] of Object.entries(f)) logic.changeInput(k as 'accountText', v);
}

/**
 * Valid except for the code, which stays empty until a test supplies one.
 */
const complete = { accountText: DEMO_ACCOUNT, passwordText: 'NewPass#2026', confirmPasswordText: 'NewPass#2026' };

describe('password recovery', () => {
  it('the loading overlay stands while the reset request runs', async () => {
    const logic = makeLogic();
    fill(logic, { ...complete, codeText: '000000' });
    await expectLoadingWhileAnswering(w, '/user/resetPassword', () => logic.verifyIntegrality());
    expect(w.feedback.toasts).toEqual(['验证码错误或已过期']);
    expect(closedWith).toEqual([]);
  });


  it('sends the code on channel 1 with the slider offset, counts down, resets and hands the account back', async () => {
    vi.useFakeTimers();
    const logic = makeLogic();
    fill(logic, complete);
    await logic.codeButtonTap();
    const [sent] = w.bodiesTo('/user/sendValidationCode');
    // The logic passes only the account, channel, code type and offset; the country code is added
    // by the user API.
    expect(sent).toMatchObject({ countryCode: 86, account: DEMO_ACCOUNT, channel: 1, codeType: 2 });
    expect(typeof sent?.['xWidth']).toBe('number');
    // The first tick comes one second after the start and takes the countdown from 120 to 119.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.codeButtonText).toBe('119 s');
    fill(logic, { codeText: issuedCode(w.server.store, DEMO_ACCOUNT, 2) ?? '' });
    await logic.submit('kelv');
    expect(w.bodiesTo('/user/resetPassword')).toEqual([
      { account: DEMO_ACCOUNT, newPassword: 'NewPass#2026', verificationCode: issuedCode(w.server.store, DEMO_ACCOUNT, 2) ?? '123456' },
    ]);
    const user = findUser(w.server.store, DEMO_ACCOUNT);
    expect(user && checkPassword(user, 'NewPass#2026')).toBe(true);
    expect(w.feedback.toasts).toEqual([RESET_DONE]);
    expect(closedWith).toEqual([DEMO_ACCOUNT]);
    // With the second already elapsed this makes the full 120, after which the button returns to
    // its idle text.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(logic.state.codeButtonText).toBe('获取验证码');
    logic.onClose();
  });

  // Abc1234 is one character short of the minimum of 8, while the confirmation keeps its 12. The
  // tap returns before the form check, hence no toast either.
  it.each([
    ['the account is empty', { accountText: '' }],
    ['a password has 7 characters', { passwordText: 'Abc1234' }],
  ])('the code button is inert when %s', async (_what, change) => {
    const logic = makeLogic();
    fill(logic, { ...complete, ...change });
    await logic.codeButtonTap();
    expect(nav.opened).toEqual([]);
    expect(w.feedback.toasts).toEqual([]);
  });

  it('in the first second after a code was sent the button reads "获取验证码" and opens the check again; counting, a tap runs the form check', async () => {
    vi.useFakeTimers();
    const logic = makeLogic();
    fill(logic, complete);
    await logic.codeButtonTap();
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.state.codeButtonText).toBe('获取验证码');
    await logic.codeButtonTap();
    expect([nav.opened.length, w.bodiesTo('/user/sendValidationCode').length]).toEqual([2, 2]);
    // The clock is now at 1500 ms, one second after the second code was sent, so that countdown
    // has made its first tick. From here a tap no longer opens the slider and reaches the form
    // check, which finds the code empty.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.codeButtonText).toBe('119 s');
    await logic.codeButtonTap();
    expect(nav.opened).toHaveLength(2);
    expect(w.feedback.toasts.at(-1)).toBe(FormTexts.noCode);
    logic.onClose();
  });

  it('leaving the slider check sends no code', async () => {
    nav.answer = () => undefined;
    const logic = makeLogic();
    fill(logic, complete);
    await logic.codeButtonTap();
    expect(w.bodiesTo('/user/sendValidationCode')).toEqual([]);
    // The countdown starts only after a code request has succeeded, so an abandoned slider leaves
    // the button free for another try.
    expect(logic.countdownRunning).toBe(false);
  });

  // The rows fix the order of the checks. An empty password also differs from its confirmation,
  // yet the empty field is reported; differing passwords are reported ahead of the missing code.
  it.each([
    ['account empty', { accountText: '' }, FormTexts.noAccount],
    ['password empty', { passwordText: '' }, FormTexts.noPassword],
    ['confirmation empty', { confirmPasswordText: '' }, FormTexts.noConfirm],
    ['differ in the last character, code empty too', { confirmPasswordText: 'NewPass#2027', codeText: '' }, FormTexts.differ],
    ['code empty', { codeText: '' }, FormTexts.noCode],
  ])('%s: the first failure only', async (_what, change, toast) => {
    const logic = makeLogic();
    fill(logic, { ...complete, codeText: '123456', ...change });
    // Called directly because submit would ignore an empty field and show no toast.
    await logic.verifyIntegrality();
    expect(w.feedback.toasts).toEqual([toast]);
    expect(w.bodiesTo('/user/resetPassword')).toEqual([]);
  });

  // Kelv needs only some text in each field, so one character is enough. Doria also wants 8
  // characters in both passwords, but still accepts a code of one character.
  it.each([
    ['kelv', { passwordText: 'a', confirmPasswordText: 'a', codeText: '1' }, true],
    ['doria', { passwordText: 'a', confirmPasswordText: 'a', codeText: '1' }, false],
    ['doria', { codeText: '' }, false],
    ['doria', { codeText: '1' }, true],
  ] as const)('the %s submit button with %o is enabled: %s', (layout, change, enabled) => {
    const s = new ForgetState();
    Object.assign(s, complete, change);
    expect(layout === 'kelv' ? s.canSubmitKelv : s.canSubmitDoria).toBe(enabled);
  });

  it('a refused reset keeps the page and its fields; a second tap while it runs sends nothing more', async () => {
    const logic = makeLogic();
    fill(logic, { ...complete, codeText: '999999' });
    // Not awaited: the call runs synchronously as far as setting the submitting flag, so the
    // second submit finds it set and returns without a request.
    const first = logic.submit('kelv');
    await logic.submit('kelv');
    await first;
    await settle();
    expect(w.bodiesTo('/user/resetPassword')).toHaveLength(1);
    expect(w.feedback.toasts).toEqual(['验证码错误或已过期']);
    expect(closedWith).toEqual([]);
    expect(logic.state.codeText).toBe('999999');
  });

  it('the e-mail pattern picks channel 2 for an address', () => {
    const s = new ForgetState();
    expect([s.isEmail('a.b@example.com'), s.isEmail(DEMO_ACCOUNT)]).toEqual([true, false]);
  });
});
