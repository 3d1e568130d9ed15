/*
 * Drives `SafetyVerificationLogic` through loading a puzzle, dragging and releasing, and checks
 * what is posted, what the state shows and when the page closes. Most tests talk to the simulated
 * server of the sign-in world; those that need a check held open or a special reply pass their own
 * `SliderUserApi`. Time for measuring a drag comes from `clock`, which moves only by hand, while
 * the delays after a passed check run on timers. Each close is recorded in `closed`, so a test can
 * tell a missing close from a repeated one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessions } from '@standin/operator/rows/session';
import { leaveSignInWorld, signInWorld, type SignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { pngSize, SafetyVerificationLogic, type SliderUserApi } from './safety_verification_logic';
import { Data } from './entity/data';

const ACCOUNT = '13912345678';

let w: SignInWorld;
let clock: number;
let closed: { xWidth: number }[];

beforeEach(() => {
  w = signInWorld();
  clock = 1_000_000;
  closed = [];
});

afterEach(() => {
  // Tests that install fake timers would otherwise pass them on to later tests, and one of those
  // waits on a real `setTimeout`.
  vi.useRealTimers();
  leaveSignInWorld();
});

function makeLogic(userApi?: SliderUserApi): SafetyVerificationLogic {
  // Without `userApi` the requests reach the simulated server, where `bodiesTo` can read them.
  return new SafetyVerificationLogic({ account: ACCOUNT }, { userApi, now: () => clock, close: (r) => closed.push(r) });
}

/**
 * Reads the right offset from the server's own puzzle row, so it can be used only after
 * `loadCaptcha` has created one for the account.
 */
function target(): number {
  const row = sessions(w.server.store).sliders.find((s) => s.account === ACCOUNT);
  if (!row) throw new Error('no puzzle');
  return row.targetX;
}

async function drag(logic: SafetyVerificationLogic, from: number, to: number, ms: number): Promise<void> {
  logic.dragStart(from);
  logic.dragUpdate(to);
  // The clock moves between the last update and the release, so `ms` is the duration the logic
  // measures: 1500 gives "1.50s".
  clock += ms;
  await logic.dragEnd();
}

