/*
 * Pins the seeded demo data that the room detail screen relies on, read through the app's own
 * entity classes. It covers one fully described room, the lock marks, the repair requests of
 * another room and the goods templates in the house settings. Changing the seed for these rooms
 * can therefore fail here without a fault in a route.
 */
import { describe, expect, it } from 'vitest';
// the session helper first: it pulls in the server and with it every route table
import { useDemoSession } from '../testing/demo_session';
import { RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';

const demo = useDemoSession();
const { ok } = demo;

const detail = async (roomId: number) => RoomDetailData.fromJson(await ok('/apt/room/detail', { roomId }));

describe('the rooms the room detail shows in the demo', () => {
  it('room 201 comes in full: floor, layout, rent terms, remark, pictures and a video', async () => {
    // Room 201 is addressed by its row id, 1104, not by the number in its name.
    const d = await detail(1104);
    const info = d.roomInfo!;
    expect([info.floor, info.totalFloor, info.direction, info.room, info.hall, info.toilet, info.remark]).toEqual(['3', '6', 50, 2, 1, 1, '南向阳台，家电齐全']);
    expect(info.rentInfo?.rentType).toBe(10);
    expect(info.rentInfo?.getPayMethodDescStr()).toBe('每1月提前5天');
    expect(info.imageList).toHaveLength(2);
    expect(info.videoList).toHaveLength(1);
    expect(d.proprietorRoom?.proprietorRoomId).toBe(1501);
  });

  it.each([
    [1101, 1],
    [1102, 2],
  ])('room %i has the lock mark %i (2: no lock linked)', async (roomId, mark) => {
    expect((await detail(roomId)).bindLock).toBe(mark);
  });

  it('room 202 has a repair request in each of the four states, newest first', async () => {
    const page = PageDataEntity.fromJson(await ok('/apt/roomRepair/list', { aptId: 1, pageNo: 1, pageSize: 20, roomId: 1105 }), RoomRepairsItem.fromJson);
    const rows = page.list ?? [];
    // Sets are compared, so several repairs in one state are fine, but all four states must occur
    // and no other.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([10, 20, 30, 40]));
    const times = rows.map((r) => r.repairTime ?? 0);
    // The sort works on a copy; sorting in place would reorder the expected side too, and the
    // check would pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(rows.every((r) => typeof r.groupId === 'string')).toBe(true);
  });

  it('the goods templates of the house settings', async () => {
    const s = (await ok('/apt/setting/setting', { aptId: 1 })) as { roomItemTemplate: unknown[] };
    expect(s.roomItemTemplate.length).toBeGreaterThan(0);
  });
});
