/*
 * Exercises the tenants tab's logic against a fake server that can hold its replies and release
 * them in a chosen order, which makes late answers reproducible. The tests follow a query from
 * filter choice and typed text through the recorded request to the rows, the count title and the
 * published refresh statuses. Many run for both segments, since check-ins and bookings keep
 * separate lists, filters and page numbers but share one status channel. The last group checks how
 * single rows are turned into badges, day counts and detail arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuestItemData, ReserveListItem } from '@/tenvo/entity/guest_entity';
import { GroupListItem, RoomsItem } from '@/tenvo/entity/room_board_entity';
import { generateHeaderCountTitle, generateHeaderTitle } from '@/tenvo/entity/menu_option_entity';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GuestLogic, SEARCH_DEBOUNCE_MS, type GuestApi } from './guest_list_logic';
import { SelectGuestsType, optionValue } from './guest_list_state';
import { checkInRowView, reserveDetailArgs } from '@/tenvo/tenancy/guest_rows';

interface Call {
  path: 'tenants' | 'bookings' | 'groups';
  /**
   * Positional, as the api received them. For tenants: apartment, category, group, status, page,
   * search; for bookings: apartment, group, page, search. That is why the search text of a
   * check-in request is read at index 5.
   */
  args: unknown[];
}

function guest(i: number): GuestItemData {
  return GuestItemData.fromJson({ id: i, name: `租客${i}`, checkInStatus: 10 });
}

/** A server of `total` check-ins and bookings, 20 a page; `hold` keeps replies until released. */
function fakeApi(total = 45) {
  const calls: Call[] = [];
  // Resolvers of the withheld replies, oldest request first.
  const held: Array<() => void> = [];
  let hold = false;
  // With 45 in total, page 3 starts after 40 and holds min(20, 5) = 5 rows with ids 41 to 45. Page
  // 4 would give a negative length, which the max turns into an empty list, while the total still
  // says 45.
  const page = <T>(make: (i: number) => T, pageNo: number) => {
    const from = (pageNo - 1) * 20;
    const list = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_v, k) => make(from + k + 1));
    return new PageDataEntity(list, pageNo, 20, Math.ceil(total / 20), total);
  };
  // The reply is worked out when the request is made; holding delays only its delivery. The flag
  // is read per request, so calls made before setHold(true) answer at once.
  const answer = <T>(v: T): Promise<T> =>
    hold ? new Promise<T>((resolve) => held.push(() => resolve(v))) : Promise.resolve(v);
  const api: GuestApi = {
    getGuestsList: (aptId, roomType, groupId, tenantStatus, pageNo, searchStr) => {
      calls.push({ path: 'tenants', args: [aptId, roomType, groupId, tenantStatus, pageNo, searchStr] });
      return answer(page(guest, pageNo));
    },
    getReserveList: (aptId, groupId, pageNo, searchStr) => {
      calls.push({ path: 'bookings', args: [aptId, groupId, pageNo, searchStr] });
      return answer(page((i) => ReserveListItem.fromJson({ id: i, name: `预定${i}` }), pageNo));
    },
    getGroupList: async (a) => {
      calls.push({ path: 'groups', args: [a] });
      // Deliberately more than the 20 asked for, so the cut made by the logic can be seen.
      const groups = Array.from({ length: 25 }, (_v, i) => Object.assign(new GroupListItem(), { id: 100 + i, name: `分组${i}` }));
      return new PageDataEntity(groups, 1, 20, 2, 25);
    },
  };
  return {
    api,
    calls,
    setHold: (v: boolean) => (hold = v),
    // Removes the entry, so later ones move down: after release(0) the next oldest is at 0 again.
    // An index past the end does nothing.
    release: (i: number) => held.splice(i, 1)[0]?.(),
  };
}

/**
 * Collects what is published from this call on, so a test subscribes after its setup load to leave
 * that load's status out. Progress signals such as "complete" don't appear here.
 */
function statuses(logic: GuestLogic): RefreshWidgetStatus[] {
  const seen: RefreshWidgetStatus[] = [];
  logic.state.refreshStatus.listen((s) => seen.push(s));
  return seen;
}

beforeEach(() => AppLog.captureForTest(() => {}));
// Real timers come back even when the debounce test fails halfway, so later tests don't run on a
// frozen clock.
afterEach(() => {
  AppLog.captureForTest(undefined);
  vi.useRealTimers();
});

