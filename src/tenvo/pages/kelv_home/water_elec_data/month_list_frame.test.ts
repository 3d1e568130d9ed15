// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ApiResponse } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { AptApi } from '@/tenvo/net/apt_api';
import { installListLayout, type ListLayout } from '@/tenvo/public_widget/refresh_list/refresh_list_testing';
import { LIST_FAILED_TEXT } from '@/tenvo/public_widget/refresh_list/refresh_texts';
import SmartRefresherWidget from '@/tenvo/public_widget/refresh_list/smart_refresher_widget.vue';
import GroupedMonthListFrame from './grouped_month_list_frame.vue';
import { WaterElecDeviceUseListLogic } from './water_elec_device_use_list/water_elec_device_use_list_logic';
import { WaterElecRechargeListLogic } from './water_elec_recharge_list/water_elec_recharge_list_logic';
import { WaterElecDatePageType } from './water_elec_data_entity';

/**
 * Installed before each test so that it is in place when the list mounts, and kept here so that
 * afterEach can restore it.
 */
let layout: ListLayout;
beforeEach(() => (layout = installListLayout()));
afterEach(() => {
  layout.restore();
  // The frames are attached to document.body, and a test that fails early never reaches its
  // unmount; emptying the body keeps its markup out of the next test's DOM.
  document.body.innerHTML = '';
});

/** One row of one month; every request refused while `refusing` says so. */
function server() {
  // Tests flip refusing on this shared object after mounting. It is read at each call, so the next
  // request already obeys it, and calls counts refused requests too because it rises before the
  // throw.
  const s = { calls: 0, refusing: false };
  const reply = async (): Promise<ApiResponse> => {
    s.calls++;
    if (s.refusing) throw new Error('refused');
    // Carries both totals, and both degreeTon and amount in the row, so the same reply serves the
    // usage list and the recharge list.
    return new ApiResponse(0, '', '', { total: 1, totalDegreeTons: '5.00', totalAmount: '5.00', list: [{ deviceNo: '1', deviceName: '电表1', degreeTon: '5.00', roomName: '101', amount: '5.00' }] });
  };
  return { s, reply };
}

/** The usage-by-meter list of `deviceType` over `reply`, mounted with one plain row per item. */
function mountUseList(reply: () => Promise<ApiResponse>, deviceType: number, unit: string) {
  const api = new DeviceApi();
  api.getDeviceUseList = reply;
  const logic = new WaterElecDeviceUseListLogic({ deviceApi: api });
  // Opened before mounting, so the meter kind is set by the time the list asks for its first page.
  logic.open({ deviceType });
  return mount(GroupedMonthListFrame, { props: { title: 't', logic, unit }, attachTo: document.body, slots: { row: '<div class="row">row</div>' } });
}

describe('the month lists after a refused new query', () => {
  // Each case holds a factory rather than a logic, because the reply function it needs is only
  // created inside the test.
  it.each([
    ['usage by meter', '度', (reply: () => Promise<ApiResponse>) => {
      const api = new DeviceApi();
      api.getDeviceUseList = reply;
      const l = new WaterElecDeviceUseListLogic({ deviceApi: api });
      l.open({ deviceType: 20 });
      return l;
    }],
    ['tenant recharges', '元', (reply: () => Promise<ApiResponse>) => {
      const device = new DeviceApi();
      device.getDeviceTenantUseList = reply;
      const l = new WaterElecRechargeListLogic({ aptApi: new AptApi(), deviceApi: device });
      l.open({ deviceType: 20, pageType: WaterElecDatePageType.recharge });
      return l;
    }],
  ] as const)('%s: the other sort order refused shows the failure view and no total, and its tap asks again', async (_what, unit, make) => {
    const { s, reply } = server();
    const logic = make(reply);
    const w = mount(GroupedMonthListFrame, { props: { title: 't', logic, unit }, attachTo: document.body, slots: { row: '<div class="row">row</div>' } });
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(1);
    expect(w.find('[data-test="month-list-total"]').text()).toBe(`共计：5.00${unit}`);
    // Refusal starts only once a row and a total are on show; otherwise there would be nothing old
    // for the failed query to clear.
    s.refusing = true;
    // Changing the sort order changes the query key, so it no longer matches the listed query.
    // That mismatch is what makes requery drop the rows and reset the total when the fetch answers
    // -1; a failed repeat of the same query would keep them.
    await w.find('[data-test="month-list-sort"]').trigger('click');
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(0);
    expect(w.find('[data-test="list-failed"]').text()).toBe(LIST_FAILED_TEXT);
    // A refused query must not read as a month without entries.
    expect(w.text()).not.toContain('暂无数据');
    expect(w.find('[data-test="month-list-total"]').text()).toBe(`共计：--${unit}`);
    s.refusing = false;
    const before = s.calls;
    await w.find('[data-test="list-failed"]').trigger('click');
    await flushPromises();
    // One tap sends exactly one request: the first load made call 1, the refused sort call 2, and
    // this retry call 3.
    expect(s.calls).toBe(before + 1);
    expect(w.findAll('.row')).toHaveLength(1);
    expect(w.find('[data-test="month-list-total"]').text()).toBe(`共计：5.00${unit}`);
    w.unmount();
  });

  it('the first show asks for page 1 once, and a pull-down asks again', async () => {
    const { s, reply } = server();
    const w = mountUseList(reply, 20, '度');
    await flushPromises();
    expect(s.calls).toBe(1);
    expect(w.findAll('.row')).toHaveLength(1);
    // The wrapper's type does not show requestRefresh, hence the cast; calling it stands for the
    // pull-down gesture.
    (w.findComponent(SmartRefresherWidget).vm as unknown as { requestRefresh(): void }).requestRefresh();
    await flushPromises();
    // Two replies still leave one row, because page 1 empties the list before adding its own rows.
    expect(s.calls).toBe(2);
    expect(w.findAll('.row')).toHaveLength(1);
    w.unmount();
  });

  it('a refused first load shows the failure view under no total, never 共计：0', async () => {
    const { s, reply } = server();
    // Set before mounting, so no reply ever lands and the total keeps its initial "--". A "0"
    // comes only from a reply that lacks the total.
    s.refusing = true;
    const w = mountUseList(reply, 30, '吨');
    await flushPromises();
    expect(w.find('[data-test="list-failed"]').exists()).toBe(true);
    expect(w.find('[data-test="month-list-total"]').text()).toBe('共计：--吨');
    w.unmount();
  });
});
