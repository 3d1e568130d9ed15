/*
 * Runs the demo server's endpoints and checks that the seeded data suits the app's pages and that
 * related answers agree. Most cases send a request through the shared session and compare the
 * answer with the store, with a second endpoint or with a sum worked out here. Several answers are
 * parsed by the app's own entity classes, so a field the app can't read fails here as well. Dates
 * that depend on the present come from the server's clock. Some cases change the demo data on
 * purpose by settling bills, adding them or switching the current apartment, so a new case should
 * not assume untouched figures within one test.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
// the session helper first: it pulls in the server and with it every route table
import { useDemoSession } from '../testing/demo_session';
import { OperatorServer } from '../server';
import { withStandinStorage } from './system';
import { billsOf, DAY, deviceSlice, DEMO_ACCOUNT, findRoom, findTenant, findUser, houseSettingOf, issueToken, midnight, noticesOf, roomFullName, roomsOf, tenantsOf } from '../rows';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { BillDetailPageDataEntity, BillSummaryEntity } from '@/tenvo/entity/bill_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';

const demo = useDemoSession();
/**
 * post gives the whole envelope and is used where an errorCode is expected; ok gives the data
 * directly.
 */
const { post, ok } = demo;

/**
 * Asks for open income bills of tenants in apartment 1 unless told otherwise. The overrides are
 * spread last, so they replace the defaults.
 */
const billQuery = (over: Record<string, unknown> = {}) => ({
  aptId: 1,
  billStatus: 10,
  billTarget: 10,
  groupId: 0,
  status: 0,
  billDate: [],
  billType: 10,
  payType: 0,
  searchStr: '',
  pageNo: 1,
  pageSize: 20,
  ...over,
});

const billPage = async (over: Record<string, unknown> = {}) => BillDetailPageDataEntity.fromJson(await ok('/apt/bill/getBillList', billQuery(over)));

/**
 * The page size is large because callers compare the complete list with a filtered one; rooms cut
 * off by paging would make that comparison wrong.
 */
const summaries = async (status: number, billTarget = 10, pageSize = 200) =>
  PageDataEntity.fromJson(await ok('/apt/bill/getRoomBillList', { aptId: 1, status, billTarget, groupId: 0, billDate: [], searchStr: '', pageNo: 1, pageSize }), (j) => BillSummaryEntity.fromJson(j));

/**
 * A function and not a constant, so the server's clock is read while a test runs and not while the
 * module loads.
 */
const today = () => midnight(demo.server.store.now());

