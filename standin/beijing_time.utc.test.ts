import { describe, expect, it } from 'vitest';
// the session helper first: it pulls in the server and with it every route table
import { useDemoSession } from './operator/testing/demo_session';
import { findRoom } from './operator/rows';
import { compactDate, dateText, dateTimeText, daysInMonth, instantOf, midnight, monthStart, wallTime } from './clock';
import { RecordListData } from '@/tenvo/entity/record_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { StatData } from '@/tenvo/entity/home_stat_entity';

// Run in a process of its own set to UTC (the "utc" test project): the stand-ins must keep
// Beijing time there all the same.
const HOUR = 3_600_000;
/** 2026-06-01 14:03 in Beijing. */
const AFTERNOON = Date.UTC(2026, 5, 1, 6, 3);
/** 2026-06-02 00:30 in Beijing, still 1 June in UTC. */
const PAST_MIDNIGHT = Date.UTC(2026, 5, 1, 16, 30);

it('runs in UTC', () => {
  expect([new Date(0).getTimezoneOffset(), new Date(2026, 0, 1).getTime()]).toEqual([0, Date.UTC(2026, 0, 1)]);
});

describe('the stand-ins calendar', () => {
  it.each([
    ['an afternoon', AFTERNOON, '2026-06-01', '2026-06-01 14:03', Date.UTC(2026, 4, 31, 16)],
    ['just past midnight', PAST_MIDNIGHT, '2026-06-02', '2026-06-02 00:30', Date.UTC(2026, 5, 1, 16)],
    ['the last evening of a year', Date.UTC(2026, 11, 31, 15, 59), '2026-12-31', '2026-12-31 23:59', Date.UTC(2026, 11, 30, 16)],
  ])('reads %s in Beijing time', (_, ms, day, time, start) => {
    expect([dateText(ms), dateTimeText(ms), midnight(ms), compactDate(ms)]).toEqual([day, time, start, day.replaceAll('-', '')]);
  });

  it('builds instants and months as a calendar does, day 0 being the last of the month before', () => {
    expect(instantOf(2026, 2, 0)).toBe(Date.UTC(2026, 1, 27, 16));
    expect([daysInMonth(instantOf(2028, 1, 10)), daysInMonth(PAST_MIDNIGHT), monthStart(PAST_MIDNIGHT, 1)]).toEqual([29, 30, Date.UTC(2026, 5, 30, 16)]);
    expect(wallTime(PAST_MIDNIGHT)).toMatchObject({ hour: 0, minute: 30, weekday: 2 });
  });

  it('takes another offset when given one', () => {
    expect(dateTimeText(PAST_MIDNIGHT, true, 0)).toBe('2026-06-01 16:30:00');
  });
});

describe('the operator stand-in', () => {
  const demo = useDemoSession();
  const beijingMidnight = (y: number, m: number, d: number) => Date.UTC(y, m, d) - 8 * HOUR;

  const checkIn = (roomId: number) => ({
    roomId,
    name: '新租客',
    account: '13955556666',
    checkInStart: beijingMidnight(2026, 5, 1),
    checkInEnd: beijingMidnight(2027, 4, 31),
    bookingId: 0,
    idCardNumber: '',
    coTenantList: [],
    remark: '',
    tenantSource: '自来客',
    rentInfo: Object.assign(new RentInfoEntity(), { rent: '1800.00', deposit: '1800.00', payMethodDesc: '每1月提前5天' }).toJson(),
    billList: [],
    isContract: 0,
  });

  const stat = async () => StatData.fromJson(await demo.ok('/apt/getStatData', { aptId: 1 }));

  it('counts a one-year lease from today, shows today check-in and check-out, and logs them at Beijing time', async () => {
    demo.server.store.now = () => AFTERNOON;
    const before = await stat();
    const { tenantId } = (await demo.ok('/apt/tenant/checkIn', checkIn(1201))) as { tenantId: number };
    const room = findRoom(demo.server.store, 1201);
    expect([room.checkInDaysSurplus, room.checkInDaysNumber]).toEqual([364, 365]);
    await demo.ok('/apt/tenant/checkOut', { tenantId, checkOutRemark: '', billList: [], deviceList: [] });
    const after = await stat();
    expect([after.todayCheckIn, after.todayCheckOut]).toEqual([(before.todayCheckIn ?? 0) + 1, (before.todayCheckOut ?? 0) + 1]);
    const log = RecordListData.fromJson(await demo.ok('/apt/record/list', { aptId: 1, pageNo: 1, pageSize: 10, logType: 0, searchStr: '' }));
    expect(log.list?.slice(0, 2).map((r) => [r.listData?.logTypeName, r.listData?.createAt])).toEqual([
      ['办理入住', '2026-06-01 14:03'],
      ['退房', '2026-06-01 14:03'],
    ]);
  });

  it('bills a renewal from the day after the old end, in Beijing days, as the preview does', async () => {
    demo.server.store.now = () => AFTERNOON;
    const { tenantId } = (await demo.ok('/apt/tenant/checkIn', checkIn(1201))) as { tenantId: number };
    const rentInfo = { ...Object.assign(new RentInfoEntity(), { rent: '2000.00', deposit: '2000.00' }).toJson(), paymentCycle: 1, paymentMethod: 10, paymentDay: 3 };
    await demo.ok('/apt/tenant/extendCheckIn', { tenantId, checkInEnd: beijingMidnight(2027, 7, 31), rentInfo, isContract: 0 });
    const bills = (await demo.ok('/apt/bill/listBillForTenant', { tenantId, billStatus: 10, pageNo: 1, pageSize: 99 })) as { list: { billName: string; billCycleStart: number; billCycleEnd: number }[] };
    const rent = bills.list.filter((b) => b.billName.startsWith('租金(')).sort((a, b) => a.billCycleStart - b.billCycleStart);
    expect(rent.map((b) => [dateText(b.billCycleStart), dateText(b.billCycleEnd)])).toEqual([
      ['2027-06-01', '2027-06-30'],
      ['2027-07-01', '2027-07-31'],
      ['2027-08-01', '2027-08-31'],
    ]);
    expect(rent.every((b) => b.billCycleStart === midnight(b.billCycleStart))).toBe(true);
  });

  it('counts a check-in just past midnight in Beijing on the new day, not on the evening before', async () => {
    const evening = () => Date.UTC(2026, 5, 1, 15, 30);
    demo.server.store.now = evening;
    const before = (await stat()).todayCheckIn;
    demo.server.store.now = () => PAST_MIDNIGHT;
    await demo.ok('/apt/tenant/checkIn', checkIn(1201));
    demo.server.store.now = evening;
    expect((await stat()).todayCheckIn).toBe(before);
  });
});
