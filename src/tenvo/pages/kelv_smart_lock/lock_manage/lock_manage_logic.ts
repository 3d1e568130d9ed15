import { reactive } from 'vue';
import { AptGroupsData, AptLockListData, type AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi, type LockListFilter } from '@/tenvo/net/device_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { LockStatusOption } from './lock_status_option';
import { LockManageState } from './lock_manage_state';

/** The apartment's locks, twenty a page, with the group and status filters and the name search. */
export class LockManageLogic extends TenvoBaseController {
  readonly state = reactive(new LockManageState());
  groupOptions: MenuOptionEntity[] = [];
  statusOptions: MenuOptionEntity[] = [];
  private readonly pager: StatusListPager<AptLockData>;

  constructor(
    private readonly aptApi: AptApi = new AptApi(),
    private readonly deviceApi: DeviceApi = new DeviceApi(),
  ) {
    super();
    this.pager = new StatusListPager<AptLockData>({
      host: this,
      rows: () => this.state.lockList,
      count: () => this.state.count,
      setCount: (n) => (this.state.count = n),
      status: this.state.refreshStatus,
    });
  }

  /** One page of the list (the pager lands only the newest refresh's reply). */
  private request(aptId: number, filter: LockListFilter) {
    return async (pageNo: number) => AptLockListData.fromJson((await this.deviceApi.getAptLockList(aptId, pageNo, filter)).data);
  }

  getLockList(aptId: number, pageNo: number, filter: LockListFilter = {}): Promise<number> {
    return this.pager.fetchPage(pageNo, this.request(aptId, filter));
  }

  refreshLockList(aptId: number, filter: LockListFilter = {}): Promise<number> {
    return this.pager.refresh(this.request(aptId, filter));
  }

  loadMore(aptId: number, filter: LockListFilter = {}): Promise<number> {
    return this.pager.loadMore(this.request(aptId, filter));
  }

  getStatusList(): MenuOptionEntity[] {
    this.statusOptions = LockStatusOption.values.map((o) => HeaderMenuStatus.option(o.name, o.id));
    return this.statusOptions;
  }

  /** The group options, fetched once per screen; after a failure what was built so far. */
  async getGroupList(needRefresh = false): Promise<MenuOptionEntity[]> {
    if (!needRefresh && this.groupOptions.length > 0) return this.groupOptions;
    const built: MenuOptionEntity[] = [];
    try {
      const reply = await this.aptApi.getAptGroups(CommonDataManage.shareManager().aptId);
      built.push(HeaderMenuStatus.option('全部', 0));
      for (const g of AptGroupsData.fromJson(reply.data).list) built.push(HeaderMenuStatus.option(g.name ?? '', g.id ?? 0));
      this.groupOptions = built;
    } catch (e) {
      AppLog.log(`分组加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    return this.groupOptions;
  }
}