describe('the lists of the first apartment page, the second stays small', () => {
  // Each row gives a label, a path, a request body and the least total expected. A minimum of 21
  // is one more than the page size, which is just enough to make the app load a second page.
  it.each([
    ['check-ins', '/apt/tenant/list', { aptId: 1, roomType: 0, groupId: 0, tenantStatus: 0, searchStr: null }, 45],
    ['bookings', '/apt/booking/list', { aptId: 1, groupId: 0, searchStr: null }, 15],
    ['overdue tenant bills', '/apt/bill/getBillList', billQuery({ status: 20 }), 60],
    ['tenant bills due soon', '/apt/bill/getBillList', billQuery({ status: 10 }), 40],
    ['completed bills', '/apt/bill/getBillList', billQuery({ billStatus: 20, billTarget: 0, billType: 0 }), 60],
    ['owner bills to pay', '/apt/bill/getBillList', billQuery({ billTarget: 20, billType: 20 }), 21],
    ['staff', '/apt/getStaffList', { aptId: 1, searchStr: null }, 21],
    ['repairs', '/apt/roomRepair/list', { aptId: 1 }, 21],
    ['notices', '/apt/getNoticeList', { aptId: 1 }, 21],
    ['top-ups of one tenant', '/apt/tenant/getTenantTopUpList', { tenantId: 7001, type: 0, startDate: 0, endDate: 4_102_444_800_000 }, 21],
    ['door-password templates', '/apt/setting/getSmsTemplateList', { aptId: 1, type: 1 }, 21],
    ['electronic-key templates', '/apt/setting/getSmsTemplateList', { aptId: 1, type: 2 }, 21],
    ['payment-reminder templates', '/apt/setting/getSmsTemplateList', { aptId: 1, type: 3 }, 21],
  ])('%s: at least %#', async (_name, path, body, atLeast) => {
    // The paging fields come after the spread, so they also replace those that billQuery brings
    // along.
    const page = (await ok(path, { ...body, pageNo: 1, pageSize: 20 })) as { list: unknown[]; total: number };
    // total counts the matches over all pages, whereas the list is cut at 20.
    expect(page.total).toBeGreaterThanOrEqual(atLeast);
    expect(page.list).toHaveLength(20);
  });

  it('has rooms of every layout and status, and a shared suite larger than a page', () => {
    const rooms = roomsOf(demo.server.store, 1);
    // Three layouts by three statuses: each of the nine pairs needs at least one room.
    for (const layout of [10, 20, 30]) for (const status of [10, 20, 30]) expect(rooms.some((r) => r.roomType === layout && r.status === status)).toBe(true);
    expect(new Set(rooms.filter((r) => r.roomType === 30).map((r) => r.buildingId)).size).toBeGreaterThanOrEqual(3);
    const bySuite = new Map<number, number>();
    // Rooms with a null shareId belong to no shared suite and are left out, or they would be
    // counted as one big suite.
    for (const r of rooms) if (r.shareId !== null) bySuite.set(r.shareId, (bySuite.get(r.shareId) ?? 0) + 1);
    expect(Math.max(...bySuite.values())).toBeGreaterThan(20);
    // Three states the room page has to show: a dirty room, one in arrears, and a let room (status
    // 30) whose lease has run out, seen as negative days left.
    expect(rooms.some((r) => r.isDirty === 1) && rooms.some((r) => r.arrearsDays > 0) && rooms.some((r) => r.checkInDaysSurplus < 0 && r.status === 30)).toBe(true);
  });

  it('is the same data on every start', () => {
    // The lease end is taken as a distance from the server's own midnight. The seed is laid out
    // around the present day, so absolute times would tie the comparison to the moment each server
    // starts.
    const names = (s: OperatorServer) => tenantsOf(s.store).map((t) => `${t.id}:${t.name}:${t.checkInEnd - midnight(s.store.now())}`);
    expect(names(new OperatorServer())).toEqual(names(new OperatorServer()));
  });

  it('keeps apartment 2 at two rooms and one template of each type', async () => {
    expect(roomsOf(demo.server.store, 2)).toHaveLength(2);
    for (const type of [1, 2, 3]) expect(((await ok('/apt/setting/getSmsTemplateList', { aptId: 2, type, pageNo: 1, pageSize: 20 })) as { total: number }).total).toBe(1);
  });

  it('names each repair by its room\'s full name, so rooms with the same door number read apart', async () => {
    const store = demo.server.store;
    const page = (await ok('/apt/roomRepair/list', { aptId: 1, pageNo: 1, pageSize: 999 })) as { list: Array<{ roomId: number; roomName: string }> };
    const rooms = new Map(page.list.map((x) => [x.roomId, x.roomName]));
    // Gathers the bare door names of the rooms under repair. Fewer names than rooms means that
    // some repeat, and without such a repeat the uniqueness check at the end would prove nothing.
    const doors = new Set([...rooms.keys()].map((id) => findRoom(store, id).name));
    expect(doors.size).toBeLessThan(rooms.size);
    // Compares the name in each repair with the full name worked out from the store, so two wrong
    // names that merely differ would still fail.
    expect([...rooms].map(([id, name]) => name === roomFullName(store, findRoom(store, id)))).not.toContain(false);
    expect(new Set(rooms.values()).size).toBe(rooms.size);
  });

  it('names each SMS package by the count it sells', () => {
    const sms = noticesOf(demo.server.store).services.find((x) => x.categoryId === 20)!;
    // Keeps only the pairs that differ and expects none, so a failure prints the offending names.
    // A package with count 100 has to be called "100条".
    expect(sms.skus.map((k) => [k.name, `${k.count}条`]).filter(([name, count]) => name !== count)).toEqual([]);
  });

  // a template's closing text stands on a line of its own in every preview
  it.each([1, 2, 3])('starts no text of a type-%i template with a comma', async (type) => {
    const page = (await ok('/apt/setting/getSmsTemplateList', { aptId: 1, type, pageNo: 1, pageSize: 999 })) as { list: Array<{ params: string[] }> };
    // Looks for the full-width and the ASCII comma, as either one would open the line with stray
    // punctuation.
    expect(page.list.flatMap((t) => t.params).filter((p) => /^[，,]/.test(p))).toEqual([]);
  });
});

