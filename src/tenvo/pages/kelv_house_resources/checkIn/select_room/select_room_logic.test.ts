/*
 * Checks that the rows shown belong to one search text when loads fail, against a test server that
 * can be told to refuse or drop a request. Each case gets a fresh world and loads a first page of
 * two rows before adding its fault.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { SelectRoomLogic } from './select_room_logic';

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

/** The room picker over the stand-in server, two rows a page so that the rooms take several pages. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());

/**
 * A total above 4 guarantees a full second page, which the length check of 4 further down relies
 * on.
 */
async function firstPageOfAll(): Promise<{ l: SelectRoomLogic; names: string[] }> {
  const l = new SelectRoomLogic();
  l.state.pageSize = 2;
  expect((await l.getAllRoomList()).code).toBe(0);
  expect(l.state.refresherPageData.total).toBeGreaterThan(4);
  return { l, names: l.state.roomList.map((r) => r.fullName ?? '') };
}
/**
 * The page number rises before the load, because getAllRoomList reads it from the state.
 */
const pullUp = (l: SelectRoomLogic) => {
  l.state.pageNo += 1;
  return l.getAllRoomList();
};
const fail = (f: Partial<HttpFault>) => w.standins.faults.add({ service: 'api', path: '/apt/room/getChangeRoomList', holdMs: 0, ...f });

it.each<[string, Partial<HttpFault>]>([
  ['refused with a reason', { refuse: { code: 500, message: '服务繁忙' } }],
  ['not answered', { noAnswer: true }],
])('a new search whose first page is %s shows none of the old rows, and a pull-up adds nothing under it', async (_l, fault) => {
  const { l } = await firstPageOfAll();
  fail(fault);
  expect((await l.search('不存在的房')).code).toBe(-1);
  expect(l.state.roomList).toEqual([]);
  // Page 2 without a first page is rejected before any request goes out, so this count must not
  // grow.
  const asked = w.bodiesTo('/apt/room/getChangeRoomList').length;
  expect((await pullUp(l)).code).toBe(-1);
  expect(l.state.roomList).toEqual([]);
  expect(w.bodiesTo('/apt/room/getChangeRoomList')).toHaveLength(asked);
});

it('a failed pull-down of the same search keeps its rows, and the next pull-up pages on under them', async () => {
  const { l, names } = await firstPageOfAll();
  fail({ noAnswer: true });
  // The failed text is the one whose rows are shown, so they stay; page 2 then makes 2 + 2 = 4.
  expect((await l.getAllRoomList()).code).toBe(-1);
  expect(l.state.roomList.map((r) => r.fullName)).toEqual(names);
  expect((await pullUp(l)).code).toBe(0);
  expect(l.state.roomList).toHaveLength(4);
  expect(l.state.roomList.slice(0, 2).map((r) => r.fullName)).toEqual(names);
});

it('a search that succeeds after a failed one pages its own rows', async () => {
  const { l } = await firstPageOfAll();
  fail({ noAnswer: true });
  await l.search('1');
  expect((await l.search('1')).code).toBe(0);
  expect((await pullUp(l)).code).toBe(0);
  const shown = l.state.roomList.map((r) => r.fullName ?? '');
  // More than two rows proves that the second page was added.
  expect(shown.length).toBeGreaterThan(2);
  expect(shown.every((n) => n.includes('1'))).toBe(true);
});
