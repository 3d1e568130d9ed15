import { describe, expect, it, vi } from 'vitest';
import { useRecordingNet } from '@/tenvo/net/testing/recording_net';
import { ElecMeterListLogic } from '@/tenvo/pages/kelv_elec_meter/elec_meter_list/elec_meter_list_logic';
import { LockManageLogic } from '@/tenvo/pages/kelv_smart_lock/lock_manage/lock_manage_logic';
import { SmartWaterMeterLogic } from '@/tenvo/pages/kelv_smart_watermeter/smart_watermeter/smart_watermeter_logic';
import { SmartElectronicLogic } from './smart_electronic_logic';

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn() } }));

const net = useRecordingNet();
const groupAsks = () => net.sent.filter((s) => s.path.endsWith('/apt/getAllGroups')).length;
const names = (options: { name?: string }[]) => options.map((o) => o.name);

describe.each([
  ['electric meters', () => new SmartElectronicLogic()],
  ['water meters', () => new SmartWaterMeterLogic()],
  ['plain electric meters', () => new ElecMeterListLogic()],
  ['locks', () => new LockManageLogic()],
])('the group options of the %s', (_, make) => {
  it.each([
    // [second reply, needRefresh, options after the second call, requests in all]
    [[{ id: 12, name: 'B区' }], false, ['全部', 'A区'], 1],
    [[{ id: 12, name: 'B区' }], true, ['全部', 'B区'], 2],
    ['not a list', true, ['全部', 'A区'], 2],
  ])('second reply %j with needRefresh %s gives %j after %i requests', async (second, needRefresh, expected, asks) => {
    const logic = make();
    net.replyData = [{ id: 11, name: 'A区' }];
    expect(names(await logic.getGroupList())).toEqual(['全部', 'A区']);
    net.replyData = second;
    expect(names(await logic.getGroupList(needRefresh))).toEqual(expected);
    expect(groupAsks()).toBe(asks);
  });

  it('shows a group without a name or id as "" meaning all groups', async () => {
    net.replyData = [{}];
    expect((await make().getGroupList()).map((o) => [o.name, o.id])).toEqual([['全部', 0], ['', 0]]);
  });
});

describe('the count header of a device list', () => {
  it('shows the server\'s count only once a first page came for the rows asked for', async () => {
    const logic = new LockManageLogic();
    expect(logic.countTitle).toBe('数量：--');
    net.replyData = 'not a page';
    await logic.refreshLockList(1);
    expect(logic.countTitle).toBe('数量：--');
    net.replyData = { list: [], total: 3 };
    await logic.refreshLockList(1);
    expect(logic.countTitle).toBe('数量：3');
  });
});