describe('bill lists', () => {
  // the search offers "姓名、房源地址、费用名称": whom the bill is for, the room's address and the fee name
  it.each([
    ['an owner by name', 20, 20, () => '王业主', 1104],
    ['a tenant by name', 10, 10, () => findTenant(demo.server.store, 7002).name, 1105],
    ['a room by its address', 10, 10, () => roomFullName(demo.server.store, findRoom(demo.server.store, 1105)), 1105],
  ])('finds %s in the bill details and the room summaries', async (_, billTarget, billType, search, roomId) => {
    // The total without a search is the yardstick: the search has to return fewer bills, so a
    // server that ignored searchStr would fail even though the wanted room is in its answer.
    const all = (await billPage({ billTarget, billType })).total ?? 0;
    // search is a function because the names are read from the demo store, which must happen when
    // the test runs and not when the table is built.
    const found = await billPage({ billTarget, billType, searchStr: search() });
    expect([found.list?.some((b) => b.roomId === roomId), (found.total ?? 0) < all]).toEqual([true, true]);
    const rooms = PageDataEntity.fromJson(await ok('/apt/bill/getRoomBillList', { aptId: 1, status: 0, billTarget, groupId: 0, billDate: [], searchStr: search(), pageNo: 1, pageSize: 200 }), (j) => BillSummaryEntity.fromJson(j));
    expect(rooms.list?.map((r) => r.id)).toContain(roomId);
  });

  it('finds the rooms whose bills carry a fee name', async () => {
    // Takes a bill with a fee other than 租金. A room summary counts the bills of the current
    // tenancy only, so the test also needs this bill's tenant to be the one now in the room.
    const fee = billsOf(demo.server.store).find((b) => b.aptId === 1 && b.billTarget === 10 && b.billName !== '租金' && b.tenantId !== null)!;
    const rooms = PageDataEntity.fromJson(await ok('/apt/bill/getRoomBillList', { aptId: 1, status: 0, billTarget: 10, groupId: 0, billDate: [], searchStr: fee.billName, pageNo: 1, pageSize: 200 }), (j) => BillSummaryEntity.fromJson(j));
    expect(rooms.list?.map((r) => r.id)).toContain(fee.roomId);
  });

  it('takes an empty "billDate" as no date filter, on the bill list and the room summaries', async () => {
    const all = await billPage({ billDate: null });
    // The empty list must give the same count and the same income total as null, not an empty
    // result.
    const empty = await billPage({ billDate: [] });
    expect([empty.total, empty.recTotal]).toEqual([all.total, all.recTotal]);
    expect((await post('/apt/bill/getRoomBillList', { aptId: 1, status: 0, billTarget: 10, groupId: 0, billDate: [], searchStr: '', pageNo: 1, pageSize: 20 })).errorCode).toBe(0);
    // One date is neither "no filter" nor a range, so it is refused with 400 and not read as a
    // single day.
    expect((await post('/apt/bill/getBillList', billQuery({ billDate: [1] }))).errorCode).toBe(400);
  });

  it('reads a month choice (its first instant twice) as the whole month, and a day range to the end of its last day', async () => {
    // Fetched with a page size meant to hold the full set, because the expected counts below are
    // worked out by filtering this list.
    const all = (await billPage({ status: 0, pageSize: 500 })).list ?? [];
    const start = new Date(today());
    const monthStart = new Date(start.getFullYear(), start.getMonth(), 1).getTime();
    // Date carries month 12 over into January of the next year, so this also holds in December.
    const nextMonth = new Date(start.getFullYear(), start.getMonth() + 1, 1).getTime();
    const month = await billPage({ status: 0, billDate: [monthStart, monthStart], pageSize: 500 });
    expect(month.total).toBe(all.filter((b) => (b.billDate ?? 0) >= monthStart && (b.billDate ?? 0) < nextMonth).length);
    // Guards against an empty month, for which the equality above would hold without testing the
    // filter.
    expect(month.total).toBeGreaterThan(0);
    const days = await billPage({ status: 0, billDate: [today(), today() + 2 * DAY], pageSize: 500 });
    // From today to two days ahead covers three whole days, so the expected bills lie before
    // midnight of the third day from now.
    expect(days.total).toBe(all.filter((b) => (b.billDate ?? 0) >= today() && (b.billDate ?? 0) < today() + 3 * DAY).length);
  });

  it('answers status 10 with the bills due within the reminder days and 20 with the overdue ones', async () => {
    // States the server's rule a second time with both ends counted, so the test notices a window
    // that is one day too short or too long.
    const within = (days: number) => (b: { billDate?: number }) => midnight(b.billDate ?? 0) >= today() && midnight(b.billDate ?? 0) <= today() + days * DAY;
    const all = (await billPage({ status: 0, pageSize: 500 })).list ?? [];
    const soon = await billPage({ status: 10, pageSize: 500 });
    const overdue = await billPage({ status: 20, pageSize: 500 });
    // the demo apartment reminds 3 days ahead; bills due today, within and after the window are seeded
    expect(soon.list?.map((b) => b.id)).toEqual(all.filter(within(3)).map((b) => b.id));
    expect(soon.list?.some((b) => midnight(b.billDate ?? 0) === today())).toBe(true);
    // Needs bills beyond the window; if there were none, a filter that let through everything from
    // today on would pass as well.
    expect(all.some((b) => midnight(b.billDate ?? 0) > today() + 3 * DAY)).toBe(true);
    expect(overdue.list?.every((b) => (b.arrearsDays ?? 0) > 0 && (b.billDate ?? 0) < today())).toBe(true);
    // Changes the stored setting directly to show that the window follows it and is not fixed at
    // 3. It is put back below so that the following requests see the usual window.
    houseSettingOf(demo.server.store, 1)['billExpiresReminderDays'] = 30;
    expect((await billPage({ status: 10, pageSize: 500 })).list?.map((b) => b.id)).toEqual(all.filter(within(30)).map((b) => b.id));
    houseSettingOf(demo.server.store, 1)['billExpiresReminderDays'] = 3;
  });

  // Each predicate repeats the rule of its status on the parsed row. The lower bound is exclusive:
  // for status 40, a start exactly seven days ago is already out.
  it.each([
    [10, 'no open bills', (r: BillSummaryEntity) => r.dueBillCount === 0],
    [30, 'let today', (r: BillSummaryEntity) => midnight(r.checkInStart ?? 0) === today()],
    [40, 'let within 7 days', (r: BillSummaryEntity) => midnight(r.checkInStart ?? 0) > today() - 7 * DAY && midnight(r.checkInStart ?? 0) <= today()],
    [50, 'let within 30 days', (r: BillSummaryEntity) => midnight(r.checkInStart ?? 0) > today() - 30 * DAY && midnight(r.checkInStart ?? 0) <= today()],
  ])('room summaries with status %i hold only the rooms %s', async (status, _what, holds) => {
    const all = await summaries(0);
    const picked = await summaries(status);
    // An empty answer would satisfy the next check without proving anything, so at least one room
    // is required first.
    expect(picked.list?.length).toBeGreaterThan(0);
    expect(picked.list?.every(holds)).toBe(true);
    // Comparing with the filtered full list also catches rooms that were left out and a changed
    // order, which the check above can't see.
    expect(picked.list?.map((r) => r.id)).toEqual(all.list?.filter(holds).map((r) => r.id));
  });

  it('answers the open total of an owner contract in "recTotal", and of a tenant too', async () => {
    // the owner's open bills run over two pages; the total is that of all of them
    const ownerPage = async (pageNo: number) => BillDetailPageDataEntity.fromJson(await ok('/apt/bill/listBillForProprietor', { proprietorRoomId: 1501, billStatus: 10, pageNo, pageSize: 20 }));
    // Both pages are needed to work out the expected sum, since each one carries only its own
    // bills.
    const [owner, second] = [await ownerPage(1), await ownerPage(2)];
    const all = [...(owner.list ?? []), ...(second.list ?? [])];
    const sum = all.reduce((n, b) => n.plus(b.billAmount ?? '0'), new Decimal(0)).toFixed(2);
    // The 23 open bills of this contract split into 20 and 3.
    expect([owner.list?.length, second.list?.length, owner.total]).toEqual([20, 3, 23]);
    // Both pages must report the sum of the 23 bills; a total taken from the visible list would
    // differ on the second page.
    expect([owner.recTotal, second.recTotal]).toEqual([sum, sum]);
    const tenant = BillDetailPageDataEntity.fromJson(await ok('/apt/bill/listBillForTenant', { tenantId: 7001, billStatus: 10, pageNo: 1, pageSize: 20 }));
    // Adds up one page only, so it holds as long as this tenant has no more than 20 open bills.
    expect(tenant.recTotal).toBe((tenant.list ?? []).reduce((n, b) => n.plus(b.billAmount ?? '0'), new Decimal(0)).toFixed(2));
    // the completed book keeps income and expense apart
    await ok('/apt/bill/addProprietorBill', { proprietorRoomId: 1501, billBusiness: 10, billName: '维修', billType: 20, billAmount: '30', billCycleStart: 1, billCycleEnd: 2, billDate: 3, billStatus: 20 });
    const done = BillDetailPageDataEntity.fromJson(await ok('/apt/bill/listBillForProprietor', { proprietorRoomId: 1501, billStatus: 20, pageNo: 1, pageSize: 20 }));
    // The bill just added is an expense of 30, so it shows in expTotal and leaves the income at
    // "0.00". Other settled expenses may be there already, hence "at least 30".
    expect([done.recTotal, new Decimal(done.expTotal ?? '0').gte(30)]).toEqual(['0.00', true]);
  });

  // Amounts as they stand halfway through typing: a trailing dot is accepted, and the kept value
  // has two decimals.
  it.each([
    ['12.', '12.00'],
    ['12.5', '12.50'],
    ['0.', '0.00'],
  ])('takes the amount "%s" as %s', async (typed, kept) => {
    // The typed text is part of the bill name, so the bill can be picked out of the tenant's
    // settled ones below.
    await ok('/apt/bill/addBill', { billBusiness: 10, tenantId: 7001, billName: `金额${typed}`, billType: 10, billAmount: typed, billCycleStart: 1, billCycleEnd: 2, billDate: 3, billStatus: 20 });
    const done = BillDetailPageDataEntity.fromJson(await ok('/apt/bill/listBillForTenant', { tenantId: 7001, billStatus: 20, pageNo: 1, pageSize: 50 }));
    expect(done.list?.find((b) => b.billName === `金额${typed}`)?.billAmount).toBe(kept);
  });

  // A digit must come before the dot and there may be only one dot. The other fields are valid, so
  // the amount is what gets the request refused.
  it.each(['.5', '12..', 'abc', '-'])('refuses the amount "%s"', async (typed) => {
    expect((await post('/apt/bill/addBill', { billBusiness: 10, tenantId: 7001, billName: 'x', billType: 10, billAmount: typed, billCycleStart: 1, billCycleEnd: 2, billDate: 3, billStatus: 20 })).errorCode).toBe(400);
  });
});

