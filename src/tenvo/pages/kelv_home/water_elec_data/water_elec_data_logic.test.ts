/*
 * Tests the water and electricity dashboard from request to cards. A load asks for the current
 * apartment's figures, parses them into WaterElectricityData and rebuilds five lists of three
 * cards, each with a title, value, route and arguments. Replies come from the home world or from a
 * DeviceApi whose one method is replaced. The failure cases check that a bad reply toasts once and
 * never leaves the cards half updated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { ElecStatus } from '@/tenvo/meters/elec_status';
import { WaterStatus } from '@/tenvo/meters/water_status';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { settle } from '@/tenvo/testing/sign_in_test_kit';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { WaterElecDatePageType, WaterElectricityData } from './water_elec_data_entity';
import { WaterElecDataLogic } from './water_elec_data_logic';

let w: HomeWorld;
beforeEach(async () => {
  w = await homeWorld();
});
afterEach(() => leaveHomeWorld());

/**
 * The order is fixed: the tests destructure the result as electricity alerts, water alerts, then
 * the electricity, cold water and hot water months.
 */
const cards = (l: WaterElecDataLogic) => {
  const s = l.state;
  return [s.elecAbnormalList, s.waterAbnormalList, s.elecMonthList, s.coldWaterMonthList, s.hotWaterMonthList];
};

function answering(data: unknown): DeviceApi {
  const api = new DeviceApi();
  api.getWaterElectricityData = async () => new ApiResponse(0, '', '', data);
  return api;
}

/**
 * The six counts run from 0 to 5, so a count landing on the wrong card shows. The 0 also proves
 * that a real zero is displayed as "0" and not taken for a missing count.
 */
const FULL = {
  elecTotalUseDegree: '10.00',
  elecTenantTotalUseDegree: '8.00',
  elecTenantTopUpMoney: '16.00',
  coldWaterTotalUseDegree: '3.00',
  coldWaterTenantTotalUseDegree: '2.00',
  coldWaterTenantTopUpMoney: '4.00',
  hotWaterTotalUseDegree: '1.00',
  hotWaterTenantTotalUseDegree: '1.00',
  hotWaterTenantTopUpMoney: '2.00',
  elecUnbindRoomCount: 0,
  elecDisconnectCount: 1,
  elecOfflineCount: 2,
  waterUnbindRoomCount: 3,
  waterLowPowerCount: 4,
  waterOfflineCount: 5,
};