describe('filter options', () => {
  it('status and category codes, no status 50', () => {
    const logic = new GuestLogic(fakeApi().api, () => 1);
    expect(logic.getStatusList().map((o) => [optionValue(o), o.name])).toEqual([
      [0, '全部'],
      [10, '即将到期'],
      [20, '已逾期'],
      [30, '入住中'],
      [40, '已退房'],
      [60, '待签约'],
      [70, '未签约'],
    ]);
    expect(logic.getCategoryList().map((o) => [optionValue(o), o.name])).toEqual([
      [0, '全部'],
      [10, '整套'],
      [20, '合租'],
      [30, '整栋'],
    ]);
  });

  it('groups: "全部" then the first 20 groups of page 1; cached unless forced; none without an apartment', async () => {
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 1);
    const list = await logic.getGroupList();
    // 21 entries: code 0 for "全部", then ids 100 to 119; the other five groups are cut off.
    expect(list.map((o) => optionValue(o))).toEqual([0, ...Array.from({ length: 20 }, (_v, i) => 100 + i)]);
    expect(f.calls).toEqual([{ path: 'groups', args: [{ aptId: 1, pageNo: 1, pageSize: 20 }] }]);
    // The very same array comes back without a request, because a filled list counts as the cache.
    expect(await logic.getGroupList()).toBe(list);
    expect(f.calls).toHaveLength(1);
    await logic.getGroupList({ needRefresh: true });
    expect(f.calls).toHaveLength(2);
    // Without an apartment the method returns its own empty list before it reaches the api, so the
    // call count stays at 2 even when forced.
    const none = new GuestLogic(f.api, () => undefined);
    expect(await none.getGroupList({ needRefresh: true })).toEqual([]);
    expect(f.calls).toHaveLength(2);
  });

  it('"全部" puts the header back to its default title', () => {
    const logic = new GuestLogic(fakeApi().api, () => 1);
    const [all, soon] = logic.getStatusList();
    logic.chooseStatus(soon!);
    expect(generateHeaderTitle(logic.state.checkInHeaderStatus.statusOption, '状态')).toBe('即将到期');
    logic.chooseStatus(all!);
    expect(generateHeaderTitle(logic.state.checkInHeaderStatus.statusOption, '状态')).toBe('状态');
  });
});

