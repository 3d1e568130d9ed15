/*
 * Drives the record logic with an in-memory api that notes each request and parses its reply with
 * the real entity classes, so a test can check both the query sent and what the reply does to the
 * state. The first group covers the pure helpers for month bounds, opening tab and dialog text.
 * The second calls getElecRecord on a logic whose clock is fixed in December 2024, then reads the
 * rows, the header blocks and the result code.
 */
import { describe, expect, it } from 'vitest';
import { DeviceBalanceInfo, DeviceUseInfo, WaterElectricityRecordEntity, WaterElectricityRecordPageDataEntity } from '@/tenvo/entity/water_electricity_record_entity';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RECORD_TABS, WaterElectricRecordLogic, balanceBlocks, firstTab, monthRange, recordDialogLines, type RecordApi } from './water_electric_record_logic';

AppLog.captureForTest(() => {});

/**
 * `reply` sees the request, so an answer can depend on the page asked. Parsing happens inside the
 * async method, so a parser error becomes a rejected promise, as a failed call would.
 */
function fakeApi(reply: (a: Parameters<RecordApi['getWaterElectricityRecordList']>[0]) => unknown) {
  const asked: Parameters<RecordApi['getWaterElectricityRecordList']>[0][] = [];
  const api: RecordApi = {
    getWaterElectricityRecordList: async (a) => {
      asked.push(a);
      return WaterElectricityRecordPageDataEntity.fromJson(reply(a), (j) => WaterElectricityRecordEntity.fromJson(j));
    },
  };
  return { api, asked };
}

/**
 * The number ends up in deviceNo, which lets a test read the order of rows from their names.
 */
const row = (n: number) => ({ deviceNo: `M${n}`, scope: 10, deviceType: 20, createdDate: n, degreeTon: '1.5' });

describe('months and tabs', () => {
  // The end is the first of the next month less 1 ms: December has to roll into January 2025, and
  // February 2024 has to end on the 29th.
  it.each([
    [2024, 1, '2024.1', new Date(2024, 0, 1).getTime(), new Date(2024, 0, 31, 23, 59, 59, 999).getTime()],
    [2024, 12, '2024.12', new Date(2024, 11, 1).getTime(), new Date(2024, 11, 31, 23, 59, 59, 999).getTime()],
    [2024, 2, '2024.2', new Date(2024, 1, 1).getTime(), new Date(2024, 1, 29, 23, 59, 59, 999).getTime()],
  ])('%s-%s reads "%s"', (y, m, text, start, end) => {
    expect(monthRange(y, m)).toEqual({ text, start, end });
  });

  // Type 99 is unknown and lands on index 2, the same tab as 70; without a type the answer is 0.
  it.each([
    [{ tenantId: 7 }, 0],
    [{ tenantId: 7, deviceType: 20 }, 0],
    [{ tenantId: 7, deviceType: 30 }, 1],
    [{ tenantId: 7, deviceType: 70 }, 2],
    [{ tenantId: 7, deviceType: 99 }, 2],
  ])('%j opens tab %s', (args, i) => expect(firstTab(args)).toBe(i));

  it('the dialog lines of a hot-water reading', () => {
    const r = WaterElectricityRecordEntity.fromJson({ degreeTon: '2.30', createdDate: new Date(2024, 0, 5, 8, 0, 0).getTime() });
    expect(recordDialogLines(RECORD_TABS[2]!, r)).toEqual(['抄表总热水量:2.30', '用热水量:2.30', '2024-01-05 08:00:00']);
  });
});

describe('fetching', () => {
  const now = new Date(2024, 11, 15);

  it('posts tenant, month range, device type and page; a reply without balances shows "0.00"', async () => {
    const f = fakeApi(() => ({ list: [row(1)], total: 1 }));
    const logic = new WaterElectricRecordLogic({ tenantId: 7 }, f.api, now);
    const r = await logic.getElecRecord(2);
    expect(r.toJson()).toEqual({ code: 0, total: 1 });
    // The page values come from the tab's untouched paging state, the dates from the month of
    // `now`.
    expect(f.asked).toEqual([{ tenantId: 7, startDate: new Date(2024, 11, 1).getTime(), endDate: new Date(2025, 0, 1).getTime() - 1, deviceType: 70, pageNo: 1, pageSize: 20 }]);
    expect(balanceBlocks(logic.state.deviceBalanceInfo, logic.state.deviceUseInfo).map((b) => [b.left, b.used])).toEqual([
      ['0.00度', '总用电：0.00度'],
      ['0.00吨', '总用水：0.00吨'],
      ['0.00吨', '总用水：0.00吨'],
    ]);
  });

  it('a bare array fills the list', async () => {
    const logic = new WaterElectricRecordLogic({ tenantId: 7 }, fakeApi(() => [row(1), row(2)]).api, now);
    // An array carries no total, so 0 is reported although two rows arrive.
    expect((await logic.getElecRecord(0)).toJson()).toEqual({ code: 0, total: 0 });
    expect(logic.state.tabs[0]!.list).toHaveLength(2);
  });

  it('balances and totals follow the reply', async () => {
    const logic = new WaterElectricRecordLogic({}, fakeApi(() => ({ list: [], deviceBalanceInfo: { elecDegree: '12.00' }, deviceUseInfo: { elecUse: '3.50' } })).api, now);
    await logic.getElecRecord(0);
    expect(balanceBlocks(logic.state.deviceBalanceInfo, logic.state.deviceUseInfo)[0]).toEqual({ title: '剩余电量', left: '12.00度', used: '总用电：3.50度' });
    expect(logic.state.deviceBalanceInfo).toBeInstanceOf(DeviceBalanceInfo);
    expect(logic.state.deviceUseInfo).toBeInstanceOf(DeviceUseInfo);
  });

  it('page 2 appends, page 1 replaces; each tab keeps its own rows', async () => {
    const logic = new WaterElectricRecordLogic({ tenantId: 7 }, fakeApi((a) => ({ list: [row(a.pageNo), row(a.pageNo + 10)], total: 40 })).api, now);
    await logic.getElecRecord(0);
    // getElecRecord reads the page number but doesn't advance it, so the test moves it by hand.
    logic.state.tabs[0]!.paging.pageNo = 2;
    await logic.getElecRecord(0);
    expect(logic.state.tabs[0]!.list.map((r) => r.deviceNo)).toEqual(['M1', 'M11', 'M2', 'M12']);
    await logic.getElecRecord(1);
    expect(logic.state.tabs[0]!.list).toHaveLength(4);
    logic.state.tabs[0]!.paging.pageNo = 1;
    await logic.getElecRecord(0);
    expect(logic.state.tabs[0]!.list).toHaveLength(2);
  });

  it('a failure or an unreadable reply answers -2 and keeps the rows', async () => {
    let fail = false;
    const logic = new WaterElectricRecordLogic({}, fakeApi(() => (fail ? 'text' : { list: [row(1)] })).api, now);
    await logic.getElecRecord(0);
    // The closure reads the flag on each call, so the second fetch gets a text the parser can't
    // read. It asks page 1 again, yet the row stays because the list is emptied only after a
    // usable reply.
    fail = true;
    expect((await logic.getElecRecord(0)).code).toBe(-2);
    expect(logic.state.tabs[0]!.list).toHaveLength(1);
  });
});
