/*
 * Holds the state behind a screen of meter readings: three tabs, each with its own month, rows and
 * paging, under one balance header they share. The tab index ties everything together, as it
 * selects the fixed spec, the reactive tab state and the request counter. A fetch sends the tab's
 * month and page, then replaces or extends that tab's rows and overwrites the shared header. The
 * caller sets the month and page number before calling getElecRecord, which only reads them.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceBalanceInfo, DeviceUseInfo, type WaterElectricityRecordEntity } from '@/tenvo/entity/water_electricity_record_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { RefresherPageData, SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

export interface RecordTabSpec {
  title: string;
  /**
   * Sent with the request to select the readings, and the same code firstTab matches against.
   */
  deviceType: number;
  unit: string;
  /** the row dialog's two amount labels */
  totalLabel: string;
  useLabel: string;
}

/**
 * The order is binding: firstTab returns literal positions in this list, and the tab states and
 * request counters are built from it by index.
 */
export const RECORD_TABS: readonly RecordTabSpec[] = [
  { title: '用电记录', deviceType: 20, unit: '度', totalLabel: '抄表总电量:', useLabel: '用电量:' },
  { title: '冷水记录', deviceType: 30, unit: '吨', totalLabel: '抄表总冷水量:', useLabel: '用冷水量:' },
  { title: '热水记录', deviceType: 70, unit: '吨', totalLabel: '抄表总热水量:', useLabel: '用热水量:' },
];

/** A month: its text ("2024.1") and its first and last millisecond, local time; `month` counts from 1. */
export function monthRange(year: number, month: number): { text: string; start: number; end: number } {
  // Since `month` counts from 1, it is already the zero-based index of the following month. For
  // 2024 and 12 the second date is 1 January 2025, and 1 ms less gives the end of 31 December.
  return { text: `${year}.${month}`, start: new Date(year, month - 1, 1).getTime(), end: new Date(year, month, 1).getTime() - 1 };
}

/** The tab shown first: by "deviceType" when given (20, 30, anything else hot water), else electricity. */
export function firstTab(args: unknown): number {
  // The `in` operator throws on a primitive, so anything but an object is first turned into an
  // empty one.
  const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  if (!('deviceType' in a) || a['deviceType'] === undefined || a['deviceType'] === null) return 0;
  // The comparison is strict: the number 20 gives tab 0, but the text "20" gives tab 2.
  return a['deviceType'] === 20 ? 0 : a['deviceType'] === 30 ? 1 : 2;
}

/** One tab: its month, its own rows and its own page counter. */
export class RecordTabState {
  monthText = '';
  startOfMonthTimestamp = 0;
  endOfMonthTimestamp = 0;
  list: WaterElectricityRecordEntity[] = [];
  readonly paging = new SmartRefresherWidgetState();

  constructor(now: Date) {
    this.setMonth(now.getFullYear(), now.getMonth() + 1);
  }

  /**
   * Rows and page number stay as they are; a fetch with page number 1 is what swaps in the new
   * month's rows.
   */
  setMonth(year: number, month: number): void {
    const r = monthRange(year, month);
    this.monthText = r.text;
    this.startOfMonthTimestamp = r.start;
    this.endOfMonthTimestamp = r.end;
  }
}

function zeroBalance(): DeviceBalanceInfo {
  return Object.assign(new DeviceBalanceInfo(), { elecDegree: '0.00', coldWaterTon: '0.00', hotWaterTon: '0.00' });
}

export class WaterElectricRecordState {
  tenantId = 0;
  tabs: RecordTabState[];
  /**
   * Shared by the tabs: the last accepted reply, whichever tab asked for it, decides what the
   * header shows.
   */
  deviceBalanceInfo: DeviceBalanceInfo = new DeviceBalanceInfo();
  deviceUseInfo: DeviceUseInfo = new DeviceUseInfo();

  constructor(now: Date) {
    this.tabs = RECORD_TABS.map(() => new RecordTabState(now));
  }
}

