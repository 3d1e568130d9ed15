import { describe, expect, it } from 'vitest';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { ApiResponse } from '@/tenvo/net/api_response';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { useBoardStandin } from '@/tenvo/testing/board_standin';
import { RoomDeviceData, SearchArguments } from '@/tenvo/entity/associated_apparatus_list_entity';
import { AssociatedApparatusListLogic, unbindQuestion, type RoomDeviceApi } from './associated_apparatus_list/associated_apparatus_list_logic';
import { BatchType, BindDeviceData } from './associate_apparatus/associate_apparatus_entity';
import { AssociateApparatusLogic, type BindDeviceApi } from './associate_apparatus/associate_apparatus_logic';

const s = useBoardStandin();
const yes = async () => true;
const ok = (data: unknown) => new ApiResponse(0, '', '', data);

/**
 * Collects statuses into an array that keeps filling after the return, so `at(-1)` gives the
 * latest one at the time of the check. Call it before the action whose statuses are wanted.
 */
function statuses(channel: { listen(l: (x: RefreshWidgetStatus) => void): () => void }): RefreshWidgetStatus[] {
  const seen: RefreshWidgetStatus[] = [];
  channel.listen((x) => seen.push(x));
  return seen;
}

describe('RoomDeviceData', () => {
  it('writes its ten keys in order, nulls kept', () => {
    const d = RoomDeviceData.fromJson({ isPublic: 1, id: 7, type: 10 });
    // Entries are compared as an array because `toEqual` on plain objects ignores key order. The
    // input starts with isPublic, so the expected order can't simply come from the JSON, and
    // absent fields must come out as null rather than vanish.
    expect(Object.entries(d.toJson())).toEqual([
      ['id', 7],
      ['deviceName', null],
      ['deviceNo', null],
      ['type', 10],
      ['typeFullName', null],
      ['electricQuantity', null],
      ['onlineStatus', null],
      ['lockId', null],
      ['isPublic', 1],
      ['currentDegreeUpdateTime', null],
    ]);
  });

  it('a value of the wrong JSON kind fails', () => {
    expect(() => RoomDeviceData.fromJson({ id: '7' })).toThrow();
  });
});

