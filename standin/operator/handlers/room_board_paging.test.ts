/*
 * Tests the room board's route through the demo session: how it cuts pages, applies filters,
 * counts rooms and attaches tenants. Rooms are added straight to the store in numbers chosen to
 * overflow a page of 20, then the pages are fetched until an empty one comes back. The three
 * layouts nest rooms differently (directly in a block, in suites or on floors), so helpers flatten
 * them before comparing.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSession } from '../testing/demo_session';
import { estateOf, newRoom, tenantsOf } from '../rows';

const s = useDemoSession();

type Part = { id: number; name: string; rooms: Array<{ name: string }> };
type Block = { id: number; name: string; roomCount: number; rooms?: Array<{ name: string }>; shares?: Part[]; floors?: Part[] };
type Page = { list: Block[]; total: number; pageNo: number };

/**
 * A 0 in a filter field means no filter. The extra keys are spread last, so a test can override a
 * default such as the empty search text.
 */
function board(roomType: number, pageNo: number, extra: Record<string, unknown> = {}): Promise<Page> {
  return s.ok('/apt/room/getRoomList', { aptId: 1, roomType, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, searchStr: '', pageNo, pageSize: 20, ...extra }) as Promise<Page>;
}

/** Every page up to the first empty one. */
async function allPages(roomType: number, extra: Record<string, unknown> = {}): Promise<Page[]> {
  const pages: Page[] = [];
  // The loop ends only on a page without blocks, so it relies on the route answering a page past
  // the end with an empty list.
  for (let n = 1; ; n++) {
    const p = await board(roomType, n, extra);
    if (p.list.length === 0) return pages;
    pages.push(p);
  }
}

