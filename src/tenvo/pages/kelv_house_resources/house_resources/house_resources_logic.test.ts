import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastsAfterRefusal, useBoardStandin } from '@/tenvo/testing/board_standin';
import { CommunityItem, GroupedFloorEntity, RoomsItem } from '@/tenvo/entity/room_board_entity';
import { PageDataEntity } from '@/tenvo/net/api_response';
import type { AptApi } from '@/tenvo/net/apt_api';
import { Auth } from '@/tenvo/entity/auth';
import { HouseSettingEntity } from '@/tenvo/entity/house_setting_entity';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { RouteNames as N } from '@/tenvo/nav/route_names';
import { estateOf, newRoom } from '@standin/operator/rows';
import { devicesOf } from '@standin/operator/rows/devices';
import { sdkHarness } from '@standin/lock_cloud/sdk_harness';
import { lockCloudRoutes } from '@standin/lock_cloud/handlers';
import { CloudErr, CloudError, type CloudHandler, type CloudRouteTable } from '@standin/lock_cloud/cloud_envelope';
import { HouseResourcesLogic } from './house_resources_logic';
import { optionCode } from './house_resources_state';
import { foldBuildingRows, jointRentNeedsNextPage, mergeJointRentPage, mergePepackagePage, mergeWholeBuildingPage } from './house_resources_merge';
import { HouseResourcesStatusOptions, statusGroups } from './house_resources_status_options';
import { buildRoomSheet, RoomAction } from './house_resources_detail';
import { runRoomAction, type RoomActionDeps } from './room_actions';

const sb = useBoardStandin();

/**
 * Builds a logic for apartment 1 with a lock cloud harness of its own. `routes` replaces cloud
 * handlers, `now` pins the clock that password periods start from, and without it the time is read
 * anew at each call. A `pagesPerLoad` left out is handed over as undefined.
 */
function boardLogic(o: { aptId?: number; now?: number; routes?: CloudRouteTable; pagesPerLoad?: number } = {}): HouseResourcesLogic {
  const h = sdkHarness({ routes: o.routes });
  return new HouseResourcesLogic({ aptId: () => o.aptId ?? 1, sdk: () => h.sdk, now: () => o.now ?? Date.now(), pagesPerLoad: o.pagesPerLoad });
}

/**
 * The returned array keeps growing while the logic runs, so it is taken before the first load and
 * read after the last one. Comparing it whole also shows a status that was reported twice or in
 * the wrong order.
 */
function statuses(logic: HouseResourcesLogic): RefreshWidgetStatus[] {
  const out: RefreshWidgetStatus[] = [];
  logic.state.refreshStatus.listen((s) => out.push(s));
  return out;
}

/**
 * The three layouts share this route and differ in the request's roomType: 10, 20 or 30 for layout
 * 0, 1 or 2. Counting its requests therefore counts the page loads of whichever layout is showing.
 */
const LIST = '/apt/room/getRoomList';

// The keystroke test installs fake timers. If it failed before switching back, later tests that
// wait with setTimeout would never go on.
afterEach(() => vi.useRealTimers());

