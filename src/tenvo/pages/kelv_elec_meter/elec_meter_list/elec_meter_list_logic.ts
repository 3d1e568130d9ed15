import { reactive } from 'vue';
import { deviceGroupOptions } from '@/tenvo/biz_widget/drop_down_menu/group_options';
import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { ElecMeterApi } from '@/tenvo/net/elec_meter_api';
import { ELEC_STATUS_ORDER } from '@/tenvo/pages/kelv_smart_electronic/smart_electronic/smart_electronic_logic';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { ElecMeterListData, type ElecMeterData } from './elec_meter_list_entity';
import { ElecMeterListState } from './elec_meter_list_state';

/** The plain electric meter list: twenty a page, the group and status filters, the search, cards that open nothing. */
export class ElecMeterListLogic extends TenvoBaseController {
  readonly state = reactive(new ElecMeterListState()) as ElecMeterListState;
  groupOptions: MenuOptionEntity[] = [];
  statusOptions: MenuOptionEntity[] = [];
  private readonly pager: StatusListPager<ElecMeterData>;

  constructor(
    private readonly aptApi: AptApi = new AptApi(),
    private readonly meterApi: ElecMeterApi = new ElecMeterApi(),
  ) {
    super();
    this.pager = new StatusListPager<ElecMeterData>({
      host: this,
      rows: () => this.state.elecMeterList,
      count: () => this.state.count,
      setCount: (n) => (this.state.count = n),
      status: this.state.refreshStatus,
    });
  }

  private request(aptId: number, elecStatus: number | undefined, groupId: number | undefined, searchStr: string) {
    return async (pageNo: number) => {
      const page = ElecMeterListData.fromJson((await this.meterApi.getElecMeterList(aptId, pageNo, groupId, elecStatus, searchStr)).data);
      return { list: page.list, total: page.total };
    };
  }

  /** One page: 0 fetched, -2 no more data (no request), -1 failed. */
  getList(aptId: number, elecStatus: number | undefined, groupId: number | undefined, pageNo: number, searchStr = ''): Promise<number> {
    return this.pager.fetchPage(pageNo, this.request(aptId, elecStatus, groupId, searchStr));
  }

  refreshLockList(aptId: number, elecStatus: number | undefined, groupId: number | undefined, searchStr = ''): Promise<number> {
    return this.pager.refresh(this.request(aptId, elecStatus, groupId, searchStr));
  }

  loadMore(aptId: number, elecStatus: number | undefined, groupId: number | undefined, searchStr = ''): Promise<number> {
    return this.pager.loadMore(this.request(aptId, elecStatus, groupId, searchStr));
  }

  getStatusList(): MenuOptionEntity[] {
    this.statusOptions = ELEC_STATUS_ORDER.map((o) => HeaderMenuStatus.option(o.name, o.id));
    return this.statusOptions;
  }

  async getGroupList(): Promise<MenuOptionEntity[]> {
    this.groupOptions = await deviceGroupOptions(this.aptApi, this.groupOptions);
    return this.groupOptions;
  }
}