describe('pictures', () => {
  // Settles a bill with n pictures. The paths contain the bill id and an index, so no two pictures
  // of these calls share a name.
  const receive = (billId: number, n: number) => post('/apt/bill/receive', { billId, receiveRemark: null, receiveImages: Array.from({ length: n }, (_, i) => `/api/standin-oss/files/v${billId}-${i}.png`) });
  // The book is sorted by due date, so this is the tenant's earliest open bill, or 0 if there is
  // none.
  const openBill = async (tenantId: number) => BillDetailPageDataEntity.fromJson(await ok('/apt/bill/listBillForTenant', { tenantId, billStatus: 10, pageNo: 1, pageSize: 20 })).list?.[0]?.id ?? 0;

  it('takes the three pictures the app sends while the apartment has room for them, and refuses them with 10002 when it has not', async () => {
    expect((await receive(await openBill(7001), 3)).errorCode).toBe(0);
    const bill = await openBill(7006);
    // Read just before the refused request, so the comparison below shows that the refusal itself
    // used nothing up.
    const left = noticesOf(demo.server.store).pictureRemain.get(2);
    const refused = await receive(bill, 3);
    expect([refused.errorCode, refused.errorMsg]).toEqual([10002, '视频/图片额度用完']);
    // nothing was taken, and the bill is still open
    expect([noticesOf(demo.server.store).pictureRemain.get(2), await openBill(7006)]).toEqual([left, bill]);
    // Three pictures didn't fit and two do, so the allowance is checked against the whole request
    // and a smaller one still goes through afterwards.
    expect((await receive(bill, 2)).errorCode).toBe(0);
  });
});

