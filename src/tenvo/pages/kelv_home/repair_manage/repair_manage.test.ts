/*
 * Drives the logic classes of the repair list, the repair details and the handling form directly,
 * without mounting a page. `listWorld` and `changeWorld` build a logic over a fake api that
 * records what was sent, with a fixed clock where dates matter and arrays that collect toasts and
 * closings. A test sets up state, calls one action and compares the recorded requests with the
 * state left behind. Dates are built in local time, as the logic does, so the expected timestamps
 * hold in whatever time zone the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ApiResponse, PageDataEntity } from '@/tenvo/net/api_response';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { RepairManageLogic, RepairManageTexts, type RepairManageApi } from './repair_manage_logic';
import { DateSelectType, dateSelectTypeText, option } from './repair_manage_state';
import { RepairInfoDetailsLogic, RepairTexts, type RepairDetailsApi } from './repair_info_details/repair_info_details_logic';
import { HandleTexts, RepairManageHandleLogic } from './repair_manage_handle/repair_manage_handle_logic';

const ok = (data: unknown) => new ApiResponse(0, '', '', data);
/**
 * Months count from 1 here, and `Date` rolls over what is too large: `at(2026, 13, 1)` is 1
 * January 2027, which the month test relies on for December.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * A refusal by the server itself: the HTTP status is 200 and the failure lies only in `code`.
 */
