/*
 * Drives the lock list logic against a recorded network. A test usually sets net.replyData, makes
 * a call and then reads net.sent, so the logic, the API classes and the JSON body are checked
 * together. The late-reply test passes in its own DeviceApi instead, to decide which of two
 * replies lands first. The status menu and the scope tag need no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { useRecordingNet } from '@/tenvo/net/testing/recording_net';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { AptApi } from '@/tenvo/net/apt_api';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { lockScopeTag } from './lock_manage_entity';
import { LockStatusOption } from '@/tenvo/devices/lock_status_option';
import { LockManageLogic } from './lock_manage_logic';

// Vitest hoists this call above the imports, so the modules loaded above already get the stubbed
// navigation.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn() } }));

const net = useRecordingNet();
const bodies = () => net.sent.map((s) => JSON.parse(s.text) as Record<string, unknown>);

describe('the lock list', () => {
  it('sends the filters in force: status kept also when 0, no group for "all", the search text always', async () => {
    const logic = new LockManageLogic();
    net.replyData = { list: [], total: 0 };
    await logic.refreshLockList(1, { groupId: null, lockStatus: LockStatusOption.lowBatteryLock.id, searchStr: '' });
    await logic.refreshLockList(1, { groupId: 12, lockStatus: 0, searchStr: '大门' });
    // The raw texts are compared, which pins the key order as well and shows that a null groupId
    // is left out rather than sent as null.
    expect(net.sent.map((s) => s.text)).toEqual([
      '{"aptId":1,"lockStatus":3,"searchStr":"","pageNo":1,"pageSize":20}',
      '{"aptId":1,"groupId":12,"lockStatus":0,"searchStr":"大门","pageNo":1,"pageSize":20}',
    ]);
  });

  // Page 1 brings 20 rows. With a total of 20 nothing is left, so loadMore gives -2 without
  // asking; with 21 it asks for page 2 and gives 0.
  it.each([
    [20, 0, RefreshWidgetStatus.loadCompletedNoData, -2],
    [21, 1, RefreshWidgetStatus.loadCompleted, 0],
  ])('a total of %i: a pull-up sends %i request(s)', async (total, requests, status, result) => {
    const logic = new LockManageLogic();
    net.replyData = { list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1 })), total };
    await logic.refreshLockList(1, {});
    // Drops the request of page 1, so that the counts below cover the pull-up alone.
    net.sent.length = 0;
    net.replyData = { list: [{ id: 21 }], total };
    const seen: RefreshWidgetStatus[] = [];
    logic.state.refreshStatus.listen((s) => seen.push(s));
    expect(await logic.loadMore(1, {})).toBe(result);
    expect(net.sent).toHaveLength(requests);
    expect(bodies().map((b) => b['pageNo'])).toEqual(requests ? [2] : []);
    expect(seen.at(-1)).toBe(status);
    expect(logic.pageNo).toBe(requests ? 2 : 1);
  });

  it('a late reply of an older search does not overwrite the newer one', async () => {
    // The Promise executor runs at once, so release is set before its first use; the compiler
    // cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const api = new DeviceApi();
    // Bound before the spy takes its place; looked up later, it would be the mock calling itself.
    const real = api.getAptLockList.bind(api);
    vi.spyOn(api, 'getAptLockList').mockImplementation(async (aptId, pageNo, filter) => {
      const reply: ApiResponse = await real(aptId, pageNo, filter);
      if (filter?.searchStr === '门') await held;
      return { ...reply, data: { list: [{ id: filter?.searchStr === '门' ? 1 : 2 }], total: 1 } } as ApiResponse;
    });
    const logic = new LockManageLogic(new AptApi(), api);
    // Not awaited here: its reply is held until release(), which runs only after the newer search
    // has ended.
    const older = logic.refreshLockList(1, { searchStr: '门' });
    await logic.refreshLockList(1, { searchStr: '门锁' });
    release();
    await older;
    expect(logic.state.lockList.map((l) => l.id)).toEqual([2]);
  });

  it('the groups are asked once; a failed reply is not cached', async () => {
    const logic = new LockManageLogic();
    net.replyData = 'not a list';
    expect(await logic.getGroupList()).toEqual([]);
    net.replyData = [{ id: 11, name: 'A区' }];
    expect((await logic.getGroupList()).map((o) => [o.name, o.id])).toEqual([
      ['全部', 0],
      ['A区', 11],
    ]);
    await logic.getGroupList();
    // Three calls, two requests: the failed one and the one that succeeded; the third call is
    // served from the cache.
    expect(net.sent.filter((s) => s.path.endsWith('/apt/getAllGroups'))).toHaveLength(2);
  });

  it('the status options in menu order', () => {
    expect(new LockManageLogic().getStatusList().map((o) => [o.name, o.id])).toEqual([
      ['全部', 0],
      ['未关联房间', 4],
      ['低电量锁', 3],
      ['房间锁', 1],
      ['公区锁', 2],
    ]);
  });

  it.each([
    [100, '公区'],
    [10, '房间'],
    [0, null],
    [undefined, null],
  ])('scope %s shows the tag %s', (scope, tag) => {
    expect(lockScopeTag(scope)).toBe(tag);
  });
});
