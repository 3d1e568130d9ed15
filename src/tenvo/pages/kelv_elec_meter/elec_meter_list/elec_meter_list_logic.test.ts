import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { ApiResponse } from '@/tenvo/net/api_response';
import type { ElecMeterApi } from '@/tenvo/net/elec_meter_api';
import { AptApi } from '@/tenvo/net/apt_api';
import { useBoardStandin } from '@/tenvo/testing/board_standin';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { ElecMeterData, ElecMeterListData } from './elec_meter_list_entity';
import { ElecMeterListLogic } from './elec_meter_list_logic';

const standin = useBoardStandin();

beforeEach(() => {
  // The manager is shared and outlives a test, so the apartment is set before each one and cleared
  // afterwards.
  CommonDataManage.shareManager().aptData = AptSelectsData.fromJson({ aptId: 1, aptName: '蓝湾公寓' });
});
afterEach(() => {
  CommonDataManage.shareManager().aptData = undefined;
});

/**
 * Gives the raw text and not parsed objects, so the comparison also covers key order and keys left
 * out.
 */
const sentBodies = () => standin.to('/apt/device/getElecList').map((r) => r.text);

describe('the plain electric meter list', () => {
  it('asks with the empty search and no filters first, then with what was picked', async () => {
    const logic = new ElecMeterListLogic();
    expect(await logic.refreshLockList(1, undefined, undefined, '')).toBe(0);
    expect(logic.state.elecMeterList.length).toBeGreaterThan(0);
    // count holds the total of the query and the list only the first page, so count may be larger
    // but not smaller.
    expect(logic.state.count).toBeGreaterThanOrEqual(logic.state.elecMeterList.length);
    // Status 0 has to be sent as a number, whereas undefined drops the key. A plain truthiness
    // test on the status would mix the two up.
    await logic.refreshLockList(1, 0, undefined, '');
    await logic.refreshLockList(1, 3, 11, '电');
    expect(sentBodies()).toEqual([
      '{"aptId":1,"searchStr":"","pageNo":1,"pageSize":20}',
      '{"aptId":1,"elecStatus":0,"searchStr":"","pageNo":1,"pageSize":20}',
      '{"aptId":1,"groupId":11,"elecStatus":3,"searchStr":"电","pageNo":1,"pageSize":20}',
    ]);
  });

  it('lists the statuses in their order and the groups after "全部"', async () => {
    const logic = new ElecMeterListLogic();
    // The display order is not the order of the ids: 3, 4 and 5 come before 1 and 2.
    expect(logic.getStatusList().map((o) => [o.name, o.id])).toEqual([
      ['全部', 0],
      ['离线', 3],
      ['未关联房间', 4],
      ['断电', 5],
      ['房间电表', 1],
      ['公区电表', 2],
    ]);
    const groups = await logic.getGroupList();
    expect(groups[0]!.name).toBe('全部');
    expect(groups.length).toBeGreaterThan(1);
    // The second call must be answered from the groups already loaded, so the server still counts
    // one request.
    await logic.getGroupList();
    expect(standin.to('/apt/getAllGroups')).toHaveLength(1);
  });

  it('a failed refresh keeps the cards', async () => {
    const logic = new ElecMeterListLogic();
    await logic.refreshLockList(1, undefined, undefined);
    const before = logic.state.elecMeterList.length;
    // Set only after the first load, so there are cards to lose when the refresh fails.
    standin.refuse('/apt/device/getElecList', '服务器繁忙');
    expect(await logic.refreshLockList(1, undefined, undefined)).toBe(-1);
    expect(logic.state.elecMeterList).toHaveLength(before);
  });

  it('with 40 meters the second pull-up ends without a request', async () => {
    const pages: number[] = [];
    const api = {
      getElecMeterList: async (_apt: number, pageNo: number) => {
        pages.push(pageNo);
        // The ids run on across pages: page 1 gives 1 to 20 and page 2 gives 21 to 40, so no row
        // repeats.
        const list = Array.from({ length: 20 }, (_, i) => ({ id: (pageNo - 1) * 20 + i + 1, deviceName: `电表${i}` }));
        return new ApiResponse(0, '', '', { total: 40, list });
      },
    } as unknown as ElecMeterApi;
    const logic = new ElecMeterListLogic(new AptApi(), api);
    await logic.refreshLockList(1, undefined, undefined);
    await logic.loadMore(1, undefined, undefined);
    // Two pages of 20 reach the total of 40, so this call returns -2 and page 3 is not recorded.
    expect(await logic.loadMore(1, undefined, undefined)).toBe(-2);
    expect(pages).toEqual([1, 2]);
    expect(logic.state.elecMeterList).toHaveLength(40);
  });

  it('reads a page: an absent list is empty, a non-object row fails, keys written in order', () => {
    expect(ElecMeterListData.fromJson({ total: 3 }).list).toEqual([]);
    expect(() => ElecMeterListData.fromJson({ list: [1] })).toThrow();
    // The input keys are in another order than the output, which shows that toJson sets the order
    // itself.
    const m = ElecMeterData.fromJson({ rooms: [{ id: 5, name: '101' }], onlineStatus: 20, deviceName: '电表A' });
    expect(Object.keys(m.toJson())).toEqual([
      'id', 'deviceName', 'deviceNo', 'groupId', 'scope', 'groupName', 'currentDegree', 'currentDegreeUpdateTime',
      'maxPower', 'payType', 'onlineStatus', 'relayState', 'elecUnitPrice', 'roomName', 'rooms',
    ]);
    expect(m.rooms[0]!.name).toBe('101');
  });
});
