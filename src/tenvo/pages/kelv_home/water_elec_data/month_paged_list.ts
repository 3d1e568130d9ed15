import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi, type DeviceUseQuery } from '@/tenvo/net/device_api';
import type { JsonObject } from '@/tenvo/entity/json_reader';
import { asObject, optDecimalText } from '@/tenvo/entity/json_reader';
import { PageDataEntity, type ApiResponse } from '@/tenvo/net/api_response';
import { RefresherPageData, SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import type { PDuration } from '@/tenvo/public_widget/picker/date/date_models';
import { DateTool, localDate } from '@/tenvo/tool/date/date_tool';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { GroupOptions } from '@/tenvo/biz_widget/drop_down_menu/group_filter_options';
import { monthEndOf, monthStartOf } from '@/tenvo/tool/date/month_range';

/** The month as the header shows it, "2024.03". */
export function monthText(monthStart: number): string {
  return DateTool.format(new Date(monthStart), 'yyyy.MM');
}

/** The month a year-month picker chose: its first day at 00:00 local. */
export function monthOfPicked(picked: PDuration): number {
  return localDate(picked.year, picked.month, 1).getTime();
}

/** What the frame runs a new query through (the list's reload); the query's outcome, undefined when a newer one took over. */
export type MonthReload = (run: () => Promise<RefresherPageData>) => Promise<RefresherPageData | undefined>;

/** The total shown while the query on show has none: its first page was refused or got no answer. */
export const NO_TOTAL_TEXT = '--';

/** The paging values and month of the usage and recharge lists. */
export class MonthPagedState<T> extends SmartRefresherWidgetState {
  /** the month's total as the server sends it; "--" until a reply of the query on show */
  totalText = NO_TOTAL_TEXT;
  list: T[] = [];
  /** the chosen month's first day, 00:00 local */
  monthStart = monthStartOf(Date.now());
}

/**
 * The month-by-month paged lists of the water and electricity pages: one fetch per page,
 * page 1 replacing the rows once its reply is in, the month's total beside them. Queries may
 * overlap (a search per keystroke): a reply of an older query is dropped.
 */
export abstract class MonthPagedLogic<T> extends TenvoBaseController {
  abstract readonly state: MonthPagedState<T>;
  private readonly queries = new LatestRequest();
  /** the total of the newest query's last reply, answered for a dropped reply */
  private lastTotal = 0;
  /** the query the rows on show answer */
  private listedQuery: string | undefined;

  /** Posts the page `pageNo` of the month from `startDate` to `endDate`. */
  protected abstract request(pageNo: number, startDate: number, endDate: number): Promise<ApiResponse>;
  protected abstract readRow(json: unknown): T;
  /** The key of the month's total in the reply's data. */
  protected abstract totalKey(): string;

  /** The fetch the refresh list and the filters call; code 0 read, -1 failed. */
  async fetchPage(): Promise<RefresherPageData> {
    const s = this.state;
    const pageNo = s.pageNo;
    // a first page is a new query; a further page belongs to the newest one
    const ticket = pageNo === 1 ? this.queries.next() : this.queries.current();
    const result = new RefresherPageData({ code: -1, total: 0 });
    try {
      const reply = await this.request(pageNo, s.monthStart, monthEndOf(s.monthStart));
      if (!this.queries.isLatest(ticket)) return new RefresherPageData({ code: 0, total: this.lastTotal });
      const data = asObject(reply.data, 'page');
      const page = PageDataEntity.fromJson(data, (j) => this.readRow(j));
      if (pageNo === 1) {
        s.list.splice(0);
        this.listedQuery = this.queryKey();
      }
      s.totalText = totalText(data, this.totalKey());
      s.list.push(...(page.list ?? []));
      result.code = reply.errcode;
      result.total = page.total ?? 0;
      this.lastTotal = result.total;
    } catch (e) {
      AppLog.log(`列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
      return new RefresherPageData({ code: -1, total: 0 });
    }
    s.refresherPageData = result;
    return result;
  }

  /**
   * A new query (month, group, sort, search): page 1 at once. When it fails, the rows and the
   * total of the old query go too: they would stand under the new month or filter as its own.
   * The total then reads "--", not 0: nothing is known of the new query (the list shows its
   * failure view, whose tap asks again).
   */
  async requery(): Promise<RefresherPageData> {
    const s = this.state;
    s.pageNo = 1;
    const query = this.queryKey();
    const fetching = this.fetchPage();
    // fetchPage took its ticket before its first wait
    const ticket = this.queries.current();
    const r = await fetching;
    if (r.code === -1 && this.queries.isLatest(ticket) && query !== this.listedQuery) {
      s.list.splice(0);
      s.totalText = NO_TOTAL_TEXT;
      this.lastTotal = 0;
      this.listedQuery = query;
    }
    return r;
  }

  /** What a query is made of: every field of the state but the rows, the total and the paging. */
  private queryKey(): string {
    const { list: _l, totalText: _t, pageNo: _p, refresherPageData: _r, ...query } = this.state;
    return JSON.stringify(query);
  }

  /** The picker's month, then a new query. */
  chooseMonth(picked: PDuration): Promise<RefresherPageData> {
    this.state.monthStart = monthOfPicked(picked);
    return this.requery();
  }
}

function totalText(data: JsonObject, key: string): string {
  return optDecimalText(data, key) ?? '0';
}

/** The lists of one meter kind that also filter by group, sort by usage and search by name. */
export class GroupedMonthState<T> extends MonthPagedState<T> {
  /** 20 electricity, 30 cold water, 70 hot water */
  deviceType = 20;
  sortOrder: 'desc' | 'asc' = 'desc';
  /** the group chosen in the filter; "分组" (value 0) while none */
  groupOption: MenuOptionEntity = new MenuOptionEntity({ name: '分组', id: 0, optionValue: new CommonOptionValueEntity(0) });
}

export interface GroupedMonthDeps {
  aptApi?: AptApi;
  deviceApi?: DeviceApi;
}

/** Month lists of one meter kind with the group filter, the sort toggle and the search field. */
export abstract class GroupedMonthLogic<T> extends MonthPagedLogic<T> {
  abstract override readonly state: GroupedMonthState<T>;
  protected readonly deviceApi: DeviceApi;
  private readonly groups: GroupOptions;

  constructor(deps: GroupedMonthDeps = {}) {
    super();
    const aptApi = deps.aptApi ?? new AptApi();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.groups = new GroupOptions(() => aptApi);
  }

  /** Takes the route argument's meter kind when the page's table `kinds` has it; answers it, -1 for any other. */
  protected takeDeviceType(type: unknown, kinds: Readonly<Record<number, unknown>>): number {
    if (typeof type !== 'number' || kinds[type] === undefined) return -1;
    this.state.deviceType = type;
    return type;
  }

  /** The chosen group's id; 0 while "全部" or nothing is chosen. */
  protected groupId(): number {
    return this.state.groupOption.id ?? 0;
  }

  /** The body both meter lists send for page `pageNo` of the month from `startDate` to `endDate`. */
  protected meterQuery(pageNo: number, startDate: number, endDate: number): DeviceUseQuery {
    const s = this.state;
    return { deviceType: s.deviceType, startDate, endDate, pageNo, pageSize: s.pageSize, searchStr: s.searchStr, degreeTon: s.sortOrder };
  }

  getGroupList(o: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity<CommonOptionValueEntity>[]> {
    return this.groups.get(o);
  }

  chooseGroup(option: MenuOptionEntity): Promise<RefresherPageData> {
    this.state.groupOption = option;
    return this.requery();
  }

  toggleSort(): Promise<RefresherPageData> {
    this.state.sortOrder = this.state.sortOrder === 'desc' ? 'asc' : 'desc';
    return this.requery();
  }

  search(text: string): Promise<RefresherPageData> {
    this.state.searchStr = text;
    return this.requery();
  }
}
