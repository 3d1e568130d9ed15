import { AptApi } from '@/tenvo/net/apt_api';
import { CommonOptionValueEntity, MenuOptionEntity, generateHeaderCountTitle } from '@/tenvo/entity/menu_option_entity';
import { Auth } from '@/tenvo/entity/auth';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import type { RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { STALE_REFRESH, StatusListPager, type StatusPage } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { UNKNOWN_FIGURE } from '@/tenvo/tool/number/unknown_figure';

export type FilterOption = MenuOptionEntity<CommonOptionValueEntity>;
export type GroupApi = Pick<AptApi, 'getGroupList'>;

/** A filter option whose id equals its value. */
export function filterOption(name: string, value: number): FilterOption {
  return new MenuOptionEntity({ id: value, name, optionValue: new CommonOptionValueEntity(value) });
}

/** The code an option sends; 0 when it has none. */
export const optionValue = (o: FilterOption | null | undefined): number => o?.optionValue?.value ?? 0;

/** The current apartment's id, 0 when none is chosen. */
export const currentAptId = (): number => CommonDataManage.shareManager().aptId;

/** The signed-in user's rights (none before sign-in). */
export function currentAuth(): Auth {
  return isLogicRegistered(MyAppLogic) ? findLogic(MyAppLogic).state.auth.value : new Auth();
}

export const NO_RIGHT_TEXT = '无权限,请联系管理员';

/** Base of the bill centre's list logics: the group options of their 分组 menu. */
export abstract class BaseBillDetailController extends TenvoBaseController {
  groupOptions: FilterOption[] = [];

  constructor(protected readonly groupApi: GroupApi) {
    super();
  }

  /** "全部" and the apartment's first 20 groups; asked once unless `needRefresh`. */
  async getGroupList({ needRefresh = false }: { needRefresh?: boolean } = {}): Promise<FilterOption[]> {
    if (!needRefresh && this.groupOptions.length > 0) return this.groupOptions;
    const page = await this.groupApi.getGroupList({ aptId: currentAptId(), pageNo: 1, pageSize: 20 });
    const options = [filterOption('全部', 0)];
    for (const g of page.list ?? []) {
      options.push(new MenuOptionEntity({ id: g.id, name: g.name, optionValue: new CommonOptionValueEntity(g.id) }));
    }
    this.groupOptions = options;
    return this.groupOptions;
  }
}

/** The 分组 / type / count options of a list's filter bar at start. */
export function countOption(value = 0): FilterOption {
  return new MenuOptionEntity({ id: 0, name: '数量', optionValue: new CommonOptionValueEntity(value) });
}

/**
 * What the state of every bill centre list holds: the count of its filter bar, its refresh
 * status, and whether page 1 of the query shown failed before any count came (`figuresUnknown`).
 */
export interface PagedBillState {
  headerMenuStatus: { countOption: FilterOption };
  refreshStatus: RefreshStatusChannel;
  figuresUnknown?: boolean;
}

/** The count cell of a list's filter bar: "数量：--" while the query's figures could not be loaded. */
export function countTitle(state: { headerMenuStatus: { countOption: FilterOption }; figuresUnknown?: boolean }): string {
  return state.figuresUnknown === true ? `数量：${UNKNOWN_FIGURE}` : generateHeaderCountTitle(state.headerMenuStatus.countOption);
}

/**
 * A paged list of the bill centre: page 1 on each refresh, the next page on each load, and the
 * count of the filter bar from page 1's total. A later page that comes back empty ends the list,
 * and the page number still moves on; a page shorter than 20 ends it at once. Rows taken out
 * without a reload (`pager.removeRows`) shift the next page, so no row is skipped.
 * Refreshes may overlap (a search per keystroke): only the newest one's reply lands.
 */
export abstract class PagedBillListController<Row, S extends PagedBillState, Reply extends StatusPage<Row>> extends BaseBillDetailController {
  protected readonly pager: StatusListPager<Row>;
  private readonly latest = new LatestRequest();
  /** the filters of the last refresh */
  private lastQuery: string | undefined;

  constructor(
    groupApi: GroupApi,
    readonly state: S,
    rows: (state: S) => Row[],
  ) {
    super(groupApi);
    this.pager = new StatusListPager<Row>({
      host: this,
      rows: () => rows(this.state),
      count: () => optionValue(this.state.headerMenuStatus.countOption),
      setCount: (n) => this.setCount(n),
      status: this.state.refreshStatus,
      // a later page that comes back empty ends the list, and the page number still moves on
      emptyPageEnds: true,
      advancePastEmptyPage: true,
    });
  }

  protected setCount(n: number): void {
    this.state.headerMenuStatus.countOption = countOption(n);
  }

  /** Asks for page `pageNo` with the stored filters. */
  protected abstract requestPage(pageNo: number): Promise<Reply>;
  /** The stored filters as one text: a new one is a new query. */
  protected abstract queryKey(): string;
  /** Fills the display texts of a page's rows; throws when a row cannot be shown (the page fails). */
  protected abstract prepareRows(rows: readonly Row[]): void;

  /** Page 1 with the given filters, the others as stored. */
  abstract refreshBillData(f?: { searchWord?: string }): Promise<void>;

  /** The first refresh and every pull-down: the stored filters and the tab's search text. */
  pullDown(searchWord: string): Promise<void> {
    return this.refreshBillData({ searchWord });
  }

  /** A new query: what the list shows beside its rows and count (its totals) goes too. */
  protected onNewQuery(): void {}

  /** Page 1 of the query shown failed before its figures came: its totals read "--". */
  protected onFiguresUnknown(): void {}

  /**
   * Reads what page 1 carries beside its rows (its totals), after the count; throws when it
   * cannot. Answers what to show once the rows are read too.
   */
  protected readFirstPage(_reply: Reply): () => void {
    return () => undefined;
  }

  /** Page 1 with the stored filters; a new query drops the old rows, count and totals at once. */
  protected async reload(): Promise<void> {
    const query = this.queryKey();
    if (query !== this.lastQuery) {
      this.lastQuery = query;
      this.pager.clear();
      this.onNewQuery();
    }
    const ticket = this.latest.next();
    const outcome = await this.pager.refresh(async () => {
      const reply = await this.requestPage(1);
      if (!this.latest.isLatest(ticket)) throw new Error('stale reply');
      this.setCount(reply.total ?? 0);
      const show = this.readFirstPage(reply);
      this.prepareRows(reply.list ?? []);
      show();
      return reply;
    });
    if (outcome === STALE_REFRESH) return;
    const unknown = outcome === FetchOutcome.failed && !this.pager.countKnown;
    this.state.figuresUnknown = unknown;
    if (unknown) this.onFiguresUnknown();
  }

  /** The page after the last loaded one, with the stored filters; the count and totals stay. */
  async loadMoreBillData(): Promise<void> {
    await this.pager.loadMore(async (pageNo) => {
      const reply = await this.requestPage(pageNo);
      this.prepareRows(reply.list ?? []);
      return { list: reply.list, total: optionValue(this.state.headerMenuStatus.countOption) };
    });
  }
}