describe('loading pages', () => {
  it('the check-in request carries the filter codes and the search text', async () => {
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 7);
    // Index 0 is "全部", so index 3 is the third group, id 102. In the same way category index 2 is
    // code 20 and status index 1 is code 10. The request puts the category before the group.
    logic.chooseGroup((await logic.getGroupList())[3]!);
    logic.chooseCategory(logic.getCategoryList()[2]!);
    logic.chooseStatus(logic.getStatusList()[1]!);
    await logic.refreshRoomData('张');
    expect(f.calls.at(-1)).toEqual({ path: 'tenants', args: [7, 20, 102, 10, 1, '张'] });
  });

  it('a booking made elsewhere asks the bookings shown again, with the search they were asked with', async () => {
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 7);
    logic.setSegment(1);
    await logic.refreshRoomData('林');
    // Typing stores "林一" at once, but the cancelled timer means it was never searched. The reload
    // must therefore use the text the shown bookings were asked with, not the text in the field.
    logic.onSearchTextChanged('林一');
    logic.cancelPendingSearch();
    logic.bookingsChanged();
    // bookingsChanged starts the reload without returning its promise, so the test waits for the
    // request itself.
    await vi.waitFor(() => expect(f.calls).toHaveLength(2));
    expect(f.calls.at(-1)).toEqual({ path: 'bookings', args: [7, 0, 1, '林'] });
  });

  it('segments keep their own filters; category and status are ignored in the booking segment', async () => {
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 7);
    const groups = await logic.getGroupList();
    logic.chooseGroup(groups[1]!);
    logic.setSegment(1);
    expect(logic.state.guestsType).toBe(SelectGuestsType.reserve);
    // Goes to the booking bar as id 101 and leaves the check-in bar at id 100. The status choice
    // on the next line is ignored, as the final check-in request shows with its status 0.
    logic.chooseGroup(groups[2]!);
    logic.chooseStatus(logic.getStatusList()[3]!);
    await logic.refreshRoomData('');
    expect(f.calls.at(-1)).toEqual({ path: 'bookings', args: [7, 101, 1, ''] });
    logic.setSegment(0);
    await logic.refreshRoomData('');
    expect(f.calls.at(-1)).toEqual({ path: 'tenants', args: [7, 0, 100, 0, 1, ''] });
  });

  it.each([
    ['check-ins', 0],
    ['bookings', 1],
  ])('45 %s: the count keeps the server total over every load-more; the third load-more finds no rows', async (_n, segment) => {
    const logic = new GuestLogic(fakeApi(45).api, () => 1);
    logic.setSegment(segment);
    const seen = statuses(logic);
    const bar = segment ? logic.state.bookingHeaderStatus : logic.state.checkInHeaderStatus;
    const rows = () => (segment ? logic.state.reserveList : logic.state.checkInList).length;
    await logic.refreshRoomData('');
    expect([rows(), generateHeaderCountTitle(bar.countOption)]).toEqual([20, '数量：45']);
    await logic.loadMoreRoomData('');
    expect([rows(), generateHeaderCountTitle(bar.countOption)]).toEqual([40, '数量：45']);
    // Loads page 3 with the last 5 rows. The call after it asks page 4, gets nothing and leaves
    // the rows, the count and the page number alone.
    await logic.loadMoreRoomData('');
    await logic.loadMoreRoomData('');
    expect([rows(), generateHeaderCountTitle(bar.countOption)]).toEqual([45, '数量：45']);
    // The short page 3 still ends as loadCompleted; the no-data status comes only from an empty
    // page.
    expect(seen).toEqual([RefreshWidgetStatus.refreshCompleted, RefreshWidgetStatus.loadCompleted, RefreshWidgetStatus.loadCompleted, RefreshWidgetStatus.loadCompletedNoData]);
    expect(segment ? logic.state.bookingPageNo : logic.state.checkInPageNo).toBe(3);
  });

  it('a failed refresh keeps rows and count; a failed load-more keeps the page number', async () => {
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 1);
    await logic.refreshRoomData('');
    const seen = statuses(logic);
    // The logic keeps a reference to this object, so replacing the method takes effect for its
    // next call.
    f.api.getGuestsList = () => Promise.reject(new Error('offline'));
    await logic.refreshRoomData('x');
    await logic.loadMoreRoomData('x');
    expect(seen).toEqual([RefreshWidgetStatus.refreshFailed, RefreshWidgetStatus.loadFailed]);
    // The page number goes up only after rows arrive, so it is still 1 and a retry asks for page 2
    // again instead of skipping it.
    expect([logic.state.checkInList.length, logic.state.checkInPageNo, optionValue(logic.state.checkInHeaderStatus.countOption)]).toEqual([20, 1, 45]);
  });

  it.each([
    ['check-ins', 0],
    ['bookings', 1],
  ])('%s: the count header waits for the server: "数量：--" before, after a failed first load and on a new filter', async (_n, segment) => {
    const f = fakeApi(45);
    const logic = new GuestLogic(f.api, () => 1);
    logic.setSegment(segment);
    // The title depends on a separate known flag, not on the number, so a count that was never
    // fetched doesn't read as zero.
    expect(logic.countTitle).toBe('数量：--');
    const ok = { getGuestsList: f.api.getGuestsList, getReserveList: f.api.getReserveList };
    f.api.getGuestsList = f.api.getReserveList = () => Promise.reject(new Error('offline'));
    await logic.refreshRoomData('');
    expect(logic.countTitle).toBe('数量：--');
    Object.assign(f.api, ok);
    await logic.refreshRoomData('');
    expect(logic.countTitle).toBe('数量：45');
    // Clearing resets the flag along with the rows, so the old 45 doesn't stand over a list
    // filtered differently.
    logic.clearForNewQuery();
    expect(logic.countTitle).toBe('数量：--');
  });

  it('no current apartment fails the refresh', async () => {
    const logic = new GuestLogic(fakeApi().api, () => undefined);
    const seen = statuses(logic);
    // The missing apartment raises an error inside the refresh's own try block, so it ends like a
    // failed request and the promise still resolves.
    await logic.refreshRoomData('');
    expect(seen).toEqual([RefreshWidgetStatus.refreshFailed]);
  });

  it('an older search answered after a newer one is dropped', async () => {
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 1);
    f.setHold(true);
    const older = logic.refreshRoomData('张');
    const newer = logic.refreshRoomData('王');
    // Answers "王" first; "张" stays at index 0 and is released afterwards.
    f.release(1);
    await newer;
    const shown = logic.state.checkInList;
    f.release(0);
    await older;
    expect(logic.state.checkInList).toBe(shown);
    // Both requests went out: an older search isn't cancelled, only its reply is ignored.
    expect(f.calls.map((c) => c.args[5])).toEqual(['张', '王']);
  });

  it.each([
    ['a newer status', (l: GuestLogic) => l.chooseStatus(l.getStatusList()[3]!), 'tenants'],
    ['the bookings segment', (l: GuestLogic) => l.setSegment(1), 'bookings'],
  ] as const)('a check-in page 1 that comes after %s was asked shows nothing and ends no refresh', async (_what, change, newerPath) => {
    // The two cases fail the freshness check for different reasons. A newer status takes a new
    // ticket in the same segment. Switching to bookings leaves the check-in ticket the latest, so
    // only the comparison of segments rejects the reply.
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 1);
    const seen = statuses(logic);
    f.setHold(true);
    const older = logic.refreshRoomData('');
    change(logic);
    logic.clearForNewQuery();
    const newer = logic.refreshRoomData('');
    expect(f.calls.map((c) => c.path)).toEqual(['tenants', newerPath]);
    f.release(0);
    await older;
    expect(logic.state.checkInList).toHaveLength(0);
    // Publishing here would end the refresh indicator while the newer request is still running.
    expect(seen).toEqual([]);
    // Index 0 again, because the first release removed the older reply.
    f.release(0);
    await newer;
    expect(seen).toEqual([RefreshWidgetStatus.refreshCompleted]);
    expect(logic.countTitle).toBe('数量：45');
  });

  it.each([
    // the check-ins shown: none for the new status, page 1 still behind the bookings
    ['a newer status', (l: GuestLogic) => l.chooseStatus(l.getStatusList()[3]!), 0],
    ['the bookings segment', (l: GuestLogic) => l.setSegment(1), 20],
  ] as const)('a next page that comes after %s was asked adds nothing and ends only the footer', async (_what, change, kept) => {
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 1);
    await logic.refreshRoomData('');
    const seen = statuses(logic);
    f.setHold(true);
    // A load-more reads the current ticket without taking a new one, so it can't outdate a
    // refresh, while a refresh started later outdates it.
    const more = logic.loadMoreRoomData('');
    change(logic);
    logic.clearForNewQuery();
    const newer = logic.refreshRoomData('');
    f.release(0);
    await more;
    expect([logic.state.checkInList.length, logic.state.checkInPageNo]).toEqual([kept, 1]);
    // Unlike an outdated refresh, an outdated load-more does publish a status, since the footer it
    // opened would otherwise keep loading.
    expect(seen).toEqual([RefreshWidgetStatus.loadCompleted]);
    // Lets the newer refresh finish, so no promise is left pending when the test ends.
    f.release(0);
    await newer;
  });

  it('typing searches once per 300 ms pause, with the latest text', async () => {
    vi.useFakeTimers();
    const f = fakeApi();
    const logic = new GuestLogic(f.api, () => 1);
    logic.onSearchTextChanged('张');
    // The first timer is due at 300 ms. Typing again at 299 cancels it and sets a new one for 599,
    // so nothing has run at 598 and the last millisecond triggers a single search.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    logic.onSearchTextChanged('张伟');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(f.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Needs no await: the timer callback reaches the api call before its first asynchronous pause.
    expect(f.calls.map((c) => c.args[5])).toEqual(['张伟']);
  });
});