describe('slider check', () => {
  it('loads the puzzle and knows its picture size', async () => {
    const logic = makeLogic();
    await logic.loadCaptcha();
    expect(logic.state.bigImg).not.toBe('');
    expect([logic.state.bigImgWidth, logic.state.bigImgHeight]).toEqual([310, 155]);
    expect(w.bodiesTo('/user/getSliderVerifyImg')).toEqual([{ countryCode: 86, account: ACCOUNT, codeType: 1 }]);
  });

  it('posts the drag offset and, when it is right, shows the time and closes once with it', async () => {
    vi.useFakeTimers();
    const logic = makeLogic();
    await logic.loadCaptcha();
    // Half a unit off the target still passes. The drag starts at 20 and ends at 20 + x, so the
    // posted offset is x, the distance moved and not the end position.
    const x = target() + 0.5;
    await drag(logic, 20, 20 + x, 1500);
    expect(w.bodiesTo('/user/isSliderValid')).toEqual([{ countryCode: 86, account: ACCOUNT, xWidth: x }]);
    expect([logic.state.showResult, logic.state.bannerIn, logic.resultText]).toEqual([true, true, '1.50s验证成功']);
    // drags while the result shows change nothing
    await drag(logic, 0, 5, 10);
    expect(w.bodiesTo('/user/isSliderValid')).toHaveLength(1);
    // The banner leaves 1000 ms after the pass and the page closes at 1500 ms; the further 5000 ms
    // show that no second close follows.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.bannerIn).toBe(false);
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(closed).toEqual([{ xWidth: x }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(closed).toHaveLength(1);
  });

  it('a wrong offset puts the knob back, keeps the puzzle and closes nothing', async () => {
    const logic = makeLogic();
    await logic.loadCaptcha();
    const picture = logic.state.bigImg;
    await drag(logic, 10, 10 + target() + 40, 800);
    // One turn of the real timer queue lets work left over from the failed check finish before the
    // state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([logic.state.xWidth, logic.state.dragStartX, logic.state.bigImg === picture]).toEqual([0, 0, true]);
    expect(w.feedback.toasts).toEqual(['验证失败，请重试']);
    expect(closed).toEqual([]);
    expect(logic.state.checking).toBe(false);
  });

  // The offset has a floor of 0 but no ceiling here: 100 to 60 would be -40 and is sent as 0,
  // while 0 to 900 is sent as 900.
  it.each([
    ['left of its start', 100, 60, 0],
    ['without movement', 100, 100, 0],
    ['past the end of the track', 0, 900, 900],
  ])('a drag %s sends %s', async (_what, from, to, sent) => {
    const logic = makeLogic();
    await logic.loadCaptcha();
    await drag(logic, from, to, 200);
    expect(w.bodiesTo('/user/isSliderValid').map((b) => b['xWidth'])).toEqual([sent]);
  });

  it('a second release while the check is pending sends nothing more', async () => {
    let answer: () => void = () => undefined;
    const api: SliderUserApi = {
      getSliderVerifyImg: async () => Data.fromJson({ bigImg: 'iVBORw0KGgo=', smallImg: 'iVBORw0KGgo=', yHeight: 1 }),
      isSliderValid: vi.fn((_account: string, _x: number) => new Promise<never>((r) => (answer = () => r(undefined as never)))),
    };
    const logic = makeLogic(api);
    await logic.loadCaptcha();
    logic.dragStart(0);
    logic.dragUpdate(50);
    // Not awaited, because the check stays open until `answer` is called; awaiting it here would
    // hang the test.
    const first = logic.dragEnd();
    logic.dragStart(0);
    logic.dragUpdate(80);
    await logic.dragEnd();
    answer();
    await first;
    expect(api.isSliderValid).toHaveBeenCalledTimes(1);
    expect(api.isSliderValid).toHaveBeenCalledWith(ACCOUNT, 50);
    logic.onClose();
  });

  /** A puzzle source that counts loads and answers the check only when told. */
  function heldApi(): { api: SliderUserApi; loads: () => number; answer: (pass: boolean) => void } {
    let loads = 0;
    // Replaced by a working function when `isSliderValid` is called; until then an answer does
    // nothing.
    let settle: (pass: boolean) => void = () => undefined;
    const api: SliderUserApi = {
      getSliderVerifyImg: async () => {
        loads++;
        return Data.fromJson({ bigImg: 'iVBORw0KGgo=', smallImg: 'iVBORw0KGgo=', yHeight: 1 });
      },
      isSliderValid: vi.fn(
        (_account: string, _x: number) =>
          new Promise<never>((resolve, reject) => (settle = (pass) => (pass ? resolve(undefined as never) : reject(new Error('偏差过大'))))),
      ),
    };
    // `answer` looks up `settle` at the time of the call. Returning `settle` itself would hand out
    // the initial function that does nothing.
    return { api, loads: () => loads, answer: (pass) => settle(pass) };
  }

  // The refresh comes either before the answer or while the passed result is showing. In both
  // cases the offset must survive it: 67.5 - 10 = 57.5.
  it.each(['pending', 'passed'] as const)('a refresh while the check is %s loads no new puzzle and the page closes with the offset that passed', async (phase) => {
    vi.useFakeTimers();
    const { api, loads, answer } = heldApi();
    const logic = makeLogic(api);
    await logic.loadCaptcha();
    logic.dragStart(10);
    logic.dragUpdate(67.5);
    const check = logic.dragEnd();
    if (phase === 'passed') {
      answer(true);
      await check;
    }
    await logic.loadCaptcha();
    // In the "passed" phase the promise is settled already, so this second answer has no effect.
    answer(true);
    await check;
    await vi.advanceTimersByTimeAsync(1500);
    expect(loads()).toBe(1);
    expect(closed).toEqual([{ xWidth: 57.5 }]);
  });

  it('a drag begun while the check is pending stays ignored after the check failed', async () => {
    const { api, answer } = heldApi();
    const logic = makeLogic(api);
    await logic.loadCaptcha();
    logic.dragStart(0);
    logic.dragUpdate(50);
    const check = logic.dragEnd();
    // This start falls inside the pending check and must not be remembered. If it were, the later
    // move to 90 would give an offset of 60 and the release would send a second check.
    logic.dragStart(30);
    answer(false);
    await check;
    logic.dragUpdate(90);
    void logic.dragEnd();
    expect(api.isSliderValid).toHaveBeenCalledTimes(1);
    expect([logic.state.xWidth, logic.state.checking]).toEqual([0, false]);
  });

  it('a reply without pictures keeps the previous puzzle with the knob at the start', async () => {
    let replies = 0;
    const api: SliderUserApi = {
      // The first reply has both pictures and each later one has only `yHeight`, so the second
      // load brings nothing to show. The knob, dragged to 30 before it, must still return to 0.
      getSliderVerifyImg: async () => Data.fromJson(replies++ === 0 ? { bigImg: 'iVBORw0KGgo=', smallImg: 'iVBORw0KGgo=' } : { yHeight: 3 }),
      isSliderValid: async () => Promise.reject(new Error('unused')),
    };
    const logic = makeLogic(api);
    await logic.loadCaptcha();
    logic.dragStart(0);
    logic.dragUpdate(30);
    await logic.loadCaptcha();
    expect([logic.state.bigImg, logic.state.xWidth]).toEqual(['iVBORw0KGgo=', 0]);
  });

  it('reads the size from a PNG header; anything else is 0 x 0 for the page', () => {
    // `pngSize` answers null here instead of zeros or an exception, so its caller has to handle
    // null before reading a width or height.
    expect(pngSize('bm90IGEgcGljdHVyZQ==')).toBeNull();
  });
});
