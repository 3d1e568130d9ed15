/*
 * Drives the join and remove logics for rooms and public areas against a recording net, checking
 * the requests sent, the row state and the results returned. A test puts the list to be served in
 * net.replyData, runs the logic, and reads the requests back from net.sent. Where only later
 * requests matter, net.sent is emptied first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AptApi } from '@/tenvo/net/apt_api';
import { useRecordingNet } from '@/tenvo/net/testing/recording_net';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { ElectronicJoinPublicLogic, joinPublicTitle } from '../electronic_join_public/electronic_join_public_logic';
import { ElectronicRemovePublicLogic, ElectronicRemoveRoomLogic } from '../electronic_remove_public/electronic_remove_logic';
import { ElectronicJoinRoomLogic } from './electronic_join_room_logic';
import { JoinRoomInfo, Rooms } from '@/tenvo/entity/join_room_entity';

// Vitest hoists this above the imports, so the logics load with the stub navigation.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn() } }));

const net = useRecordingNet();
/**
 * Cuts off what stands before "/apt", so the expectations do not depend on it. The body stays raw
 * text, which pins the order of its fields as well.
 */
const sent = () => net.sent.map((s) => [s.path.replace(/^.*\/apt/, '/apt'), s.text]);
/**
 * The rows carry the decoy id 999 beside their roomId, so code that sent the wrong field would
 * fail the body checks.
 */
const page = (rows: Array<{ roomId: number; fullName: string }>) => ({ list: rows.map((r) => ({ ...r, id: 999 })), total: rows.length });

/**
 * Sets id and no roomId: the form in which the room removal screen receives its rooms.
 */
function room(id: number, fullName: string): Rooms {
  const r = new Rooms();
  r.id = id;
  r.fullName = fullName;
  return r;
}

describe('linking a device to one room', () => {
  it('rows take their id from roomId; a tap links that room as a room device', async () => {
    const logic = new ElectronicJoinRoomLogic(new JoinRoomInfo(false, 10, 3011));
    net.replyData = page([{ roomId: 1201, fullName: '望江楼-2-01' }]);
    await logic.getAllRoomList();
    // The id is 1201 from roomId, not the served 999.
    expect(logic.state.roomList.map((r) => [r.id, r.isSelected])).toEqual([[1201, false]]);
    // Drops the list request; the exact match below then also shows that a tap sends the link and
    // no reload.
    net.sent.length = 0;
    expect(await logic.tapRoom(logic.state.roomList[0]!)).toBe(true);
    expect(sent()).toEqual([['/apt/room/bindDevice', '{"roomId":1201,"deviceId":3011,"isPublic":0,"type":10}']]);
  });

  it('a refused link says "关联失败" and keeps the row selected; the search clear resets it, typing does not', async () => {
    const feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    const api = new AptApi();
    // Replaces the link call alone, so list requests still reach the recording net.
    vi.spyOn(api, 'bindRoomDevice').mockRejectedValue(new Error('refused'));
    const logic = new ElectronicJoinRoomLogic(new JoinRoomInfo(false, 10, 3011), api);
    net.replyData = page([{ roomId: 1201, fullName: '2-01' }]);
    await logic.getAllRoomList();
    expect(await logic.tapRoom(logic.state.roomList[0]!)).toBe(false);
    // The failure goes through showToastAfterReply; the short wait lets the toast be recorded
    // before the last event is read.
    await new Promise((r) => setTimeout(r, 5));
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '关联失败' });
    await logic.search('2-');
    expect(logic.state.selectedRoom.id).toBe(1201);
    await logic.searchClear();
    expect(logic.state.selectedRoom.id).toBeUndefined();
    // Clearing also asks for the list again, from page 1 with no search text.
    expect(JSON.parse(net.sent.at(-1)!.text)).toMatchObject({ searchStr: '', pageNo: 1 });
  });
});

