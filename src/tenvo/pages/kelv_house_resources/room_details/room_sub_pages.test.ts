/*
 * Exercises the logic behind four screens reached from a room: check-in records, the room editor,
 * the room information editor and the lock list. Each describe block builds its logic with
 * hand-written fakes for the server and for opening, and where needed for closing and toasts, so
 * no page is mounted. The fakes record what they receive in arrays, and the assertions read those
 * arrays together with the logic's own state. Replies resolve at once, except where the check-in
 * harness holds one back to make two searches overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RoomDeviceData } from '@/tenvo/entity/associated_apparatus_list_entity';
import { CheckInRecordItem } from '@/tenvo/entity/room_detail_entity';
import { GroupListItem, GuestItemData, RoomInfo } from '@/tenvo/entity/room_board_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import { ApiResponse, PageDataEntity } from '@/tenvo/net/api_response';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { RouteNames } from '@/tenvo/nav/route_names';
import { deferred } from '@/tenvo/testing/bill_test_kit';
import { CheckInRecordLogic, checkInStatusLabel, stayPeriod } from './checkIn_record/check_in_record_logic';
import { EditRoomLogic } from './edit_room/edit_room_logic';
import { EditRoomInfoLogic, floorFirstData, floorSecondData, floorText, layoutText } from './edit_room_info/edit_room_info_logic';
import { OpenDoorRecordListLogic } from './open_door_record/open_door_record_list_logic';

// An empty sink swallows the log lines of the logic under test; the sink is taken away again after
// each test so that it can't leak into other suites.
beforeEach(() => AppLog.captureForTest(() => {}));
afterEach(() => AppLog.captureForTest(undefined));

const ok = (data: unknown = null) => Promise.resolve(new ApiResponse(0, '', '', data));

describe('check-in records', () => {
  /** 25 rows for "", 3 for any text; `late` holds page-1 replies back */
  function harness(args: unknown = { roomId: 1104 }) {
    const asked: Array<{ roomId: number; pageNo: number; searchStr?: string | null }> = [];
    // Each entry releases one delayed reply, in the order the requests were made.
    const held: Array<() => void> = [];
    let holdNext = false;
    // 25 rows make one full page of 20 and a second one of 5, while any search text gives 3 rows
    // that fit on one page. The text is put into the names so that a test can tell whose reply is
    // on screen.
    const rows = (text: string) => Array.from({ length: text === '' ? 25 : 3 }, (_, i) => CheckInRecordItem.fromJson({ id: i + 1, name: `${text}租客${i + 1}` }));
    const opened: Array<[string, unknown]> = [];
    const logic = new CheckInRecordLogic(
      args,
      {
        checkInRecord: (a) => {
          asked.push(a);
          const all = rows(a.searchStr ?? '');
          const page = new PageDataEntity<CheckInRecordItem>();
          page.list = all.slice((a.pageNo - 1) * 20, a.pageNo * 20);
          page.total = all.length;
          if (!holdNext) return Promise.resolve(page);
          // The hold covers a single request: the flag drops here, so the next request is answered
          // at once and can overtake the held one.
          holdNext = false;
          const d = deferred<PageDataEntity<CheckInRecordItem>>();
          // The page was cut when the request came in, so a late release still delivers the rows
          // of the old search text.
          held.push(() => d.resolve(page));
          return d.promise;
        },
      },
      (r, a) => {
        opened.push([r, a]);
        return Promise.resolve(undefined);
      },
    );
    // The listener is attached before any request, so the list holds the statuses in the order
    // they were announced.
    const statuses: RefreshWidgetStatus[] = [];
    logic.state.refreshStatus.listen((s) => statuses.push(s));
    return { logic, asked, held, opened, statuses, hold: () => (holdNext = true) };
  }

  it('asks 20 a page for the room; without a room id for room 0', async () => {
    const h = harness();
    await h.logic.refreshCheckInRecordList();
    await h.logic.loadMoreCheckInRecordList();
    expect(h.asked).toEqual([
      { roomId: 1104, pageNo: 1, searchStr: '' },
      { roomId: 1104, pageNo: 2, searchStr: '' },
    ]);
    expect(h.logic.state.checkInRecordList).toHaveLength(25);
    const none = harness({});
    // The missing id falls back to 0 and the request is still sent, unlike the lock list further
    // down, which asks nothing without a room id.
    await none.logic.refreshCheckInRecordList();
    expect(none.asked[0]?.roomId).toBe(0);
  });

  it('load more keeps to the text of the last refresh; clearing the field reloads at once', async () => {
    const h = harness();
    await h.logic.refreshCheckInRecordList();
    h.logic.searchChanged('王');
    // "王" has been typed but not yet searched. Page 2 must still belong to the unfiltered list,
    // otherwise rows of two different searches would be mixed in one list.
    await h.logic.loadMoreCheckInRecordList();
    expect(h.asked.at(-1)).toEqual({ roomId: 1104, pageNo: 2, searchStr: '' });
    await h.logic.refreshCheckInRecordList();
    expect(h.asked.at(-1)).toEqual({ roomId: 1104, pageNo: 1, searchStr: '王' });
    h.logic.searchChanged('');
    // The reload is started inside `searchChanged`, which hands this test nothing to await, so a
    // zero timer gives it a turn to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.asked.at(-1)).toEqual({ roomId: 1104, pageNo: 1, searchStr: '' });
  });

  it('an empty later page ends the list and keeps the page number', async () => {
    const h = harness();
    await h.logic.refreshCheckInRecordList();
    await h.logic.loadMoreCheckInRecordList();
    // the server's total said more, the page came back empty
    h.logic.state.total = 100;
    // Page 3 would cover rows 41 to 60, but only 25 exist, so the fake returns an empty list. The
    // page number must stay at 2, the last page that brought rows.
    await h.logic.loadMoreCheckInRecordList();
    expect(h.logic.pageNo).toBe(2);
    expect(h.statuses.at(-1)).toBe(RefreshWidgetStatus.loadCompletedNoData);
  });

  it("an older search's reply never replaces a newer one", async () => {
    const h = harness();
    h.logic.searchChanged('王');
    // Order matters here: the hold is set before the "王" refresh, so only that reply waits. The
    // "李" refresh then completes first, and releasing "王" afterwards delivers an outdated page
    // that has to be dropped.
    h.hold();
    const slow = h.logic.refreshCheckInRecordList();
    h.logic.searchChanged('李');
    await h.logic.refreshCheckInRecordList();
    h.held[0]?.();
    await slow;
    expect(h.logic.state.checkInRecordList.map((r) => r.name)).toEqual(['李租客1', '李租客2', '李租客3']);
  });

  // An absent status reads the same as 30, and only 10 counts as current.
  it.each([
    [10, '入住中', true],
    [20, '已退房', false],
    [30, '未入住', false],
    [undefined, '未入住', false],
  ])('status %s reads %s', (s, text, current) => expect(checkInStatusLabel(s)).toEqual({ text, current }));

  it('a row reads its stay (an absent start as 1970-01-01) and opens the check-in by id only', () => {
    const h = harness();
    // Months count from 0 in the Date constructor, so 0 is January and the stay ends on
    // 2026-01-31. No start is given, which stands for time 0.
    const r = CheckInRecordItem.fromJson({ id: 9, name: 'a', checkInEnd: new Date(2026, 0, 31).getTime() });
    expect(stayPeriod(r)).toBe('1970-01-01 至 2026-01-31');
    h.logic.openRecord(r);
    const [route, args] = h.opened[0]!;
    expect(route).toBe(RouteNames.CheckInDetailPage);
    const item = (args as { chckInItem: GuestItemData }).chckInItem;
    expect(item).toBeInstanceOf(GuestItemData);
    // Comparing with an item that has nothing but its id set proves that the row's name and end
    // date are not carried over.
    expect(item.toJson()).toEqual(Object.assign(new GuestItemData(), { id: 9 }).toJson());
  });
});

