/*
 * Drives RegisterLogic against an in-memory sign-in server, with a recording navigator in place of
 * the router. A tap on the code button travels through the slider page, whose answer each test
 * sets on `nav`, to the code request and the countdown; a submit travels through the form check to
 * the register request and the sign-in. The tests judge the outcome by request bodies, toasts,
 * opened pages and server rows. Those that follow the countdown switch to fake timers before the
 * code is requested, since an interval started on the real clock would not follow the fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issuedCode, newSlider, sessions } from '@standin/operator/rows/session';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { Storage } from '@/tenvo/tool/storage';
import { AGREE_FIRST } from '@/tenvo/sign_in/agreement_links';
import { expectLoadingWhileAnswering, leaveSignInWorld, RecordingNav, settle, signInWorld, type SignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { FormTexts, PASSWORD_FORMAT_WRONG, RegisterLogic } from './register_logic';

const NEW_PHONE = '13912345678';
const DEVICE = { deviceBrand: 'Xiaomi', deviceModel: 'M2012K11AC', deviceVersion: '13', deviceType: 10 };

let w: SignInWorld;
let nav: RecordingNav;

beforeEach(() => {
  w = signInWorld();
  registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: { init: () => undefined, setCloudAccounts: () => undefined } }));
  nav = new RecordingNav();
});

// Real timers are restored here rather than in the tests, so a failed assertion cannot leave the
// fake clock to the next test.
afterEach(() => {
  vi.useRealTimers();
  leaveSignInWorld();
});

/** The slider page as the server would pass it: a puzzle row solved at `x`. */
function sliderPassesAt(x: number): void {
  // The row is created when the page opens, for the account in the page's arguments, and is marked
  // passed at the same `x` that goes back to the form. The offset in the code request therefore
  // matches a solved puzzle. Other pages get undefined.
  nav.answer = (name, args) => {
    if (name !== '/SafetyVerificationPage') return undefined;
    const account = (args as { account: string }).account;
    const row = newSlider(w.server.store, account);
    row.targetX = x;
    row.passedX = x;
    return { xWidth: x };
  };
}

function makeLogic(): RegisterLogic {
  // With userApi undefined the constructor falls back to the real UserApi, so the request bodies
  // checked below are the ones it builds.
  return registerLogic(RegisterLogic, () => new RegisterLogic({ userApi: undefined, nav, deviceInfo: { getDeviceInfoData: async () => DEVICE } }));
}

/**
 * Fields go through changeInput, not straight into the state, because that is where canSendCode
 * and canSubmit are recomputed. The cast only satisfies the parameter type.
 */
function fill(logic: RegisterLogic, fields: Partial<Record<'account' | 'password' | 'confirmPassword' | 'code', string>>): void {
  for (const [k, v] of Object.entries(fields)) logic.changeInput(k as 'account', v);
}

/**
 * Enough for the code button: a valid phone number and two passwords of 11 characters. The code is
 * left out, so the register button stays disabled until a test fills it.
 */
const complete = { account: NEW_PHONE, password: 'Secret#2026', confirmPassword: 'Secret#2026' };

describe('register request', () => {
  it('the loading overlay stands while the register request runs', async () => {
    const logic = makeLogic();
    fill(logic, { ...complete, code: '000000' });
    logic.toggleAgreement();
    await expectLoadingWhileAnswering(w, '/user/register', () => logic.submit());
    expect(w.feedback.toasts).toHaveLength(1);
  });
});

