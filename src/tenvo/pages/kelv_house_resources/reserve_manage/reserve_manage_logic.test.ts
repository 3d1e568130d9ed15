import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { roomsOf } from '@standin/operator/rows/estate';
import { tenancies } from '@standin/operator/rows/tenancy';
import { ReserveManageItem } from '@/tenvo/entity/guest_entity';
import { IdCardInfo } from '@/tenvo/entity/id_card_info';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { AptApi } from '@/tenvo/net/apt_api';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { BOOKING_LIST, openScreen } from '@/tenvo/shell/open_screens';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { GuestLogic } from '@/tenvo/pages/kelv_guest/guest_list/guest_list_logic';
import { AddReserveInfoLogic, ReserveTexts } from './add_reserve_info_logic';
import { ReserveManageListLogic, reservePeriodText } from './reserve_manage_list_logic';

const ms = (ymd: string) => DateTool.parseStrToDateTime(ymd)!.getTime();
const room = (id: number) => Object.assign(new RoomsItem(), { id, fullName: `1栋${id}` });

describe('a booking row', () => {
  it('shows its period, a missing day as the epoch day', () => {
    expect(reservePeriodText(ReserveManageItem.fromJson({ checkInStart: ms('2024-05-01'), checkInEnd: ms('2024-05-31') }))).toBe('预定周期： 2024-05-01 至 2024-05-31');
    // The expected day comes from DateTool too, as the epoch's local date depends on the time zone
    // the test runs in.
    expect(reservePeriodText(new ReserveManageItem())).toBe(`预定周期： ${DateTool.dateToYMDString(0)} 至 ${DateTool.dateToYMDString(0)}`);
  });

  it.each<[number | undefined, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
  ])('bookingCheckInNo %s opens the detail with isCanCheckIn %s', (no, can) => {
    const l = new ReserveManageListLogic({ roomsItem: room(1101) });
    // Only the number 1 allows check-in; a missing value is compared strictly and gives false, not
    // undefined.
    expect(l.detailArgs(ReserveManageItem.fromJson({ id: 9, bookingCheckInNo: no }))).toEqual({ bookingId: 9, fullName: '1栋1101', isCanCheckIn: can });
  });
});