describe('the room editor', () => {
  const group = Object.assign(new GroupListItem(), { id: 11, name: '一组' });
  // Called without an id, this gives a community that has a name but can't be saved.
  const plot = (id?: number) => Object.assign(new SelectPlotData(), { id, name: '阳光小区' });
  // `picked` is what every opened screen answers with; left out, it acts as a picker closed
  // without a choice.
  function harness(args: Record<string, unknown>, picked?: unknown) {
    const sent: unknown[] = [];
    const toasts: string[] = [];
    const closed: unknown[] = [];
    const logic = new EditRoomLogic(args, {
      api: { updateRoomByWhole: (a) => (sent.push(a), ok()), getRoomDetail: () => Promise.reject(new Error('not read here')) },
      open: () => Promise.resolve(picked),
      close: (r) => closed.push(r),
      toast: (t) => toasts.push(t),
    });
    return { logic, sent, toasts, closed };
  }

  // Each refused row lacks exactly one required thing, so the toast can only come from that check.
  // A null toast marks the row that is expected to be saved.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no room id', { groupItem: group, plotItem: plot(101) }, '201', '房间ID不能为空'],
    ['no group', { roomId: 5, plotItem: plot(101) }, '201', '请选择分组'],
    ['a community without id', { roomId: 5, groupItem: group, plotItem: plot() }, '201', '请选择小区'],
    ['no number', { roomId: 5, groupItem: group, plotItem: plot(101) }, '', '请输入门牌号'],
    ['a number of blanks only', { roomId: 5, groupItem: group, plotItem: plot(101) }, '  ', '请输入门牌号'],
    ['a number, sent as typed', { roomId: 5, groupItem: group, plotItem: plot(101) }, ' 201', null],
  ])('%s', async (_n, args, number, toast) => {
    const h = harness(args);
    await h.logic.save(number);
    if (toast) expect([h.toasts, h.sent]).toEqual([[toast], []]);
    else {
      // Blanks matter only for deciding whether a number was entered at all: "  " is refused,
      // while " 201" goes out with its leading blank.
      expect(h.sent).toEqual([{ roomId: 5, groupId: 11, communityId: 101, name: number }]);
      // Closing with true is the result the opener receives after a save.
      expect([h.toasts, h.closed]).toEqual([['操作成功'], [true]]);
    }
  });

  it('a picker left without a choice keeps the old one', async () => {
    const h = harness({ groupItem: group, plotItem: plot(101) }, undefined);
    await h.logic.pickGroup();
    await h.logic.pickPlot();
    expect([h.logic.state.groupItem.name, h.logic.state.plotItem.id]).toEqual(['一组', 101]);
    // The same harness now answers with a group, which shows that the kept values above come from
    // the missing answer and not from a picker that ignores its result.
    const picked = harness({}, Object.assign(new GroupListItem(), { id: 12, name: '二组' }));
    await picked.logic.pickGroup();
    expect(picked.logic.state.groupItem.id).toBe(12);
  });
});