describe('check-in and rent terms', () => {
  it('checks in with no co-tenants and a contract without room items or other agreement', async () => {
    const rent = new RentInfoEntity();
    rent.rent = '900.00';
    rent.deposit = '900.00';
    // Months count from 0 in Date, so month 5 is June and month 4 is May: the lease runs for one
    // year. coTenantList, roomItems and otherAgreement are sent as null, which is the case under
    // test.
    const body = {
      roomId: 1201,
      name: '空同住',
      account: '13955550000',
      checkInStart: new Date(2026, 5, 1).getTime(),
      checkInEnd: new Date(2027, 4, 31).getTime(),
      bookingId: 0,
      idCardNumber: '440305199901011234',
      coTenantList: null,
      remark: '',
      tenantSource: '',
      rentInfo: rent.toJson(),
      billList: [],
      isContract: 1,
      contractTemplateId: 701,
      area: '20',
      peopleNum: 1,
      purpose: 10,
      roomItems: null,
      otherAgreement: null,
    };
    const { tenantId } = (await ok('/apt/tenant/checkIn', body)) as { tenantId: number };
    const detail = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId }));
    // The null sent for the co-tenants comes back as an empty list, so the detail page has a list
    // to walk through.
    expect([detail.coTenantList, detail.isContract]).toEqual([[], 1]);
  });

  it('seeds rent terms that the rent terms page completes: three choices and three picker indexes', async () => {
    // Payment intervals in months by picker position: index 2 stands for 3 months and index 4 for
    // 6.
    const intervals = [1, 2, 3, 4, 6, 12];
    for (const tenantId of [7001, 7101, 20001]) {
      const rent = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId })).rentInfo ?? new RentInfoEntity();
      const [interval, method, day] = rent.paymentMethodData;
      // Both lists need three entries, one for each picker: the interval, the method and the day.
      expect([rent.paymentInfoList.length, rent.paymentMethodData.length]).toEqual([3, 3]);
      expect(rent.payMethodDesc).toBe(rent.paymentInfoList.join(''));
      // the numbers in the texts and the indexes name the same rule
      expect([intervals[interval ?? -1], method, day]).toEqual([rent.paymentCycle, 0, rent.paymentDay]);
      // The first number in the text must match the stored cycle, so the wording and the picker
      // position can't drift apart.
      expect(Number(/\d+/.exec(rent.paymentInfoList[0] ?? '')?.[0])).toBe(rent.paymentCycle);
      expect(Number(/\d+/.exec(rent.paymentInfoList[2] ?? '')?.[0])).toBe(rent.paymentDay);
    }
  });
});

