import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { MeterDateType } from './water_date_type';
import { WaterElecRecordItemData } from '@/tenvo/entity/watermeter_use_record_entity';

export class MeterUseRecordState {
  /** index into the screen's periods; 0 is the year */
  dateTypeIndex = 0;
  currentDate: Date = DateTool.now();
  recordList: WaterElecRecordItemData[] = [];
  /** no load has succeeded and the last one failed: the screen shows the failure with its retry, not an empty list */
  loadFailed = false;
}

/** The meter number as the server takes it: digits only, else undefined. */
export function recordDeviceNo(args: unknown): number | undefined {
  const raw = (args as { deviceNo?: unknown } | undefined)?.deviceNo;
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * `date` moved by one period (`step` +1 or -1) to local midnight. The day is kept where the
 * target month has it, else it becomes the month's last day (31 January + 1 month is
 * 28 or 29 February). A date past now becomes now.
 */
export function stepDate(date: Date, step: number, type: MeterDateType, now: Date = DateTool.now()): Date {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  let next: Date;
  if (type.key === 'day') next = DateTool.dayOfMonth(y, m, d + step);
  else {
    const ty = type.key === 'year' ? y + step : y;
    const tm = type.key === 'month' ? m + step : m;
    next = DateTool.dayOfMonth(ty, tm, Math.min(d, DateTool.monthLength(ty, tm)));
  }
  return next.getTime() > now.getTime() ? now : next;
}

/**
 * The usage of one meter per year, month or day, in buckets from the server. The electric and
 * the water screens differ only in their periods and their request.
 */
export abstract class MeterUseRecordLogic extends TenvoBaseController {
  readonly state = reactive(new MeterUseRecordState());
  abstract readonly periods: readonly MeterDateType[];
  private readonly latest = new LatestRequest();
  /** the period and date of the rows shown, once a load succeeded */
  private shown: { index: number; date: Date } | undefined;

  constructor(
    private readonly args: unknown,
    protected readonly deviceApi: DeviceApi = new DeviceApi(),
  ) {
    super();
  }

  protected abstract request(deviceNo: number, type: number, queryDate: number): Promise<ApiResponse>;

  get dateType(): MeterDateType {
    return this.periods[this.state.dateTypeIndex] ?? MeterDateType.year;
  }

  /** The buckets of the shown period for `date` (the chosen date by default); only the newest load sets the rows. */
  async load(date: Date = this.state.currentDate): Promise<void> {
    const ticket = this.latest.next();
    this.showLoading();
    try {
      const deviceNo = recordDeviceNo(this.args);
      if (deviceNo === undefined) throw new Error(`表号无效: ${String((this.args as { deviceNo?: unknown } | undefined)?.deviceNo)}`);
      const reply = await this.request(deviceNo, this.dateType.code, Math.trunc(date.getTime()));
      if (!Array.isArray(reply.data)) throw new Error('用量记录不是列表');
      const rows = reply.data.map((j) => WaterElecRecordItemData.fromJson(j));
      this.hideLoading();
      if (!this.latest.isLatest(ticket)) return;
      this.state.recordList = rows;
      this.shown = { index: this.state.dateTypeIndex, date };
      this.state.loadFailed = false;
    } catch (e) {
      AppLog.log(`用量记录加载失败: ${e instanceof Error ? e.message : String(e)}`);
      this.hideLoading();
      if (!this.latest.isLatest(ticket)) return;
      // the heading and the tab go back to the rows still shown
      if (this.shown) {
        this.state.dateTypeIndex = this.shown.index;
        this.state.currentDate = this.shown.date;
      }
      this.state.loadFailed = this.shown === undefined;
      this.showToastAfterReply('加载失败');
    }
  }

  /** An arrow: the chosen date one period back or on (never past now), then its buckets. */
  changeDate(step: number): Promise<void> {
    this.state.currentDate = stepDate(this.state.currentDate, step, this.dateType);
    return this.load();
  }

  /** A tab tapped or a page swiped to: the same date in the other period. The shown period loads nothing. */
  switchPeriod(index: number): Promise<void> {
    if (index === this.state.dateTypeIndex || index < 0 || index >= this.periods.length) return Promise.resolve();
    this.state.dateTypeIndex = index;
    return this.load();
  }

  getDateString(date: Date, type: MeterDateType): string {
    return DateTool.format(date, type.format);
  }
}