describe('the room information editor', () => {
  function harness(info?: RoomInfo, goods?: unknown) {
    // Requests are stored as shallow copies, which keep a key even when its value is undefined;
    // the check for `remark` below relies on this.
    const sent: Array<Record<string, unknown>> = [];
    const toasts: string[] = [];
    const closed: unknown[] = [];
    const logic = new EditRoomInfoLogic(
      { roomInfo: info, roomId: 1104 },
      {
        api: { updateRoomDetailsWithInfo: (a) => (sent.push({ ...a }), ok()) },
        open: () => Promise.resolve(goods),
        close: (r) => closed.push(r),
        toast: (t) => toasts.push(t),
      },
    );
    return { logic, sent, toasts, closed };
  }
  // The title has exactly ten characters, the shortest length that is accepted, so a case only has
  // to override the field it is about.
  const typed = { area: '35', title: '一二三四五六七八九十', description: '' };

  it('the floor wheels skip 0层', () => {
    // 102 is three floors below ground plus 99 from 1层 upward. With 0层 left out, index 3 is
    // already 1层.
    expect([floorFirstData.length, floorFirstData[0], floorFirstData[3], floorSecondData.length, floorSecondData[0]]).toEqual([102, '-3层', '1层', 99, '共1层']);
    expect(floorFirstData).not.toContain('0层');
  });

  it('a room without a description: "请选择" floors, 0室0厅0卫, "请输入面积"', async () => {
    const h = harness();
    expect([floorText(h.logic.state.roomInfo), layoutText(h.logic.state.roomInfo)]).toEqual(['请选择', '0室0厅0卫']);
    await h.logic.save({ area: '', title: '', description: '' });
    expect(h.toasts).toEqual(['请输入面积']);
  });

  // The first two rows leave the layout unpicked as well, yet the toast names the floor and then
  // the direction. This pins the order of the checks: floor, direction, layout. Twelve blanks are
  // long enough as a title but still count as none.
  it.each<[string, (l: EditRoomInfoLogic) => void, Partial<typeof typed>, string | null]>([
    ['no floor', (l) => l.directionPicked('东'), {}, '请选择楼层'],
    ['no direction', (l) => l.floorPicked('5层', '共12层'), {}, '请选择朝向'],
    ['0室0厅0卫', (l) => (l.floorPicked('5层', '共12层'), l.directionPicked('东'), l.layoutPicked('0室', '0厅', '0卫')), {}, '请选择户型'],
    ['no title', (l) => (l.floorPicked('5层', '共12层'), l.directionPicked('东'), l.layoutPicked('1室', '0厅', '0卫')), { title: '' }, '请输入推广标题'],
    ['an area of blanks', (l) => (l.floorPicked('5层', '共12层'), l.directionPicked('东'), l.layoutPicked('1室', '0厅', '0卫')), { area: '  ' }, '请输入面积'],
    ['a title of blanks', (l) => (l.floorPicked('5层', '共12层'), l.directionPicked('东'), l.layoutPicked('1室', '0厅', '0卫')), { title: ' '.repeat(12) }, '请输入推广标题'],
    ['9 characters', (l) => (l.floorPicked('5层', '共12层'), l.directionPicked('东'), l.layoutPicked('1室', '0厅', '0卫')), { title: '一二三四五六七八九' }, '标题描述字数需大于10'],
    ['10 characters pass', (l) => (l.floorPicked('-3层', '共1层'), l.directionPicked('东南'), l.layoutPicked('1室', '0厅', '0卫')), {}, null],
  ])('%s', async (_n, pick, over, toast) => {
    const h = harness();
    pick(h.logic);
    await h.logic.save({ ...typed, ...over });
    if (toast) return expect(h.toasts).toEqual([toast]);
    // The wheel labels are turned into request values: "-3层" becomes the string "-3", "共1层" the
    // string "1", "1室" the number 1 and "东南" the code 50. The typed area "35" is sent as a number.
    expect(h.sent).toEqual([{ roomId: 1104, area: 35, floor: '-3', totalFloor: '1', direction: 50, room: 1, hall: 0, toilet: 0, itemStr: '', title: typed.title, description: '' }]);
    // `toEqual` treats an undefined property like a missing one, so only this line proves that the
    // key is absent from the request.
    expect('remark' in h.sent[0]!).toBe(false);
    expect(h.closed).toEqual([true]);
  });

  it('picks change a copy: the room page keeps "5"/"12" until it reloads', () => {
    const info = RoomInfo.fromJson({ area: '45', floor: '5', totalFloor: '12', direction: 50, room: 2, hall: 1, toilet: 1, remark: '留着' });
    const h = harness(info);
    // Values loaded from the server show bare, while picked ones show with their wheel labels, as
    // the next check expects.
    expect(floorText(h.logic.state.roomInfo)).toBe('5/12');
    h.logic.floorPicked('6层', '共20层');
    expect(floorText(h.logic.state.roomInfo)).toBe('6层/共20层');
    // The passed object belongs to the room page. Writing the picks into it would show unsaved
    // floors there even if the editor is left without saving.
    expect([info.floor, info.totalFloor]).toEqual(['5', '12']);
  });

  // An undefined answer means the goods editor was left without saving. It must not be confused
  // with an empty text, which is a valid answer.
  it('the goods editor answers the new text; leaving it keeps the old one', async () => {
    const h = harness(RoomInfo.fromJson({ itemStr: '床*1' }), '床*2，桌*1');
    await h.logic.editGoods();
    expect(h.logic.state.roomInfo.itemStr).toBe('床*2，桌*1');
    const left = harness(RoomInfo.fromJson({ itemStr: '床*1' }), undefined);
    await left.logic.editGoods();
    expect(left.logic.state.roomInfo.itemStr).toBe('床*1');
  });
});