describe('meters', () => {
  // Shared query for electricity meters (deviceType 20). Month 0 is January, and the dates cover
  // it from its first to its last day.
  const useBody = { deviceType: 20, startDate: new Date(2026, 0, 1).getTime(), endDate: new Date(2026, 0, 31).getTime(), degreeTon: 'desc', groupId: 0, pageNo: 1, pageSize: 50 };

  it('answers use and history for the current apartment only', async () => {
    const inFirst = (await ok('/apt/device/getDeviceUseList', useBody)) as { total: number };
    expect(inFirst.total).toBeGreaterThan(0);
    // The request carries no aptId, so the apartment comes from the user's record. Changing that
    // record is therefore the way to ask for another apartment.
    findUser(demo.server.store, DEMO_ACCOUNT)!.currentApt = 2;
    expect(((await ok('/apt/device/getDeviceUseList', useBody)) as { total: number }).total).toBe(0);
    const history = (await ok('/apt/device/getDeviceHistoryList', { deviceType: 20, queryDate: useBody.startDate })) as Array<{ totalDegreeTon: string }>;
    // The history still answers with rows for an apartment without use; they just have to read
    // zero.
    expect(history.every((m) => m.totalDegreeTon === '0.00')).toBe(true);
  });

  it.each(['/apt/device/getDeviceTenantUseList', '/apt/device/getDeviceTenantTopUpList'])('%s names the tenant and the lease of each line', async (path) => {
    // Takes groupId out of the shared query, since these two paths are asked without it. degreeTon
    // is removed too but added again in the request below.
    const { degreeTon: _sort, groupId: _all, ...rest } = useBody;
    const page = (await ok(path, { ...rest, searchStr: '', degreeTon: 'desc' })) as { list: Array<{ tenantName: string | null; checkInStart: number | null; checkInEnd: number | null }> };
    expect(page.list.length).toBeGreaterThan(0);
    for (const line of page.list) {
      // Rejects an empty name as well as null.
      expect(line.tenantName).toBeTruthy();
      expect(line.checkInEnd!).toBeGreaterThan(line.checkInStart!);
    }
  });

  describe("the tenants' month lines agree with the tenants' records and the dashboard", () => {
    const now = () => new Date(demo.server.store.now());
    // Day 0 of the next month is the last day of this one, so the length of the month needn't be
    // known.
    const month = () => ({ startDate: new Date(now().getFullYear(), now().getMonth(), 1).getTime(), endDate: new Date(now().getFullYear(), now().getMonth() + 1, 0).getTime() });
    type Line = { tenantId: number; tenantName: string; roomName: string; amount: string; degreeTon: string };
    // groupId is added only for the meter use list; the two tenant lists are asked without it.
    const lines = async (path: string, searchStr = '') =>
      ((await ok(path, { deviceType: 20, ...month(), pageNo: 1, pageSize: 50, searchStr, degreeTon: 'desc', ...(path.endsWith('/getDeviceUseList') ? { groupId: 0 } : {}) })) as { list: Line[]; totalAmount?: string; totalDegreeTons?: string });

    it('recharges: each amount is the total of the tenant\'s top-up records, and the list\'s total their sum', async () => {
      const page = await lines('/apt/device/getDeviceTenantTopUpList');
      expect(page.list.length).toBeGreaterThan(0);
      for (const l of page.list) {
        // The same kind and the same month are asked for one tenant, so both totals must come from
        // the same top-ups.
        const record = (await ok('/apt/tenant/getTenantTopUpList', { tenantId: l.tenantId, type: 20, ...month(), pageNo: 1, pageSize: 20 })) as { totalAmount: string };
        // The tenant's name stands on both sides only so that a failure shows whose amount is
        // wrong.
        expect([l.tenantName, l.amount]).toEqual([l.tenantName, record.totalAmount]);
      }
      // The reported total is compared with the lines of one page, which holds while the month has
      // no more than 50 of them.
      expect(page.totalAmount).toBe(page.list.reduce((n, l) => n.plus(l.amount), new Decimal(0)).toFixed(2));
    });

    it("consumption: the tenants' lines add up to the dashboard's tenant consumption", async () => {
      const page = await lines('/apt/device/getDeviceTenantUseList');
      const dashboard = (await ok('/apt/device/getWaterElectricityData', { aptId: 1 })) as Record<string, string>;
      expect(page.list.length).toBeGreaterThan(0);
      // Compared as text, so the two endpoints have to agree on rounding and decimals as well as
      // on the value.
      expect(page.totalDegreeTons).toBe(dashboard['elecTenantTotalUseDegree']);
    });

    it.each([
      [20, 'elecTenantTopUpMoney'],
      [30, 'coldWaterTenantTopUpMoney'],
      [70, 'hotWaterTenantTopUpMoney'],
    ])('meter kind %i: the dashboard and the history name the month\'s recharges as the recharge list sums them', async (deviceType, key) => {
      const list = (await ok('/apt/device/getDeviceTenantTopUpList', { deviceType, ...month(), pageNo: 1, pageSize: 50, searchStr: '', degreeTon: 'desc' })) as { totalAmount: string };
      const dashboard = (await ok('/apt/device/getWaterElectricityData', { aptId: 1 })) as Record<string, string>;
      const history = (await ok('/apt/device/getDeviceHistoryList', { deviceType, queryDate: month().startDate })) as Array<{ month: number; tenantTopUpMoney: string }>;
      // History rows are picked by month position, 0 for January, so the list has to start at
      // January and leave no month out. Both figures are put next to the same list total in one
      // check.
      expect([dashboard[key], history[now().getMonth()]!.tenantTopUpMoney]).toEqual([list.totalAmount, list.totalAmount]);
    });

    it.each(['/apt/device/getDeviceTenantTopUpList', '/apt/device/getDeviceTenantUseList', '/apt/device/getDeviceUseList'])('%s finds a line by its room and by its tenant, not by the meter', async (path) => {
      const [first] = (await lines('/apt/device/getDeviceTenantTopUpList')).list;
      // The meter's name comes from the use list, whose rows have a deviceName that Line doesn't
      // declare, hence the cast.
      const meter = ((await lines('/apt/device/getDeviceUseList')).list as unknown as Array<{ deviceName: string }>)[0]!.deviceName;
      for (const text of [first!.tenantName, first!.roomName]) expect((await lines(path, text)).list.length).toBeGreaterThan(0);
      // The meter's name has to find nothing: the search covers the room and the tenant, and a
      // match here would mean that it also reads the device name.
      expect((await lines(path, meter)).list).toEqual([]);
    });
  });

  // Period 10 splits a year into 12 months, 20 a month into days (31 for January) and 30 a day
  // into 24 hours.
  it.each([
    [10, 12],
    [20, 31],
    [30, 24],
  ])('labels the buckets of period %i with their numbers alone', async (type, count) => {
    const rows = (await ok('/apt/device/getElecRecordList', { deviceNo: 20260001, type, queryDate: new Date(2026, 0, 15).getTime() })) as Array<{ label: string }>;
    expect(rows).toHaveLength(count);
    // Digits only, so a label that brings its own unit, such as "1月", fails.
    expect(rows.every((r) => /^\d+$/.test(r.label))).toBe(true);
  });

  it.each([
    ['/apt/device/getElecRecordList', 20260001, 'totalDegree'],
    ['/apt/device/getWaterRecordList', 30260001, 'totalTon'],
  ] as const)('%s: a day uses less than its month and an hour less than its day, and the days differ', async (path, deviceNo, key) => {
    const at = new Date(2026, 0, 15).getTime();
    const read = async (type: number) => ((await ok(path, { deviceNo, type, queryDate: at })) as Array<Record<string, string>>).map((r) => Number(r[key]));
    const [months, days, hours] = [await read(10), await read(20), await read(30)];
    // Entry 0 is January, the month the days belong to. Each day must be smaller than it, so a
    // month's figure repeated for the days fails.
    expect(Math.max(...days)).toBeLessThan(months[0]!);
    // Days without use are left out of the minimum; a single zero would otherwise make the
    // comparison impossible to meet.
    expect(Math.max(...hours)).toBeLessThan(Math.min(...days.filter((d) => d > 0)));
    // A month spread evenly over its days would give one single value here and fail.
    expect(new Set(days).size).toBeGreaterThan(1);
  });
});

