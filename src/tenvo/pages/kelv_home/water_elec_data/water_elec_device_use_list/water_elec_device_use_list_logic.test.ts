/*
 * Checks the list of usage by meter, from the titles and routes of each kind to the exact request
 * bodies and the handling of failed or late replies. Some tests run against the world built by
 * `homeWorld` and read what was sent from `w`; others pass in a `DeviceApi` with one method
 * replaced, to control failure or the order of replies. Between them they fix one rule: rows and
 * total on screen belong to the query shown above them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { PDuration } from '@/tenvo/public_widget/picker/date/date_models';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { WaterElecDeviceUseListLogic } from './water_elec_device_use_list_logic';

/**
 * Built anew before each test, so the recorded requests hold those of the running test only.
 */
let w: HomeWorld;
beforeEach(async () => {
  w = await homeWorld();
});
afterEach(() => leaveHomeWorld());

const PATH = '/apt/device/getDeviceUseList';
const option = (name: string, id: number) => new MenuOptionEntity({ name, id, optionValue: new CommonOptionValueEntity(id) });

/** A client whose replies are released by hand, in any order. */
function heldApi() {
  // In order of calling: `pending[0]` is the first request, whatever order the replies are
  // released in.
  const pending: Array<{ search: string; release: (data: unknown) => void }> = [];
  const api = new DeviceApi();
  // The promise stays open until the test calls `release`, which wraps the data in a reply with
  // code 0.
  api.getDeviceUseList = (q) =>
    new Promise((resolve) => pending.push({ search: q.searchStr ?? '', release: (data) => resolve(new ApiResponse(0, '', '', data)) }));
  return { api, pending };
}