describe('the list request', () => {
  // The bodies are compared as text, so the order of the keys counts as well as their values.
  // Layouts 0 and 1 send the group and community with building 0; layout 2 sends the building and
  // zeroes the other two, although the test sets all three options each time.
  it.each([
    [0, '{"aptId":1,"roomType":10,"groupId":11,"communityId":101,"roomStatus":30,"buildingId":0,"searchStr":"1","pageNo":1,"pageSize":20}'],
    [1, '{"aptId":1,"roomType":20,"groupId":11,"communityId":101,"roomStatus":30,"buildingId":0,"searchStr":"1","pageNo":1,"pageSize":20}'],
    [2, '{"aptId":1,"roomType":30,"groupId":0,"communityId":0,"roomStatus":30,"buildingId":121,"searchStr":"1","pageNo":1,"pageSize":20}'],
  ])('layout %i sends its keys in order', async (index, text) => {
    const logic = boardLogic();
    logic.switchLayout(index);
    // The header is taken after the layout switch: shared suites have a header status of their own
    // in the state, so options put on a header taken earlier could belong to a different layout.
    const h = logic.headerStatus;
    h.groupOption = (await logic.getGroupList()).find((o) => o.id === 11)!;
    h.communityOption = (await logic.getCommunityList()).find((o) => o.id === 101)!;
    h.buildingOption = (await logic.getBuildingList()).find((o) => o.id === 121)!;
    // The number in brackets is a place in the menu list, not the code sent. Entry 4 is "脏房",
    // whose code 30 appears as roomStatus in the expected text.
    h.statusOption = HouseResourcesStatusOptions.houseStatusList[4]!;
    await logic.refreshRoomData('1');
    expect(sb.to(LIST).at(-1)!.text).toBe(text);
  });

  it('the count header shows the server\'s count only once it has answered for the rooms asked for', async () => {
    const logic = boardLogic();
    expect(logic.countTitle).toBe('数量：--');
    // One refusal is used up by one request. The first refresh therefore fails and leaves "--",
    // and the second is answered and brings a number.
    sb.refuse(LIST, '服务繁忙');
    await logic.refreshRoomData('');
    expect(logic.countTitle).toBe('数量：--');
    await logic.refreshRoomData('');
    expect(logic.countTitle).toMatch(/^数量：[1-9]\d*$/);
    // Clearing for a new query takes the count back to "--" as well, so the old query's number
    // does not stand beside rooms that are still to come.
    logic.clearForNewQuery();
    expect(logic.countTitle).toBe('数量：--');
  });

  // The steps stand for what the pages do: `show` is the tab becoming visible, which may ask for
  // page 1 early, and `boardRefresh` is the board's own refresh with its search text. Their order
  // differs between rows because either can come first.
  const show = (logic: HouseResourcesLogic) => logic.refreshHouseResourceData();
  const boardRefresh = (text: string) => (logic: HouseResourcesLogic) => logic.refreshRoomData(text);
  // the home tab's status jump, as the main page makes it
  const statusJump = async (logic: HouseResourcesLogic) => {
    // The filter call's result decides whether the jump loads by itself. On a board already shown
    // it must, giving a second request; before the first show, jump, show and board refresh
    // together may send one request only.
    if (logic.applyStatusFilter(HouseResourcesStatusOptions.houseStatusList[4]!)) await logic.refreshRoomData('');
  };
  // the search texts of the list requests sent
  it.each<[string, Array<(logic: HouseResourcesLogic) => Promise<void>>, string[]]>([
    ['the board\'s first refresh takes the reply the first show asked for', [show, boardRefresh('')], ['']],
    ['a later show asks no page again', [show, boardRefresh(''), show], ['']],
    ['a refresh of another query asks its own page 1', [show, boardRefresh('203')], ['', '203']],
    ['a board refreshed before its first show: the show asks no page', [boardRefresh(''), show], ['']],
    ['a status jump before the first show: page 1 is asked once, with the filter', [statusJump, show, boardRefresh('')], ['']],
    ['a status jump to a board already shown reloads it', [show, boardRefresh(''), statusJump], ['', '']],
  ])('page 1 ahead of the board: %s', async (_l, steps, sent) => {
    const logic = boardLogic();
    const seen = statuses(logic);
    for (const step of steps) await step(logic);
    // Each sent text stands for one request. In the row with "203" the early page was asked with
    // "", which does not match the board's query, so its reply cannot be used and a second request
    // follows.
    expect(sb.to(LIST).map((r) => r.body['searchStr'])).toEqual(sent);
    // the last page 1 asked has the filter of the last choice
    expect(sb.to(LIST).at(-1)!.body['roomStatus']).toBe(optionCode(logic.headerStatus.statusOption));
    // the rooms, which the user waits for, are asked before the filter menus' options
    expect(sb.seen[0]!.path).toBe(LIST);
    expect(seen.at(-1)).toBe(RefreshWidgetStatus.refreshCompleted);
    // With an empty search text this holds for any named room; it tells something in the "203"
    // row, where a room left over from the early, unfiltered page would fail it.
    expect(logic.state.pepackageList.flatMap((c) => names(c.rooms)).every((n) => n?.includes(sent.at(-1)!))).toBe(true);
  });

  const MENUS = ['/apt/getGroupList', '/apt/room/getCommunityList', '/apt/room/getBuildingList'];
  it.each([
    ['answered', false],
    ['refused', true],
  ])('the first show asks the menus\' options only once page 1 is in (%s)', async (_l, refused) => {
    const logic = boardLogic();
    if (refused) sb.refuse(LIST, '服务繁忙');
    // Holding the list reply freezes the moment between asking for page 1 and receiving it.
    // Without the gate, the menu requests could follow so fast that their order would prove
    // nothing.
    const gate = sb.hold(LIST);
    const shown = logic.refreshHouseResourceData();
    // Gives menu requests sent too early the time to show up in the log; checked at once, the
    // expectation below could pass before they were made.
    await new Promise((r) => setTimeout(r, 50));
    expect(sb.seen.map((r) => r.path)).toEqual([LIST]);
    gate.release();
    await shown;
    // Both sides are sorted because the order of the three menu requests among themselves does not
    // matter. They are also sent when page 1 was refused, so a failed list does not leave the
    // filter menus empty.
    expect(sb.seen.map((r) => r.path).sort()).toEqual([LIST, ...MENUS].sort());
    expect(logic.groupMenuOptions.map((o) => o.name)).toEqual(['全部', 'A区', 'B区']);
  });

  it('page 1 asked ahead and refused: the board\'s first refresh shows the failure, the next one asks again', async () => {
    const logic = boardLogic();
    const seen = statuses(logic);
    sb.refuse(LIST, '服务繁忙');
    await logic.refreshHouseResourceData();
    await logic.refreshRoomData('');
    await logic.refreshRoomData('');
    // Three calls, two requests: the show sends the first and is refused, the board's first
    // refresh takes over that failure without asking, and the second refresh sends the other. The
    // show reports no status itself, hence two statuses below.
    expect(sb.to(LIST)).toHaveLength(2);
    expect(seen).toEqual([RefreshWidgetStatus.refreshFailed, RefreshWidgetStatus.refreshCompleted]);
  });

  it('with no current apartment nothing is sent and the layout empties', async () => {
    const logic = new HouseResourcesLogic({ aptId: () => undefined });
    const seen = statuses(logic);
    await logic.refreshRoomData('');
    await logic.loadMoreRoomData('');
    expect(sb.to(LIST)).toHaveLength(0);
    // Both calls still report an end although nothing was sent: the refresh counts as completed,
    // the pull as failed. A caller waiting for a status gets one in either case.
    expect(seen).toEqual([RefreshWidgetStatus.refreshCompleted, RefreshWidgetStatus.loadFailed]);
  });
});

/**
 * Rooms get a name and nothing else, which is enough here because the merge tests compare
 * community ids and room names.
 */
function community(id: number, rooms: string[]): CommunityItem {
  return CommunityItem.fromJson({ id, name: `C${id}`, rooms: rooms.map((name) => ({ name })) });
}
function shareCommunity(id: number, shares: Array<[number, string[]]>): CommunityItem {
  return CommunityItem.fromJson({ id, name: `C${id}`, shares: shares.map(([sid, rooms]) => ({ id: sid, name: `S${sid}`, rooms: rooms.map((name) => ({ name })) })) });
}
/**
 * Every building made here has id 1, so the cases tell buildings apart by name and floors by their
 * id.
 */
function building(name: string, floors: Array<[number, string[]]>): CommunityItem {
  return CommunityItem.fromJson({ id: 1, name, floors: floors.map(([fid, rooms]) => ({ id: fid, name: `${fid}层`, rooms: rooms.map((name) => ({ name })) })) });
}
const names = (rooms: RoomsItem[] | undefined) => (rooms ?? []).map((r) => r.name);