describe('a meter\'s usage buckets', () => {
  const at = () => demo.server.store.now();
  // Asks for the present by default; the period decides whether the given moment selects a year, a
  // month or a day.
  const read = async (type: number, queryDate = at()) =>
    (await ok('/apt/device/getElecRecordList', { deviceNo: 20260001, type, queryDate })) as Array<{ label: string; totalDegree: string }>;
  // Adds with Decimal, because the sums are compared with limits they may exactly equal and float
  // drift could tip them over.
  const sum = (rows: Array<{ totalDegree: string }>) => rows.reduce((all, r) => all.plus(r.totalDegree), new Decimal(0));

  it('lists no month, day or hour still to come', async () => {
    const now = new Date(at());
    // Month labels count from 1 while getMonth counts from 0: in April the expected list is 1, 2,
    // 3, 4.
    expect((await read(10)).map((r) => Number(r.label))).toEqual(Array.from({ length: now.getMonth() + 1 }, (_, i) => i + 1));
    expect((await read(20)).map((r) => Number(r.label)).at(-1)).toBe(now.getDate());
    // Hours are labelled as getHours counts them, so at half past two in the afternoon the last
    // label is 14.
    expect((await read(30)).map((r) => Number(r.label)).at(-1)).toBe(now.getHours());
  });

  it('no year of months is above the meter\'s reading; the days of a month and the hours of a day add up to at most it', async () => {
    const meter = deviceSlice(demo.server.store).devices.find((d) => d.deviceNo === '20260001')!;
    // The middle of June last year: that year is over, so its months, days and hours are complete
    // and none is held back as still to come.
    const lastYear = new Date(new Date(at()).getFullYear() - 1, 5, 15).getTime();
    const months = await read(10, lastYear);
    expect(sum(months).lessThanOrEqualTo(meter.currentDegree!)).toBe(true);
    // Position 5 in the months is June, the month the days were asked for.
    expect(sum(await read(20, lastYear)).lessThanOrEqualTo(months[5]!.totalDegree)).toBe(true);
    const days = await read(20, lastYear);
    // Position 14 in the days is the 15th, the day whose hours are added up. "At most" leaves room
    // for what rounding drops when a day is split.
    expect(sum(await read(30, lastYear)).lessThanOrEqualTo(days[14]!.totalDegree)).toBe(true);
  });
});

