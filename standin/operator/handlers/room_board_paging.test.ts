import { describe, expect, it } from 'vitest';
import { useDemoSession } from '../testing/demo_session';
import { estateOf, newRoom } from './apartments';

const s = useDemoSession();

type Block = { id: number; name: string; roomCount: number; rooms?: Array<{ name: string }>; shares?: Part[]; floors?: Part[] };
type Part = { id: number; name: string; rooms: Array<{ name: string }> };
type Page = { list: Block[]; total: number; pageNo: number };

function board(roomType: number, pageNo: number, extra: Record<string, unknown> = {}): Promise<Page> {
  return s.ok('/apt/room/getRoomList', { aptId: 1, roomType, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, searchStr: '', pageNo, pageSize: 20, ...extra }) as Promise<Page>;
}

/** Adds `n` rooms named prefix1..prefixN to a new shared suite of community 102, a new floor of building 121, or community 101. */
function addRooms(kind: 'share' | 'floor' | 'whole', n: number, prefix: string): number {
  const e = estateOf(s.server.store);
  const id = s.server.store.newId();
  if (kind === 'share') e.shares.push({ id, aptId: 1, communityId: 102, groupId: 12, name: `${prefix}套` });
  if (kind === 'floor') e.floors.push({ id, buildingId: 121, name: `${prefix}层` });
  for (let i = 1; i <= n; i++) {
    const at =
      kind === 'share'
        ? { aptId: 1, groupId: 12, roomType: 20 as const, communityId: 102, shareId: id }
        : kind === 'floor'
          ? { aptId: 1, groupId: 11, roomType: 30 as const, buildingId: 121, floorId: id }
          : { aptId: 1, groupId: 11, roomType: 10 as const, communityId: 101 };
    e.rooms.push(newRoom(s.server.store, at, `${prefix}${i}`));
  }
  return id;
}

const rooms = (p: Page, key: 'rooms' | 'shares' | 'floors') =>
  p.list.flatMap((b) => (key === 'rooms' ? (b.rooms ?? []).map((r) => r.name) : (b[key] ?? []).flatMap((x) => x.rooms.map((r) => r.name))));

describe('"/apt/room/getRoomList" pages rooms, 20 a page', () => {
  it.each([
    ['whole suites', 10, 'whole', 'rooms'],
    ['shared suites', 20, 'share', 'shares'],
    ['whole buildings', 30, 'floor', 'floors'],
  ] as const)('%s: "total" counts rooms and every room shows on exactly one page', async (_l, type, kind, key) => {
    addRooms(kind, 30, 'X');
    const p1 = await board(type, 1);
    const p2 = await board(type, 2);
    const p3 = await board(type, 3);
    const all = [...rooms(p1, key), ...rooms(p2, key), ...rooms(p3, key)];
    expect(rooms(p1, key)).toHaveLength(20);
    expect(all).toHaveLength(p1.total);
    expect(new Set(all).size).toBe(all.length);
    expect(p3.list).toEqual([]);
  });

  it('a shared suite cut by the boundary shows on both pages under the same community', async () => {
    const suite = addRooms('share', 25, 'S');
    const p1 = await board(20, 1);
    const p2 = await board(20, 2);
    const last1 = p1.list.at(-1)!;
    const first2 = p2.list[0]!;
    expect(last1.id).toBe(first2.id);
    expect(last1.shares!.at(-1)!.id).toBe(suite);
    expect(first2.shares![0]!.id).toBe(suite);
    expect(last1.shares!.at(-1)!.rooms.length + first2.shares![0]!.rooms.length).toBe(25);
    expect(p1.total).toBe(28);
    expect(last1.roomCount).toBe(28);
  });

  it('a floor cut by the boundary shows on both pages, in its building', async () => {
    const floor = addRooms('floor', 19, 'F');
    const p1 = await board(30, 1);
    const p2 = await board(30, 2);
    expect(p1.list.at(-1)!.floors!.at(-1)!.id).toBe(floor);
    expect(p2.list[0]!.floors![0]!.id).toBe(floor);
    expect(p2.list[0]!.name).toBe('望江楼');
  });

  it('filters cut first, then the page: a search finds its rooms on page 1', async () => {
    addRooms('whole', 30, 'Q');
    const p = await board(10, 1, { searchStr: 'Q2' });
    expect(p.total).toBe(11);
    expect(rooms(p, 'rooms')).toContain('Q29');
  });
});