/** The header's three blocks; every absent value shows "0.00". */
export function balanceBlocks(b: DeviceBalanceInfo, u: DeviceUseInfo): { title: string; left: string; used: string }[] {
  const v = (s: string | undefined) => (s === undefined || s === null || s === '' ? '0.00' : s);
  return [
    { title: '剩余电量', left: `${v(b.elecDegree)}度`, used: `总用电：${v(u.elecUse)}度` },
    { title: '剩余冷水量', left: `${v(b.coldWaterTon)}吨`, used: `总用水：${v(u.coldWaterUse)}吨` },
    { title: '剩余热水量', left: `${v(b.hotWaterTon)}吨`, used: `总用水：${v(u.hotWaterUse)}吨` },
  ];
}

/** The three lines of a row's dialog. */
export function recordDialogLines(tab: RecordTabSpec, r: WaterElectricityRecordEntity): string[] {
  // A missing amount leaves the bare label, and a missing date is formatted as time 0.
  return [`${tab.totalLabel}${r.degreeTon ?? ''}`, `${tab.useLabel}${r.degreeTon ?? ''}`, DateTool.dateToYMDString(r.createdDate ?? 0, { format: 'yyyy-MM-dd HH:mm:ss' })];
}

export type RecordApi = Pick<AptApi, 'getWaterElectricityRecordList'>;

/** One tenant's metered use: the balance header and a month-filtered, paged list per meter kind. */
export class WaterElectricRecordLogic extends TenvoBaseController {
  readonly state: WaterElectricRecordState;
  /**
   * A counter for each tab, so that a fetch in one doesn't make a running fetch in another count
   * as outdated.
   */
  private readonly latest = RECORD_TABS.map(() => new LatestRequest());

  constructor(
    args: unknown,
    private readonly api: RecordApi = new AptApi(),
    now: Date = new Date(),
  ) {
    super();
    this.state = reactive(new WaterElectricRecordState(now)) as WaterElectricRecordState;
    const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    // Only a real number is taken; a text such as "7" leaves the id at 0.
    if (typeof a['tenantId'] === 'number') this.state.tenantId = a['tenantId'];
  }

  /** Fetches the tab's current page into its own list; code 0 with the total, -2 on failure or when a newer fetch of the tab took over. */
  async getElecRecord(tabIndex: number): Promise<RefresherPageData> {
    const tab = this.state.tabs[tabIndex]!;
    const spec = RECORD_TABS[tabIndex]!;
    // Starts as a failure, so the outdated return and the catch path need no code of their own.
    const result = new RefresherPageData({ code: -2, total: 0 });
    const ticket = this.latest[tabIndex]!.next();
    // Read before the wait, because the counter may move meanwhile and the choice between
    // replacing and appending must match the page that was asked.
    const pageNo = tab.paging.pageNo;
    try {
      const reply = await this.api.getWaterElectricityRecordList({
        tenantId: this.state.tenantId,
        startDate: tab.startOfMonthTimestamp,
        endDate: tab.endOfMonthTimestamp,
        deviceType: spec.deviceType,
        pageNo,
        pageSize: tab.paging.pageSize,
      });
      // Leaves before the paging state is written, so an outdated reply can't overwrite the newer
      // fetch's result.
      if (!this.latest[tabIndex]!.isLatest(ticket)) return result;
      // Emptied only once the reply is here, which keeps the old rows on screen while waiting and
      // after a failure.
      if (pageNo === 1) tab.list.splice(0, tab.list.length);
      tab.list.push(...(reply.list ?? []));
      // A reply without balances resets the header to zeros; otherwise the figures of an earlier
      // reply would stay.
      this.state.deviceBalanceInfo = reply.deviceBalanceInfo ?? zeroBalance();
      this.state.deviceUseInfo = reply.deviceUseInfo ?? new DeviceUseInfo();
      result.code = 0;
      result.total = reply.total ?? 0;
    } catch (e) {
      AppLog.log(`水电记录加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    tab.paging.refresherPageData = result;
    return result;
  }
}
