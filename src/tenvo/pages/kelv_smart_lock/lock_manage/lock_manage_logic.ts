import { reactive } from 'vue';
import { AptLockListData, type AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi, type LockListFilter } from '@/tenvo/net/device_api';
import { DeviceListLogic } from '@/tenvo/devices/device_list_logic';
import { LockStatusOption } from '@/tenvo/devices/lock_status_option';
import { offerScreen, LOCK_LIST } from '@/tenvo/shell/open_screens';
import { LockManageState } from './lock_manage_state';

/** The apartment's locks, twenty a page, with the group and status filters and the name search. */
export class LockManageLogic extends DeviceListLogic {
  readonly state = reactive(new LockManageState());
  private readonly pager = this.listPager<AptLockData>(() => this.state.lockList);
  /** the filters and search text of the screen's last refresh, which its header shows */
  private inForce: LockListFilter = {};

  constructor(
    aptApi: AptApi = new AptApi(),
    private readonly deviceApi: DeviceApi = new DeviceApi(),
  ) {
    super(aptApi, LockStatusOption.values);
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

  /** The screen's own refresh: its filters stay in force for a refresh started from elsewhere. */
  refreshWithFilter(aptId: number, filter: LockListFilter): Promise<number> {
    this.inForce = { ...filter };
    return this.refreshLockList(aptId, filter);
  }

  /** Page 1 again with the filters and search text the screen shows (after a lock was added). */
  refreshInForce(aptId: number): Promise<number> {
    return this.refreshLockList(aptId, this.inForce);
  }

  loadMore(aptId: number, filter: LockListFilter = {}): Promise<number> {
    return this.pager.loadMore(this.request(aptId, filter));
  }
}

offerScreen(LOCK_LIST, LockManageLogic);
