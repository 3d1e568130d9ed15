/*
 * Times what the room board does with the server's replies: parsing each page's text, building
 * records and merging them page by page into one board, for three layouts. A second group reads
 * the display values of a board merged beforehand. The replies are generated once as text, so each
 * run parses fresh objects and merging cannot alter the next run's input.
 */
import { bench, describe } from 'vitest';
import { CommunityItem, type GroupedFloorEntity } from '@/tenvo/entity/room_board_entity';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { foldBuildingRows, mergeJointRentPage, mergePepackagePage, mergeWholeBuildingPage } from '@/tenvo/pages/kelv_house_resources/house_resources/house_resources_merge';

// 50 pages of 20 rooms (1,000 rooms) as the server sends them: 5 pages per community (whole
// suites), suites of 8 rooms cut by page boundaries (shared), floors of 12 rooms (buildings).
const PAGES = 50;
const PER_PAGE = 20;

function room(n: number): Record<string, unknown> {
  return { id: n, name: String(n), fullName: `R${n}`, status: [10, 20, 30][n % 3], isDirty: n % 7 === 0 ? 1 : 2, arrearsDays: 0, checkInDaysSurplus: n % 40, checkInDaysNumber: 365, bindLock: 1 };
}

/**
 * Room numbers run on across pages, so parts can be cut by a page's end: page 0 stops at room 19,
 * which leaves shared suite 2 (rooms 16 to 23) with four rooms there and four on page 1.
 */
function pageJson(p: number, kind: 'whole' | 'shared' | 'building'): unknown {
  const blocks: Array<Record<string, unknown>> = [];
  for (let i = 0; i < PER_PAGE; i++) {
    const n = p * PER_PAGE + i;
    const blockId = kind === 'building' ? Math.floor(n / 120) : Math.floor(n / 100);
    // Looking only at the last block is enough, because ids never fall as n rises.
    let b = blocks.at(-1);
    if (!b || b['id'] !== blockId) blocks.push((b = { id: blockId, name: `B${blockId}`, roomCount: 100, rooms: [], shares: [], floors: [] }));
    if (kind === 'whole') (b['rooms'] as unknown[]).push(room(n));
    else {
      const key = kind === 'shared' ? 'shares' : 'floors';
      const partId = kind === 'shared' ? Math.floor(n / 8) : Math.floor(n / 12);
      const parts = b[key] as Array<{ id: number; name: string; rooms: unknown[] }>;
      let part = parts.at(-1);
      if (!part || part.id !== partId) parts.push((part = { id: partId, name: `P${partId}`, rooms: [] }));
      part.rooms.push(room(n));
    }
  }
  return JSON.parse(JSON.stringify({ list: blocks, total: PAGES * PER_PAGE, pageNo: p + 1, pageSize: PER_PAGE }));
}

const texts = {
  whole: Array.from({ length: PAGES }, (_v, p) => JSON.stringify(pageJson(p, 'whole'))),
  shared: Array.from({ length: PAGES }, (_v, p) => JSON.stringify(pageJson(p, 'shared'))),
  building: Array.from({ length: PAGES }, (_v, p) => JSON.stringify(pageJson(p, 'building'))),
};

const read = (t: string) => PageDataEntity.fromJson(JSON.parse(t), CommunityItem.fromJson).list ?? [];

describe('room board, 50 pages / 1,000 rooms: read every reply and merge it', () => {
  bench('whole suites', () => {
    // A new list for each run: merging adds to it, so a reused one would keep growing.
    const list: CommunityItem[] = [];
    for (const t of texts.whole) mergePepackagePage(list, read(t));
  });
  bench('shared suites', () => {
    const list: CommunityItem[] = [];
    for (const t of texts.shared) mergeJointRentPage(list, read(t));
  });
  bench('whole buildings', () => {
    let list: GroupedFloorEntity[] = [];
    texts.building.forEach((t, i) => {
      // The first page's folded rows become the board that later pages are merged into.
      if (i === 0) list = foldBuildingRows(read(t));
      else mergeWholeBuildingPage(list, read(t));
    });
  });
});

describe('room board, 1,000 rooms: the tiles of the merged board', () => {
  const list: CommunityItem[] = [];
  for (const t of texts.whole) mergePepackagePage(list, read(t));
  bench('status text and colours of every tile', () => {
    let n = 0;
    // Adding up the lengths makes use of every value read, and the check below stops an empty
    // board from passing as a fast one.
    for (const c of list) for (const r of c.rooms ?? []) n += r.statusDesc.length + r.statusDescColor.length + r.roomBackgroundColor.length;
    if (n === 0) throw new Error('no tiles');
  });
});