describe('booking a room, against the stand-in', () => {
  let w: HomeWorld;
  // The listeners push to whatever array this variable holds at that moment, so a test can assign
  // a new one to drop earlier statuses.
  let statuses: RefreshWidgetStatus[];
  beforeEach(async () => {
    w = await homeWorld();
    statuses = [];
  });
  afterEach(() => leaveHomeWorld());

  const vacant = () => roomsOf(w.server.store).find((r) => r.aptId === 1 && r.status === 10 && !tenancies(w.server.store).bookings.some((b) => b.roomId === r.id))!;
  const list = (id: number) => {
    const l = new ReserveManageListLogic({ roomsItem: room(id) });
    // Attached before the first refresh, so that refresh's statuses are recorded as well.
    l.state.refreshStatus.listen((s) => statuses.push(s));
    return l;
  };
  // Writes to the store directly, past the server's check for overlapping periods: these rows
  // start 1 ms apart and end on the same day, so they do overlap one another.
  const seedBookings = (roomId: number, n: number) => {
    for (let i = 0; i < n; i++) {
      tenancies(w.server.store).bookings.push({
        id: 90000 + i, roomId, name: `客${i}`, account: '13900000099', idCardNumber: '',
        checkInStart: ms('2030-01-01') + i, checkInEnd: ms('2030-02-01'), bookingStatus: 10, remark: '', operations: [],
      });
    }
  };

  it('a room without bookings lists none; 20 bookings fill page 1 and a pull-up finds no more', async () => {
    const r = vacant();
    const l = list(r.id);
    await l.refreshReserveDataList();
    expect(w.bodiesTo('/apt/booking/getBookingList')).toEqual([{ roomId: r.id, pageNo: 1, pageSize: 20 }]);
    expect(l.state.reserveList).toEqual([]);
    seedBookings(r.id, 20);
    await l.refreshReserveDataList();
    expect(l.state.reserveList).toHaveLength(20);
    // Drops the refresh's statuses, leaving just those of the pull-up to compare.
    statuses = [];
    await l.loadMoreReserveDataList();
    expect(statuses).toEqual([RefreshWidgetStatus.loadCompletedNoData]);
    // The page number stays at 1 after a pull-up that brought no rows.
    expect([l.pageNo, l.state.reserveList.length]).toEqual([1, 20]);
  });

  it('a failed refresh keeps the rows and reports the failure', async () => {
    const r = vacant();
    seedBookings(r.id, 3);
    const api = new AptApi();
    let down = false;
    // Passes calls on to the real client until down is set, so the first refresh fills the rows
    // that the failed one must keep.
    const l = new ReserveManageListLogic({ roomsItem: room(r.id) }, { reserveManageList: (id, p) => (down ? Promise.reject(new Error('网络异常')) : api.reserveManageList(id, p)) });
    l.state.refreshStatus.listen((s) => statuses.push(s));
    await l.refreshReserveDataList();
    down = true;
    statuses = [];
    await l.refreshReserveDataList();
    // Looks at the last status only, since a refresh may report others on its way.
    expect(statuses.at(-1)).toBe(RefreshWidgetStatus.refreshFailed);
    expect(l.state.reserveList).toHaveLength(3);
  });

  it('books the room with exactly seven keys, and the list shows it', async () => {
    const r = vacant();
    const a = new AddReserveInfoLogic({ roomsItem: room(r.id) });
    Object.assign(a.state, { name: '林一', contactWay: '13800000000' });
    expect(await a.save()).toBe(true);
    const [body] = w.bodiesTo('/apt/booking/addBooking');
    // The form runs on the real clock here, so the expected times are taken from its state instead
    // of being written out.
    const { startTime, endTime } = a.state;
    // Compares the whole body, so an extra key such as the room's fullName would fail the test.
    expect(body).toEqual({ roomId: r.id, name: '林一', account: '13800000000', idCardNumber: '', remark: '', checkInStart: startTime, checkInEnd: endTime });
    expect(w.feedback.toasts).toContain(ReserveTexts.done);
    const l = list(r.id);
    await l.refreshReserveDataList();
    expect(l.state.reserveList.map((b) => b.name)).toEqual(['林一']);
  });

  it.each([
    ['its own room', 0, ['林一'], 1],
    ['another room', 1, [], 0],
  ] as const)('a booking made after its form was left: the open list of %s is asked to reload, and shows it or asks nothing', async (_n, other, names, reloads) => {
    const r = vacant();
    // Registering makes this list the one that openScreen(BOOKING_LIST) returns below.
    const l = registerLogic(ReserveManageListLogic, () => list(r.id));
    await l.refreshReserveDataList();
    const a = new AddReserveInfoLogic({ roomsItem: room(r.id) });
    Object.assign(a.state, { name: '林一', contactWay: '13800000000' });
    expect(await a.save()).toBe(true);
    // Counted after the save, so the difference below is due to refreshBookings alone.
    const asked = w.bodiesTo('/apt/booking/getBookingList').length;
    // With other = 1 the id differs from the list's room, so refreshBookings returns without a
    // request and the rows stay as loaded before the booking.
    await openScreen(BOOKING_LIST)!.refreshBookings(r.id + other);
    expect(l.state.reserveList.map((b) => b.name)).toEqual(names);
    expect(w.bodiesTo('/apt/booking/getBookingList')).toHaveLength(asked + reloads);
  });

  it.each([
    ['its bookings shown, a booking made: they reload and show it', 1, false, 1, true],
    ['its check-ins shown, a booking made: nothing is asked (a tap on 预定 asks anew)', 0, false, 0, false],
    ['its bookings shown, a booking refused: nothing is asked', 1, true, 0, false],
  ] as const)('the tenants tab, %s', async (_n, segment, refused, reloads, listed) => {
    const r = vacant();
    // The seeded booking runs from 2030-01-01 to 2030-02-01 and the form's clock stands at its
    // start, so the server turns the new booking down.
    if (refused) seedBookings(r.id, 1);
    const tab = registerLogic(GuestLogic, () => new GuestLogic(undefined, () => 1));
    await Promise.resolve(); // the tab is ready: it shows the check-ins first
    tab.setSegment(segment);
    // Loads the tab before the count is taken, so only requests caused by the booking come on top.
    await tab.refreshRoomData('');
    // the tab's lists asked for: its bookings and its check-ins
    const asked = () => w.bodiesTo('/apt/booking/list').length + w.bodiesTo('/apt/tenant/list').length;
    const before = asked();
    const a = new AddReserveInfoLogic({ roomsItem: room(r.id) }, undefined, () => ms('2030-01-01'));
    Object.assign(a.state, { name: '林一', contactWay: '13800000000' });
    expect(await a.save()).toBe(!refused);
    // addReserve does not wait for bookingsChanged(), so the reload may still be on its way when
    // save() returns.
    await vi.waitFor(() => expect(asked()).toBe(before + reloads));
    // Where no reload is expected the wait above passes at once; this pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked()).toBe(before + reloads);
    expect(tab.state.reserveList.some((b) => b.name === '林一' && b.roomId === r.id)).toBe(listed);
  });

  it('a refused booking keeps the page; a second tap while one is out sends nothing', async () => {
    const r = vacant();
    seedBookings(r.id, 1);
    const a = new AddReserveInfoLogic({ roomsItem: room(r.id) }, undefined, () => ms('2030-01-01'));
    Object.assign(a.state, { name: '林一', contactWay: '13800000000' });
    expect(await a.save()).toBe(false); // the period overlaps the booking seeded
    // The second call meets the first still in flight and guardSubmit does not run it, so it gives
    // false; the first gives false because the server refuses.
    const [x, y] = await Promise.all([a.save(), a.save()]);
    expect([x, y]).toEqual([false, false]);
    // Three saves but two requests: one from the save above and one from the pair.
    expect(w.bodiesTo('/apt/booking/addBooking')).toHaveLength(2);
    expect(a.state.name).toBe('林一');
  });
});