describe('water and electricity dashboard', () => {
  it('starts with five blocks of three placeholder cards that open nothing', () => {
    const l = new WaterElecDataLogic();
    for (const list of cards(l)) expect(list.map((c) => [c.title, c.value, c.route])).toEqual(Array(3).fill(['--', '0', '']));
  });

  it('loads the current apartment from the stand-in, and "aptId" 0 without one', async () => {
    const l = new WaterElecDataLogic();
    await l.getWaterElectricityData();
    // Cleared between the two loads, so the second one has no apartment and must send 0 instead of
    // leaving the key out.
    CommonDataManage.shareManager().aptData = undefined;
    await l.getWaterElectricityData();
    expect(w.bodiesTo('/apt/device/getWaterElectricityData')).toEqual([{ aptId: w.app.state.selectedApt.value!.aptId }, { aptId: 0 }]);
    expect(l.state.elecMonthList.map((c) => c.title)).toEqual(['总用电/度', '消费电量/度', '充值金额/元']);
  });

  it('builds every card with its figure, route and arguments', async () => {
    // The api answers FULL without any request being recorded, so every expected value below can
    // be read off that constant.
    const l = new WaterElecDataLogic({ api: answering(FULL) });
    await l.getWaterElectricityData();
    const [elecAb, waterAb, elec, cold, hot] = cards(l);
    expect(elecAb!.map((c) => [c.title, c.value, c.route, c.data])).toEqual([
      ['未关联房间', '0', '/smartElectronicPage', { status: ElecStatus.unJoinRoom }],
      ['断电', '1', '/smartElectronicPage', { status: ElecStatus.outage }],
      ['离线', '2', '/smartElectronicPage', { status: ElecStatus.offLine }],
    ]);
    expect(waterAb!.map((c) => [c.title, c.value, c.data?.['status']])).toEqual([
      ['未关联房间', '3', WaterStatus.unJoinRoom],
      ['低电量', '4', WaterStatus.lowBattery],
      ['离线', '5', WaterStatus.offLine],
    ]);
    expect(waterAb!.every((c) => c.route === '/smartWaterMeterPage')).toBe(true);
    // the members themselves travel, not proxies of them
    expect(l.state.elecAbnormalList[1]!.data!['status']).toBe(ElecStatus.outage);
    // The first card opens the usage list with the kind alone; the other two share a route and
    // differ only in pageType.
    expect(elec!.map((c) => [c.value, c.route, c.data])).toEqual([
      ['10.00', '/waterElecDeviceUseListPage', { deviceType: 20 }],
      ['8.00', '/waterElecRechargeListPage', { deviceType: 20, pageType: WaterElecDatePageType.consumer }],
      ['16.00', '/waterElecRechargeListPage', { deviceType: 20, pageType: WaterElecDatePageType.recharge }],
    ]);
    expect(cold!.map((c) => c.title)).toEqual(['总用水/吨', '消费水量/吨', '充值金额/元']);
    expect(hot![0]!.data).toEqual({ deviceType: 70 });
    // The member has its own toString, so it prints as a name rather than as [object Object].
    expect(String(WaterElecDatePageType.recharge)).toBe('WaterElecDatePageType.recharge');
  });

  // The undefined in the first case means there was no earlier load, so the placeholders are what
  // must survive apart from their value, which turns to "--". In the second case the earlier
  // figures must stay.
  it.each([
    ['the first load', undefined, ['--', '--']],
    ['a reload', FULL, ['总用电/度', '10.00']],
  ])('a reply without the cold-water total on %s: "获取失败", every card as it was', async (_n, before, firstElec) => {
    // Destructuring takes the one key out and leaves the other fourteen in rest.
    const { coldWaterTotalUseDegree: _gone, ...rest } = FULL;
    const l = new WaterElecDataLogic({ api: answering(before) });
    if (before) await l.getWaterElectricityData();
    // Bracket access reaches the private api field. The 99.00 is a marker: if cards were replaced
    // before the missing figure was noticed, the first electricity card would show it instead of
    // 10.00.
    l['api'].getWaterElectricityData = async () => new ApiResponse(0, '', '', { ...rest, elecTotalUseDegree: '99.00' });
    await l.getWaterElectricityData();
    await settle();
    // Exactly one toast, also in the reload case, so the successful first load said nothing.
    expect(w.feedback.toasts).toEqual(['获取失败']);
    expect([l.state.elecMonthList[0]!.title, l.state.elecMonthList[0]!.value]).toEqual(firstElec);
    expect(cards(l).map((c) => c.length)).toEqual([3, 3, 3, 3, 3]);
  });

  // One case fails in the request itself, the other only when the reply is read, as its data is an
  // array where an object is expected.
  it.each([
    ['a refused request', () => Promise.reject(new Error('refused'))],
    ['data of the wrong shape', async () => new ApiResponse(0, '', '', [1, 2])],
  ])('%s: "获取失败", and the placeholders read "--" (not a count of 0)', async (_what, reply) => {
    const api = new DeviceApi();
    api.getWaterElectricityData = reply;
    const l = new WaterElecDataLogic({ api });
    await l.getWaterElectricityData();
    await settle();
    expect(w.feedback.toasts).toEqual(['获取失败']);
    // Before a reply the placeholders read "0"; after a failure they must change to "--", still
    // without a route.
    for (const list of cards(l)) expect(list.map((c) => [c.title, c.value, c.route])).toEqual(Array(3).fill(['--', '--', '']));
  });

  it('a missing count shows "--" and still opens its list', () => {
    const { elecOfflineCount: _gone, ...rest } = FULL;
    const l = new WaterElecDataLogic();
    // Applies the record directly, with no request. The absent count parses to undefined, which
    // affects only the value of the third card, not its route.
    l.setData(WaterElectricityData.fromJson(rest));
    expect(l.state.elecAbnormalList[2]).toMatchObject({ value: '--', route: '/smartElectronicPage' });
  });

  it('the record writes the fifteen keys back', () => {
    // Reading and writing use the same two key lists, so texts such as '10.00' and the count 0
    // must come back unchanged.
    expect(WaterElectricityData.fromJson(FULL).toJson()).toEqual(FULL);
  });
});