describe('usage by meter', () => {
  // `open` has to come first, since `recordRoute` depends on the kind it stores. Both water kinds
  // open the same record page and differ in title only.
  it.each([
    [20, '用电量', '度', '/smartElectronicRecordPage'],
    [30, '冷水量', '吨', '/smartWaterUseRecordPage'],
    [70, '热水量', '吨', '/smartWaterUseRecordPage'],
  ])('kind %i: title %s, unit %s, rows open %s', (deviceType, title, unit, route) => {
    const l = new WaterElecDeviceUseListLogic();
    expect(l.open({ deviceType })).toEqual({ title, unit });
    expect(l.recordRoute()).toBe(route);
  });

  it('sends the body in order, for the chosen month, group, sort and search', async () => {
    const l = new WaterElecDeviceUseListLogic();
    l.open({ deviceType: 30 });
    await l.chooseMonth(new PDuration({ year: 2024, month: 2 }));
    await l.chooseGroup(option('A栋', 7));
    await l.toggleSort();
    await l.search('101');
    await l.chooseGroup(option('全部', 0));
    const bodies = w.sent.filter((r) => r.path === PATH).map((r) => r.body);
    // Compared as a JSON string, so the order of the keys counts as well as their values.
    // JavaScript months start at 0: `new Date(2024, 1, 1)` is 1 February, and the end is local
    // midnight at the start of 29 February, the leap year's last day.
    expect(bodies[0]).toBe(
      JSON.stringify({ deviceType: 30, startDate: new Date(2024, 1, 1).getTime(), endDate: new Date(2024, 1, 29).getTime(), pageNo: 1, pageSize: 20, searchStr: '', groupId: 0, degreeTon: 'desc' }),
    );
    // One request for each of the five changes, and each keeps the earlier choices: group 7 stays
    // through the sort and the search, and "asc" and "101" stay when the group returns to 0.
    // Choosing "全部" sends `groupId` 0 here rather than leaving the key out.
    expect(w.bodiesTo(PATH).map((b) => [b['groupId'], b['degreeTon'], b['searchStr']])).toEqual([
      [0, 'desc', ''],
      [7, 'desc', ''],
      [7, 'asc', ''],
      [7, 'asc', '101'],
      [0, 'asc', '101'],
    ]);
  });

  it('answers the stand-in\'s rows and total for the current apartment', async () => {
    const l = new WaterElecDeviceUseListLogic();
    l.open({ deviceType: 20 });
    const r = await l.fetchPage();
    expect(r.code).toBe(0);
    expect(l.state.list.length).toBeGreaterThan(0);
    expect(l.state.list[0]!.deviceNo).toBeTruthy();
    expect(l.state.totalText).not.toBe('0');
  });

  it('a reply without "totalDegreeTons" shows 0; a failed fetch keeps rows and total', async () => {
    const api = new DeviceApi();
    // Flipped after the first fetch, so one client first succeeds and then fails.
    let fail = false;
    api.getDeviceUseList = async () => {
      if (fail) throw new Error('lost');
      return new ApiResponse(0, '', '', { total: 1, list: [{ deviceNo: '1', deviceName: '电表1', degreeTon: '5.00' }] });
    };
    const l = new WaterElecDeviceUseListLogic({ deviceApi: api });
    expect((await l.fetchPage()).total).toBe(1);
    expect(l.state.totalText).toBe('0');
    fail = true;
    // The failure comes back as a result with code -1 instead of a rejection. The query is
    // unchanged, so the old row "5.00" is still true for it and stays.
    expect(await l.requery()).toMatchObject({ code: -1, total: 0 });
    expect(l.state.list.map((r) => r.degreeTon)).toEqual(['5.00']);
  });

  // Counterpart of the test above: here the query itself changes, so the old rows would stand
  // under a month, group or order they were not fetched for.
  it.each([
    ['another month', (l: WaterElecDeviceUseListLogic) => l.chooseMonth(new PDuration({ year: 2024, month: 2 }))],
    ['another group', (l: WaterElecDeviceUseListLogic) => l.chooseGroup(option('A栋', 7))],
    ['the other order', (l: WaterElecDeviceUseListLogic) => l.toggleSort()],
  ])('%s that fails shows none of the old rows and total under it', async (_n, change) => {
    const api = new DeviceApi();
    let fail = false;
    api.getDeviceUseList = async () => {
      if (fail) throw new Error('lost');
      return new ApiResponse(0, '', '', { total: 1, totalDegreeTons: '5.00', list: [{ deviceNo: '1', deviceName: '电表1', degreeTon: '5.00' }] });
    };
    const l = new WaterElecDeviceUseListLogic({ deviceApi: api });
    await l.fetchPage();
    fail = true;
    expect(await change(l)).toMatchObject({ code: -1 });
    // "--" marks the total as unknown; "0" would claim that nothing was used.
    expect([l.state.list.length, l.state.totalText]).toEqual([0, '--']);
  });

  it('a late reply of an older search never replaces the newer one\'s rows and total', async () => {
    const { api, pending } = heldApi();
    const l = new WaterElecDeviceUseListLogic({ deviceApi: api });
    // Neither search is awaited here, so both requests are open at the same time.
    const older = l.search('1');
    const newer = l.search('10');
    // The newer search is answered first with "2.00"; the older reply with "9.00" arrives
    // afterwards and must change nothing.
    pending[1]!.release({ total: 1, totalDegreeTons: '2.00', list: [{ deviceName: '新' }] });
    await newer;
    pending[0]!.release({ total: 1, totalDegreeTons: '9.00', list: [{ deviceName: '旧' }] });
    await older;
    expect(l.state.list.map((r) => r.deviceName)).toEqual(['新']);
    expect(l.state.totalText).toBe('2.00');
  });

  it('group options: "全部" and the apartment\'s groups, fetched once per page', async () => {
    const l = new WaterElecDeviceUseListLogic();
    const first = await l.getGroupList();
    await l.getGroupList();
    expect(first[0]!.name).toBe('全部');
    expect(first.length).toBeGreaterThan(1);
    // Two calls but a single request, so the second was answered from the options already fetched.
    expect(w.bodiesTo('/apt/getAllGroups')).toEqual([{ aptId: w.app.state.selectedApt.value!.aptId }]);
  });
});