describe('the lock list of a room', () => {
  // Both reply shapes must give the same row and a total of 1, although the bare array carries no
  // total of its own.
  it.each([
    ['a page object', { list: [{ id: 1, deviceName: '201门锁', lockId: 5002 }], total: 1 }],
    ['a bare array', [{ id: 1, deviceName: '201门锁', lockId: 5002 }]],
  ])('reads %s and opens a lock by its lock id', async (_n, data) => {
    const asked: unknown[] = [];
    const opened: unknown[] = [];
    const l = new OpenDoorRecordListLogic(
      { roomId: 1104 },
      { getRoomDeviceList: (a) => (asked.push(a), ok(data)) },
      (r, a) => (opened.push([r, a]), Promise.resolve(undefined)),
      () => undefined,
    );
    expect(await l.getRoomDeviceList()).toMatchObject({ code: 0, total: 1 });
    expect(asked).toEqual([{ roomId: 1104, pageNo: 1, deviceType: 10 }]);
    l.openLock(l.state.deviceList[0]!);
    // The row has id 1 and lock id 5002; the records page has to receive the latter.
    expect(opened).toEqual([[RouteNames.operationRecordPage, { lockId: 5002 }]]);
  });

  it.each([
    ['with a lock id: the cloud login starts as the records page opens', 5002, ['login', { lockId: 5002 }]],
    ['without one: the page shows its empty view and asks nothing, so no login', undefined, [{ lockId: undefined }]],
  ])('a tap on a lock %s', (_n, lockId, seen) => {
    // Both fakes write to one array, so the comparison also checks their order: the login has to
    // be started before the page is opened.
    const events: unknown[] = [];
    const l = new OpenDoorRecordListLogic(
      { roomId: 1104 },
      { getRoomDeviceList: () => ok([]) },
      (_r, a) => (events.push(a), Promise.resolve(undefined)),
      () => events.push('login'),
    );
    l.openLock(RoomDeviceData.fromJson({ id: 1, deviceName: '201门锁', lockId }));
    expect(events).toEqual(seen);
  });

  // One page holds 20 rows and the reply reports 23. If the total were taken from the rows
  // received, paging would stop at 20 and the last three locks would never be listed.
  it('the total is the server\'s, so a room with more locks than one page holds pages on', async () => {
    const locks = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, deviceName: `门锁${i + 1}`, lockId: 5000 + i }));
    const l = new OpenDoorRecordListLogic({ roomId: 1104 }, { getRoomDeviceList: () => ok({ list: locks, total: 23 }) });
    expect(await l.getRoomDeviceList()).toMatchObject({ code: 0, total: 23 });
  });

  it('without a room id nothing is asked', async () => {
    const asked: unknown[] = [];
    const l = new OpenDoorRecordListLogic({}, { getRoomDeviceList: (a) => (asked.push(a), ok([])) });
    // The failure comes back as a reply with code -1 rather than as a thrown error, so the caller
    // handles it like any other refused request.
    expect((await l.getRoomDeviceList()).code).toBe(-1);
    expect(asked).toEqual([]);
  });
});