/** Adds `n` rooms named prefix1..prefixN to a new shared suite of community 102, a new floor of building 121, or community 101. */
function addRooms(kind: 'share' | 'floor' | 'whole', n: number, prefix: string): number {
  const e = estateOf(s.server.store);
  // The id becomes that of the new suite or floor; whole-suite rooms go into community 101 and
  // have no such container.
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

/**
 * Puts the id of the block, suite or floor before the room name, because the same name may occur
 * in two places. Room Q29 of community 101 becomes "101:Q29".
 */
const roomsOf = (p: Page, key: 'rooms' | 'shares' | 'floors') =>
  p.list.flatMap((b) => (key === 'rooms' ? (b.rooms ?? []).map((r) => `${b.id}:${r.name}`) : (b[key] ?? []).flatMap((x) => x.rooms.map((r) => `${x.id}:${r.name}`))));

describe('"/apt/room/getRoomList" pages rooms, 20 a page', () => {
  it.each([
    ['whole suites', 10, 'whole', 'rooms'],
    ['shared suites', 20, 'share', 'shares'],
    ['whole buildings', 30, 'floor', 'floors'],
  ] as const)('%s: "total" counts rooms; every page but the last holds 20; every room shows once', async (_l, type, kind, key) => {
    // Thirty rooms cannot fit on one page of 20, so at least one page boundary is tested whatever
    // the seed holds.
    addRooms(kind, 30, 'X');
    const pages = await allPages(type);
    const all = pages.flatMap((p) => roomsOf(p, key));
    expect(pages.slice(0, -1).every((p) => roomsOf(p, key).length === 20)).toBe(true);
    expect(all).toHaveLength(pages[0]!.total);
    // A room repeated on two pages would shrink the set; together with the length check above,
    // this also rules out one room being lost while another shows twice.
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    ['a shared suite', 20, 'share', 'shares'],
    ['a floor', 30, 'floor', 'floors'],
  ] as const)('%s cut by a page boundary shows on both pages, in the same block', async (_l, type, kind, key) => {
    // 25 rooms in one suite or floor exceed a page of 20, so it must be cut at least once.
    const id = addRooms(kind, 25, 'S');
    const pages = await allPages(type);
    const holding = pages.filter((p) => p.list.some((b) => (b[key] ?? []).some((x) => x.id === id)));
    expect(holding.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < holding.length; i++) {
      const [a, b] = [holding[i - 1]!, holding[i]!];
      // The pages holding the suite or floor must follow each other, and it must be the last part
      // of the earlier page and the first part of the later one.
      expect(b.pageNo).toBe(a.pageNo + 1);
      expect(b.list[0]!.id).toBe(a.list.at(-1)!.id);
      expect(a.list.at(-1)![key]!.at(-1)!.id).toBe(id);
      expect(b.list[0]![key]![0]!.id).toBe(id);
    }
    // Joining the pieces from all pages must give back the 25 added rooms, with none dropped at
    // the cut.
    const rooms = holding.flatMap((p) => p.list.flatMap((b) => (b[key] ?? []).filter((x) => x.id === id).flatMap((x) => x.rooms)));
    expect(rooms).toHaveLength(25);
    if (kind === 'floor') expect(holding.every((p) => p.list.some((b) => b.name === '望江楼'))).toBe(true);
  });

  it('filters cut first, then the page: a search finds its rooms from page 1', async () => {
    addRooms('whole', 30, 'Q');
    const p = await board(10, 1, { searchStr: 'Q2' });
    // Of Q1 to Q30, the text "Q2" matches Q2 itself and Q20 to Q29: 1 + 10 = 11.
    expect(p.total).toBe(11);
    expect(roomsOf(p, 'rooms')).toContain('101:Q29');
  });

  it.each([10, 20, 30])('layout %i: the search finds a room by its tenant\'s name as by its own', async (type) => {
    const e = estateOf(s.server.store);
    const room = e.rooms.find((r) => r.aptId === 1 && r.roomType === type && r.tenantId !== null)!;
    const tenant = tenantsOf(s.server.store).find((t) => t.id === room.tenantId)!;
    // Collects the hits of all pages whatever the layout; the keys a layout doesn't use are absent
    // and count as empty lists.
    const found = async (searchStr: string) =>
      (await allPages(type, { searchStr })).flatMap((p) => p.list.flatMap((b) => [...(b.rooms ?? []), ...[...(b.shares ?? []), ...(b.floors ?? [])].flatMap((x) => x.rooms)])) as unknown as Array<{ id: number }>;
    const byTenant = await found(tenant.name);
    expect(byTenant.map((r) => r.id)).toContain(room.id);
    // only rooms whose name or tenant holds the text
    for (const r of byTenant) {
      const row = e.rooms.find((x) => x.id === r.id)!;
      const who = tenantsOf(s.server.store).find((t) => t.id === row.tenantId);
      expect(row.name.includes(tenant.name) || (who?.name.includes(tenant.name) ?? false)).toBe(true);
    }
    expect((await found(room.name)).map((r) => r.id)).toContain(room.id);
  });

  it("a block's room count is its rooms across all pages", async () => {
    const pages = await allPages(10);
    // Sums the rooms shown per block over all pages first. A block cut into 20 and 10 rooms must
    // then report 30 on both pages.
    const counted = new Map<number, number>();
    for (const p of pages) for (const b of p.list) counted.set(b.id, (counted.get(b.id) ?? 0) + (b.rooms?.length ?? 0));
    for (const p of pages) for (const b of p.list) expect(b.roomCount).toBe(counted.get(b.id));
  });
});

describe('"/apt/room/getRoomList" rooms carry their tenant', () => {
  it.each([
    ['whole suites', 10, 'rooms'],
    ['shared suites', 20, 'shares'],
    ['whole buildings', 30, 'floors'],
  ] as const)('%s: an occupied room has its tenant record, a vacant one none', async (_l, type, key) => {
    type Room = { status: number; tenantId: number | null; tenant: { id?: number; name?: string; checkInStart?: number } | null };
    const rooms = (await allPages(type)).flatMap((p) =>
      p.list.flatMap((b) => (key === 'rooms' ? (b.rooms ?? []) : (b[key] ?? []).flatMap((x) => x.rooms)) as unknown as Room[]),
    );
    const occupied = rooms.filter((r) => r.status === 30 && r.tenantId !== null);
    // Without an occupied room the loop below would check nothing and still pass.
    expect(occupied.length).toBeGreaterThan(0);
    for (const r of occupied) {
      expect(r.tenant?.name).toBeTruthy();
      expect(r.tenant?.checkInStart).toBeTypeOf('number');
    }
    for (const r of rooms.filter((x) => x.tenantId === null)) expect(r.tenant).toBeNull();
  });
});