const serverError = (code: number) => new ApiServerError(code, 'x', { data: {}, status: 200, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse);

// `getRepairList` catches a failed fetch and passes it to `AppLog.log`, so the tests that reject
// on purpose would otherwise write to the log.
beforeEach(() => AppLog.captureForTest(() => {}));
afterEach(() => AppLog.captureForTest(undefined));

/**
 * `getRoomRepairList` looks up `reply` at the time of the call, so a test can swap the answer
 * between two fetches with `setReply`. Requests are recorded before the answer is made, and so
 * failed fetches appear in `bodies` too.
 */
function listWorld(now = at(2026, 12, 26, 15, 30)) {
  const bodies: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  let reply: (body: Record<string, unknown>) => Promise<ApiResponse> = () => Promise.resolve(ok({ list: [], total: 0 }));
  const groups = Array.from({ length: 25 }, (_, i) => GroupListItem.fromJson({ id: i + 1, name: `组${i + 1}` }));
  const api: RepairManageApi = {
    getRoomRepairList: (a) => {
      bodies.push(a as unknown as Record<string, unknown>);
      return reply(a as unknown as Record<string, unknown>);
    },
    // Serves the slice for the page asked for, but the full total of 25, because `getGroupList` in
    // the logic goes on until it holds that many. With a page size of 20, page 2 would hold groups
    // 21 to 25.
    getGroupList: (a) => Promise.resolve(Object.assign(new PageDataEntity<GroupListItem>(), { list: groups.slice((a.pageNo - 1) * a.pageSize, a.pageNo * a.pageSize), total: groups.length })),
  };
  const logic = new RepairManageLogic(api, { now: () => now, toast: (t) => toasts.push(t) });
  return { logic, bodies, toasts, setReply: (f: typeof reply) => (reply = f) };
}

/**
 * `requestArgs` sets unused filters to undefined instead of leaving them out. Dropping those keys
 * lets `not.toHaveProperty` tell a filter that is off from one that is sent.
 */
const defined = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

describe('the repair list request', () => {
  it('first asks for the open requests, searchStr always sent', async () => {
    const w = listWorld();
    await w.logic.getRepairList();
    expect(defined(w.bodies[0]!)).toEqual({ aptId: 0, pageNo: 1, pageSize: 20, statusList: [10, 20], searchStr: '' });
  });

  // `chooseStatus` picks the statuses by the menu index, not by the option's value: 1 gives [10],
  // 2 gives [20], anything else both. Group option 3 is the group with id 3, since 全部 takes place
  // 0.
  it.each([
    ['status 待处理', async (l: RepairManageLogic) => l.chooseStatus((await l.getStatusList())[1]!, 1), { statusList: [10] }],
    ['status 处理中', async (l: RepairManageLogic) => l.chooseStatus((await l.getStatusList())[2]!, 2), { statusList: [20] }],
    ['a group', async (l: RepairManageLogic) => l.chooseGroup((await l.getGroupList())[3]!), { groupId: 3, statusList: [10, 20] }],
    ['group 全部', async (l: RepairManageLogic) => l.chooseGroup((await l.getGroupList())[0]!), { statusList: [10, 20] }],
    ['a search text', (l: RepairManageLogic) => l.search('101'), { searchStr: '101' }],
  ])('%s fetches page 1', async (_n, act, expected) => {
    const w = listWorld();
    // Starts from a later page, so that `pageNo: 1` in the request proves the reset.
    w.logic.state.pageNo = 3;
    await act(w.logic);
    const body = defined(w.bodies.at(-1)!);
    expect(body).toMatchObject({ pageNo: 1, ...expected });
    // `toMatchObject` lets extra keys pass, so a group filter that should be off needs its own
    // check.
    if (!('groupId' in expected)) expect(body).not.toHaveProperty('groupId');
  });

  it('the finished view always sends [30] and the range, whatever the status menu held', async () => {
    const w = listWorld();
    // Leaves `statusList` at [10] in the state; `requestArgs` must pass over it once the segment
    // is 1. The dates were not chosen either: they are the initial range, from the first of the
    // month to now.
    await w.logic.chooseStatus((await w.logic.getStatusList())[1]!, 1);
    await w.logic.chooseSegment(1);
    expect(w.bodies.at(-1)).toMatchObject({ statusList: [30], startDate: at(2026, 12, 1).getTime(), endDate: at(2026, 12, 26, 15, 30).getTime() });
  });

  it('offers 全部 and every one of 25 groups', async () => {
    const names = (await listWorld().logic.getGroupList()).map((o) => o.name);
    expect(names).toHaveLength(26);
    expect(names.slice(0, 2)).toEqual(['全部', '组1']);
    expect(names.at(-1)).toBe('组25');
  });

  it('reads the total and the amount; page 1 replaces the rows', async () => {
    const w = listWorld();
    // Only page 1 carries an amount. After page 2 the logic therefore reads '0', while the rows of
    // both pages are kept; reloading page 1 brings the amount back and replaces the rows.
    w.setReply((b) => Promise.resolve(ok({ list: [{ repairId: Number(b['pageNo']) }], total: 41, ...(b['pageNo'] === 1 ? { totalAmount: '120.50' } : {}) })));
    await w.logic.getRepairList();
    w.logic.state.pageNo = 2;
    await w.logic.getRepairList();
    expect(w.logic.state.repairList.map((r) => r.repairId)).toEqual([1, 2]);
    expect(w.logic.state.totalAmount).toBe('0');
    await w.logic.reload();
    expect(w.logic.state.repairList.map((r) => r.repairId)).toEqual([1]);
    expect([w.logic.state.totalCount, w.logic.state.totalAmount]).toEqual([41, '120.50']);
  });

  it('a late reply of an older filter does not overwrite the newer rows', async () => {
    const w = listWorld();
    const pending: Array<() => void> = [];
    // Each request waits until the test releases it, so the replies can arrive in the opposite
    // order. Both entries exist as soon as the two searches are called, because the logic reaches
    // the api before its first await.
    w.setReply((b) => new Promise((res) => pending.push(() => res(ok({ list: [{ repairId: b['searchStr'] === 'new' ? 2 : 1 }], total: 1 })))));
    const older = w.logic.search('old');
    const newer = w.logic.search('new');
    pending[1]!();
    await newer;
    pending[0]!();
    // The older fetch holds an outdated ticket: its reply is dropped before any state is written,
    // and its result keeps the initial code -1.
    expect((await older).code).toBe(-1);
    expect(w.logic.state.repairList.map((r) => r.repairId)).toEqual([2]);
  });

  it('a failed fetch keeps the rows and reports code -1', async () => {
    const w = listWorld();
    w.setReply(() => Promise.resolve(ok({ list: [{ repairId: 5 }], total: 1 })));
    await w.logic.getRepairList();
    w.setReply(() => Promise.reject(new Error('down')));
    // `reload` keeps the view and so leaves the rows in place until a reply comes; a change of
    // view goes through `restart`, which empties them first.
    expect((await w.logic.reload()).code).toBe(-1);
    expect(w.logic.state.repairList).toHaveLength(1);
  });

  it.each([
    ['the 已完成 tab', (l: RepairManageLogic) => l.chooseSegment(1)],
    ['a search', (l: RepairManageLogic) => l.search('3栋')],
    ['a status', (l: RepairManageLogic) => l.chooseStatus(option('待处理', 10), 1)],
  ])('%s drops the old rows and figures at once; a failure leaves none', async (_n, change) => {
    const w = listWorld();
    w.setReply(() => Promise.resolve(ok({ list: [{ repairId: 5, status: 10 }], total: 1, totalAmount: '120.00' })));
    await w.logic.getRepairList();
    let reject: (e: Error) => void = () => {};
    w.setReply(() => new Promise((_r, rej) => (reject = rej)));
    const pending = change(w.logic);
    // Checked without awaiting: the old view must be gone while the request is still open. '0.00'
    // is the cleared amount, unlike the '0' read from a reply that has none.
    expect([w.logic.state.repairList.length, w.logic.state.totalCount, w.logic.state.totalAmount]).toEqual([0, 0, '0.00']);
    reject(new Error('504'));
    expect((await pending).code).toBe(-1);
    expect(w.logic.state.repairList).toEqual([]);
  });

  it('clearing an empty search fetches nothing', async () => {
    const w = listWorld();
    // The search text starts out empty, so `searchClear` returns before it touches the rows or the
    // page number.
    await w.logic.searchClear();
    expect(w.bodies).toHaveLength(0);
  });
});

describe('the date range of the finished view', () => {
  const now = at(2026, 12, 26, 15, 30);
  // The span counts the days between the two midnights. 25 December 2025 to 26 December 2026 is
  // 365 + 1 = 366 and still passes; one day earlier makes 367. Days are compared with today by
  // date alone, so a range may end today although its last second is still ahead.
  it.each([
    ['ends today', at(2026, 12, 1), at(2026, 12, 26), undefined],
    ['366 whole days', at(2025, 12, 25), at(2026, 12, 26), undefined],
    ['367 whole days', at(2025, 12, 24), at(2026, 12, 26), RepairManageTexts.spanTooLong],
    ['ends tomorrow', at(2026, 12, 1), at(2026, 12, 27), RepairManageTexts.wrongDate],
    ['starts tomorrow', at(2026, 12, 27), at(2026, 12, 27), RepairManageTexts.wrongDate],
  ])('a day range that %s', async (_n, s, e, refusal) => {
    const w = listWorld(now);
    // Set directly and not through `chooseSegment`, which would fetch and take the first place in
    // `bodies`. Outside segment 1 the request would carry no dates.
    w.logic.state.segmentIndex = 1;
    await w.logic.onDayRange(s, e);
    if (refusal) {
      expect(w.toasts).toEqual([refusal]);
      expect(w.bodies).toHaveLength(0);
      // A refusal comes before any state changes, so the chip still shows the initial month.
      expect(w.logic.chipText()).toBe('2026.12');
      return;
    }
    // The end is stretched to 23:59:59 of its day, so that repairs from the last day fall within
    // the range.
    expect(w.bodies[0]).toMatchObject({ startDate: s.getTime(), endDate: at(e.getFullYear(), e.getMonth() + 1, e.getDate(), 23, 59, 59).getTime() });
    expect(w.logic.state.dateSelectType).toBe(DateSelectType.M);
    expect(w.logic.chipText()).toMatch(/^\d{4}\.\d\d\.\d\d -\d{4}\.\d\d\.\d\d$/);
  });

  // Only the month's first moment is compared with now. December 2026 passes on the 26th although
  // it ends later; January 2027 has not begun and is refused.
  it.each([
    [2026, 12, undefined],
    [2026, 2, undefined],
    [2027, 1, RepairManageTexts.wrongDate],
  ])('the month %i-%i', async (y, m, refusal) => {
    const w = listWorld(now);
    w.logic.state.segmentIndex = 1;
    await w.logic.onMonth(y, m);
    if (refusal) return expect(w.toasts).toEqual([refusal]);
    // The end is the first moment of the following month; for December, month 13 rolls over to 1
    // January 2027.
    expect(w.bodies[0]).toMatchObject({ startDate: at(y, m, 1).getTime(), endDate: at(y, m + 1, 1).getTime() });
    expect(w.logic.state.dateSelectType).toBe(DateSelectType.D);
    expect(w.logic.chipText()).toBe(`${y}.${String(m).padStart(2, '0')}`);
  });

  it('starts on this month and first offers the day range', () => {
    const s = listWorld(now).logic.state;
    expect([s.startDate, s.endDate, s.dateSelectType, dateSelectTypeText(s.dateSelectType)]).toEqual([at(2026, 12, 1), now, DateSelectType.M, 'DateSelectType.M']);
  });
});

/**
 * Both logics share one record, one api and the same recording arrays, so a test can use either.
 * With `fail` given, updates and deletions are still recorded and then rejected. In `closed`, the
 * details add the value they close with and the form adds 'both'.
 */
function changeWorld(item: RoomRepairsItem, fail?: Error) {
  const sent: unknown[] = [];
  const toasts: string[] = [];
  const closed: unknown[] = [];
  let quota = 0;
  const api: RepairDetailsApi = {
    updateRoomRepair: (a) => {
      sent.push(a);
      return fail ? Promise.reject(fail) : Promise.resolve(ok(null));
    },
    deleteRoomRepair: (id) => {
      sent.push({ delete: id });
      return fail ? Promise.reject(fail) : Promise.resolve(ok(null));
    },
    getRoomRepairList: () => Promise.resolve(ok({ list: [] })),
  };
  const fb = { toast: (t: string) => toasts.push(t), quotaUsedUp: () => quota++ };
  const details = new RepairInfoDetailsLogic(item, api, { ...fb, close: (r) => void closed.push(r) });
  details.showLoading = () => {};
  details.hideLoading = () => {};
  const handle = new RepairManageHandleLogic(item, api, { ...fb, now: () => at(2026, 12, 26, 9, 30).getTime(), done: () => void closed.push('both') });
  // Called by hand as no page does it here; it derives the starting status from the record, and
  // without it `chosenStatus` would stay at 20 for a request in progress.
  handle.onInit();
  return { details, handle, sent, toasts, closed, quota: () => quota };
}

const repair = (o: Record<string, unknown>) => RoomRepairsItem.fromJson({ repairId: 9, ...o });

describe('the details', () => {
  it('a remark edit changes only the remark, in the very record the row shows', async () => {
    const item = repair({ status: 30, expectVisitStartDate: 1, expectVisitEndDate: 2, remark: 'a' });
    const w = changeWorld(item);
    await w.details.saveRemark('换了水龙头');
    // The visit times are left out of the request and remain 1 and 2 on the record: a change
    // carries just its own fields beside the id and status.
    expect(w.sent).toEqual([{ repairId: 9, status: 30, remark: '换了水龙头' }]);
    expect([item.remark, item.expectVisitStartDate, item.expectVisitEndDate]).toEqual(['换了水龙头', 1, 2]);
    expect(w.toasts).toEqual([RepairTexts.done]);
  });

  it.each(['', ' \u3000 '])('a remark %j sends nothing', async (text) => {
    const w = changeWorld(repair({ status: 30 }));
    await w.details.saveRemark(text);
    expect([w.sent, w.toasts]).toEqual([[], [RepairTexts.needRemark]]);
  });

  // Both errors give the same failure toast, but only code 10002 also calls `quotaUsedUp`. The new
  // picture must not reach the record, and nothing may close, so the user can try again.
  it.each([
    ['a refusal', serverError(1058), 0],
    ['a used-up quota', serverError(10002), 1],
  ])('%s keeps the record and the pictures page open', async (_n, err, quota) => {
    const item = repair({ status: 30, repairImages: ['a'] });
    const w = changeWorld(item, err);
    expect(await w.details.saveImages(['a', 'b'])).toBe(false);
    expect([item.repairImages, w.toasts, w.quota(), w.closed]).toEqual([['a'], [RepairTexts.failed], quota, []]);
  });

  it('saved pictures close the details with true', async () => {
    const w = changeWorld(repair({ status: 30 }));
    await w.details.saveImages(['p']);
    expect(w.closed).toEqual([true]);
  });

  it.each([
    ['both', at(2026, 3, 5, 22).getTime(), at(2026, 3, 6).getTime(), '03-05 22:00-00:00'],
    ['no start', undefined, at(2026, 3, 6).getTime(), '--'],
    ['no end', at(2026, 3, 5, 22).getTime(), undefined, '--'],
    ['neither', undefined, undefined, '--'],
  ])('a time range with %s: a missing time is no date of 1970', (_name, start, end, text) => {
    expect(changeWorld(repair({})).details.formatTimestampsToRange(start, end)).toBe(text);
  });

  it('a new visit of a request in progress', async () => {
    const item = repair({ status: 20 });
    const w = changeWorld(item);
    await w.details.chooseVisit('3月5日', '22:00 - 24:00', at(2026, 3, 1).getTime());
    // The slot's 24:00 becomes the first moment of 6 March, which the range text then shows as
    // 00:00.
    expect(w.sent).toEqual([{ repairId: 9, status: 20, expectVisitStartDate: at(2026, 3, 5, 22).getTime(), expectVisitEndDate: at(2026, 3, 6).getTime() }]);
    expect(w.details.formatTimestampsToRange(item.expectVisitStartDate, item.expectVisitEndDate)).toBe('03-05 22:00-00:00');
  });

  it.each([
    [undefined, [RepairTexts.deleted], [true]],
    [serverError(1), [RepairTexts.deleteFailed], []],
  ])('deleting (failure %o)', async (err, toasts, closed) => {
    const w = changeWorld(repair({ status: 10 }), err);
    await w.details.deleteRoomRepair();
    expect([w.sent, w.toasts, w.closed]).toEqual([[{ delete: 9 }], toasts, closed]);
  });

  // The list begins with today itself, so 31 December comes first and the next label already
  // belongs to the new year.
  it('60 future days from 31 December, no leading zeros', () => {
    const days = changeWorld(repair({})).details.state.getFutureDays(at(2026, 12, 31, 12).getTime());
    expect([days.length, days[0], days[1], days[2]]).toEqual([60, '12月31日', '1月1日', '1月2日']);
  });

  it.each([
    ['a@b.cn', false],
    ['13800000000', true],
    [undefined, false],
  ])('account %s can be dialled: %s', (account, can) => {
    expect(changeWorld(repair({})).details.canDial(account)).toBe(can);
  });
});

describe('the handling form', () => {
  // Only status 20 leads straight to finishing, without radios. Others, even 40 or a missing
  // status, start at scheduling.
  it.each([
    [10, 20, '报修处理', true],
    [20, 30, '报修内容', false],
    [40, 20, '报修处理', true],
    [undefined, 20, '报修处理', true],
  ])('status %s starts at %i', (status, chosen, title, radios) => {
    const { handle } = changeWorld(repair({ status }));
    expect([handle.state.chosenStatus, handle.title, handle.showsStatusChoice]).toEqual([chosen, title, radios]);
  });

  // What counts is the slot's end: at 09:30 the slot from 08:00 has begun but runs until 10:00, so
  // it is taken, while the one that ended at 08:00 is refused and the hint text stays.
  it.each([
    ['08:00 - 10:00', true, '12月26日 08:00 - 10:00'],
    ['06:00 - 08:00', false, '请选择'],
  ])('today at 09:30, slot %s taken: %s', (slot, taken, text) => {
    const w = changeWorld(repair({ status: 10 }));
    expect(w.handle.chooseVisit('12月26日', slot)).toBe(taken);
    expect(w.handle.state.visitTimeText).toBe(text);
    expect(w.toasts).toEqual(taken ? [] : [HandleTexts.pastVisit]);
  });

  it('a January day in late December is next year', () => {
    const w = changeWorld(repair({ status: 10 }));
    w.handle.chooseVisit('1月3日', '08:00 - 10:00');
    // The label names no year. On 26 December 2026 the 3rd of January of that year is long past,
    // so the time must fall in 2027.
    expect(w.handle.state.visitTimes[0]).toBe(at(2027, 1, 3, 8).getTime());
  });

  it('scheduling needs a visit, then sends it with status 20 and closes both pages', async () => {
    const item = repair({ status: 10 });
    const w = changeWorld(item);
    // Without a chosen slot `visitTimes` is empty, so `submit` stops at its own check and the api
    // is not reached.
    await w.handle.submit();
    expect([w.sent, w.toasts]).toEqual([[], [HandleTexts.needVisit]]);
    w.handle.chooseVisit('12月27日', '08:00 - 10:00');
    await w.handle.submit();
    expect(w.sent).toEqual([{ repairId: 9, status: 20, expectVisitStartDate: at(2026, 12, 27, 8).getTime(), expectVisitEndDate: at(2026, 12, 27, 10).getTime() }]);
    expect([item.status, w.closed]).toEqual([20, ['both']]);
  });

  // Status 20 makes `submit` finish the request, whatever the radios hold. The cost is checked
  // first; a blank remark is sent as '' and the empty picture list is sent as well, not left out.
  it.each(['', '   '])('completing needs a cost, then sends the remark %j as an empty one and no pictures as such', async (remark) => {
    const w = changeWorld(repair({ status: 20 }));
    await w.handle.submit();
    expect(w.toasts).toEqual([HandleTexts.needCost]);
    w.handle.state.remark = remark;
    w.handle.state.repairCost = '120.5';
    await w.handle.submit();
    expect(w.sent).toEqual([{ repairId: 9, status: 30, remark: '', repairCost: '120.5', repairImages: [] }]);
  });

  it('a failed completion keeps the input and the page', async () => {
    const w = changeWorld(repair({ status: 10 }), serverError(10002));
    // From status 10 the form can also finish directly: choosing 30 makes `completes` true, so a
    // cost is needed and no visit.
    w.handle.state.chosenStatus = 30;
    w.handle.state.repairCost = '8';
    w.handle.state.remark = 'r';
    expect(await w.handle.submit()).toBe(false);
    // `done` runs only after a successful change, so the form stays open with its input.
    expect([w.handle.state.repairCost, w.handle.state.remark, w.closed, w.quota()]).toEqual(['8', 'r', [], 1]);
  });

  it('a double tap sends once', async () => {
    const w = changeWorld(repair({ status: 20 }));
    w.handle.state.repairCost = '1';
    // Both calls start before the first reply can arrive, so the second meets `guardSubmit` while
    // the first is still running.
    await Promise.all([w.handle.submit(), w.handle.submit()]);
    expect(w.sent).toHaveLength(1);
  });
});
