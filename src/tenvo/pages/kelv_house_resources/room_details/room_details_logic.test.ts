/*
 * Runs the room detail controller against a hand-made server and navigator, and checks the texts
 * it derives from a detail record. Each controller test builds its own harness, usually loads the
 * detail first, takes one step, and then compares the recorded requests, opened routes, toasts and
 * close results. The order matters because the section editors do nothing until a detail has
 * loaded. The later cases replace the detail request on a built controller to control the order of
 * replies, or to make a reload fail or succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';
import { ApiResponse } from '@/tenvo/net/api_response';
import { SelectHouseResourcesType } from '@/tenvo/entity/room_board_entity';
import { RoomDetailsLogic, isWholeSuite, roomDetailTexts, type RoomDetailsApi } from './room_details_logic';

// The controller logs the errors it catches, and several tests refuse requests on purpose, so an
// empty sink is set before each test and taken off after it.
beforeEach(() => AppLog.captureForTest(() => {}));
afterEach(() => AppLog.captureForTest(undefined));

/**
 * A successful reply. The detail load reads only `data` from it, and the change requests ignore
 * their reply altogether.
 */
const ok = (data: unknown = null) => Promise.resolve(new ApiResponse(0, '', '', data));

/**
 * The record's own id equals the roomId given to the controller: a remark is sent under the
 * record's id, while the other requests use the route's roomId. A bindLock of 1 counts as having a
 * lock, since only 2 is turned away.
 */
const ROOM = {
  id: 1104,
  name: '201',
  fullName: '阳光小区-201',
  bindLock: 1,
  group: { id: 11, name: '一组' },
  roomInfo: { area: '45', floor: '3', totalFloor: '6', direction: 50, room: 2, hall: 1, toilet: 1, remark: '旧备注', communityId: 101, communityName: '阳光小区' },
  proprietorRoom: { proprietorRoomId: 1501 },
};

/** `fail`: every request is refused; 'changes': all but the detail request. */
function harness(o: { detail?: unknown; opened?: unknown; fail?: boolean | 'changes' } = {}) {
  // Path and body in call order. After a loaded detail, index 0 is that read and the first change
  // sits at index 1.
  const sent: Array<[string, unknown]> = [];
  const opened: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  const closed: unknown[] = [];
  // The request is recorded before it is refused, so a test can tell a request that failed from
  // one that was never sent.
  const answer = (path: string, body: unknown) => {
    sent.push([path, body]);
    // With 'changes' the detail still loads, which is needed to get past the loaded check and
    // reach the refusal of a rename or remark.
    const refused = o.fail === true || (o.fail === 'changes' && path !== 'detail');
    return refused ? Promise.reject(new Error('refused')) : ok(path === 'detail' ? (o.detail ?? ROOM) : null);
  };
  // The labels 'detail' and 'details' differ by one letter: the first is the read, the second the
  // remark update.
  const api: RoomDetailsApi = {
    getRoomDetail: (roomId) => answer('detail', { roomId }),
    deleteRoom: (roomId) => answer('delete', { roomId }),
    updateRoomByWhole: (a) => answer('rename', a),
    updateRoomDetailsWithInfo: (a) => answer('details', a),
  };
  const logic = new RoomDetailsLogic(
    { roomId: 1104, houseType: SelectHouseResourcesType.jointRent },
    {
      api,
      // Resolves at once with `opened`, the result the page hands back on leaving; left out, it is
      // undefined, as when a page is left without a result.
      open: (route, args) => {
        opened.push([route, args]);
        return Promise.resolve(o.opened);
      },
      close: (r) => closed.push(r),
      toast: (t) => toasts.push(t),
    },
  );
  return { logic, sent, opened, toasts, closed };
}

