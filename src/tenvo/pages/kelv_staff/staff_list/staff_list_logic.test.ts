import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { StaffApi } from '@/tenvo/net/staff_api';
import { keepStaff, settleRequests, staffWorld } from '@/tenvo/testing/staff_test_kit';
import { StaffListLogic, type StaffListApi } from './staff_list_logic';

let w: MineWorld;
let logic: StaffListLogic;
let statuses: RefreshWidgetStatus[];

beforeEach(async () => {
  w = await staffWorld();
  logic = new StaffListLogic();
  statuses = [];
  logic.state.refreshStatus.listen((s) => statuses.push(s));
});

afterEach(() => leaveSignInWorld());

const names = () => logic.state.staffList.map((s) => s.companyUserName);

describe('paging', () => {
  it('the first page: 20 rows, the body as the server takes it', async () => {
    expect(await logic.refreshList(1, { searchStr: '' })).toBe(0);
    expect(w.sent.map((r) => r.body)).toEqual(['{"aptId":1,"pageNo":1,"pageSize":20,"searchStr":""}']);
    expect(logic.state.staffList).toHaveLength(20);
    expect(logic.state.total).toBe(24);
    expect(statuses).toEqual([RefreshWidgetStatus.loadCompleted, RefreshWidgetStatus.refreshCompleted]);
  });

  it.each([
    // staff, rows after each pull-up, outcomes, requests sent in all
    [20, [20, 20], [RefreshWidgetStatus.loadCompletedNoData, RefreshWidgetStatus.loadCompletedNoData], 1],
    [21, [21, 21], [RefreshWidgetStatus.loadCompleted, RefreshWidgetStatus.loadCompletedNoData], 2],
    [24, [24, 24], [RefreshWidgetStatus.loadCompleted, RefreshWidgetStatus.loadCompletedNoData], 2],
    [3, [3, 3], [RefreshWidgetStatus.loadCompletedNoData, RefreshWidgetStatus.loadCompletedNoData], 1],
  ])('with %i staff two pull-ups show %j', async (count, rows, outcomes, requests) => {
    keepStaff(w, count);
    await logic.refreshList(1, { searchStr: '' });
    statuses.length = 0;
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      await logic.loadMore(1, '');
      seen.push(logic.state.staffList.length);
    }
    expect(seen).toEqual(rows);
    expect(statuses).toEqual(outcomes);
    expect(w.sent).toHaveLength(requests);
    if (requests === 2) expect(JSON.parse(w.sent[1]?.body ?? '{}')).toMatchObject({ pageNo: 2 });
  });

  it('a failed pull-up keeps the page number: the next asks for the same page; a refresh then starts over', async () => {
    await logic.refreshList(1, { searchStr: '' });
    w.faults.set('/apt/getStaffList', { errorCode: 500, errorMsg: '服务器繁忙' });
    expect(await logic.loadMore(1, '')).toBe(-1);
    expect(logic.pageNo).toBe(1);
    w.faults.delete('/apt/getStaffList');
    expect(await logic.loadMore(1, '')).toBe(0);
    expect(w.bodies('/apt/getStaffList').map((b) => b['pageNo'])).toEqual([1, 2, 2]);
    expect(statuses.slice(2)).toEqual([RefreshWidgetStatus.loadFailed, RefreshWidgetStatus.loadCompleted]);
    await logic.refreshList(1);
    expect(logic.pageNo).toBe(1);
    expect(logic.state.staffList).toHaveLength(20);
  });

  it('a reply without "total" counts as 0: the next pull-up sends nothing', async () => {
    const api = { getStaffList: async () => ({ errorCode: 0, errorMsg: '', data: { list: [{ id: 1, companyUserName: '甲' }] } }), deleteStaff: new StaffApi().deleteStaff } as unknown as StaffApi;
    const bare = new StaffListLogic(api);
    await bare.refreshList(1);
    expect(bare.state.total).toBe(0);
    expect(await bare.loadMore(1)).toBe(-2);
  });
});

describe('search', () => {
  it('each text is its own first-page request; "" clears the filter', async () => {
    await logic.refreshList(1, { searchStr: '李' });
    expect(names()).toEqual(['李管家']);
    await logic.refreshList(1, { searchStr: '' });
    expect(w.bodies('/apt/getStaffList').map((b) => b['searchStr'])).toEqual(['李', '']);
    expect(logic.state.staffList).toHaveLength(20);
  });

  it('a reply for an older text that arrives last changes nothing', async () => {
    const real = new StaffApi();
    // the reply for "保洁" is held back until after the one for "李"
    const late: StaffListApi = {
      getStaffList: async (...a: Parameters<StaffApi['getStaffList']>) => {
        const r = await real.getStaffList(...a);
        if (a[3] === '保洁') await new Promise((done) => setTimeout(done, 30));
        return r;
      },
      deleteStaff: (id) => real.deleteStaff(id),
    };
    logic = new StaffListLogic(late);
    logic.state.refreshStatus.listen((s) => statuses.push(s));
    const first = logic.refreshList(1, { searchStr: '保洁' });
    const second = logic.refreshList(1, { searchStr: '李' });
    await Promise.all([second, first]);
    expect(names()).toEqual(['李管家']);
    expect(statuses).toEqual([RefreshWidgetStatus.loadCompleted, RefreshWidgetStatus.refreshCompleted]);
  });
});

describe('deleting', () => {
  it('deletes, then reloads page 1 without a search text', async () => {
    await logic.refreshList(1, { searchStr: '赵' });
    expect(await logic.deleteStaff(1, 8003)).toBe(0);
    await settleRequests();
    expect(w.bodies('/apt/deleteStaff')).toEqual([{ staffId: 8003 }]);
    expect(w.bodies('/apt/getStaffList').at(-1)).toEqual({ aptId: 1, pageNo: 1, pageSize: 20 });
    expect(names()).not.toContain('赵保洁');
  });

  it('the swipe action: confirmed once, a second tap while it runs does nothing, then "删除成功"', async () => {
    await logic.refreshList(1);
    const row = logic.state.staffList.find((s) => s.id === 8003);
    if (!row) throw new Error('no row 8003');
    const yes = async () => true;
    await Promise.all([logic.confirmDelete(1, row, yes), logic.confirmDelete(1, row, yes)]);
    expect(w.bodies('/apt/deleteStaff')).toHaveLength(1);
    expect(w.feedback.toasts).toEqual(['删除成功']);
  });

  it("a refused delete: the server's message only, no reload", async () => {
    await logic.refreshList(1);
    w.faults.set('/apt/deleteStaff', { errorCode: 3005, errorMsg: '不能删除自己' });
    const row = logic.state.staffList[0];
    if (!row) throw new Error('no rows');
    await logic.confirmDelete(1, row, async () => true);
    await settleRequests();
    expect(w.feedback.toasts).toEqual(['不能删除自己']);
    expect(w.bodies('/apt/getStaffList')).toHaveLength(1);
  });

  it('"取消" sends nothing', async () => {
    await logic.refreshList(1);
    const row = logic.state.staffList[0];
    if (!row) throw new Error('no rows');
    await logic.confirmDelete(1, row, async () => false);
    expect(w.bodies('/apt/deleteStaff')).toEqual([]);
  });
});