describe('linked devices of a room', () => {
  it('loads the room through the stand-in: page 1 body, rows in server order; an empty room has none', async () => {
    const l = new AssociatedApparatusListLogic();
    expect(await l.refreshDeviceList(1101)).toBe(0);
    expect(s.to('/apt/room/getRoomDeviceList').map((r) => r.text)).toEqual(['{"roomId":1101,"pageNo":1,"pageSize":20}']);
    expect(l.state.deviceList.map((d) => d.deviceName)).toContain('备用锁');
    // The same logic object moves from a filled room to an empty one, so this also shows that a
    // refresh replaces the old rows instead of adding to them.
    await l.refreshDeviceList(1102);
    expect(l.state.deviceList).toEqual([]);
  });

  it('with 25 devices pages 1 and 2 are fetched; a third pull sends nothing and shows no more data', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 20 }));
    const pages: number[] = [];
    const api: RoomDeviceApi = {
      // The comma expression notes the page number, then returns the reply. Page 1 gives 20 rows
      // and page 2 gives 5, which reaches the total of 25; the next pull must therefore answer -2
      // without a request, leaving `pages` at [1, 2].
      getRoomDeviceList: async (a) => (pages.push(a.pageNo), ok({ total: 25, list: rows(a.pageNo === 1 ? 20 : 5) })),
      unbindRoomDevice: async () => ok(null),
    };
    const l = new AssociatedApparatusListLogic(api);
    const seen = statuses(l.state.refreshStatus);
    await l.refreshDeviceList(1);
    expect(await l.loadMore(1)).toBe(0);
    expect(await l.loadMore(1)).toBe(-2);
    expect(pages).toEqual([1, 2]);
    expect(l.state.deviceList).toHaveLength(25);
    expect(seen.at(-1)).toBe(RefreshWidgetStatus.loadCompletedNoData);
  });

  it('a failed refresh keeps the rows of the last good load', async () => {
    const l = new AssociatedApparatusListLogic();
    await l.refreshDeviceList(1101);
    const before = l.state.deviceList.length;
    // Set after the good load, so that there are rows to keep when the second refresh is refused.
    s.refuse('/apt/room/getRoomDeviceList', '服务器繁忙');
    const seen = statuses(l.state.refreshStatus);
    expect(await l.refreshDeviceList(1101)).toBe(-1);
    expect(l.state.deviceList).toHaveLength(before);
    expect(seen.at(-1)).toBe(RefreshWidgetStatus.refreshFailed);
  });

  // The limit of one lock or electric meter applies to the room's own devices: a public target
  // passes even where the room has a lock. The toast list is compared whole, so the count matters
  // as well: two for a second room lock, one for a second electric meter.
  it.each([
    // room, kind, public target, opens the selection page, toasts
    [1101, 10, false, false, ['一个房间只能关联一个门锁', '一个房间只能关联一个门锁']],
    [1101, 10, true, true, []],
    [1101, 20, false, false, ['一个房间只能关联一个电表']],
    // room B's electric meter is the public corridor's: the room may still link its own
    [1202, 20, false, true, []],
    [1102, 30, false, true, []],
  ])('room %i, kind %i, public %s: opens %s', async (room, kind, isPublic, opens, toasts) => {
    const l = new AssociatedApparatusListLogic();
    await l.refreshDeviceList(room);
    const opened: SearchArguments[] = [];
    // The callback stands for opening the selection page: it records the arguments and answers
    // undefined, as when the page closes without linking.
    await l.chooseKind(kind, isPublic, room, 'R', async (a) => (opened.push(a), undefined));
    expect(opened).toEqual(opens ? [new SearchArguments(room, kind, isPublic, 'R')] : []);
    expect(s.feedback.toasts).toEqual(toasts);
  });

  it('the selection page closing with true reloads page 1; any other result does not', async () => {
    const l = new AssociatedApparatusListLogic();
    await l.refreshDeviceList(1102);
    await l.chooseKind(10, false, 1102, '102', async () => undefined);
    // Still the single request of the first load; the later result of true brings the count to
    // two.
    expect(s.to('/apt/room/getRoomDeviceList')).toHaveLength(1);
    await l.chooseKind(10, false, 1102, '102', async () => true);
    expect(s.to('/apt/room/getRoomDeviceList')).toHaveLength(2);
  });

  // Locks get one plain question at size 17; other kinds get a title and the last charge time at
  // size 15. Month index 4 is May. The 08:00 of the last case needs the tests to run in a UTC+8
  // time zone.
  it.each([
    [{ type: 10, typeFullName: '智能锁' }, { content: '确定解除关联的智能锁吗？', fontSize: 17 }],
    [{ type: 20, typeFullName: '电表', currentDegreeUpdateTime: new Date(2026, 4, 1, 9, 5).getTime() }, { title: '解除关联的电表吗？', content: '上次扣费时间：2026/05/01 09:05', fontSize: 15 }],
    // no time: the epoch in local time; no name: empty
    [{ type: 30 }, { title: '解除关联的吗？', content: '上次扣费时间：1970/01/01 08:00', fontSize: 15 }],
  ])('the unlink question of %j', (json, question) => {
    expect(unbindQuestion(RoomDeviceData.fromJson(json))).toEqual(question);
  });

  it('unlinking: confirmed, "解绑成功" and a reload; refused by the server, nothing more; declined, nothing sent', async () => {
    const l = new AssociatedApparatusListLogic();
    await l.refreshDeviceList(1101);
    const spare = l.state.deviceList.find((d) => d.deviceName === '备用锁')!;
    await l.unbind(spare, 1101, async () => false);
    expect(s.to('/apt/room/unbindDevice')).toHaveLength(0);
    // The refusal covers just the next request to this path: the first confirmed unlink fails
    // without a toast or a reload, and the same call repeated below succeeds.
    s.refuse('/apt/room/unbindDevice', '设备忙');
    await l.unbind(spare, 1101, yes);
    expect(s.feedback.toasts).toEqual([]);
    expect(s.to('/apt/room/getRoomDeviceList')).toHaveLength(1);
    await l.unbind(spare, 1101, yes);
    expect(s.to('/apt/room/unbindDevice').map((r) => r.text).at(-1)).toBe(`{"roomId":1101,"deviceId":${spare.id}}`);
    expect(s.feedback.toasts).toEqual(['解绑成功']);
    expect(l.state.deviceList.map((d) => d.deviceName)).not.toContain('备用锁');
  });

  it('a second tap on the unlink confirm while the first request runs sends nothing', async () => {
    const l = new AssociatedApparatusListLogic();
    await l.refreshDeviceList(1101);
    const row = l.state.deviceList[0]!;
    const gate = s.hold('/apt/room/unbindDevice');
    const first = l.unbind(row, 1101, yes);
    // Gives the first call time to get past its confirmation and reach the held request, so the
    // second tap falls while it is pending. The gate must open before `first` is awaited, or that
    // wait would not end.
    await new Promise((r) => setTimeout(r, 10));
    await l.unbind(row, 1101, yes);
    gate.release();
    await first;
    expect(s.to('/apt/room/unbindDevice')).toHaveLength(1);
  });
});