describe('contract pages', () => {
  it('hands out a preview address on the page origin that the stand-in then serves', async () => {
    // Uses a server of its own because the page routes come from the storage wrapper; the token
    // below is therefore issued from this server's store and not taken from the session.
    const server = withStandinStorage(new OperatorServer());
    const token = issueToken(server.store, findUser(server.store, DEMO_ACCOUNT)!);
    // The origin is sent because the preview address has to start with it, so that the page opens
    // from where the app itself runs.
    const headers = { authorization: `Bearer ${token}`, origin: 'http://127.0.0.1:5185' };
    const detail = (await server.handle({ method: 'POST', path: '/apt/tenant/detail', query: {}, headers, body: { tenantId: 7001 } })).body as { data: { contractInfo: { contractSignDoneAddress: string } } };
    const url = detail.data.contractInfo.contractSignDoneAddress;
    expect(url.startsWith('http://127.0.0.1:5185/api/standin-pages/')).toBe(true);
    // The address handed out starts with "/api", which the server's own paths don't have, so it is
    // cut off before the lookup. No token is sent: the page has to open as a plain link.
    const page = await server.handle({ method: 'GET', path: new URL(url).pathname.slice('/api'.length), query: {}, headers: {}, body: undefined });
    expect([page.status, page.headers?.['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    // The page has to contain the name of the tenant whose detail was asked for, not just any
    // contract text.
    expect(String(page.body)).toContain('张伟');
    // A page name that was not handed out has to give 404, so the 200 above can't come from a
    // route that answers everything.
    const missing = await server.handle({ method: 'GET', path: '/standin-pages/contract-preview-1', query: {}, headers: {}, body: undefined });
    expect(missing.status).toBe(404);
  });
});
