import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { PageDataEntity } from '@/tenvo/net/api_response';
import type { AptApi } from '@/tenvo/net/apt_api';
import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { billDateRangeText } from '@/tenvo/tool/date/date_range_text';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { DateSelectType, RepairManageState, option } from './repair_manage_state';

export type RepairManageApi = Pick<AptApi, 'getRoomRepairList' | 'getGroupList'>;

export const RepairManageTexts = {
  wrongDate: '时间选择错误',
  spanTooLong: '日期跨度不能超过 12 个月',
  empty: '没有报修，今日一切顺利',
} as const;

/** the longest day range, in whole days from its first to its last midnight */
export const MAX_RANGE_DAYS = 366;
const DAY_MS = 86_400_000;

const ymd = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
/** whole calendar days from a's day to b's day (daylight saving cannot shift it) */
const wholeDays = (a: Date, b: Date) => Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS);

export interface RepairManageDeps {
  now?: () => Date;
  toast?: (text: string) => void;
}

/** The apartment's repair requests: open ones by group and status, finished ones by date range. */
export class RepairManageLogic extends TenvoBaseController {
  readonly state: RepairManageState;
  private groupOptions: MenuOptionEntity[] = [];
  private statusOptions: MenuOptionEntity[] = [];
  private readonly latest = new LatestRequest();

  constructor(
    private readonly api: RepairManageApi,
    private readonly deps: RepairManageDeps = {},
  ) {
    super();
    this.state = reactive(new RepairManageState(this.now())) as RepairManageState;
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  private toast(text: string): void {
    (this.deps.toast ?? ((t: string) => this.showToast(t)))(text);
  }

  /** The request of the current view and filters. */
  requestArgs(): Parameters<RepairManageApi['getRoomRepairList']>[0] {
    const s = this.state;
    const done = s.segmentIndex === 1;
    return {
      aptId: CommonDataManage.shareManager().aptId,
      pageNo: s.pageNo,
      pageSize: s.pageSize,
      startDate: done ? s.startDate.getTime() : undefined,
      endDate: done ? s.endDate.getTime() : undefined,
      statusList: done ? [30] : [...s.statusList],
      groupId: s.groupId,
      searchStr: s.searchStr,
    };
  }

  /** Fetches the state's page; a reply overtaken by a newer fetch is dropped as failed. */
  async getRepairList(): Promise<RefresherPageData> {
    const s = this.state;
    const result = new RefresherPageData({ code: -1, total: 0 });
    s.refresherPageData = result;
    const args = this.requestArgs();
    const ticket = this.latest.next();
    try {
      const reply = await this.api.getRoomRepairList(args);
      if (!this.latest.isLatest(ticket)) return result;
      const data = reply.data;
      const amount = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)['totalAmount'] : undefined;
      s.totalAmount = typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '0';
      const page = PageDataEntity.fromJson(data, RoomRepairsItem.fromJson);
      s.totalCount = page.total ?? 0;
      if (args.pageNo === 1) s.figuresKnown = true;
      result.code = 0;
      result.total = s.totalCount;
      const rows = page.list ?? [];
      s.repairList = args.pageNo === 1 ? rows : [...s.repairList, ...rows];
    } catch (e) {
      AppLog.log(String(e));
    }
    return result;
  }

  /** page 1 of the current filters */
  reload(): Promise<RefresherPageData> {
    this.state.pageNo = 1;
    return this.getRepairList();
  }

  /**
   * Page 1 of a new view (tab, filter, search or dates): the rows and figures of the old view go
   * at once, so that nothing the server did not send for this view is shown while it loads.
   */
  private restart(): Promise<RefresherPageData> {
    const s = this.state;
    s.repairList = [];
    s.totalCount = 0;
    s.totalAmount = '0.00';
    s.figuresKnown = false;
    return this.reload();
  }

  getStatusList({ needRefresh = false }: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity[]> {
    if (needRefresh || this.statusOptions.length === 0) this.statusOptions = [option('全部', 0), option('待处理', 10), option('处理中', 20)];
    return Promise.resolve(this.statusOptions);
  }

  /** "全部" and every group of the apartment, fetched page by page up to the server's total. */
  async getGroupList({ needRefresh = false }: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity[]> {
    if (!needRefresh && this.groupOptions.length > 0) return this.groupOptions;
    const aptId = CommonDataManage.shareManager().aptId;
    const options = [option('全部', 0)];
    for (let pageNo = 1; ; pageNo++) {
      const page = await this.api.getGroupList({ aptId, pageNo, pageSize: this.pageSize });
      const list = page.list ?? [];
      for (const g of list) if (g.id !== undefined) options.push(option(g.name ?? '', g.id));
      if (list.length === 0 || options.length - 1 >= (page.total ?? 0)) break;
    }
    this.groupOptions = options;
    return options;
  }

  chooseGroup(o: MenuOptionEntity): Promise<RefresherPageData> {
    this.state.groupId = o.id === undefined || o.id === 0 ? undefined : o.id;
    this.state.headerMenuStatus.groupOption = o;
    return this.restart();
  }

  chooseStatus(o: MenuOptionEntity, index: number): Promise<RefresherPageData> {
    this.state.statusList = index === 1 ? [10] : index === 2 ? [20] : [10, 20];
    this.state.headerMenuStatus.statusOption = o;
    return this.restart();
  }

  chooseSegment(index: number): Promise<RefresherPageData> {
    this.state.segmentIndex = index;
    return this.restart();
  }

  search(text: string): Promise<RefresherPageData> {
    this.state.searchStr = text;
    return this.restart();
  }

  async searchClear(): Promise<void> {
    if (this.state.searchStr === '') return;
    this.state.searchStr = '';
    await this.restart();
  }

  /** A day range S..E (local midnights): neither after today, at most 366 whole days. */
  onDayRange(start: Date, end: Date): Promise<RefresherPageData> | undefined {
    const today = ymd(this.now());
    if (ymd(start) > today || ymd(end) > today) {
      this.toast(RepairManageTexts.wrongDate);
      return undefined;
    }
    if (wholeDays(start, end) > MAX_RANGE_DAYS) {
      this.toast(RepairManageTexts.spanTooLong);
      return undefined;
    }
    const s = this.state;
    s.currentDateSelectModel = 'multiSelect';
    s.startDate = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    s.endDate = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59);
    s.dateSelectType = DateSelectType.M;
    return this.restart();
  }

  /** A month (1-12): from its first moment to the next month's first moment. */
  onMonth(year: number, month: number): Promise<RefresherPageData> | undefined {
    const start = new Date(year, month - 1, 1);
    if (start.getTime() > this.now().getTime()) {
      this.toast(RepairManageTexts.wrongDate);
      return undefined;
    }
    const s = this.state;
    s.currentDateSelectModel = 'singleSelect';
    s.startDate = start;
    s.endDate = new Date(year, month, 1);
    s.dateSelectType = DateSelectType.D;
    return this.restart();
  }

  chipText(): string {
    return billDateRangeText(this.state.currentDateSelectModel, this.state.startDate, this.state.endDate, '');
  }
}
