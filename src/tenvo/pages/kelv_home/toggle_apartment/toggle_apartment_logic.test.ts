/*
 * Drives the apartment switch logic against a home world built anew for every test, whose recorder
 * lists the bodies posted to each path and the toasts shown. A tap goes through tapApt, which
 * posts the new current apartment, toasts, and then starts a reload of the app data without
 * waiting for it. Tests that look at the reload therefore call settle() first. Failures and slow
 * answers are played by replacing updateUserInfo on a UserApi handed in through the deps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import { settle } from '@/tenvo/testing/sign_in_test_kit';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { ToggleApartmentLogic } from './toggle_apartment_logic';

let w: HomeWorld;
beforeEach(async () => {
  w = await homeWorld();
});
afterEach(() => leaveHomeWorld());

/**
 * Passes the list ref itself, not its value: the state keeps that very ref, so rows follow a later
 * reload of the app state.
 */
const make = (deps: ConstructorParameters<typeof ToggleApartmentLogic>[1] = {}) => new ToggleApartmentLogic(w.app.state.aptList, deps);

describe('apartment switching', () => {
  it('the current apartment sends nothing and says nothing', async () => {
    const l = make();
    await l.tapApt(w.app.state.aptList.value[0]!);
    expect(w.bodiesTo('/user/updateUserInfo')).toEqual([]);
    expect(w.feedback.toasts).toEqual([]);
    // tapApt returns before it assigns selectedApt, so the state still holds the empty record it
    // was built with.
    expect(l.state.selectedApt.value.aptId).toBeUndefined();
  });

  it('another apartment posts only "currentApt", toasts, and the reload makes it current', async () => {
    const l = make();
    const [first, second] = w.app.state.aptList.value;
    expect(second).toBeDefined();
    await l.tapApt(second!);
    expect(w.bodiesTo('/user/updateUserInfo')).toEqual([{ currentApt: second!.aptId }]);
    expect(w.feedback.toasts).toEqual(['已切换公寓']);
    // The reload is started with void, so tapApt resolves before it is done; checks on the
    // reloaded list have to wait here.
    await settle();
    expect(w.bodiesTo('/apt/getAptSelects').length).toBe(1);
    expect(w.app.state.selectedApt.value?.aptId).toBe(second!.aptId);
    // the rows are the app state's list: its reload moves the selected mark
    expect(l.state.rows.find((a) => a.isSelected === 1)?.aptId).toBe(second!.aptId);
    expect(l.state.rows.find((a) => a.aptId === first!.aptId)?.isSelected).not.toBe(1);
  });

  it('a refused switch shows only the client toast, keeps the apartment and remembers the tap', async () => {
    const api = new UserApi();
    // The own property hides the class method on this instance alone. The HTTP client, which would
    // toast the refusal, never runs, so the toast list below stays empty: the logic itself only
    // logs.
    api.updateUserInfo = () => Promise.reject(new Error('refused'));
    const l = make({ userApi: api });
    const second = w.app.state.aptList.value[1]!;
    await l.tapApt(second);
    await settle();
    expect(w.feedback.toasts).toEqual([]);
    expect(w.bodiesTo('/apt/getAptSelects')).toEqual([]);
    // The selection is set before the request and is not rolled back on failure. toBe holds
    // because a shallowRef keeps the record itself, not a proxy.
    expect(l.state.selectedApt.value).toBe(second);
    expect(w.app.state.selectedApt.value?.aptId).not.toBe(second.aptId);
  });

  it('the loading overlay stands while the server answers, and the toast follows it', async () => {
    const api = new UserApi();
    // -1 is no possible depth, so a stub that never ran would fail the check below.
    let depthDuring = -1;
    api.updateUserInfo = () => {
      depthDuring = w.feedback.loadingDepth;
      return Promise.resolve(new ApiResponse(0, '', '', null));
    };
    await make({ userApi: api }).tapApt(w.app.state.aptList.value[1]!);
    // Depth is 1 inside the request and 0 afterwards, since the finally block hides the overlay
    // before the toast line is reached.
    expect([depthDuring, w.feedback.loadingDepth, w.feedback.toasts]).toEqual([1, 0, ['已切换公寓']]);
  });

  it('a double tap switches once', async () => {
    const l = make();
    const second = w.app.state.aptList.value[1]!;
    // Both calls start in the same tick. The first runs synchronously into guardSubmit, so the
    // second already finds a submit running and returns.
    await Promise.all([l.tapApt(second), l.tapApt(second)]);
    expect(w.bodiesTo('/user/updateUserInfo').length).toBe(1);
  });

  it('a tap on a third apartment while a switch runs is ignored: the back arrow returns the one switched to', async () => {
    const l = make();
    const second = w.app.state.aptList.value[1]!;
    const third = Object.assign(new AptSelectsData(), { aptId: 99, aptName: '第三公寓' });
    // Left unawaited so that the next tap lands while the request is still pending.
    const running = l.tapApt(second);
    await l.tapApt(third);
    await running;
    expect([w.bodiesTo('/user/updateUserInfo'), l.state.selectedApt.value]).toEqual([[{ currentApt: second.aptId }], second]);
  });

  // %s prints the outcome and %# the index of the case, which here equals the expected number of
  // reloads: 0 and 1.
  it.each([
    ['abandoned', undefined, 0],
    ['created', true, 1],
  ])('"创建新公寓" %s: reloads %#', async (_what, result, reloads) => {
    const opened: string[] = [];
    // The comma expression records the route name, then answers the result the opened page would
    // return.
    const l = make({ open: async (name) => (opened.push(name), result) });
    await l.createApt();
    expect(opened).toEqual(['/CreateAptPage']);
    // No settle() is needed: createApt awaits the reload, unlike a switch. An undefined result
    // returns before any reload.
    expect(w.bodiesTo('/apt/getAptSelects').length).toBe(reloads);
    expect(l.state.aptList.value).toBe(w.app.state.aptList);
  });

  it('a plain list argument is shown as it is', () => {
    // An array is copied into a ref of its own, so rows reads through the same two .value steps as
    // with the app state's ref.
    const l = new ToggleApartmentLogic([...w.app.state.aptList.value]);
    expect(l.state.rows.map((a) => a.aptId)).toEqual(w.app.state.aptList.value.map((a) => a.aptId));
  });
});