describe('merging a next page', () => {
  it('whole suites: a community already on the board, anywhere, takes the rooms; a new one is appended', () => {
    // Community 1 is first in the list, not last, and still takes room c. This is where whole
    // suites differ from shared suites, which continue the last community only.
    const list = [community(1, ['a']), community(2, ['b'])];
    mergePepackagePage(list, [community(1, ['c']), community(3, ['d'])]);
    expect(list.map((c) => [c.id, names(c.rooms)])).toEqual([
      [1, ['a', 'c']],
      [2, ['b']],
      [3, ['d']],
    ]);
  });

  // The third row shows the limit of the shared merge: the list ends with community 2, so a page
  // starting with community 1 is appended and community 1 then stands twice. A match further up
  // the list is not looked for.
  it.each([
    ['the same last suite continues', [shareCommunity(1, [[10, ['A']]])], [shareCommunity(1, [[10, ['B']], [11, ['A']]])], [[1, [[10, ['A', 'B']], [11, ['A']]]]]],
    ['another suite of the last community is appended to it', [shareCommunity(1, [[10, ['A']]])], [shareCommunity(1, [[12, ['A']]])], [[1, [[10, ['A']], [12, ['A']]]]]],
    [
      'only the last community is merged into',
      [shareCommunity(1, [[10, ['A']]]), shareCommunity(2, [[20, ['A']]])],
      [shareCommunity(1, [[10, ['B']]])],
      [
        [1, [[10, ['A']]]],
        [2, [[20, ['A']]]],
        [1, [[10, ['B']]]],
      ],
    ],
  ])('shared suites: %s', (_l, list, page, want) => {
    // The merge changes `list` itself, so the result is read from the list that went in. Suite ids
    // are compared with the names, since the same room name may occur in several suites.
    mergeJointRentPage(list, page);
    expect(list.map((c) => [c.id, (c.shares ?? []).map((s) => [s.id, names(s.rooms)])])).toEqual(want);
  });

  it.each([
    ['F continues, then G of A and B', [building('A', [[7, ['F3']], [8, ['G1']]]), building('B', [[9, ['H1']]])], [[7, 'A', ['F1', 'F2', 'F3']], [8, 'A', ['G1']], [9, 'B', ['H1']]]],
    ['only the rest of F, then B', [building('A', [[7, ['F3']]]), building('B', [[9, ['H1']]])], [[7, 'A', ['F1', 'F2', 'F3']], [9, 'B', ['H1']]]],
  ])('whole buildings: %s', (_l, page, want) => {
    // The board keeps buildings as flat floor rows, each with its building's name. The list starts
    // as floor 7 of A with F1 and F2; a page beginning with floor 7 adds F3 to that row, and the
    // floors after it become new rows.
    const list: GroupedFloorEntity[] = foldBuildingRows([building('A', [[7, ['F1', 'F2']]])]);
    mergeWholeBuildingPage(list, page);
    expect(list.map((f) => [f.id, f.buildingName, names(f.rooms)])).toEqual(want);
  });

  // The rows fit one rule: go on when page 1 brought fewer than 20 rooms and fewer than the total.
  // So 18 of 35 and 9 of 12 ask for page 2, 12 of 12 has all its rooms, and 20 of 40 is a full
  // page that waits for a pull.
  it.each([
    [35, 18, true],
    [12, 12, false],
    [12, 9, true],
    [40, 20, false],
  ])('shared suites: total %i with %i rooms on page 1 asks for page 2 at once: %s', (total, count, chain) => {
    expect(jointRentNeedsNextPage(total, count)).toBe(chain);
  });
});