describe('linking a device to public areas', () => {
  it.each([
    [10, '关联公区锁'],
    [20, '关联公区电表'],
    [30, '关联公区冷水表'],
    [70, '关联公区热水表'],
    [99, ''],
  ])('type %i is titled "%s"', (type, title) => {
    expect(joinPublicTitle(type)).toBe(title);
  });

  it('"保存" sends the ticked roomIds in list order, then reloads page 1', async () => {
    const logic = new ElectronicJoinPublicLogic(new JoinRoomInfo(true, 10, 3010));
    net.replyData = page([
      { roomId: 3, fullName: 'c' },
      { roomId: 1, fullName: 'a' },
      { roomId: 2, fullName: 'b' },
    ]);
    await logic.getDeviceCanBindRoomList();
    expect(logic.hasTicked).toBe(false);
    await logic.deviceBatchBindRoom();
    // The one request is the list read: saving with nothing ticked sent nothing.
    expect(net.sent).toHaveLength(1);
    // Ticked last row first, yet the body holds [3,2], so the order comes from the list and not
    // from the ticking.
    logic.state.roomList[2]!.isSelected = true;
    logic.state.roomList[0]!.isSelected = true;
    expect(logic.hasTicked).toBe(true);
    net.sent.length = 0;
    await logic.deviceBatchBindRoom();
    expect(sent()[0]).toEqual(['/apt/room/deviceBatchBindRoom', '{"roomIds":[3,2],"deviceId":3010,"isPublic":1,"type":10}']);
    // The second request is the reload, and it carries the public flag as 1.
    expect(JSON.parse(net.sent[1]!.text)).toEqual({ deviceId: 3010, pageNo: 1, pageSize: 20, searchStr: '', isPublic: 1 });
    // The same rows were served again, and the reload left none of them ticked.
    expect(logic.hasTicked).toBe(false);
  });
});

describe('the linked rooms', () => {
  // Type 5 has no device word, so its texts stop after the place.
  it.each([
    [10, '解除关联公区锁', '解除关联房间锁'],
    [20, '解除关联公区电表', '解除关联房间电表'],
    [5, '解除关联公区', '解除关联房间'],
  ])('type %i asks "%s" / "%s"', (type, pub, roomText) => {
    const args = { joinRoomInfo: new JoinRoomInfo(true, type, 1), rooms: [] };
    expect(new ElectronicRemovePublicLogic(args).confirmText).toBe(pub);
    expect(new ElectronicRemoveRoomLogic(args).confirmText).toBe(roomText);
  });

  it('the public-area screen unlinks the ticked roomIds and stays in manage mode', async () => {
    // The text "yes" does not count as true: isCheck stays false, whereas the boolean true passed
    // in the room screen's test is kept.
    const logic = new ElectronicRemovePublicLogic({ joinRoomInfo: new JoinRoomInfo(true, 10, 3010), rooms: [], isCheck: 'yes' });
    expect(logic.state.isCheck).toBe(false);
    net.replyData = page([
      { roomId: 7, fullName: 'x' },
      { roomId: 8, fullName: 'y' },
    ]);
    await logic.getDeviceHasBindRoomList();
    logic.state.manageMode = true;
    await logic.removeRoom();
    // Nothing is ticked yet, so the list read remains the only request.
    expect(net.sent).toHaveLength(1);
    logic.state.roomList[1]!.isSelected = true;
    net.sent.length = 0;
    await logic.removeRoom();
    // Only the ticked room 8 is unlinked, and the list is then read again.
    expect(sent()[0]).toEqual(['/apt/room/roomBatchBindDevice', '{"deviceId":3010,"roomIds":[8]}']);
    expect(sent()[1]![0]).toBe('/apt/room/getDeviceHasBindRoomList');
    expect(logic.state.manageMode).toBe(true);
  });

  it('the room screen lists its argument without asking, and unlinks the first room by its id', async () => {
    const logic = new ElectronicRemoveRoomLogic({ joinRoomInfo: new JoinRoomInfo(false, 10, 3001), rooms: [room(1101, '阳光小区-101')], isCheck: true });
    // The total of 1 is the single room passed in, and no request is needed to get it.
    expect((await logic.getList()).toJson()).toEqual({ code: 0, total: 1 });
    expect(net.sent).toEqual([]);
    expect(logic.state.isCheck).toBe(true);
    // No row is ticked here: the first room is taken, and its id 1101 goes out as roomId.
    expect(await logic.removeRoom()).toBe(true);
    expect(sent()).toEqual([['/apt/room/unbindDevice', '{"roomId":1101,"deviceId":3001}']]);
  });

  it('an empty room screen sends nothing', async () => {
    const logic = new ElectronicRemoveRoomLogic({ joinRoomInfo: new JoinRoomInfo(false, 10, 3001), rooms: [] });
    await logic.getList();
    // Without a first room the result is false, and the net stays untouched.
    expect(await logic.removeRoom()).toBe(false);
    expect(net.sent).toEqual([]);
  });
});
