/*
 * Checks the yearly history: table texts, stepping between years, row order and recovery from
 * failed loads. The clock is fixed in June 2026, so "the current year" is 2026 whenever the tests
 * run. The failure tests replace `getDeviceHistoryList` on a `DeviceApi` and then look at the
 * state together with the toasts and loading depth recorded in `w.feedback`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { settle } from '@/tenvo/testing/sign_in_test_kit';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { historyCells, historyHeaders, WaterElecHistoryDateItem } from './water_elec_history_entity';
import { WaterEleHistoryLogic } from './water_elec_history_logic';

let w: HomeWorld;
beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so code that waits on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before any logic is built, because the state takes its first `queryDate` from `Date.now()`
  // on construction.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
  w = await homeWorld();
});
afterEach(() => {
  leaveHomeWorld();
  // Gives the real clock back, so the fixed date does not leak into other tests.
  vi.useRealTimers();
});

const PATH = '/apt/device/getDeviceHistoryList';

describe('meter history', () => {
  it.each([
    [20, ['月份', '总用电/度', '消费电量/度', '充值金额/元']],
    [30, ['月份', '总用水/吨', '消费水量/吨', '充值金额/元']],
    [70, ['月份', '总用水/吨', '消费水量/吨', '充值金额/元']],
  ])('kind %i heads its table %j', (deviceType, headers) => {
    expect(historyHeaders(deviceType)).toEqual(headers);
  });

  it('"0.00" shows "--", the month its number', () => {
    // The month is a plain number and is never replaced by "--"; only the three figures are.
    expect(historyCells(WaterElecHistoryDateItem.fromJson({ month: 3, totalDegreeTon: '0.00', tenantTotalDegreeTon: '0.00', tenantTopUpMoney: '0.00' }))).toEqual(['3', '--', '--', '--']);
    expect(historyCells(WaterElecHistoryDateItem.fromJson({ month: 4, totalDegreeTon: '1.50', tenantTotalDegreeTon: '0.50', tenantTopUpMoney: '1.00' }))).toEqual(['4', '1.50', '0.50', '1.00']);
  });

  it('the right arrow works only before the current year; the left one reaches any year', async () => {
    const l = new WaterEleHistoryLogic();
    l.open({ deviceType: 70 });
    await l.getDeviceHisTory();
    expect(l.canStepForward).toBe(false);
    // Already at 2026, so this step does nothing and leaves no request in the list checked below.
    await l.stepForward();
    await l.stepBack();
    await l.stepBack();
    expect(l.year).toBe(2024);
    await l.stepForward();
    expect(l.canStepForward).toBe(true);
    await l.stepForward();
    expect(l.canStepForward).toBe(false);
    // Five requests: the first load, then 2025, 2024, 2025 and 2026. The first sends the present
    // moment, while every step sends 1 January of its year, so 2026 appears with two different
    // dates. `Date.now()` matches exactly because the clock stands still.
    expect(w.bodiesTo(PATH)).toEqual([
      { deviceType: 70, queryDate: Date.now() },
      { deviceType: 70, queryDate: new Date(2025, 0, 1).getTime() },
      { deviceType: 70, queryDate: new Date(2024, 0, 1).getTime() },
      { deviceType: 70, queryDate: new Date(2025, 0, 1).getTime() },
      { deviceType: 70, queryDate: new Date(2026, 0, 1).getTime() },
    ]);
    expect(l.state.historyList.map((r) => r.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Zero means every `showLoading` was matched by a `hideLoading`.
    expect(w.feedback.loadingDepth).toBe(0);
  });

  it('rows keep the server\'s order', async () => {
    const api = new DeviceApi();
    // Months 5, 2, 9 are neither ascending nor descending, so sorting in either direction would
    // make the test fail.
    api.getDeviceHistoryList = async () => new ApiResponse(0, '', '', [{ month: 5 }, { month: 2 }, { month: 9 }]);
    const l = new WaterEleHistoryLogic({ api });
    await l.getDeviceHisTory();
    expect(l.state.historyList.map((r) => r.month)).toEqual([5, 2, 9]);
  });

  it('a first load that fails is marked so the page offers to ask again; the next answer clears the mark', async () => {
    const api = new DeviceApi();
    let fail = true;
    api.getDeviceHistoryList = async () => {
      if (fail) throw new Error('lost');
      return new ApiResponse(0, '', '', [{ month: 1 }]);
    };
    const l = new WaterEleHistoryLogic({ api });
    await l.getDeviceHisTory();
    // Lets pending work finish, so the toast is recorded before it is checked.
    await settle();
    expect([l.state.loadFailed, l.state.historyList.length, w.feedback.toasts]).toEqual([true, 0, ['获取失败']]);
    fail = false;
    await l.getDeviceHisTory();
    // One good answer both fills the list and clears the mark.
    expect([l.state.loadFailed, l.state.historyList.length]).toEqual([false, 1]);
  });

  it('a failed step: "获取失败", the rows stay and so does the year they belong to', async () => {
    const api = new DeviceApi();
    let fail = false;
    api.getDeviceHistoryList = async () => {
      if (fail) throw new Error('lost');
      return new ApiResponse(0, '', '', [{ month: 1, totalDegreeTon: '1.00' }]);
    };
    const l = new WaterEleHistoryLogic({ api });
    await l.getDeviceHisTory();
    fail = true;
    // Sets the year to 2025 before asking; the request fails, so the year has to return to 2026,
    // where the row "1.00" came from.
    await l.stepBack();
    await settle();
    expect(w.feedback.toasts).toEqual(['获取失败']);
    expect(l.year).toBe(2026);
    expect(l.state.historyList.map((r) => r.totalDegreeTon)).toEqual(['1.00']);
    expect(w.feedback.loadingDepth).toBe(0);
  });
});
