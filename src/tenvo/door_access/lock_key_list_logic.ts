import type { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi } from '@/tenvo/net/device_api';
import type { RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { StatusListPager, type StatusPage } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { GroupOptions } from '@/tenvo/biz_widget/drop_down_menu/group_filter_options';

/** The state of a lock list of the home tab: rows, the server's total, the refresh status. */
export interface LockKeyListState<T> {
  list: T[];
  total: number;
  readonly refreshStatus: RefreshStatusChannel;
}

export interface LockKeyListDeps {
  aptApi?: AptApi;
  deviceApi?: DeviceApi;
}

/**
 * The paged lock lists of the home tab (phone opening, door passwords): search by name, a group
 * filter and pages of 20. Results are the fetch codes: 0 read, -1 failed, -2 no further page.
 */
export abstract class LockKeyListLogic<T> extends TenvoBaseController {
  abstract readonly state: LockKeyListState<T>;
  protected readonly aptApi: AptApi;
  protected readonly deviceApi: DeviceApi;
  /** the group filter's options: "全部" and the apartment's groups, fetched once they are asked for */
  private readonly groups = new GroupOptions(() => this.aptApi);
  private pagerInstance: StatusListPager<T> | undefined;

  constructor(deps: LockKeyListDeps = {}) {
    super();
    this.aptApi = deps.aptApi ?? new AptApi();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
  }

  /** Posts one page of the list. */
  protected abstract requestPage(aptId: number, groupId: number, pageNo: number, searchStr: string | undefined): Promise<ApiResponse>;
  /** Reads a page reply's data. */
  protected abstract readPage(data: unknown): StatusPage<T>;

  private get pager(): StatusListPager<T> {
    return (this.pagerInstance ??= new StatusListPager<T>({
      host: this,
      rows: () => this.state.list,
      count: () => this.state.total,
      setCount: (n) => (this.state.total = n),
      status: this.state.refreshStatus,
    }));
  }

  private request(aptId: number, groupId: number, searchStr: string | undefined) {
    return async (pageNo: number) => this.readPage((await this.requestPage(aptId, groupId, pageNo, searchStr)).data);
  }

  /** One page; page 1 replaces the rows, later pages append. */
  getList(aptId: number, groupId: number, page: number, searchStr?: string): Promise<number> {
    return this.pager.fetchPage(page, this.request(aptId, groupId, searchStr));
  }

  /** Page 1 again; a newer refresh (the next keystroke) drops this one's reply. */
  refreshList(aptId: number, groupId: number, o: { searchStr?: string } = {}): Promise<number> {
    return this.pager.refresh(this.request(aptId, groupId, o.searchStr));
  }

  loadMore(aptId: number, groupId: number, searchStr?: string): Promise<number> {
    return this.pager.loadMore(this.request(aptId, groupId, searchStr));
  }

  /** The group options; fetched when none are held yet or when `needRefresh`. */
  getGroupList(o: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity<CommonOptionValueEntity>[]> {
    return this.groups.get(o);
  }
}
