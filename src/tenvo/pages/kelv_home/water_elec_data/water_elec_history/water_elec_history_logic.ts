/*
 * Shows one year of a meter kind's history and moves between years. A step writes the new date
 * into the state first and then loads, so the heading changes at once and may have to be taken
 * back. Each load takes a ticket, and only the holder of the latest one may change rows, year or
 * failure mark. `rowsDate` remembers which year the rows came from and is the value a failed load
 * returns to.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { asObject } from '@/tenvo/entity/json_reader';
import { DeviceApi } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool, localDate } from '@/tenvo/tool/date/date_tool';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { WaterElecHistoryDateItem } from './water_elec_history_entity';
import { WaterEleHistoryState } from './water_elec_history_state';

/** "历史记录": a meter kind's figures month by month, one year at a time. */
export class WaterEleHistoryLogic extends TenvoBaseController {
  /**
   * Must stay above `rowsDate`, whose initial value is read from this state: fields are
   * initialized in the order they are written.
   */
  readonly state = reactive(new WaterEleHistoryState());
  private readonly api: DeviceApi;
  private readonly loads = new LatestRequest();
  /** the query date of the year the rows belong to */
  private rowsDate = this.state.queryDate;

  constructor(deps: { api?: DeviceApi } = {}) {
    super();
    this.api = deps.api ?? new DeviceApi();
  }

  open(args: { deviceType?: unknown } | undefined): void {
    // Anything but a number leaves the kind as it was, 20 at the start. Loading is a separate
    // call.
    if (typeof args?.deviceType === 'number') this.state.deviceType = args.deviceType;
  }

  get year(): number {
    return new Date(this.state.queryDate).getFullYear();
  }

  /** Years after the current one cannot be reached. */
  get canStepForward(): boolean {
    return this.year < DateTool.now().getFullYear();
  }

  updateYear(year: number): Promise<void> {
    // Set before the load, so a second quick step counts from the new year: from 2026, two steps
    // back ask for 2025 and then 2024.
    this.state.queryDate = localDate(year, 1, 1).getTime();
    return this.getDeviceHisTory();
  }

  stepBack(): Promise<void> {
    return this.updateYear(this.year - 1);
  }

  stepForward(): Promise<void> {
    return this.canStepForward ? this.updateYear(this.year + 1) : Promise.resolve();
  }

  async getDeviceHisTory(): Promise<void> {
    const s = this.state;
    // Copied before the request, since another step may change the state's date while this one
    // waits.
    const queryDate = s.queryDate;
    const ticket = this.loads.next();
    this.showLoading();
    try {
      const reply = await this.api.getDeviceHistoryList(s.deviceType, queryDate);
      if (!Array.isArray(reply.data)) throw new TypeError('历史记录不是列表');
      // All rows are parsed before the list is touched, so one bad row fails the load and leaves
      // the old rows whole.
      const rows = reply.data.map((m) => WaterElecHistoryDateItem.fromJson(asObject(m, 'month')));
      // Comes before the ticket check, so a superseded load still closes the indicator it opened.
      this.hideLoading();
      if (!this.loads.isLatest(ticket)) return;
      // Replaces the contents in one call and keeps the reply's order.
      s.historyList.splice(0, s.historyList.length, ...rows);
      this.rowsDate = queryDate;
      s.loadFailed = false;
    } catch (e) {
      this.hideLoading();
      AppLog.log(`历史记录: ${e instanceof Error ? e.message : String(e)}`);
      this.showLoadFailure('获取失败');
      // the rows stay: so does the year they belong to
      if (this.loads.isLatest(ticket)) {
        // With rows of 2026 and a failed step to 2025, the year shown goes back to 2026. An older
        // load that fails skips this, or it would undo the year of the newer one.
        s.queryDate = this.rowsDate;
        s.loadFailed = true;
      }
    }
  }
}