describe('what the room detail prints', () => {
  const texts = (info: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => roomDetailTexts(RoomDetailData.fromJson({ roomInfo: info, ...extra }));
  // Area gates direction and layout but not floor: with area '' the floor still prints '3层/共6层'.
  // Layout fills absent counts with '', so a record with only an area gives '室厅卫', and an absent
  // direction is looked up as 0, which prints as ''.
  it.each([
    ['a full room', ROOM.roomInfo, { area: '45㎡', floor: '3层/共6层', direction: '东南', layout: '2室1厅1卫' }],
    ['no area: no direction, no layout', { ...ROOM.roomInfo, area: '' }, { area: '', floor: '3层/共6层', direction: '', layout: '' }],
    ['no floor', { area: '20', floor: '' }, { area: '20㎡', floor: '', direction: '', layout: '室厅卫' }],
    ['a direction outside the table', { area: '20', direction: 7 }, { direction: '' }],
  ])('%s', (_name, info, expected) => {
    // Only the fields named in the expected object are compared, so the last row checks direction
    // alone.
    expect(texts(info)).toMatchObject(expected);
  });

  // rentType 20 gives the daily label and 10 the monthly one. The pay method is put together from
  // the cycle fields: a cycle of 7 prints '每7天', and the 'x' in payMethodDesc does not show.
  // Without rent terms all four texts are ''.
  it.each([
    [{ rentType: 20, rent: '120.00', deposit: '500.00', payMethodDesc: 'x', paymentCycle: 7 }, { rentLabel: '日租金', rent: '120.00', deposit: '500.00', payMethod: '每7天' }],
    [{ rentType: 10, rent: '1800.00', deposit: '1800.00', payMethodDesc: 'x', paymentCycle: 1, paymentMethod: 10, paymentDay: 5 }, { rentLabel: '月租金', payMethod: '每1月提前5天' }],
    [undefined, { rentLabel: '', rent: '', deposit: '', payMethod: '' }],
  ])('rent terms %o', (rentInfo, expected) => {
    expect(texts({ rentInfo })).toMatchObject(expected);
  });

  // There is no roomInfo at all here, so each nested read has to fall back to ''.
  it('a record without values prints empty texts', () => {
    expect(roomDetailTexts(new RoomDetailData())).toMatchObject({ fullName: '', groupName: '', remark: '', area: '' });
  });
});

describe('RoomDetailsLogic', () => {
  it('reads the route arguments; no layout means the whole suite one', () => {
    expect(isWholeSuite(undefined)).toBe(true);
    expect(isWholeSuite(SelectHouseResourcesType.pepackage)).toBe(true);
    expect(isWholeSuite(SelectHouseResourcesType.jointRent)).toBe(false);
    expect(isWholeSuite(SelectHouseResourcesType.wholeBuilding)).toBe(false);
    // the board hands its layout over from reactive state
    expect(isWholeSuite(reactive({ layout: SelectHouseResourcesType.pepackage }).layout)).toBe(true);
    // The harness passes the joint rent layout, which is not the whole suite one, so editing the
    // name leads to the dialog.
    const { logic } = harness();
    expect([logic.state.roomId, logic.editNameRoute()]).toEqual([1104, 'dialog']);
  });

  it('"开门记录" of a room without a lock toasts and opens nothing; with one it opens the list', async () => {
    const h = harness({ detail: { ...ROOM, bindLock: 2 } });
    await h.logic.getRoomDetailInfo();
    h.logic.openDoorRecords();
    expect([h.toasts, h.opened]).toEqual([['房间未关联智能锁'], []]);
    // An unknown lock state is not treated as "no lock": only the value 2 stops the page from
    // opening.
    h.logic.state.roomDetail.bindLock = undefined;
    h.logic.openDoorRecords();
    expect(h.opened).toEqual([['/openDoorRecordListPage', { roomId: 1104 }]]);
  });

  // The missing owner id is passed as an explicit null. The page returns true here, and any result
  // other than null or undefined triggers the second detail read.
  it('the owner page gets null without an owner; a result reloads the detail', async () => {
    const h = harness({ opened: true, detail: { ...ROOM, proprietorRoom: undefined } });
    await h.logic.getRoomDetailInfo();
    await h.logic.openOwner();
    expect(h.opened[0]).toEqual(['/ownerInfoDetailsPage', { proprietorRoomId: null, roomId: 1104 }]);
    expect(h.sent.map((s) => s[0])).toEqual(['detail', 'detail']);
  });

  // The detail read catches its own failure, so openOwner checks `loaded` again after it; without
  // that second check a failed read would open the page with a null owner.
  it('"业主信息" before the detail has arrived reads it first, and opens nothing when that fails', async () => {
    const h = harness();
    await h.logic.openOwner();
    expect(h.opened).toEqual([['/ownerInfoDetailsPage', { proprietorRoomId: 1501, roomId: 1104 }]]);
    const failed = harness({ fail: true });
    await failed.logic.openOwner();
    expect([failed.opened, failed.sent.map((s) => s[0])]).toEqual([[], ['detail']]);
  });

  // The id comes from the route arguments kept in state, so no detail read is needed.
  it('"充值记录" before the detail arrived passes the room asked for', () => {
    const h = harness();
    h.logic.openRechargeRecords();
    expect(h.opened).toEqual([['/waterElecRechargeRecordPage', { roomId: 1104 }]]);
  });

  // trim also strips the full-width space U+3000, so the second input ends up as '' too. The
  // request count stays at 1, the detail read.
  it('a room number: empty or blanks are refused; else it is sent trimmed with the group and community, and the screen closes with true', async () => {
    const h = harness();
    await h.logic.getRoomDetailInfo();
    await h.logic.nameEntered('');
    await h.logic.nameEntered(' \u3000 ');
    expect(h.toasts).toEqual(['请输入房号', '请输入房号']);
    expect(h.sent).toHaveLength(1);
    await h.logic.nameEntered(' 301 ');
    expect(h.sent[1]).toEqual(['rename', { roomId: 1104, groupId: 11, communityId: 101, name: '301' }]);
    expect(h.closed).toEqual([true]);
  });

  // After a successful save the new remark is written into the loaded record in place, without
  // another detail read.
  it('a remark: empty or blanks are refused and the old one stays; else it is sent and shown', async () => {
    const h = harness();
    await h.logic.getRoomDetailInfo();
    const before = h.logic.state.roomDetail.roomInfo?.remark;
    await h.logic.remarkEntered('');
    await h.logic.remarkEntered('   ');
    expect([h.sent.length, h.logic.state.roomDetail.roomInfo?.remark]).toEqual([1, before]);
    await h.logic.remarkEntered('新备注');
    expect(h.toasts).toEqual(['请输入备注', '请输入备注', '操作成功']);
    expect(h.sent[1]).toEqual(['details', { roomId: 1104, remark: '新备注' }]);
    expect(h.logic.state.roomDetail.roomInfo?.remark).toBe('新备注');
  });

  // The toast, the close and the local remark update come after the awaited request, so a refusal
  // skips them all. The busy flag is cleared in a finally block; if it stayed set, every later
  // change would be ignored.
  it.each([
    ['rename', (l: RoomDetailsLogic) => l.nameEntered('301')],
    ['delete', (l: RoomDetailsLogic) => l.deleteRoom()],
    ['remark', (l: RoomDetailsLogic) => l.remarkEntered('x')],
  ])('a refused %s keeps the screen open and changes nothing', async (name, step) => {
    const h = harness({ fail: 'changes' });
    await h.logic.getRoomDetailInfo();
    await step(h.logic);
    expect(h.sent.map((s) => s[0])).toEqual(['detail', name === 'delete' ? 'delete' : name === 'rename' ? 'rename' : 'details']);
    expect([h.closed, h.toasts, h.logic.state.busy, h.logic.state.roomDetail.roomInfo?.remark]).toEqual([[], [], false, '旧备注']);
  });

  // The busy flag is set before the first await, so the second call in the same tick already sees
  // it and returns false. Deleting does not wait for the detail, hence no load here.
  it('a second delete tap while the first runs sends nothing', async () => {
    const h = harness();
    await Promise.all([h.logic.deleteRoom(), h.logic.deleteRoom()]);
    expect(h.sent.filter((s) => s[0] === 'delete')).toHaveLength(1);
    expect([h.toasts, h.closed]).toEqual([['操作成功'], [true]]);
  });

  // The returned value must be a RentInfoEntity instance to be stored directly; anything else,
  // including undefined, leads to a reload. That is why the first half sees one request and the
  // second half two.
  it('saved rent terms are stored without a request; leaving the rent page reloads', async () => {
    const saved = new RentInfoEntity();
    saved.rent = '2000.00';
    const h = harness({ opened: saved, detail: { ...ROOM, roomInfo: { ...ROOM.roomInfo, rentInfo: { rentType: 10, payMethodDesc: 'x' } } } });
    await h.logic.getRoomDetailInfo();
    await h.logic.openRentInfo();
    const [route, args] = h.opened[0]!;
    expect(route).toBe('/rentInformationPage');
    expect(args).toMatchObject({ roomId: 1104, accessType: RentInfoAccessType.roomDetailsRent, rentInfoEntity: { isLookOrEdit: true } });
    expect(h.logic.state.roomDetail.roomInfo?.rentInfo?.rent).toBe('2000.00');
    expect(h.sent).toHaveLength(1);
    const left = harness({ opened: undefined });
    await left.logic.getRoomDetailInfo();
    await left.logic.openRentInfo();
    expect(left.sent.map((s) => s[0])).toEqual(['detail', 'detail']);
  });

  // With null terms a fresh entity is opened for editing, and the room takes on only what the page
  // returns.
  it('a room without stored terms opens the rent page to edit and save them to the room, and keeps what it returns', async () => {
    const saved = Object.assign(new RentInfoEntity(), { rent: '2500.00' });
    const h = harness({ opened: saved, detail: { ...ROOM, roomInfo: { ...ROOM.roomInfo, rentInfo: null } } });
    await h.logic.getRoomDetailInfo();
    await h.logic.openRentInfo();
    expect(h.opened[0]![1]).toMatchObject({ roomId: 1104, accessType: RentInfoAccessType.roomDetailsRent, rentInfoEntity: { isLookOrEdit: true } });
    expect(h.logic.state.roomDetail.roomInfo?.rentInfo?.rent).toBe('2500.00');
  });

  // Replies are settled newest first: index 1 answers the second request and is kept, then index 0
  // arrives late and must not overwrite it.
  it('a detail reply older than the newest request is dropped', async () => {
    const replies: Array<(v: ApiResponse) => void> = [];
    const h = harness();
    // The controller looks up deps.api at call time, so replacing the method after construction
    // works. The replacement bypasses `answer`, so these calls do not appear in `sent`.
    (h.logic as unknown as { deps: { api: RoomDetailsApi } }).deps.api.getRoomDetail = () => new Promise((res) => replies.push(res));
    const first = h.logic.getRoomDetailInfo();
    const second = h.logic.getRoomDetailInfo();
    replies[1]!(new ApiResponse(0, '', '', { ...ROOM, name: 'new' }));
    replies[0]!(new ApiResponse(0, '', '', { ...ROOM, name: 'old' }));
    await Promise.all([first, second]);
    expect(h.logic.state.roomDetail.name).toBe('new');
  });

  // houseNumber is the short name '201', not the full name, and the community id and name are
  // packed into a plot item.
  it('the edit-room page gets the group, the name and the community', async () => {
    const h = harness();
    await h.logic.getRoomDetailInfo();
    await h.logic.openEditRoom();
    const args = h.opened[0]![1] as { plotItem: { id: number; name: string }; houseNumber: string; groupItem: { id: number } };
    expect([args.houseNumber, args.groupItem.id, args.plotItem.id, args.plotItem.name]).toEqual(['201', 11, 101, '阳光小区']);
  });

  describe('before the detail has arrived', () => {
    // the section editors save every field of their section: started from an empty record they would wipe the room
    it.each([
      ['the edit-room page', (l: RoomDetailsLogic) => l.openEditRoom()],
      ['the room information page', (l: RoomDetailsLogic) => l.openEditRoomInfo()],
      ['the rent page', (l: RoomDetailsLogic) => l.openRentInfo()],
      ['the videos and pictures page', (l: RoomDetailsLogic) => l.openVideoPicture()],
      ['a room number', (l: RoomDetailsLogic) => l.nameEntered('301')],
      ['a remark', (l: RoomDetailsLogic) => l.remarkEntered('新备注')],
    ])('%s opens and sends nothing while the detail failed to load', async (_name, step) => {
      const h = harness({ fail: true });
      await h.logic.getRoomDetailInfo();
      expect([h.logic.loaded, h.logic.state.loadFailed]).toEqual([false, true]);
      await step(h.logic);
      // The single 'detail' entry is the failed load itself: unlike the owner page, these steps do
      // not retry it. They also stay silent, because the loaded check comes before the checks for
      // blank text.
      expect([h.opened, h.sent.map((s) => s[0]), h.toasts]).toEqual([[], ['detail'], []]);
    });

    it('a retry that gets the detail clears the failure', async () => {
      const h = harness({ fail: true });
      await h.logic.getRoomDetailInfo();
      // The harness still refuses everything else; only the detail read now succeeds, and that
      // success resets loadFailed.
      (h.logic as unknown as { deps: { api: RoomDetailsApi } }).deps.api.getRoomDetail = () => ok(ROOM);
      await h.logic.getRoomDetailInfo();
      expect([h.logic.loaded, h.logic.state.loadFailed, h.logic.state.roomDetail.fullName]).toEqual([true, false, '阳光小区-201']);
    });

    // A failed read sets loadFailed but leaves the record and the loaded flag alone, so the
    // editors stay usable with the earlier values.
    it('a failed reload keeps the room shown', async () => {
      const h = harness();
      await h.logic.getRoomDetailInfo();
      (h.logic as unknown as { deps: { api: RoomDetailsApi } }).deps.api.getRoomDetail = () => Promise.reject(new Error('refused'));
      await h.logic.getRoomDetailInfo();
      expect([h.logic.loaded, h.logic.state.roomDetail.fullName]).toEqual([true, '阳光小区-201']);
    });
  });
});
