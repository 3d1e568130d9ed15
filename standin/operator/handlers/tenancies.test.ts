/*
 * Drives the operator endpoints for check-ins, bookings and bills through a demo session, then
 * checks both the replies and the server's own store. A call made with ok yields the payload,
 * which the app's entity classes usually parse, so the tests cover the JSON shape as well as the
 * rules. A call made with post yields the envelope, whose errorCode shows how a request was
 * refused. Several tests use the same seeded rooms and tenants, such as room 1201 and tenant 7002,
 * so they rely on starting from the seeded state and not on what an earlier test left.
 */
import { describe, expect, it } from 'vitest';
// the session helper first: it pulls in the server and with it every route table
import { useDemoSession } from '../testing/demo_session';
import { findRoom, tenancies, tenantBills } from '../rows';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { CheckInDetailsData, CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { GuestItemData, ReserveListItem, ReserveManageItem } from '@/tenvo/entity/guest_entity';
import { BillDetailPageDataEntity, BillSummaryEntity, PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { WaterEleSettlementItem } from '@/tenvo/entity/water_ele_settlement_item';

const demo = useDemoSession();
/**
 * Only the two callers are taken out here. The store is reached as demo.server.store inside the
 * tests, so it is looked up when a test runs and not when the module loads.
 */
const { post, ok } = demo;

/**
 * Builds the terms through the entity and its toJson, so the request carries the keys the app
 * itself would send. Tests that need other terms spread their own values over the result.
 */
function rentJson(): Record<string, unknown> {
  const r = new RentInfoEntity();
  r.rent = '1800.00';
  r.deposit = '1800.00';
  r.payMethodDesc = '每1月提前5天';
  return r.toJson();
}

/**
 * One pending bill line (status 10). The amount is text because the server answers 400 to a
 * number, as the check-in and add-bill tests show.
 */
const line = (name: string, amount: string) =>
  new PenddingBillEntity({ billName: name, billType: 10, billBusiness: 20, billCycleStart: 1, billCycleEnd: 2, billDate: 3, billAmount: amount, billStatus: 10 }).toJson();

/**
 * A complete check-in request for a room that needs no booking (bookingId 0). The overrides are
 * spread last, so a test names just the fields it changes, and a key set to null there replaces
 * the default. Months count from 0 in Date, so the term runs from 1 June 2026 to 31 May 2027.
 */
function checkInBody(roomId: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    roomId,
    name: '新租客',
    account: '13955556666',
    checkInStart: new Date(2026, 5, 1).getTime(),
    checkInEnd: new Date(2027, 4, 31).getTime(),
    bookingId: 0,
    idCardNumber: '440305199901011234',
    coTenantList: [{ coTenantId: null, name: '同住', account: '', idCardNumber: '' }],
    remark: '',
    tenantSource: '自来客',
    rentInfo: rentJson(),
    billList: [line('押金', '1800.00'), line('租金', '1800.00')],
    isContract: 0,
    ...over,
  };
}

const tenantPage = async (tenantStatus: number, searchStr: string | null = null) =>
  PageDataEntity.fromJson(
    await ok('/apt/tenant/list', { aptId: 1, roomType: 0, groupId: 0, tenantStatus, searchStr, pageNo: 1, pageSize: 20 }),
    (j) => GuestItemData.fromJson(j),
  );

describe('check-in', () => {
  it('checks a tenant into a vacant room: the room, the tenants list, the detail and the bills show it', async () => {
    const reply = CheckinInfoData.fromJson(await ok('/apt/tenant/checkIn', checkInBody(1201)));
    expect(reply.tenantId).toBeGreaterThan(0);
    // Reads the store directly, so the link between room and tenant is proved apart from what the
    // endpoints report.
    expect([findRoom(demo.server.store, 1201).status, findRoom(demo.server.store, 1201).tenantId]).toEqual([30, reply.tenantId]);
    expect((await tenantPage(30, '新租客')).list?.some((g) => g.id === reply.tenantId && g.room?.id === 1201)).toBe(true);
    const detail = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId: reply.tenantId }));
    expect([detail.tenantName, detail.coTenantList?.[0]?.name, detail.rentInfo?.rent, detail.billList?.length]).toEqual(['新租客', '同住', '1800.00', 2]);
    const bills = BillDetailPageDataEntity.fromJson(await ok('/apt/bill/listBillForTenant', { tenantId: reply.tenantId, billStatus: 10, pageNo: 1, pageSize: 20 }));
    // The total is the sum of the two lines sent at check-in: deposit 1800.00 plus rent 1800.00
    // gives 3600.00, returned as text with two decimals.
    expect([bills.total, bills.recTotal]).toEqual([2, '3600.00']);
  });

  // Each row spoils one thing. Code 400 answers a body of the wrong shape, such as a boolean flag,
  // missing contract keys or a numeric amount. The 500x codes answer a well-formed body that
  // breaks a rule about the room or the dates. An end of 0 lies in 1970 and so falls before the
  // 2026 start.
  it.each([
    ['an occupied room', checkInBody(1104), 5006],
    ['a booked room without its booking', checkInBody(1103), 5007],
    ['a flag sent as a boolean', checkInBody(1201, { isContract: false }), 400],
    ['a contract without its keys', checkInBody(1201, { isContract: 1 }), 400],
    ['a money amount as a number', checkInBody(1201, { billList: [{ ...line('租金', '1'), billAmount: 1800 }] }), 400],
    ['an end before the start', checkInBody(1201, { checkInEnd: 0 }), 5003],
    ['co-tenants that are no list', checkInBody(1201, { coTenantList: {} }), 400],
  ])('refuses %s with an error envelope and keeps the room', async (_name, body, code) => {
    // The status is compared with its earlier value and not with a fixed one, because rooms 1104
    // and 1103 are not vacant to begin with.
    const before = findRoom(demo.server.store, body['roomId'] as number).status;
    expect((await post('/apt/tenant/checkIn', body)).errorCode).toBe(code);
    expect(findRoom(demo.server.store, body['roomId'] as number).status).toBe(before);
  });

  it('takes a check-in whose co-residents were never set, and a contract without room items or other agreement', async () => {
    // The two optional texts are sent as null but their keys are present. That is the difference
    // from the refused row above, where isContract is 1 and the contract keys are absent
    // altogether.
    const contract = { contractTemplateId: 61, area: '30', peopleNum: 1, purpose: 10, roomItems: null, otherAgreement: null };
    const reply = CheckinInfoData.fromJson(await ok('/apt/tenant/checkIn', checkInBody(1201, { coTenantList: null, isContract: 1, ...contract })));
    const detail = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId: reply.tenantId }));
    // Co-residents sent as null come back as an empty list, so a reader of the detail gets a list
    // either way.
    expect([detail.coTenantList, detail.isContract]).toEqual([[], 1]);
  });

  it('keeps seeded monthly terms in the form the rent terms page completes: three texts, three positions', async () => {
    const detail = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId: 7001 }));
    const r = detail.rentInfo!;
    expect(r.paymentInfoList).toEqual([`每${r.paymentCycle}月`, '提前', `${r.paymentDay}天`]);
    // The positions are an index into the offered cycles, 0 for paying in advance, and the day
    // count itself. A cycle of 3 months with day 5 would give [2, 0, 5]. The expected values come
    // from the same record, so the check is that texts, positions and plain fields agree with one
    // another.
    expect(r.paymentMethodData).toEqual([[1, 2, 3, 4, 6, 12].indexOf(r.paymentCycle), 0, r.paymentDay]);
  });

  it('turns a booking into a check-in', async () => {
    const bookings = PageDataEntity.fromJson(await ok('/apt/booking/getBookingList', { roomId: 1103, pageNo: 1, pageSize: 20 }), (j) => ReserveManageItem.fromJson(j));
    const booking = bookings.list?.[0];
    // One check-in is still open on the booking. It must drop to 0 below, once the booking is
    // used.
    expect(booking?.bookingCheckInNo).toBe(1);
    // The same room without a booking id is refused with 5007, so the id passed here is what lets
    // the check-in through.
    await ok('/apt/tenant/checkIn', checkInBody(1103, { bookingId: booking?.id }));
    const detail = ReserveListItem.fromJson(await ok('/apt/booking/detail', { bookingId: booking?.id }));
    expect([detail.bookingStatus, detail.bookingCheckInNo, detail.room?.id]).toEqual([20, 0, 1103]);
  });

  // Both rows renew for the three months from 26 February to 25 May. Paying monthly gives three
  // bills of 2000.00, and three days before 26 February is the 23rd. Paying every three months
  // gives one bill of 3 × 2000.00 = 6000.00, due on the fixed 5th that precedes the start.
  it.each([
    ['每1月提前3天', { paymentCycle: 1, paymentMethod: 10, paymentDay: 3 }, ['2000.00', '2000.00', '2000.00'], '-02-23'],
    ['每3月账单开始前固定5号', { paymentCycle: 3, paymentMethod: 20, paymentDay: 5 }, ['6000.00'], '-02-05'],
  ])('a renewal next year %s puts the new term\'s rent bills in the books, the first due by the terms', async (_name, terms, amounts, firstDue) => {
    const tenantId = 7002;
    const t = tenancies(demo.server.store).tenants.find((x) => x.id === tenantId)!;
    const year = new Date().getFullYear() + 1;
    // Writes the old end straight into the store so that the new term has a known first day, 26
    // February. The year comes from the clock, which keeps the dates ahead whenever the test runs.
    t.checkInEnd = new Date(year, 1, 25).getTime();
    // The order of the spreads matters: the new rent and the row's terms must come after rentJson,
    // or its 1800.00 would win.
    const rentInfo = { ...rentJson(), rent: '2000.00', ...terms };
    await ok('/apt/tenant/extendCheckIn', { tenantId, checkInEnd: new Date(year, 4, 25).getTime(), rentInfo, isContract: 0 });
    const bills = BillDetailPageDataEntity.fromJson(await ok('/apt/bill/listBillForTenant', { tenantId, billStatus: 10, pageNo: 1, pageSize: 99 }));
    // Keeps only the rent bills by the start of their name, since the tenant may have other
    // pending bills, and sorts them by cycle start so that the first and last entries mark the
    // ends of the term.
    const rent = (bills.list ?? []).filter((b) => (b.billName ?? '').startsWith('租金(')).sort((a, b) => (a.billCycleStart ?? 0) - (b.billCycleStart ?? 0));
    expect(rent.map((b) => b.billAmount)).toEqual(amounts);
    expect(new Date(rent[0]!.billCycleStart!).toDateString()).toBe(new Date(year, 1, 26).toDateString());
    expect(new Date(rent.at(-1)!.billCycleEnd!).toDateString()).toBe(new Date(year, 4, 25).toDateString());
    const d = new Date(rent[0]!.billDate!);
    // getMonth counts from 0, hence the + 1. The year is checked separately on the next line
    // because it changes with the clock.
    expect(`-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(firstDue);
    expect(d.getFullYear()).toBe(year);
  });

  it('edits, renews, and checks out with the meter settlement', async () => {
    const tenantId = 7002;
    await ok('/apt/tenant/updateCheckIn', { tenantId, remark: '按时交租' });
    // A tenantSource key makes the server refuse the whole update. The remark sent with it must
    // not stick either: the detail read after check-out still expects the first one.
    expect((await post('/apt/tenant/updateCheckIn', { tenantId, remark: '备注', tenantSource: '中介' })).errorCode).toBe(400);
    const before = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId }));
    // The new end is 90 days of 86,400,000 ms after the current one. It is kept because the detail
    // must still show it after the refused renewal and the check-out.
    const newEnd = (before.checkInEnd ?? 0) + 90 * 86_400_000;
    await ok('/apt/tenant/extendCheckIn', { tenantId, checkInEnd: newEnd, rentInfo: rentJson(), isContract: 0 });
    expect((await post('/apt/tenant/extendCheckIn', { tenantId, checkInEnd: 1, rentInfo: rentJson(), isContract: 0 })).errorCode).toBe(5014);
    const settle = ((await ok('/apt/device/generateSettlementList', { tenantId })) as unknown[]).map((j) => WaterEleSettlementItem.fromJson(j));
    // The same list is fetched again without the entity class, so the sign and text of
    // currentDegree are checked exactly as the server sent them. The parsed copy is what goes back
    // at check-out.
    const raw = (await ok('/apt/device/generateSettlementList', { tenantId })) as { scope: number; billType: number; currentDegree: string }[];
    // public-area meters come back as refunds with the server's sign; room meters are collected
    expect(raw.every((l) => (l.scope === 100 ? l.billType === 20 && l.currentDegree.startsWith('-') : l.billType === 10))).toBe(true);
    // the server refuses while a bill is pending, the renewal's rent included
    expect((await post('/apt/tenant/checkOut', { tenantId, checkOutRemark: '退租', billList: [], deviceList: [] })).errorCode).toBe(5016);
    // Marks the tenant's bills settled directly in the store, which clears the way for the
    // check-out that was just refused with 5016. Collecting them one by one is covered by the bill
    // tests.
    for (const b of tenantBills(demo.server.store, tenantId)) b.billStatus = 20;
    await ok('/apt/tenant/checkOut', { tenantId, checkOutRemark: '退租', billList: [line('电费', '12.50')], deviceList: settle.map((s) => s.toJson()) });
    const after = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId }));
    expect([after.remark, after.checkInEnd, after.checkInStatus, after.settlement?.billList?.[0]?.billName]).toEqual(['按时交租', newEnd, 20, '电费']);
    const room = findRoom(demo.server.store, 1105);
    // Check-out frees the room and unlinks the tenant, but also flags the room as dirty.
    expect([room.status, room.tenantId, room.isDirty]).toEqual([10, null, 1]);
    expect((await post('/apt/tenant/checkOut', { tenantId, checkOutRemark: '', billList: [], deviceList: [] })).errorCode).toBe(5005);
  });

  it('settles room 1-02 with a room and a corridor meter of one type, a refund with its "-" and an offline meter at 0', async () => {
    const raw = (await ok('/apt/device/generateSettlementList', { tenantId: 7005 })) as { type: number; scope: number; billType: number; currentDegree: string }[];
    expect(raw.map((l) => [l.type, l.scope, l.billType, l.currentDegree])).toEqual(
      expect.arrayContaining([
        [20, 10, 10, '0'],
        [20, 100, 20, '-0.80'],
        [30, 10, 10, '1.20'],
      ]),
    );
    // arrayContaining ignores order and would accept extra entries, so the length check is what
    // rules out a fourth meter.
    expect(raw).toHaveLength(3);
  });

  it('adds, edits and removes co-tenants', async () => {
    await ok('/apt/tenant/addBatchCoTenant', { tenantId: 7003, coTenantList: [{ coTenantId: null, name: '室友', account: '', idCardNumber: '' }] });
    // A new co-tenant is sent with a null id, and the server assigns one. The add call's result is
    // not used, so the id is read from the detail, where the new person is the first entry.
    const id = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId: 7003 })).coTenantList?.[0]?.coTenantId;
    await ok('/apt/tenant/updateCoTenant', { coTenantId: id, name: '室友甲', account: '139', idCardNumber: '' });
    expect(CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId: 7003 })).coTenantList?.[0]?.name).toBe('室友甲');
    await ok('/apt/tenant/deleteCoTenant', { coTenantId: id });
    expect(CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId: 7003 })).coTenantList).toEqual([]);
  });

  it('starts, urges and revokes an electronic contract', async () => {
    const contract = { contractTemplateId: 61, area: '25', peopleNum: 1, purpose: 10, roomItems: '', otherAgreement: '' };
    await ok('/apt/tenant/sendContract', { tenantId: 7004, checkInStart: 1, checkInEnd: 2, rentInfo: rentJson(), ...contract });
    await ok('/apt/tenant/urgeSign', { tenantId: 7004 });
    await ok('/apt/tenant/revokeContract', { tenantId: 7004 });
    const d = CheckInDetailsData.fromJson(await ok('/apt/tenant/detail', { tenantId: 7004 }));
    // Revoking does not clear isContract. The contract stays on the tenant with sign status 50,
    // and in that state urging is refused with 5013.
    expect([d.isContract, d.contractSignStatus]).toEqual([1, 50]);
    expect((await post('/apt/tenant/urgeSign', { tenantId: 7004 })).errorCode).toBe(5013);
  });
});

describe('bookings', () => {
  it('adds a booking that the lists then show, and deletes it', async () => {
    const start = new Date(2026, 6, 1).getTime();
    const { bookingId } = (await ok('/apt/booking/addBooking', { roomId: 1201, name: '预定人', account: '13955550000', idCardNumber: '', remark: '', checkInStart: start, checkInEnd: start + 86_400_000 })) as { bookingId: number };
    const page = PageDataEntity.fromJson(await ok('/apt/booking/list', { aptId: 1, groupId: 0, searchStr: '预定人', pageNo: 1, pageSize: 20 }), (j) => ReserveListItem.fromJson(j));
    expect(page.list?.map((b) => b.id)).toEqual([bookingId]);
    expect(findRoom(demo.server.store, 1201).isBooking).toBe(1);
    await ok('/apt/booking/updateBooking', { bookingId, remark: '改期' });
    expect(ReserveListItem.fromJson(await ok('/apt/booking/detail', { bookingId })).remark).toBe('改期');
    await ok('/apt/booking/deleteBooking', { bookingId });
    // Deleting the booking must undo the flag set by adding it and leave the room at status 10,
    // the same status a checked-out room gets.
    expect([findRoom(demo.server.store, 1201).isBooking, findRoom(demo.server.store, 1201).status]).toEqual([0, 10]);
  });

  it('refuses a booking that overlaps another', async () => {
    // The inner mapper passes items through untouched, so the first one is parsed here as a
    // ReserveListItem. Its own start and end are then reused, which makes the overlap exact.
    const b = ReserveListItem.fromJson((PageDataEntity.fromJson(await ok('/apt/booking/getBookingList', { roomId: 1103, pageNo: 1, pageSize: 20 }), (j) => j).list ?? [])[0]);
    const body = { roomId: 1103, name: 'x', account: 'y', idCardNumber: '', remark: '', checkInStart: b.checkInStart, checkInEnd: b.checkInEnd };
    expect((await post('/apt/booking/addBooking', body)).errorCode).toBe(5015);
  });
});

describe('bills', () => {
  // Filters that are not used are still sent, as 0 or null. Leaving a key out is a different
  // matter: the last test drops searchStr and gets 400.
  const query = (billStatus: number, billTarget: number) => ({ aptId: 1, billStatus, billTarget, groupId: 0, status: 0, billDate: null, billType: 0, payType: 0, searchStr: null, pageNo: 1, pageSize: 20 });
  const list = async (billStatus: number, billTarget: number) => BillDetailPageDataEntity.fromJson(await ok('/apt/bill/getBillList', query(billStatus, billTarget)));

  it('settles a pending bill: it leaves the pending list and joins the settled one', async () => {
    const pending = await list(10, 10);
    const bill = pending.list?.[0];
    expect(bill?.billStatus).toBe(10);
    await ok('/apt/bill/receive', { billId: bill?.id, receiveRemark: null, receiveImages: null });
    expect((await list(10, 10)).list?.some((b) => b.id === bill?.id)).toBe(false);
    const settled = (await list(20, 10)).list?.find((b) => b.id === bill?.id);
    expect([settled?.billStatus, typeof settled?.finishData]).toEqual([20, 'number']);
    // A bill can be received once. The second attempt is refused and does not overwrite the first
    // settlement.
    expect((await post('/apt/bill/receive', { billId: bill?.id, receiveRemark: null, receiveImages: null })).errorCode).toBe(4006);
  });

  it.each([
    ['collected one by one', (id: number) => ok('/apt/bill/receive', { billId: id, receiveRemark: null, receiveImages: null })],
    ['collected in a batch', (id: number) => ok('/apt/bill/completeBillBatch', { billIds: [id] })],
  ])('a bill the operator marks %s was paid offline (payType 0)', async (_, settle) => {
    // Picks a bill whose payType is not yet 0. With one already at 0, the final check would pass
    // even if settling left the field alone.
    const bill = (await list(10, 10)).list?.find((b) => b.payType !== 0);
    expect(bill).toBeDefined();
    await settle(bill!.id!);
    expect((await list(20, 10)).list?.find((b) => b.id === bill!.id)?.payType).toBe(0);
  });

  it('records a hand-added bill as settled with its remark, and refuses one with a wrong body', async () => {
    const bill = { billBusiness: 10, tenantId: 7001, billName: '维修费', billType: 20, billAmount: '50', billCycleStart: 1, billCycleEnd: 2, billDate: 3, billStatus: 20, receiveRemark: '换锁' };
    await ok('/apt/bill/addBill', bill);
    const settled = BillDetailPageDataEntity.fromJson(await ok('/apt/bill/listBillForTenant', { tenantId: 7001, billStatus: 20, pageNo: 1, pageSize: 20 }));
    const added = settled.list?.find((b) => b.billName === '维修费');
    // The amount was sent as '50' and comes back as '50.00', so the server normalises it to two
    // decimals.
    expect([added?.billAmount, added?.receiveRemark, added?.billType]).toEqual(['50.00', '换锁', 20]);
    // A hand-added bill has to arrive as settled (status 20), so the same body with the pending
    // status 10 is refused.
    expect((await post('/apt/bill/addBill', { ...bill, billStatus: 10 })).errorCode).toBe(400);
    expect((await post('/apt/bill/addBill', { ...bill, billAmount: 50 })).errorCode).toBe(400);
    // the quota is the apartment's: ten pictures fit in apartment 1, three overrun the two left in apartment 2
    const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
    expect((await post('/apt/bill/addBill', { ...bill, receiveImages: pictures(10) })).errorCode).toBe(0);
    expect((await post('/apt/bill/addBill', { ...bill, tenantId: 7006, receiveImages: pictures(3) })).errorCode).toBe(10002);
  });

  it('deletes a batch only when every bill exists', async () => {
    const ids = (await list(10, 10)).list?.slice(0, 2).map((b) => b.id) ?? [];
    // One unknown id among valid ones fails the whole batch with 4004. The next line proves that
    // nothing was deleted before the bad id was found.
    expect((await post('/apt/bill/deleteBillBatch', { billIds: [...ids, 424242] })).errorCode).toBe(4004);
    expect((await list(10, 10)).list?.filter((b) => ids.includes(b.id))).toHaveLength(2);
    await ok('/apt/bill/deleteBillBatch', { billIds: ids });
    expect((await list(10, 10)).list?.filter((b) => ids.includes(b.id))).toHaveLength(0);
    expect((await post('/apt/bill/deleteBillBatch', { billIds: 5 })).errorCode).toBe(400);
  });

  it('sums bills per room for tenants and owners', async () => {
    const rooms = async (billTarget: number) =>
      PageDataEntity.fromJson(await ok('/apt/bill/getRoomBillList', { aptId: 1, status: 0, billTarget, groupId: 0, billDate: null, searchStr: null, pageNo: 1, pageSize: 20 }), (j) => BillSummaryEntity.fromJson(j));
    const tenants = await rooms(10);
    const r201 = tenants.list?.find((r) => r.id === 1104);
    expect([r201?.paidBillCount, r201?.dueBillCount, r201?.group?.groupName]).toEqual([2, 1, 'A区']);
    const owners = await rooms(20);
    expect(owners.list?.[0]?.proprietorRoom?.proprietorRoomId).toBe(1501);
    expect(owners.list?.every((r) => r.proprietorRoom !== undefined && r.proprietorRoom !== null)).toBe(true);
    const due = owners.list?.[0]?.dueBillCount ?? 0;
    expect(due).toBe(23);
    await ok('/apt/bill/addProprietorBillBatch', { proprietorRoomId: 1501, billList: [line('业主租金', '1500.00')] });
    // The batch holds one pending line, so the room's due count rises by exactly one, from 23 to
    // 24.
    expect((await rooms(20)).list?.[0]?.dueBillCount).toBe(due + 1);
  });

  it('gives the statistics and refuses a missing search key', async () => {
    const stat = (await ok('/apt/bill/getBillStat', { aptId: 1 })) as Record<string, unknown>;
    expect(typeof stat['dueBillTotalAmount']).toBe('string');
    // Destructuring takes the key out of the body entirely. A null searchStr is accepted by the
    // other list calls, while a missing one is refused.
    const { searchStr: _s, ...withoutSearch } = query(10, 10);
    expect((await post('/apt/bill/getBillList', withoutSearch)).errorCode).toBe(400);
  });
});
