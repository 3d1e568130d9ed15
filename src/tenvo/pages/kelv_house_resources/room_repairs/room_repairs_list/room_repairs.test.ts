/*
 * Checks the repair request entity, the paged list logic and the detail page's texts without a
 * network. List tests feed prepared replies through a fake API that records each request body, so
 * both the resulting rows and what was asked can be compared. The detail tests build their times
 * in local time, as the formatter writes them, so they hold in any time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/tenvo/net/api_response';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { RoomRepairsLogic, type RepairListApi } from './room_repairs_logic';
import { RoomRepairsDetailLogic } from '../room_repairs_detail/room_repairs_detail_logic';

const ok = (data: unknown) => new ApiResponse(0, '', '', data);

// Swallows the log lines that the failure cases provoke; the hook below removes the capture again
// so that it does not outlive a test.
beforeEach(() => AppLog.captureForTest(() => {}));
afterEach(() => AppLog.captureForTest(undefined));

describe('RoomRepairsItem', () => {
  it('writes all 22 keys in order, unset ones as null, and reads back what it wrote', () => {
    const item = RoomRepairsItem.fromJson({ repairId: 7, groupId: '12', images: ['a'], status: 20 });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'repairId', 'roomId', 'name', 'address', 'account', 'groupId', 'repairTime', 'expectRepairStartDate', 'expectRepairEndDate', 'expectVisitTime',
      'expectVisitStartDate', 'expectVisitEndDate', 'content', 'images', 'status', 'handleTime', 'remark', 'repairImages', 'repairCost', 'roleType',
      'roomName', 'groupName',
    ]);
    expect(json).toMatchObject({ repairId: 7, groupId: '12', images: ['a'], status: 20, roomId: null, repairImages: null });
    // Keys written as null must read back as unset and be written as null again, so the round trip
    // gives the same object.
    expect(RoomRepairsItem.fromJson(json).toJson()).toEqual(json);
  });

  it('refuses a group id sent as a number', () => {
    expect(() => RoomRepairsItem.fromJson({ groupId: 12 })).toThrow();
  });
});

describe('RoomRepairsLogic.getRoomRepairList', () => {
  function setup(replies: Array<ApiResponse | Error>) {
    const bodies: unknown[] = [];
    const api: RepairListApi = {
      getRoomRepairList: (a) => {
        bodies.push(a);
        // Replies are used up in order, and an `Error` becomes a rejected call. Each test must
        // list one reply per call: a missing one resolves to undefined, which the logic would
        // report as -1.
        const r = replies.shift()!;
        return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
      },
    };
    const logic = new RoomRepairsLogic({ roomId: 1105, roomName: '202' }, api);
    // The room id and title reach the state in `onInit`, so it has to run before the first fetch.
    logic.onInit();
    return { logic, bodies };
  }
  const page = (ids: number[], total: number) => ok({ list: ids.map((repairId) => ({ repairId })), total });

  it('page 1 replaces the rows, a later page appends them; a failure keeps them and answers -1', async () => {
    // Four replies for four calls: page 1 with two rows, page 2 with one, a failure, then page 1
    // again with a single different row.
    const { logic, bodies } = setup([page([1, 2], 3), page([3], 3), new Error('offline'), page([9], 1)]);
    expect(logic.state.roomTitle).toBe('202');
    expect(await logic.getRoomRepairList()).toMatchObject({ code: 0, total: 3 });
    // The logic does not advance the page number itself; the caller sets it before each fetch.
    logic.state.pageNo = 2;
    await logic.getRoomRepairList();
    expect(logic.state.repairList.map((r) => r.repairId)).toEqual([1, 2, 3]);
    expect(await logic.getRoomRepairList()).toMatchObject({ code: -1, total: 0 });
    // The failed call ran with page 2 still set, and the three rows loaded before it remain.
    expect(logic.state.repairList).toHaveLength(3);
    logic.state.pageNo = 1;
    await logic.getRoomRepairList();
    // Back on page 1 the three old rows give way to the one new row.
    expect(logic.state.repairList.map((r) => r.repairId)).toEqual([9]);
    // No `aptId` is set in this test, and the request carries 0 for it. The page size 20 comes
    // from the state's default.
    expect(bodies[0]).toEqual({ aptId: 0, pageNo: 1, pageSize: 20, roomId: 1105 });
  });

  it('a reply it cannot read is logged and counts as a failure', async () => {
    // The call itself succeeds here; it is the parsing of `list` that fails, and it must end in
    // the same -1 as a lost connection.
    const { logic } = setup([ok({ list: 'x' })]);
    expect((await logic.getRoomRepairList()).code).toBe(-1);
  });
});

describe('RoomRepairsDetailLogic', () => {
  const logic = new RoomRepairsDetailLogic();
  // The month counts from 0, so 4 is May: `at(3, 22)` is 22:00 on 3 May, local time.
  const at = (d: number, h: number, m = 0) => new Date(2026, 4, d, h, m).getTime();

  it('writes a range as "MM-dd HH:mm  -  MM-dd HH:mm", a slot ending at midnight on the next day', () => {
    expect(logic.formatTimestampsToRange(at(3, 22), at(4, 0))).toBe('05-03 22:00  -  05-04 00:00');
  });

  // A missing time and a half-given range are covered as well as the full ones, and status 40
  // stands for the case without a row.
  it.each([
    [{ status: 10, expectRepairStartDate: at(3, 8), expectRepairEndDate: at(3, 10) }, { title: '期望维修时间', text: '05-03 08:00  -  05-03 10:00' }],
    [{ status: 20, expectVisitStartDate: at(3, 22), expectVisitEndDate: at(4, 0) }, { title: '预计上门维修时间', text: '05-03 22:00  -  05-04 00:00' }],
    [{ status: 30, handleTime: at(6, 9, 30) }, { title: '完成时间', text: '2026-05-06 09:30' }],
    // a time the request lacks is no date of 1970
    [{ status: 20 }, { title: '预计上门维修时间', text: '--' }],
    [{ status: 20, expectVisitStartDate: at(3, 22) }, { title: '预计上门维修时间', text: '--' }],
    [{ status: 30 }, { title: '完成时间', text: '--' }],
    [{ status: 40 }, undefined],
  ])('status row of %o', (json, row) => {
    expect(logic.timeRow(RoomRepairsItem.fromJson(json))).toEqual(row);
  });

  it('the title is the status name', () => {
    expect(logic.title(RoomRepairsItem.fromJson({ status: 20 }))).toBe('处理中');
  });
});
