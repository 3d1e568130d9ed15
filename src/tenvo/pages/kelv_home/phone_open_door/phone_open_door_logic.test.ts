import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { DeviceApi } from '@/tenvo/net/device_api';
import { ApiResponse } from '@/tenvo/net/api_response';
import { STALE_REFRESH } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { PhoneOpenDoorLogic } from './phone_open_door_logic';

let w: HomeWorld;
beforeEach(async () => {
  w = await homeWorld();
});
afterEach(() => leaveHomeWorld());

const bodies = () => w.bodiesTo('/apt/lockKey/list');

/** A device client whose lock list answers pages of `total` rows, or fails while `failing`. */
function pagedApi(total: number): DeviceApi & { failing: boolean; asked: number[] } {
  const api = Object.assign(new DeviceApi(), { failing: false, asked: [] as number[] });
  api.getPhoneOpenDoorList = async (_a, _g, pageNo) => {
    api.asked.push(pageNo);
    if (api.failing) throw new Error('lost');
    const from = (pageNo - 1) * 20;
    const list = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => ({ lockName: `锁${from + i + 1}` }));
    return new ApiResponse(0, '', '', { pageNo, pageSize: 20, total, list });
  };
  return api;
}

describe('phone-opening list', () => {
  it('the first load carries no search text, later ones do (an empty one too); "全部" is group 0', async () => {
    const l = new PhoneOpenDoorLogic();
    expect(await l.refreshList(1, 0)).toBe(0);
    expect(await l.refreshList(1, 0, { searchStr: '门锁1' })).toBe(0);
    expect(await l.refreshList(1, 0, { searchStr: '' })).toBe(0);
    expect(bodies()).toEqual([
      { aptId: 1, groupId: 0, pageNo: 1, pageSize: 20 },
      { aptId: 1, groupId: 0, searchStr: '门锁1', pageNo: 1, pageSize: 20 },
      { aptId: 1, groupId: 0, searchStr: '', pageNo: 1, pageSize: 20 },
    ]);
    expect(l.state.list.map((x) => x.lockName)).toContain('门锁1');
  });

  it('a search that finds nothing empties the list', async () => {
    const l = new PhoneOpenDoorLogic();
    await l.refreshList(1, 0);
    expect(l.state.list.length).toBeGreaterThan(0);
    await l.refreshList(1, 0, { searchStr: '没有这把锁' });
    expect(l.state.list).toEqual([]);
    expect(l.state.total).toBe(0);
  });

  it.each([
    [20, [1], -2, 20],
    [21, [1, 2], 0, 21],
  ])('with %i rows, pulling up asks pages %j and answers %i', async (total, pages, code, rows) => {
    const api = pagedApi(total);
    const l = new PhoneOpenDoorLogic({ deviceApi: api });
    await l.refreshList(1, 0);
    expect(await l.loadMore(1, 0, '')).toBe(code);
    expect(api.asked).toEqual(pages);
    expect(l.state.list).toHaveLength(rows);
    if (total === 21) expect(await l.loadMore(1, 0, '')).toBe(-2);
    expect(l.state.refreshStatus.value).toBe(RefreshWidgetStatus.loadCompletedNoData);
  });

  it('a failed refresh keeps the rows and the total and reports the failure', async () => {
    const api = pagedApi(25);
    const l = new PhoneOpenDoorLogic({ deviceApi: api });
    await l.refreshList(1, 0);
    api.failing = true;
    expect(await l.refreshList(1, 0, { searchStr: 'x' })).toBe(-1);
    expect(l.state.list).toHaveLength(20);
    expect(l.state.total).toBe(25);
    expect(l.state.refreshStatus.value).toBe(RefreshWidgetStatus.refreshFailed);
  });

  it('typing fast: the reply of an older keystroke never replaces the newer one', async () => {
    const api = new DeviceApi();
    const pending: Array<() => void> = [];
    api.getPhoneOpenDoorList = (_a, _g, _p, searchStr) =>
      new Promise((r) => pending.push(() => r(new ApiResponse(0, '', '', { total: 1, list: [{ lockName: searchStr ?? '' }] }))));
    const l = new PhoneOpenDoorLogic({ deviceApi: api });
    const first = l.refreshList(1, 0, { searchStr: '门' });
    const second = l.refreshList(1, 0, { searchStr: '门锁' });
    await new Promise((r) => setTimeout(r, 0));
    pending[1]!();
    pending[0]!();
    expect(await second).toBe(0);
    expect(await first).toBe(STALE_REFRESH);
    expect(l.state.list.map((x) => x.lockName)).toEqual(['门锁']);
  });

  it('the group options: "全部" first, then the groups; fetched once, again when the fetch failed', async () => {
    const l = new PhoneOpenDoorLogic();
    const options = await l.getGroupList();
    expect(options[0]).toMatchObject({ name: '全部', id: 0, isSelected: true });
    expect(options.length).toBeGreaterThan(1);
    await l.getGroupList();
    expect(w.bodiesTo('/apt/getAllGroups')).toEqual([{ aptId: 1 }]);
    await l.getGroupList({ needRefresh: true });
    expect(w.bodiesTo('/apt/getAllGroups')).toHaveLength(2);
  });
});