describe('rows', () => {
  // The figures 12 and 30 differ so that "12/30" also proves their order.
  const room = (status: number) => RoomsItem.fromJson({ id: 1, status, checkInDaysSurplus: 12, checkInDaysNumber: 30 });

  // Check-in status 10 gives "入住中", and 20 or none gives "已退房". The days are an empty text once
  // checked out but null in a room of status 10, two results the view keeps apart.
  it.each([
    [10, 30, '入住中', '12/30'],
    [20, 30, '已退房', ''],
    [undefined, 30, '已退房', ''],
    [10, 10, '入住中', null],
  ])('status %s in a room of status %s: badge %s, days %s', (checkInStatus, roomStatus, badge, days) => {
    // The room goes back to plain data first, since the guest is parsed from JSON as a whole.
    const g = GuestItemData.fromJson({ id: 1, checkInStatus, room: room(roomStatus).toJson() });
    const v = checkInRowView(g);
    expect([v.badge, v.days]).toEqual([badge, days]);
  });

  it('no start time shows the date of time 0', () => {
    expect(checkInRowView(GuestItemData.fromJson({ id: 1, checkInEnd: 0 })).period).toBe('1970-01-01 至 1970-01-01');
  });

  it('a booking row opens the detail with its "id", not its "bookingId"', () => {
    // The two ids differ so that a mix-up would show: 5 must reach the detail, not 9. A
    // bookingCheckInNo of 1 allows check-in and 0 doesn't.
    const r = ReserveListItem.fromJson({ id: 5, bookingId: 9, fullName: '1栋101', bookingCheckInNo: 1 });
    expect(reserveDetailArgs(r)).toEqual({ bookingId: 5, fullName: '1栋101', isCanCheckIn: true });
    expect(reserveDetailArgs(ReserveListItem.fromJson({ id: 5, bookingCheckInNo: 0 })).isCanCheckIn).toBe(false);
  });
});