describe('page chains against the stand-in', () => {
  // Writes one shared suite with n rooms straight into the server's store, before the logic asks
  // for anything. All rooms carry the same shareId, which ties them to the suite wherever a page
  // ends.
  function addShared(n: number): void {
    const e = estateOf(sb.server.store);
    const id = sb.server.store.newId();
    e.shares.push({ id, aptId: 1, communityId: 102, groupId: 12, name: '9栋901' });
    for (let i = 0; i < n; i++) e.rooms.push(newRoom(sb.server.store, { aptId: 1, groupId: 12, roomType: 20, communityId: 102, shareId: id }, `R${i}`));
  }

  it('a suite cut by the page boundary shows once with all its rooms; the count header holds the room total', async () => {
    // 25 rooms are more than one page of 20, so the suite is bound to be cut somewhere. Merged
    // wrongly it would show as two suites or with fewer than 25 rooms.
    addShared(25);
    const logic = boardLogic();
    const seen = statuses(logic);
    logic.switchLayout(1);
    await logic.refreshRoomData('');
    // Pulls until the server has nothing more. The last pull finds an empty page, and the page
    // number checked at the end shows that this empty page was not counted.
    while (seen.at(-1) !== RefreshWidgetStatus.loadCompletedNoData) await logic.loadMoreRoomData('');
    const shares = logic.state.jointRentList.flatMap((c) => c.shares ?? []);
    expect(shares.filter((s) => s.name === '9栋901').map((s) => s.rooms?.length)).toEqual([25]);
    // A set of ids as large as the list means that no suite stands twice, neither the one added
    // here nor those the store had before.
    expect(new Set(shares.map((s) => s.id)).size).toBe(shares.length);
    const rooms = shares.reduce((n, s) => n + (s.rooms?.length ?? 0), 0);
    expect(optionCode(logic.state.jointRentHeaderStatus.countOption)).toBe(rooms);
    expect(logic.state.jointRentPageNo).toBe(Math.ceil(rooms / 20));
  });

  it.each([0, 1, 2])('layout %i: once every room the count names is shown, the board says it is complete', async (index) => {
    const logic = boardLogic();
    const complete: number[] = [];
    // Notes how many list requests had been sent at the moment "complete" was reported, not merely
    // that it was. An extra request made later to find out the end would then show as a
    // difference.
    logic.state.refreshStatus.listenProgress((p) => p === 'complete' && complete.push(sb.to(LIST).length));
    logic.switchLayout(index);
    await logic.refreshRoomData('');
    let pulls = 0;
    // The limit of 20 pulls ends the loop when "complete" never comes, so that the test fails at
    // the expectation below instead of running on.
    while (complete.length === 0 && pulls++ < 20) await logic.loadMoreRoomData('');
    // said when the last page came in: no further pull was needed to find out
    expect(complete).toEqual([sb.to(LIST).length]);
  });

  it('an empty next page reports no more data and the next pull asks the same page again; a failure too', async () => {
    const logic = boardLogic();
    const seen = statuses(logic);
    await logic.refreshRoomData('203');
    await logic.loadMoreRoomData('203');
    sb.refuse(LIST, '网络繁忙');
    await logic.loadMoreRoomData('203');
    await logic.loadMoreRoomData('203');
    // the count fits page 1: a pull asks page 2 alone
    expect(sb.to(LIST).map((r) => r.body['pageNo'])).toEqual([1, 2, 2, 2]);
    expect(seen).toEqual([RefreshWidgetStatus.refreshCompleted, RefreshWidgetStatus.loadCompletedNoData, RefreshWidgetStatus.loadFailed, RefreshWidgetStatus.loadCompletedNoData]);
    // The page number moves only when a page brought rooms. Neither the empty page nor the refused
    // one moves it, which is why all three pulls ask for page 2.
    expect(logic.state.pepackagePageNo).toBe(1);
  });

  // whole suites named 批0, 批1, ...: the search "批" finds exactly these
  function addSuites(n: number): void {
    const e = estateOf(sb.server.store);
    for (let i = 0; i < n; i++) e.rooms.push(newRoom(sb.server.store, { aptId: 1, groupId: 11, roomType: 10, communityId: 101 }, `批${i}`));
  }
  type Step = (logic: HouseResourcesLogic) => Promise<void>;
  const pull: Step = (logic) => logic.loadMoreRoomData('批');
  // `after` is the number of list requests let through before the refusal. In a pull of pages 2, 3
  // and 4, after 0 refuses page 2 and after 1 refuses page 3.
  const refusing =
    (after: number, step: Step = pull): Step =>
    (logic) => {
      sb.refuse(LIST, '网络繁忙', { after });
      return step(logic);
    };
  /** a pull whose replies come only after `meanwhile` has started; the step's own, once the pull has ended */
  const held =
    (meanwhile: Step): Step =>
    async (logic) => {
      const gate = sb.hold(LIST);
      const load = pull(logic);
      // Page 1 and the pull's three pages make four requests. Waiting for them makes sure the pull
      // is fully under way before the other step starts.
      await vi.waitFor(() => expect(sb.to(LIST).length).toBeGreaterThanOrEqual(4));
      // The second gate catches the requests of `meanwhile`. Releasing the first gate alone lets
      // the older pull finish while the newer load still waits, which is the moment when a stale
      // page could be merged.
      const later = sb.hold(LIST);
      const other = meanwhile(logic);
      gate.release();
      await load;
      later.release();
      await other;
    };
  const refresh: Step = (logic) => logic.refreshRoomData('批');
  // Leaves the whole suites for the shared ones, loads there and comes back. The pull that follows
  // must ask for pages 2 to 4 again, because the interrupted load has merged nothing.
  const otherLayout: Step = async (logic) => {
    logic.switchLayout(1);
    await logic.refreshRoomData('');
    // back without a reload: what the first layout holds is what the stale load left
    logic.switchLayout(0);
  };
  const { loadCompleted: C, loadFailed: F, refreshCompleted: R } = RefreshWidgetStatus;

  // After the label come the rooms added, the steps, the pages asked after page 1, the statuses
  // after the first refresh, the last page merged, the rooms shown and the toasts. With page 3 of
  // 100 rooms refused, page 2 is merged and page 4 kept; the next pull needs 3 and 5 only and ends
  // with 5 pages. With 200 rooms the pulls take three pages, then six, and reach page 10.
  it.each<[string, number, Step[], number[], RefreshWidgetStatus[], number, number, string[]]>([
    ['pages 2 to 4 full: merged in one go, nothing asked before the next pull', 100, [pull], [2, 3, 4], [C], 4, 80, []],
    ['40 rooms: the pull asks page 2 only, the last the count names', 40, [pull], [2], [C], 2, 40, []],
    ['page 3 refused: page 2 merged, page 4 held; the next pull asks 3 and 5 only, the last rooms', 100, [refusing(1), pull], [2, 3, 4, 3, 5], [C, C], 5, 100, ['网络繁忙']],
    ['page 2 refused: nothing merged, pages 3 and 4 held; the next pull asks 2 only', 100, [refusing(0), pull], [2, 3, 4, 2], [F, C], 4, 80, ['网络繁忙']],
    ['page 2 refused, then a refresh: the held pages are of the old list, asked again', 100, [refusing(0), refresh, pull], [2, 3, 4, 1, 2, 3, 4], [F, R, C], 4, 80, ['网络繁忙']],
    ['a refresh meanwhile: nothing of the load merged', 100, [held(refresh), pull], [2, 3, 4, 1, 2, 3, 4], [C, R, C], 4, 80, []],
    ['page 2 refused and a refresh meanwhile: the pull ends, nothing merged', 100, [refusing(0, held(refresh)), pull], [2, 3, 4, 1, 2, 3, 4], [C, R, C], 4, 80, ['网络繁忙']],
    ['a layout switch meanwhile: nothing of the load merged', 100, [held(otherLayout), pull], [2, 3, 4, 1, 2, 3, 4], [C, R, C], 4, 80, []],
    ['a second pull while one runs joins it', 100, [(logic) => Promise.all([pull(logic), pull(logic)]).then(() => undefined)], [2, 3, 4], [C], 4, 80, []],
    ['the next pull asks twice as many, the next six', 200, [pull, pull], [2, 3, 4, 5, 6, 7, 8, 9, 10], [C, C], 10, 200, []],
    ['a refresh: its first pull asks three again', 200, [pull, pull, refresh, pull], [2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 2, 3, 4], [C, C, R, C], 4, 80, []],
    ['the pull that reaches the count asks no page past it', 100, [pull, pull], [2, 3, 4, 5], [C, C], 5, 100, []],
  ])('three pages the first pull: %s', async (_l, rooms, steps, pageNos, after, pageNo, shown, toasts) => {
    // the toasts an earlier test's failures had still due come first
    await new Promise((r) => setTimeout(r, 0));
    // The toast list is not empty at this point when earlier tests failed requests on purpose.
    // Remembering its length lets the check at the end look at this test's toasts alone.
    const earlier = sb.feedback.toasts.length;
    addSuites(rooms);
    const logic = boardLogic({ pagesPerLoad: 3 });
    const seen = statuses(logic);
    await logic.refreshRoomData('批');
    for (const step of steps) await step(logic);
    // Toasts of failed requests come a turn later than the load's end, so one more turn passes
    // before they are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(sb.to(LIST).map((r) => r.body['pageNo'])).toEqual([1, ...pageNos]);
    expect(seen).toEqual([R, ...after]);
    expect(logic.state.pepackagePageNo).toBe(pageNo);
    // Compares the names in order from 批0 on. Pages asked side by side may be answered in any
    // order, so this would show a gap, a double or a page merged before its predecessor.
    expect(logic.state.pepackageList.flatMap((c) => names(c.rooms))).toEqual(Array.from({ length: shown }, (_, i) => `批${i}`));
    expect(sb.feedback.toasts.slice(earlier)).toEqual(toasts);
  });

  // a server whose pages are 18 shared rooms each, with the room count it gives (or none)
  function fixedPages(total: number | undefined): { logic: HouseResourcesLogic; asked: number[] } {
    // Every page asked for has rooms, however high its number, so an empty page cannot end the
    // loading. What stops a pull is the room count or the limit of pages per pull, and `asked`
    // shows which.
    const asked: number[] = [];
    const api = {
      getRoomListByWhole: async (a: { pageNo: number }) => {
        asked.push(a.pageNo);
        const rooms = Array.from({ length: 18 }, (_, i) => `${a.pageNo}-${i}`);
        return new PageDataEntity([shareCommunity(1, [[a.pageNo, rooms]])], a.pageNo, 20, undefined, total);
      },
    } as unknown as AptApi;
    // No pagesPerLoad is given, so these cases run with the logic's own setting, which the rows
    // below show as six pages for a pull when the count is known.
    return { logic: new HouseResourcesLogic({ api, aptId: () => 1 }), asked };
  }

  // With 300 rooms and 18 on page 1, page 2 follows at once and the pull asks 3 to 8. With 200
  // rooms at 20 a page there are ten pages: the first pull asks 2 to 7, the second stops at 10.
  // Without a count each pull risks one page only.
  it.each<[string, number, number | undefined, number, number[]]>([
    ['shared suites, page 1 short of 20 rooms: page 2 alone is asked at once, a pull then asks the next six', 1, 300, 1, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['whole suites: a pull asks six pages, the next one none past the count', 0, 200, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a server without a room count: a pull asks one page, not knowing whether more follow', 0, undefined, 2, [1, 2, 3]],
  ])('%s', async (_l, layout, total, pulls, asked) => {
    const f = fixedPages(total);
    const seen = statuses(f.logic);
    f.logic.switchLayout(layout);
    await f.logic.refreshRoomData('');
    // Page 2 of the shared suites follows page 1 without a pull. Waiting for its loadCompleted
    // keeps it apart from the pull below, so that pages 3 to 8 are the pull's own.
    if (layout === 1) await vi.waitFor(() => expect(seen).toContain(RefreshWidgetStatus.loadCompleted));
    for (let i = 0; i < pulls; i++) await f.logic.loadMoreRoomData('');
    expect(f.asked).toEqual(asked);
  });

  it('a late reply of an older search is dropped', async () => {
    const logic = boardLogic();
    const gate = sb.hold(LIST);
    const first = logic.refreshRoomData('');
    await new Promise((r) => setTimeout(r, 0));
    // The gate opens just before the second search starts. The first reply thus arrives when a
    // newer query is already current, and its rooms, mostly without "203" in their names, must not
    // reach the list.
    gate.release();
    const second = logic.refreshRoomData('203');
    await Promise.all([first, second]);
    const shown = logic.state.pepackageList.flatMap((c) => names(c.rooms));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((n) => n?.includes('203'))).toBe(true);
  });

  it('a late page 1 of the layout left is dropped: it shows and ends nothing', async () => {
    const logic = boardLogic();
    const seen = statuses(logic);
    // Holds page 1 of both layouts, then lets both go together. The older reply belongs to layout
    // 1, which is no longer showing: its list stays empty, and a single refreshCompleted shows
    // that it did not end the newer refresh either.
    const gate = sb.hold(LIST);
    logic.switchLayout(1);
    const older = logic.refreshRoomData('');
    logic.switchLayout(2);
    const newer = logic.refreshRoomData('');
    await new Promise((r) => setTimeout(r, 0));
    gate.release();
    await Promise.all([older, newer]);
    expect(sb.to(LIST).map((r) => r.body['roomType'])).toEqual([20, 30]);
    expect(logic.state.jointRentList).toHaveLength(0);
    expect(logic.state.wholeBuildingList.length).toBeGreaterThan(0);
    expect(seen.filter((x) => x === RefreshWidgetStatus.refreshCompleted)).toHaveLength(1);
  });

  it('two keystrokes less than 300 ms apart load once, with both characters', async () => {
    vi.useFakeTimers();
    const logic = boardLogic();
    logic.onSearchTextChanged('2');
    // The second key comes at 200 ms and starts the 300 ms afresh. At 499 ms nothing has been
    // sent, though the first key alone would have loaded at 300, and the one further millisecond
    // sets the load off with "20".
    vi.advanceTimersByTime(200);
    logic.onSearchTextChanged('20');
    vi.advanceTimersByTime(299);
    expect(sb.to(LIST)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Real time is back before the wait, so that whatever the request and its reply schedule can
    // run by itself; the fake clock would stand still.
    vi.useRealTimers();
    await vi.waitFor(() => expect(sb.to(LIST)).toHaveLength(1), { timeout: 10_000 });
    expect(sb.to(LIST).map((r) => r.body['searchStr'])).toEqual(['20']);
  });
});

describe('filter menus and codes', () => {
  it('each menu starts with "全部" (value 0), groups load 99 at once, a second call without needRefresh sends nothing', async () => {
    const logic = boardLogic();
    const groups = await logic.getGroupList();
    await logic.getGroupList();
    expect(groups.map((o) => o.name)).toEqual(['全部', 'A区', 'B区']);
    expect(groups[0]!.isSelected).toBe(true);
    expect(sb.to('/apt/getGroupList').map((r) => r.text)).toEqual(['{"aptId":1,"pageNo":1,"pageSize":99}']);
    // The group item kept in the state is the first real group, not the "全部" entry that heads the
    // menu.
    expect(logic.state.groupItem.name).toBe('A区');
    // Showing the board loads the groups again although they are known, hence the second request;
    // a plain getGroupList call before it was answered from what was already loaded.
    await logic.refreshHouseResourceData();
    expect(sb.to('/apt/getGroupList')).toHaveLength(2);
    expect(logic.state.buildingList.map((b) => b.name)).toContain('望江楼');
  });

  it('the status sheet codes', () => {
    // These codes are the roomStatus of the list request and a scale apart from a room's own
    // status. Here 30 means "脏房", whereas buildRoomSheet treats a room whose status is 30 as
    // occupied.
    expect(statusGroups.map((g) => [g.title, g.options.map((o) => `${o.name}:${optionCode(o)}`)])).toEqual([
      ['业务状态', ['账单欠费:40', '租期逾期:50', '即将到期:70', '水费欠费:80']],
      ['房源状态', ['空房:10', '已预订:20', '入住中:90', '有报修:60', '脏房:30']],
      ['线上推广', ['推广中:100', '未推广:110']],
    ]);
    expect(HouseResourcesStatusOptions.allMenuOptionEntity.name).toBe('全部状态');
  });

  it('"脏房" finds the dirty rooms of the layout', async () => {
    const logic = boardLogic();
    logic.headerStatus.statusOption = HouseResourcesStatusOptions.houseStatusList[4]!;
    await logic.refreshRoomData('');
    expect(sb.to(LIST)[0]!.body['roomStatus']).toBe(30);
    const rooms = logic.state.pepackageList.flatMap((c) => c.rooms ?? []);
    // Other dirty rooms may be in the result too, so only the two names are required; the check
    // after it makes sure that no room without the dirty mark slipped in.
    expect(rooms.map((r) => r.name)).toEqual(expect.arrayContaining(['102', '203']));
    expect(rooms.every((r) => r.isDirty === 1)).toBe(true);
  });
});

function roomOf(json: Record<string, unknown>): RoomsItem {
  return RoomsItem.fromJson({ id: 1101, name: '101', fullName: 'Garden 101', ...json });
}
/**
 * Holds the three rights these tests need, not each right there is. apt_room brings the device
 * entry, apt_tenant_checkin the door access entry and apt_pwd_gen the view-room password.
 */
const everyRight = Auth.fromRoleList(['apt_room', 'apt_tenant_checkin', 'apt_pwd_gen']);
const dirtyOn = HouseSettingEntity.fromJson({ dirtyRoomSetting: 1 });

describe('the action sheet', () => {
  // A surplus of 10 days lies within 0 to 29 and gives "即将到期"; -2 means the lease is over and
  // gives no tag. The password button needs status 10 as well as a lock, so the booked room goes
  // without it, and status 40 falls into no block and gets neither buttons nor tags.
  it.each([
    ['vacant with a lock', { status: 10, bindLock: 1 }, ['办理入住', '看房密码', '预定管理'], []],
    ['booked with a lock', { status: 20, bindLock: 1 }, ['办理入住', '预定管理'], []],
    ['occupied', { status: 30, arrearsDays: 3, checkInDaysSurplus: 10, roomRepairCount: 2 }, ['退房', '续租', '预定管理'], ['即将到期', '有报修']],
    ['occupied, lease over', { status: 30, checkInDaysSurplus: -2 }, ['退房', '续租', '预定管理'], []],
    ['status 40', { status: 40 }, [], []],
  ])('%s', (_l, json, buttons, tags) => {
    const m = buildRoomSheet(roomOf(json), everyRight, dirtyOn);
    expect(m.buttons.map((b) => b.label)).toEqual(buttons);
    expect(m.tags).toEqual(tags);
  });

  // The room's rent stands in when the tenant's is missing, not when it is unreadable: "面议" is
  // still the tenant's value and shows as "--". The first row is formatted from 1234.5 to
  // 1,234.50.
  it.each([
    ['a tenant rent', { tenant: { name: '张三', rent: '1234.5' } }, '张三  ￥1,234.50'],
    ["the room's rent when the tenant has none", { tenant: { name: '张三' }, roomInfo: { rent: '800' } }, '张三  ￥800.00'],
    ['a rent that is not a number', { tenant: { name: '张三', rent: '面议' } }, '张三  ￥--'],
  ])('the tenant line with %s', (_l, json, line) => {
    expect(buildRoomSheet(roomOf({ status: 30, ...json }), everyRight, dirtyOn).tenantLine).toBe(line);
  });

  it('arrears, expiry and repairs of an occupied room; the dot on 报修', () => {
    const m = buildRoomSheet(roomOf({ status: 30, arrearsDays: 3, checkInDaysSurplus: 10, roomRepairCount: 2, bindLock: 1 }), everyRight, dirtyOn);
    expect(m.arrearsText).toBe('账单欠费3天');
    // The order is part of the check. Door access comes first because the room is occupied, has a
    // lock and the user may check tenants in; "水电充值" is absent because no water or power meter is
    // bound. The dot comes from the two open repairs.
    expect(m.grid.map((g) => `${g.label}${g.redDot ? '•' : ''}`)).toEqual(['开门权限', '房间详情', '报修•', '关联设备', '设为脏房']);
  });

  // The dirty entry hangs on the house setting and the device entry on the right, each without
  // regard to the other. Its label names the change, not the present state: a room with isDirty 1
  // is offered "设为净房".
  it.each([
    ['no dirty setting', HouseSettingEntity.fromJson({ dirtyRoomSetting: 0 }), everyRight, { isDirty: 1 }, ['房间详情', '报修', '关联设备']],
    ['no "apt_room"', dirtyOn, Auth.fromRoleList([]), { isDirty: 1 }, ['房间详情', '报修', '设为净房']],
  ])('grid with %s', (_l, setting, auth, json, grid) => {
    const m = buildRoomSheet(roomOf({ status: 10, ...json }), auth, setting);
    expect(m.grid.map((g) => g.label)).toEqual(grid);
    // The tenant card is visible with any one of six rights. The comparison with aptRoom works for
    // these two rows because one user has that right and the other has none at all.
    expect(m.tenantVisible).toBe(auth.aptRoom);
  });
});

describe('room actions', () => {
  // Records what an action does to its surroundings: the pages opened with their arguments, the
  // reloads, the passwords shown and the locks that failed. `refreshed` is handed out as a
  // function because a plain number would stay at its value of 0 when this returns.
  function deps(logic: HouseResourcesLogic, auth = everyRight) {
    const opened: Array<[string, unknown]> = [];
    let refreshed = 0;
    const shown: unknown[][] = [];
    const failures: unknown[] = [];
    const d: RoomActionDeps = {
      logic,
      auth: () => auth,
      open: async (name, args) => {
        opened.push([name, args]);
        return undefined;
      },
      refresh: () => refreshed++,
      // Calls both share callbacks at once, as if the user had tapped each. That is why the first
      // page opened is the text message page and the second the WeChat one.
      showPasswords: (p, sms, wechat, failed) => {
        shown.push(p);
        failures.push(failed);
        sms();
        wechat();
      },
    };
    return { d, opened, shown, failures, refreshed: () => refreshed };
  }

  // The last column is the number of board reloads after the page closes: door access and top-up
  // cause none. The arguments may hold more keys than listed. Most pages get the full room name,
  // but the device list gets the short one, "101".
  it.each([
    [RoomAction.checkIn, N.checkInEnter, { roomId: 1101, roomName: 'Garden 101' }, 1],
    [RoomAction.details, N.roomDetailsPage, { roomId: 1101 }, 1],
    [RoomAction.repair, N.roomRepairsPage, { roomId: 1101, roomName: 'Garden 101' }, 1],
    [RoomAction.doorAccess, N.addKeyPage, { roomId: 1101, tenantId: 77, isCheckin: false }, 0],
    [RoomAction.topUp, N.deviceBalancePage, { roomId: 1101 }, 0],
    [RoomAction.booking, N.reserveManageListPage, { roomsItem: expect.objectContaining({ id: 1101 }) }, 1],
    [RoomAction.devices, N.associatedApparatusListPage, { roomId: 1101, roomName: '101' }, 1],
    [RoomAction.checkOut, N.checkOutSquaringupPage, { roomId: 1101, guestInfo: expect.objectContaining({ name: '张三' }), tenantId: 77, roomName: 'Garden 101' }, 1],
    [RoomAction.relet, N.addReletPage, { roomItem: expect.objectContaining({ id: 1101 }), roomName: 'Garden 101', checkinInfoData: expect.objectContaining({ tenantId: 77, nameStr: '张三' }) }, 1],
    [RoomAction.tenantDetail, N.CheckInDetailPage, { chckInItem: expect.objectContaining({ name: '张三', fullName: 'Garden', groupName: 'A区', roomId: 1101 }) }, 1],
  ])('code %i opens %s with its map', async (code, route, args, reloads) => {
    const t = deps(boardLogic());
    await runRoomAction(code, roomOf({ status: 30, tenantId: 77, tenant: { name: '张三' }, group: { id: 3, name: 'A区' } }), 'Garden', t.d);
    expect(t.opened[0]![0]).toBe(route);
    expect(t.opened[0]![1]).toMatchObject(args);
    expect(t.refreshed()).toBe(reloads);
  });

  // A tenant record may lack its dates. The page then receives empty strings, not undefined or a
  // date made from nothing.
  it('the renewal record of a tenant without dates has empty date texts', async () => {
    const t = deps(boardLogic());
    await runRoomAction(RoomAction.relet, roomOf({ status: 30, tenant: { name: '张三' } }), 'Garden', t.d);
    expect(t.opened[0]![1]).toMatchObject({ checkinInfoData: { nameStr: '张三', startDate: '', endDate: '' } });
  });

  // Only mark 1 counts as dirty and is switched to 2. Marks 0 and 2 and a missing mark are all
  // taken as clean and sent as 1.
  it.each([
    [1, 2],
    [0, 1],
    [2, 1],
    [undefined, 1],
  ])('the dirty mark %s is sent as %i, then "操作成功"', async (mark, sent) => {
    const t = deps(boardLogic());
    const room = roomOf({ status: 10, isDirty: mark });
    await runRoomAction(RoomAction.dirty, room, '', t.d);
    expect(sb.to('/apt/room/updateRoomInfo').map((r) => r.text)).toEqual([`{"roomId":1101,"isDirty":${sent}}`]);
    // The room object passed in is changed too, so the board can show the new mark without loading
    // the list again. The refusal test below checks that this happens only after the server has
    // agreed.
    expect(room.isDirty).toBe(sent);
    expect(sb.feedback.toasts).toEqual(['操作成功']);
  });

  it('a refused dirty mark changes nothing and says no "操作成功"', async () => {
    const t = deps(boardLogic());
    const room = roomOf({ status: 10, isDirty: 1 });
    sb.refuse('/apt/room/updateRoomInfo', '房间不存在');
    await runRoomAction(RoomAction.dirty, room, '', t.d);
    expect(room.isDirty).toBe(1);
    expect(sb.feedback.toasts).not.toContain('操作成功');
  });

  // In the first two rows isDirty is the new mark, already switched by the caller: 2 means the
  // room...
  it.each<[string, string, (logic: HouseResourcesLogic) => Promise<unknown>, string]>([
    ['a dirty mark', '/apt/room/updateRoomInfo', (l) => l.updateRoomInfo(roomOf({ status: 10, isDirty: 2 })), '设为脏房失败'],
    ['a clean mark', '/apt/room/updateRoomInfo', (l) => l.updateRoomInfo(roomOf({ status: 10, isDirty: 1 })), '设为净房失败'],
    ['a floor delete', '/apt/room/deleteFloor', (l) => l.deleteWholeFloor(131), '删除整层失败'],
    ['a room added to a floor', '/apt/room/addRoomByFloorRoom', (l) => l.buildingAddRoom('1-03', 131), '新增房间失败'],
    ['a room added to a suite', '/apt/room/addRoomByShareRoom', (l) => l.sharedAddRoom('D', 1), '新增房间失败'],
  ])('%s refused: the server\'s reason, or without one what failed', async (_l, path, run, own) => {
    // An empty reason makes the logic fall back on its own text for the action, while a reason
    // from the server is shown in its place, not added to it. Each round uses a new logic.
    for (const [reason, shown] of [['', own], ['楼层不存在', '楼层不存在']] as const) {
      expect(await toastsAfterRefusal(sb, path, reason, () => run(boardLogic()))).toEqual([shown]);
    }
  });

  it('view-room passwords of a room with two locks: one start, 6 hours, reported in turn, shared as two blocks', async () => {
    // The month counts from 0, so 4 is May, and the time is local like the text shared below. The
    // 21,600,000 ms checked further on are 6 hours, which takes 09:30 to 15:30.
    const now = new Date(2026, 4, 1, 9, 30).getTime();
    const t = deps(boardLogic({ now }));
    await runRoomAction(RoomAction.viewPassword, roomOf({ status: 10, bindLock: 1 }), '', t.d);
    const reports = sb.to('/apt/lockKeyboardpwd/get');
    expect(reports.map((r) => r.body['lockId'])).toEqual([5001, 5011]);
    // "pwdUserNo" only when the cloud gave one
    expect(Object.keys(reports[0]!.body).filter((k) => k !== 'pwdUserNo')).toEqual([
      'lockId',
      'keyboardPwdId',
      'keyboardPwdName',
      'keyboardPwd',
      'keyboardPwdType',
      'keyboardPwdStatus',
      'isCustom',
      'isUserCustomPwd',
      'startDate',
      'endDate',
      'roomId',
    ]);
    // Both locks get the same start and end, taken from one reading of the clock, so that the
    // passwords of one room run out together.
    expect(reports.map((r) => [r.body['startDate'], r.body['endDate'], r.body['isCustom'], r.body['roomId']])).toEqual([
      [now, now + 21_600_000, 0, 1101],
      [now, now + 21_600_000, 0, 1101],
    ]);
    expect(t.shown[0]).toHaveLength(2);
    const [sms, wechat] = [t.opened[0]!, t.opened[1]!];
    expect(sms[0]).toBe(N.smsTextSharePage);
    expect(wechat[0]).toBe(N.wechatTextSharePage);
    const text = (sms[1] as { shareContentBody: string }).shareContentBody;
    // The shared text has one block for each lock with an empty line between them, so two locks
    // give two blocks of four lines.
    const blocks = text.split('\n\n');
    expect(blocks).toHaveLength(2);
    expect(blocks[0]!.split('\n')).toEqual([
      '房间：门锁1',
      expect.stringMatching(/^密码：\d+$/),
      '有效期：2026-05-01 09:30 单次',
      '密码需要在2026-05-01 15:30前使用过，否则将失效。',
    ]);
    expect(sms[1]).toMatchObject({ templateType: 1, phoneNumber: '', keyboardPwdIds: (t.shown[0] as Array<{ keyboardPwdId: number }>).map((p) => p.keyboardPwdId) });
  });

  it('the loading overlay stands while the passwords are made, then the dialog', async () => {
    const t = deps(boardLogic());
    const gate = sb.hold('/apt/lockKeyboardpwd/get');
    const done = runRoomAction(RoomAction.viewPassword, roomOf({ status: 10, bindLock: 1 }), '', t.d);
    // One report is out while its reply is held, and the second has not been sent: reports go one
    // after the other. The loading depth of 1 shows that the overlay covers this whole stretch.
    await vi.waitFor(() => expect(sb.to('/apt/lockKeyboardpwd/get')).toHaveLength(1));
    expect(sb.feedback.loadingDepth).toBe(1);
    gate.release();
    await done;
    expect(sb.feedback.loadingDepth).toBe(0);
    expect(t.shown).toHaveLength(1);
  });

  it('report 2 of 3 refused: the server message, report 3 never sent, no dialog', async () => {
    // Adds a third lock to the room. With the second report refused, a report that was never sent
    // can then be told from one that was merely the last.
    devicesOf(sb.server.store).find((d) => d.id === 3010)!.roomIds.push(1101);
    const t = deps(boardLogic());
    sb.refuse('/apt/lockKeyboardpwd/get', '密码已存在', { after: 1 });
    await runRoomAction(RoomAction.viewPassword, roomOf({ status: 10, bindLock: 1 }), '', t.d);
    expect(sb.to('/apt/lockKeyboardpwd/get')).toHaveLength(2);
    // The toast comes a turn after the action has ended, so it is looked for after one more turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(sb.feedback.toasts).toEqual(['密码已存在']);
    expect(t.shown).toHaveLength(0);
  });

  // The last column is the number of reports sent before the end: none when the lock list itself
  // fails, one when the first report does. Both end with the same general text, because the server
  // gave no reason to show.
  it.each([
    ['the lock list', '/apt/room/getRoomLockList', 0],
    ['a report', '/apt/lockKeyboardpwd/get', 1],
  ])('%s refused without a reason: "看房密码生成失败", no dialog', async (_l, path, reports) => {
    const t = deps(boardLogic());
    const toasts = await toastsAfterRefusal(sb, path, '', () => runRoomAction(RoomAction.viewPassword, roomOf({ status: 10, bindLock: 1 }), '', t.d));
    expect(sb.to('/apt/lockKeyboardpwd/get')).toHaveLength(reports);
    expect(toasts).toEqual(['看房密码生成失败']);
    expect(t.shown).toHaveLength(0);
  });

  /** The cloud's offline-password route, refusing the locks in `refused` as a lock the account may not use. */
  function refusingCloud(refused: number[]): CloudRouteTable {
    // Keeps the normal handler for the locks that are not refused, so that they still get a real
    // reply in the same test.
    const made = lockCloudRoutes['/v1/keyboardPwd/get'] as CloudHandler;
    return {
      '/v1/keyboardPwd/get': async (ctx) => {
        if (refused.includes(ctx.body['lockId'] as number)) throw new CloudError(CloudErr.noPermission, '无权操作该锁');
        return made(ctx);
      },
    };
  }

  it('one lock refused by the cloud: the other lock\'s password is reported and shown, the refused lock named with the reason', async () => {
    const t = deps(boardLogic({ routes: refusingCloud([5011]) }));
    await runRoomAction(RoomAction.viewPassword, roomOf({ status: 10, bindLock: 1 }), '', t.d);
    // Lock 5011 has no password and is therefore not reported. A refusal by the cloud drops that
    // one lock, unlike a refused report, which ends the whole action.
    expect(sb.to('/apt/lockKeyboardpwd/get').map((r) => r.body['lockId'])).toEqual([5001]);
    expect((t.shown[0] as Array<{ keyboardPwdName: string }>).map((p) => p.keyboardPwdName)).toEqual(['门锁1']);
    // The refused lock reaches the dialog by name with the cloud's reason, next to the password
    // that was made. The shared text leaves it out and has a single block.
    expect(t.failures[0]).toEqual([{ lockName: '备用锁', reason: '无权操作该锁' }]);
    expect((t.opened[0]![1] as { shareContentBody: string }).shareContentBody.split('\n\n')).toHaveLength(1);
  });

  it('every lock refused: the reason as a toast, nothing reported, no dialog', async () => {
    const t = deps(boardLogic({ routes: refusingCloud([5001, 5011]) }));
    await runRoomAction(RoomAction.viewPassword, roomOf({ status: 10, bindLock: 1 }), '', t.d);
    expect(sb.to('/apt/lockKeyboardpwd/get')).toHaveLength(0);
    expect(t.shown).toHaveLength(0);
    // With no password left to show, the reason goes into the toast behind the general text. The
    // overlay has to be gone on this way out too, hence the depth of 0.
    expect(sb.feedback.toasts).toEqual(['看房密码生成失败：无权操作该锁']);
    expect(sb.feedback.loadingDepth).toBe(0);
  });

  it.each(['keyboardPwd', 'startDate', 'endDate'])('a made password without "%s" ends before any report and any dialog', async (key) => {
    const made = lockCloudRoutes['/v1/keyboardPwd/get'] as CloudHandler;
    const routes: CloudRouteTable = {
      '/v1/keyboardPwd/get': async (ctx) => {
        // Copies the reply before taking the key out, so that the object the normal handler
        // returned stays whole.
        const r = { ...((await made(ctx)) as Record<string, unknown>) };
        delete r[key];
        return r;
      },
    };
    const t = deps(boardLogic({ routes }));
    await runRoomAction(RoomAction.viewPassword, roomOf({ status: 10, bindLock: 1 }), '', t.d);
    // The replies are checked before the first report, so an incomplete password leaves no record
    // on the server for any of the locks.
    expect(sb.to('/apt/lockKeyboardpwd/get')).toHaveLength(0);
    expect(t.shown).toHaveLength(0);
  });

  it('without "apt_pwd_gen" only the toast, nothing sent', async () => {
    const t = deps(boardLogic(), Auth.fromRoleList(['apt_room']));
    await runRoomAction(RoomAction.viewPassword, roomOf({ status: 10, bindLock: 1 }), '', t.d);
    // The right is checked before anything else: not even the lock list is asked for, so the log
    // is empty and not just free of reports.
    expect(sb.seen).toHaveLength(0);
    expect(sb.feedback.toasts).toEqual(['无权限,请联系管理员']);
  });
});
