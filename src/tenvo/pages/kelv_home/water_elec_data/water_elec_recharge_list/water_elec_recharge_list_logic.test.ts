/*
 * Checks the list that serves two pages, tenant consumption and recharges, for the three meter
 * kinds. The page type given to `open` decides the title, the unit, the request path, the field
 * the total is read from, and each row's figure and route. Request bodies are compared as strings
 * where key order matters and as parsed objects elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { PDuration } from '@/tenvo/public_widget/picker/date/date_models';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { WaterElecDatePageType } from '../water_elec_data_entity';
import { DeviceTenantUseItem } from './water_elec_recharge_list_entity';
import { leaseText, WaterElecRechargeListLogic } from './water_elec_recharge_list_logic';

let w: HomeWorld;
beforeEach(async () => {
  w = await homeWorld();
});
afterEach(() => leaveHomeWorld());

const USE = '/apt/device/getDeviceTenantUseList';
const TOP_UP = '/apt/device/getDeviceTenantTopUpList';
const option = (name: string, id: number) => new MenuOptionEntity({ name, id, optionValue: new CommonOptionValueEntity(id) });
/**
 * Short names for the two page types, used in the case tables below.
 */
const { consumer, recharge } = WaterElecDatePageType;

describe('tenant consumption and recharges', () => {
  // The unit follows the page type before the kind: recharges are in 元 for all three, consumption
  // in 度 for 20 and 吨 for 30 and 70.
  it.each([
    [20, consumer, '消费电量', '度', USE],
    [30, consumer, '消费冷水量', '吨', USE],
    [70, consumer, '消费热水量', '吨', USE],
    [20, recharge, '电表充值金额', '元', TOP_UP],
    [30, recharge, '冷水表充值金额', '元', TOP_UP],
    [70, recharge, '热水表充值金额', '元', TOP_UP],
  ])('kind %i, %s: "%s" in %s, posted to %s', async (deviceType, pageType, title, unit, path) => {
    const l = new WaterElecRechargeListLogic();
    // Opened before fetching, since the path posted to depends on the page type stored here.
    expect(l.open({ deviceType, pageType })).toEqual({ title, unit });
    expect((await l.fetchPage()).code).toBe(0);
    expect(w.bodiesTo(path).length).toBe(1);
  });

  it('the body in order for March 2024; "全部" leaves "groupId" out', async () => {
    const l = new WaterElecRechargeListLogic();
    l.open({ deviceType: 30, pageType: consumer });
    await l.chooseMonth(new PDuration({ year: 2024, month: 3 }));
    await l.chooseGroup(option('A栋', 7));
    await l.chooseGroup(option('全部', 0));
    const raw = w.sent.filter((r) => r.path === USE).map((r) => r.body);
    // The parts all three bodies share, in sending order. The end is local midnight at the start
    // of 31 March, the month's last day.
    const march = { deviceType: 30, startDate: new Date(2024, 2, 1).getTime(), endDate: new Date(2024, 2, 31).getTime(), pageNo: 1, pageSize: 20, searchStr: '' };
    // `groupId` stands between `searchStr` and `degreeTon` when a group is chosen. For "全部" the
    // key is absent rather than 0, unlike in the list of usage by meter.
    expect(raw).toEqual([
      JSON.stringify({ ...march, degreeTon: 'desc' }),
      JSON.stringify({ ...march, groupId: 7, degreeTon: 'desc' }),
      JSON.stringify({ ...march, degreeTon: 'desc' }),
    ]);
  });

  // The third case sends a total under the other page's key: it must be ignored and show "0", not
  // "3.20".
  it.each([
    [recharge, { totalAmount: '12.50' }, '12.50'],
    [consumer, { totalDegreeTons: '3.20' }, '3.20'],
    [recharge, { totalDegreeTons: '3.20' }, '0'],
    [consumer, {}, '0'],
  ])('%s reads its own total from %j: %s', async (pageType, extra, text) => {
    const api = new DeviceApi();
    // The one replaced method answers the recharge cases too, so both page types go through it.
    api.getDeviceTenantUseList = async () => new ApiResponse(0, '', '', { total: 0, list: [], ...extra });
    const l = new WaterElecRechargeListLogic({ deviceApi: api });
    l.open({ deviceType: 20, pageType });
    await l.fetchPage();
    expect(l.state.totalText).toBe(text);
  });

  it('rows: the bare amount or the quantity with its unit; the lease without dates reads 1970-01-01', () => {
    // Carries both figures, so the checks below show that the page type picks between them.
    const row = DeviceTenantUseItem.fromJson({ tenantId: 3, amount: '8.00', degreeTon: '4.00' });
    const l = new WaterElecRechargeListLogic();
    l.open({ deviceType: 70, pageType: recharge });
    expect(l.figure(row, '元')).toBe('8.00');
    // The recharge route takes the tenant alone; the consumption route below needs the meter kind
    // as well.
    expect(l.rowRoute(row)).toEqual({ name: '/waterElecRechargeRecordPage', args: { tenantId: 3 } });
    l.open({ deviceType: 70, pageType: consumer });
    // The unit is appended to a quantity, while the recharge amount above ignores the unit passed
    // in.
    expect(l.figure(row, '吨')).toBe('4.00吨');
    expect(l.rowRoute(row)).toEqual({ name: '/waterElectricRecordPage', args: { tenantId: 3, deviceType: 70 } });
    // This row has neither check-in date, and both ends fall back to the epoch day.
    expect(leaseText(row)).toBe('租期：1970-01-01 - 1970-01-01');
    expect(leaseText(DeviceTenantUseItem.fromJson({ checkInStart: new Date(2024, 0, 5).getTime(), checkInEnd: new Date(2025, 0, 4).getTime() }))).toBe('租期：2024-01-05 - 2025-01-04');
  });

  it('the sort toggle sends "desc" first, then "asc"; another month after page 2 starts at page 1', async () => {
    const l = new WaterElecRechargeListLogic();
    l.open({ deviceType: 20, pageType: consumer });
    await l.fetchPage();
    // Moves to the second page by hand, so the sort that follows has a page number to reset.
    l.state.pageNo = 2;
    await l.fetchPage();
    await l.toggleSort();
    await l.chooseMonth(new PDuration({ year: 2024, month: 1 }));
    // The order starts as "desc" and the toggle turns it to "asc". Both the toggle and the new
    // month go back to page 1, and the month keeps "asc".
    expect(w.bodiesTo(USE).map((b) => [b['pageNo'], b['degreeTon']])).toEqual([
      [1, 'desc'],
      [2, 'desc'],
      [1, 'asc'],
      [1, 'asc'],
    ]);
  });
});