describe('selecting and linking', () => {
  // Builds the logic with its arguments already read, as loading and saving depend on the state
  // they set. Leaving out `api` passes undefined, which selects the constructor's default
  // `AptApi`.
  const page = (args: unknown, api?: BindDeviceApi) => {
    const l = new AssociateApparatusLogic(api);
    expect(l.readArguments(args)).toBe(true);
    return l;
  };

  it('the room flow for the room\'s own electric meter: title, first body, links with "/apt/room/bindDevice"', async () => {
    const l = page(new SearchArguments(1102, 20, false, '102'));
    expect([l.title, l.showGroupNote, l.state.batchType]).toEqual(['关联房间电表', true, BatchType.room]);
    await l.refresh();
    // `flag` turns the boolean isPublic into 0 or 1 for the request, and a first load carries an
    // empty search text.
    expect(s.to('/apt/room/getRoomDeviceSelectList')[0]?.text).toBe('{"roomId":1102,"pageNo":1,"pageSize":20,"isPublic":0,"type":20,"searchStr":""}');
    const meter = l.state.deviceList.find((d) => d.deviceName === '新电表')!;
    l.choose(meter);
    const texts: string[] = [];
    expect(await l.save(async (t) => (texts.push(t), true))).toBe(true);
    expect(texts).toEqual(['确定关联选中设备吗？']);
    expect(s.to('/apt/room/bindDevice').map((r) => r.text)).toEqual([`{"roomId":1102,"deviceId":${meter.id},"isPublic":0,"type":20}`]);
  });

  // Neither argument names a kind or a public flag: `readArguments` sets lock (10) and public
  // itself. Note the spelling: the route argument is sharesId, while the request key is shareId.
  it.each([
    [{ floorId: 131 }, BatchType.floor, '"floorId":131'],
    [{ sharesId: 111 }, BatchType.share, '"shareId":111'],
  ])('from the board %j: a public lock to the whole batch, no "roomId"', async (args, batch, key) => {
    // `bindBatchRoomDeice` takes aptId from this shared manager when saving, so it is set
    // beforehand and cleared at the end to keep it out of later tests.
    CommonDataManage.shareManager().aptData = AptSelectsData.fromJson({ aptId: 1, aptName: '蓝湾公寓' });
    const l = page(args);
    expect([l.title, l.showGroupNote, l.state.batchType]).toEqual(['关联公区锁', false, batch]);
    await l.refresh();
    const body = s.to('/apt/room/getRoomDeviceSelectList')[0]!.body;
    expect(body).not.toHaveProperty('roomId');
    expect(body).toMatchObject({ isPublic: 1, type: 10, searchStr: '' });
    const gate = l.state.deviceList.find((d) => d.deviceName === '大门')!;
    l.choose(gate);
    const texts: string[] = [];
    expect(await l.save(async (t) => (texts.push(t), true))).toBe(true);
    // A batch has no room name, so the text ends right after the colon.
    expect(texts).toEqual(['智能锁：大门，将关联到房间：']);
    expect(s.to('/apt/room/bindBatchRoomDeice').map((r) => r.text)).toEqual([`{${key},"deviceId":${gate.id},"aptId":1,"isPublic":1,"type":10}`]);
    CommonDataManage.shareManager().aptData = undefined;
  });

  it('an argument of no known form is refused', () => {
    // A plain object with roomId is not a `SearchArguments` instance, and it has neither sharesId
    // nor floorId, so no form matches.
    expect(new AssociateApparatusLogic().readArguments({ roomId: 1 })).toBe(false);
  });

  it('"保存" without a choice, or with a row whose id is null, toasts "请选择设备" and sends nothing', async () => {
    const l = page(new SearchArguments(1102, 10, false, '102'));
    expect(await l.save(yes)).toBe(false);
    // `choose` stores a missing id as 0, the same value that means no choice, so `save` stops
    // before asking for confirmation.
    l.choose(new BindDeviceData());
    expect(await l.save(yes)).toBe(false);
    expect(s.feedback.toasts).toEqual(['请选择设备', '请选择设备']);
    expect(s.to('/apt/room/bindDevice')).toHaveLength(0);
  });

  it('a refused link keeps the choice; a declined confirm sends nothing; two fast taps send one request', async () => {
    const l = page(new SearchArguments(1102, 20, false, '102'));
    await l.refresh();
    l.choose(l.state.deviceList[0]!);
    expect(await l.save(async () => false)).toBe(false);
    s.refuse('/apt/room/bindDevice', '设备类型不符');
    expect(await l.save(yes)).toBe(false);
    expect(l.state.currentDeviceId).toBe(l.state.deviceList[0]!.id);
    // The first call takes the submit lock before the second one starts, so the second answers
    // false at once. Together with the refused attempt that makes two requests; the declined
    // confirm added none.
    const both = await Promise.all([l.save(yes), l.save(yes)]);
    expect(both).toEqual([true, false]);
    expect(s.to('/apt/room/bindDevice')).toHaveLength(2);
  });

  it('22 linkable meters come in two pages; a third pull sends nothing', async () => {
    const l = page(new SearchArguments(2101, 30, false, '101'));
    await l.refresh();
    expect([l.state.deviceList.length, l.state.total]).toEqual([20, 22]);
    expect(await l.more()).toBe(0);
    // 20 rows and then 2 reach the total of 22, so this pull ends without a request.
    expect(await l.more()).toBe(-2);
    expect(l.state.deviceList).toHaveLength(22);
    expect(s.to('/apt/room/getRoomDeviceSelectList')).toHaveLength(2);
  });

  it('each text change searches from page 1; a late reply to an older text never replaces the newer rows', async () => {
    const replies: Array<(r: ApiResponse) => void> = [];
    const api: BindDeviceApi = {
      // Each request parks its resolver in `replies`, letting the test answer in any order. `push`
      // returns a length above 0, so `&& void a` does run, but its result is unused.
      getRoomDeviceSelectList: (a) => new Promise((resolve) => replies.push((r) => resolve(r)) && void a),
      bindRoomDevice: async () => ok(null),
      bindBatchRoomDeice: async () => ok(null),
    };
    const l = page(new SearchArguments(1, 10, false, 'R'), api);
    const older = l.search('门');
    const newer = l.search('门锁');
    // Lets both searches reach the API before the count is checked. Neither waits for the other:
    // replies[0] belongs to '门' and replies[1] to '门锁', and the newer is answered first.
    await new Promise((r) => setTimeout(r, 0));
    expect(replies).toHaveLength(2);
    replies[1]!(ok({ total: 1, list: [{ id: 2, deviceName: '门锁1' }] }));
    await newer;
    replies[0]!(ok({ total: 1, list: [{ id: 1, deviceName: '门' }] }));
    await older;
    expect(l.state.deviceList.map((d) => d.deviceName)).toEqual(['门锁1']);
    expect(l.state.searchStr).toBe('门锁');
  });

  it('the choice survives a search that hides its row', async () => {
    const l = page(new SearchArguments(1102, 20, false, '102'));
    await l.refresh();
    const meter = l.state.deviceList[0]!;
    l.choose(meter);
    // The changed text clears the rows, but the choice lives in its own state fields, not in the
    // list, so `save` still links the meter chosen before.
    await l.search('没有这个设备');
    expect(l.state.deviceList).toEqual([]);
    expect(await l.save(yes)).toBe(true);
    expect(s.to('/apt/room/bindDevice')[0]?.body).toMatchObject({ deviceId: meter.id });
  });
});