describe('the add-booking form', () => {
  // Ten in the morning, local time, so that today's midnight already lies in the past when a day
  // is picked.
  const now = ms('2024-01-31') + 10 * 3_600_000;
  const form = () => {
    // Both calls reject, so a test that reached the network would fail rather than pass by
    // accident.
    const a = new AddReserveInfoLogic({ roomsItem: room(1) }, { addReserve: () => Promise.reject(new Error('not here')), reserveManageList: () => Promise.reject(new Error('not here')) }, () => now);
    Object.assign(a.state, { name: '林一', contactWay: '13800000000' });
    return a;
  };

  it.each<[string, Record<string, string>, string | undefined]>([
    ['no name', { name: '' }, ReserveTexts.noName],
    ['a name of blanks', { name: '  \u3000' }, ReserveTexts.noName],
    ['no contact', { contactWay: '' }, ReserveTexts.noContact],
    ['a country prefix', { contactWay: '+8613800000000' }, ReserveTexts.badContact],
    ['spaces', { contactWay: '138 0000 0000' }, ReserveTexts.badContact],
    ['a bad ID number', { idCardNumber: '12345' }, ReserveTexts.badIdCard],
    ['a start that does not read', { startDate: '' }, ReserveTexts.badDate],
    ['all good', { idCardNumber: '440305199001011234' }, undefined],
  ])('%s', (_n, f, toast) => {
    const a = form();
    // Each row spoils one field of a form that is otherwise valid, so the toast can only come from
    // that field's check.
    Object.assign(a.state, f);
    expect(a.validate()).toBe(toast);
  });

  it('starts at the moment the page opened and ends just after it, both today; saving at once is accepted', () => {
    let clock = now;
    // clock++ hands out the value before adding 1, so the constructor's two reads give now for the
    // start and now + 1 for the end.
    const a = new AddReserveInfoLogic({ roomsItem: room(1) }, { addReserve: () => Promise.reject(new Error('not here')), reserveManageList: () => Promise.reject(new Error('not here')) }, () => clock++);
    Object.assign(a.state, { name: '林一', contactWay: '13800000000' });
    expect([a.state.startDate, a.state.endDate, a.state.startTime, a.state.endTime]).toEqual(['2024-01-31', '2024-01-31', now, now + 1]);
    // validate() refuses only an end below the start, so an end 1 ms later on the same date
    // passes.
    expect(a.validate()).toBeUndefined();
  });

  it('runs a quick period over the month end, and drops the highlight when the start moves the months', () => {
    const a = form();
    // From 31 January one month runs to 1 March 2024; the end is not cut back to 29 February.
    a.chooseQuickPeriod(1);
    expect([a.state.endDate, a.state.endTime, a.state.selectedCycle]).toEqual(['2024-03-01', ms('2024-03-01'), 1]);
    // pickStart leaves the end alone and only has checkCycle compare the months again; 5 February
    // to 1 March does not clear the highlight.
    a.pickStart(2024, 2, 5);
    expect([a.state.startDate, a.state.endDate, a.state.selectedCycle]).toEqual(['2024-02-05', '2024-03-01', 1]);
    a.pickStart(2024, 2, 10);
    expect(a.state.selectedCycle).toBe(1);
    // From 10 February to 1 April the months come out as a number other than 1, so checkCycle
    // resets the highlight to 0.
    a.pickEnd(2024, 4, 1);
    expect(a.state.selectedCycle).toBe(0);
  });

  it('refuses yesterday as the start, takes today; an end before the start is refused only on saving', () => {
    const a = form();
    // The day after the pick begins at midnight on 31 January, which is before 10:00 that day, so
    // the pick is refused and the start stays.
    a.pickStart(2024, 1, 30);
    expect(a.state.startDate).toBe('2024-01-31');
    // Today passes because the comparison uses the next midnight, 1 February, although today's own
    // midnight is earlier than now.
    a.pickStart(2024, 1, 31);
    a.pickStart(2024, 2, 10);
    // pickEnd stores 9 February without comparing it to the start of 10 February; validate() finds
    // the wrong order later.
    a.pickEnd(2024, 2, 9);
    expect(a.state.endDate).toBe('2024-02-09');
    expect(a.validate()).toBe(ReserveTexts.endBeforeStart);
  });

  it.each<[string, unknown, string, string]>([
    ['a remark', '下午到', '下午到', '已填写'],
    ['blanks only', ' \u3000 ', '', '请填写'],
    ['no text (left the editor)', undefined, '旧备注', '已填写'],
  ])('the remark editor gives back %s', (_n, result, kept, shown) => {
    const a = form();
    // An earlier remark is put in first, to tell a result that clears it (blanks) from one that is
    // ignored (undefined).
    a.takeRemark('旧备注');
    a.takeRemark(result);
    expect([a.state.remark, a.remarkText]).toEqual([kept, shown]);
  });

  it('takes the name and number of an ID card scan, nothing from another result', () => {
    const a = form();
    // A result that is not an IdCardInfo returns early, so the typed name survives a cancelled
    // scan.
    a.takeIdCard('cancelled');
    expect(a.state.name).toBe('林一');
    a.takeIdCard(IdCardInfo.fromJson({ frontResult: { name: '王五', idNumber: '440305199001011234' } }));
    expect([a.state.name, a.state.idCardNumber]).toEqual(['王五', '440305199001011234']);
  });
});