describe('code request', () => {
  it('goes through the slider check and sends its offset; the label counts down and comes back after 120 s', async () => {
    vi.useFakeTimers();
    sliderPassesAt(57.5);
    const logic = makeLogic();
    fill(logic, complete);
    await logic.codeButtonTap();
    expect(nav.opened).toEqual([{ name: '/SafetyVerificationPage', args: { account: NEW_PHONE } }]);
    // The offset 57.5 is the slider page's answer, carried through state.xWidth.
    expect(w.bodiesTo('/user/sendValidationCode')).toEqual([{ countryCode: 86, account: NEW_PHONE, channel: 1, codeType: 1, xWidth: 57.5 }]);
    expect(issuedCode(w.server.store, NEW_PHONE, 1)).toBeDefined();
    // The label changes on the first tick, not when the request is accepted, so at 0 s it still
    // shows the idle text.
    expect(logic.state.codeButtonText).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.codeButtonText).toBe('119 s');
    expect(logic.state.canResend).toBe(false);
    // 1 s and 118 s make 119 ticks, which leaves 120 - 119 = 1. The next tick ends the countdown
    // and puts the value back to 120.
    await vi.advanceTimersByTimeAsync(118_000);
    expect(logic.state.codeButtonText).toBe('1 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect([logic.state.codeButtonText, logic.state.canResend, logic.state.countdown]).toEqual(['获取验证码', true, 120]);
    expect(logic.countdownRunning).toBe(false);
  });

  it('in the first second after a code was sent the button reads "获取验证码" and opens the check again; counting, a tap runs the form check', async () => {
    vi.useFakeTimers();
    sliderPassesAt(57.5);
    const logic = makeLogic();
    fill(logic, complete);
    await logic.codeButtonTap();
    // Half a second is before the first tick, so canResend is still true and the next tap takes
    // the slider path again.
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.state.codeButtonText).toBe('获取验证码');
    await logic.codeButtonTap();
    expect([nav.opened.length, w.bodiesTo('/user/sendValidationCode').length]).toEqual([2, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    // 1.5 s after the first request the label has dropped by one only. Two countdowns ticking side
    // by side would have reached 118.
    expect(logic.state.codeButtonText).toBe('119 s');
    await logic.codeButtonTap();
    expect(nav.opened).toHaveLength(2);
    // canResend is false now, so the tap runs verifyIntegrality, which stops at the empty code.
    expect(w.feedback.toasts.at(-1)).toBe(FormTexts.noCode);
    logic.onClose();
  });

  // No answer is set on `nav`, so the slider page closes without an offset, as when the user goes
  // back.
  it('leaving the slider check sends no code and starts no countdown', async () => {
    const logic = makeLogic();
    fill(logic, complete);
    await logic.codeButtonTap();
    expect(nav.opened).toHaveLength(1);
    expect(w.bodiesTo('/user/sendValidationCode')).toEqual([]);
    expect(logic.countdownRunning).toBe(false);
  });

  it('a second tap while the check is open opens nothing more and sends nothing more', async () => {
    let pass: (v: unknown) => void = () => undefined;
    nav.answer = (_name, args) => {
      const row = newSlider(w.server.store, (args as { account: string }).account);
      row.passedX = row.targetX;
      // The page stays open until the test calls `pass`, which keeps the first tap pending. The
      // second tap must return at once on its own, otherwise awaiting it would hang the test.
      return new Promise((r) => (pass = () => r({ xWidth: row.targetX })));
    };
    const logic = makeLogic();
    fill(logic, complete);
    const first = logic.codeButtonTap();
    await logic.codeButtonTap();
    pass(undefined);
    await first;
    expect(nav.opened).toHaveLength(1);
    expect(w.bodiesTo('/user/sendValidationCode')).toHaveLength(1);
    logic.onClose();
  });

  it('a refused code request starts no countdown and the next tap goes to the check again', async () => {
    sliderPassesAt(80);
    const logic = makeLogic();
    fill(logic, { ...complete, account: '13800138000' }); // already registered
    await logic.codeButtonTap();
    await settle();
    expect(w.feedback.toasts).toEqual(['该账号已注册']);
    // The refusal throws out of sendValidationCode before timer.start(), so canResend stays true
    // and the next tap opens the slider instead of checking the form.
    expect(logic.countdownRunning).toBe(false);
    await logic.codeButtonTap();
    expect(nav.opened).toHaveLength(2);
  });

  it.each([
    ['7-character passwords', { account: NEW_PHONE, password: 'Abc1234', confirmPassword: 'Abc1234' }, [PASSWORD_FORMAT_WRONG]],
    ['a second digit of 2', { account: '12912345678', password: 'Secret#2026', confirmPassword: 'Secret#2026' }, []],
  ])('with %s the tap opens no check', async (_what, fields, toasts) => {
    const logic = makeLogic();
    fill(logic, fields);
    await logic.codeButtonTap();
    expect(nav.opened).toEqual([]);
    // A short password is toasted, while a phone number that fails the pattern only leaves
    // canSendCode false, so that tap ends silently.
    expect(w.feedback.toasts).toEqual(toasts);
    expect(logic.state.canSendCode).toBe(false);
  });
});

describe('form check and registration', () => {
  it.each([
    ['phone empty', { account: '' }, FormTexts.noAccount],
    ['password empty', { password: '' }, FormTexts.noPassword],
    ['confirmation empty', { confirmPassword: '' }, FormTexts.noConfirm],
    ['passwords differ in the last character, code empty too', { confirmPassword: 'Secret#2027', code: '' }, FormTexts.differ],
    ['code empty', { code: '' }, FormTexts.noCode],
    ['agreement unticked', { agree: false }, AGREE_FIRST],
  ])('%s: only the first failure is toasted', async (_what, change, toast) => {
    const logic = makeLogic();
    // Each row overrides a complete form, so `change` has to be spread last. The row with two
    // faults shows the order: the password comparison comes before the code.
    const { agree, ...fields } = { ...complete, code: '123456', agree: true, ...change };
    fill(logic, fields);
    logic.state.isAgree = agree;
    // Called directly because submit() returns without a toast while canSubmit is false, as it is
    // with an empty code.
    await logic.verifyIntegrality();
    expect(w.feedback.toasts).toEqual([toast]);
    expect(w.bodiesTo('/user/register')).toEqual([]);
  });

  it('registers with the device description and the code, then signs in to "/"', async () => {
    sliderPassesAt(100);
    const logic = makeLogic();
    // onInit fetches the device description without anyone awaiting it. Settling first makes sure
    // it has arrived, as the state holds an empty object until then.
    await settle();
    fill(logic, complete);
    await logic.codeButtonTap();
    fill(logic, { code: issuedCode(w.server.store, NEW_PHONE, 1) ?? '' });
    logic.toggleAgreement();
    await logic.submit();
    const sent = w.sent.find((r) => r.path === '/user/register');
    // The raw string is compared, so the order of the keys counts as well as their values.
    expect(sent?.body).toBe(
      JSON.stringify({
        receiverType: 1,
        countryCode: 86,
        account: NEW_PHONE,
        password: 'Secret#2026',
        verificationCode: issuedCode(w.server.store, NEW_PHONE, 1) ?? '123456',
        platId: 2,
        deviceInfo: DEVICE,
      }),
    );
    expect(sessions(w.server.store).users.some((u) => u.account === NEW_PHONE)).toBe(true);
    expect((await Storage.getLoginData())?.mobile).toBe(NEW_PHONE);
    expect(nav.replaced).toEqual([{ name: '/', until: '/' }]);
    logic.onClose();
  });

  it('with a countdown running, the code button registers a complete form', async () => {
    vi.useFakeTimers();
    sliderPassesAt(90);
    const logic = makeLogic();
    fill(logic, complete);
    await logic.codeButtonTap();
    // After one tick canResend is false, which turns the code button into a second way to submit;
    // the opened pages stay at one.
    await vi.advanceTimersByTimeAsync(1000);
    fill(logic, { code: issuedCode(w.server.store, NEW_PHONE, 1) ?? '' });
    logic.toggleAgreement();
    await logic.codeButtonTap();
    expect(nav.opened).toHaveLength(1);
    expect(w.bodiesTo('/user/register')).toHaveLength(1);
    logic.onClose();
  });

  it('a second register tap while the request runs sends nothing more', async () => {
    const logic = makeLogic();
    fill(logic, { ...complete, code: '000000' });
    logic.toggleAgreement();
    // Not awaited: register() sets `submitting` before its first await, so the second submit
    // passes the form check but returns at that flag.
    const first = logic.submit();
    await logic.submit();
    await first;
    expect(w.bodiesTo('/user/register')).toHaveLength(1);
  });

  it('leaving the screen stops the countdown', async () => {
    vi.useFakeTimers();
    sliderPassesAt(70);
    const logic = makeLogic();
    fill(logic, complete);
    await logic.codeButtonTap();
    await vi.advanceTimersByTimeAsync(3000);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    // Three ticks give 120 - 3 = 117, and the five seconds after closing change nothing. The timer
    // count of zero shows that the interval itself is gone.
    expect(logic.state.codeButtonText).toBe('117 s');
    expect(vi.getTimerCount()).toBe(0);
  });
});
