import { reactive } from 'vue';
import { deviceGroupOptions } from '@/tenvo/biz_widget/drop_down_menu/group_options';
import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi, type ElecListFilter } from '@/tenvo/net/device_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { ElecStatus } from './elec_status';
import { AptElectronicData, type ElectronicData } from './smart_electronic_entity';
import { SmartElectronicState } from './smart_electronic_state';

/** The order of the status drop-down. */
export const ELEC_STATUS_ORDER = [ElecStatus.all, ElecStatus.offLine, ElecStatus.unJoinRoom, ElecStatus.outage, ElecStatus.roomElec, ElecStatus.publicElec];

/** The apartment's electric meters, twenty a page, with the group and status filters and the search. */
export class SmartElectronicLogic extends TenvoBaseController {
  readonly state = reactive(new SmartElectronicState());
  groupOptions: MenuOptionEntity[] = [];
  statusOptions: MenuOptionEntity[] = [];
  private readonly pager: StatusListPager<ElectronicData>;

  constructor(
    private readonly aptApi: AptApi = new AptApi(),
    private readonly deviceApi: DeviceApi = new DeviceApi(),
  ) {
    super();
    this.pager = new StatusListPager<ElectronicData>({
      host: this,
      rows: () => this.state.electronicList,
      count: () => this.state.count,
      setCount: (n) => (this.state.count = n),
      status: this.state.refreshStatus,
    });
  }

  private request(aptId: number, filter: ElecListFilter) {
    return async (pageNo: number) => {
      const page = AptElectronicData.fromJson((await this.deviceApi.getAptElectronicList(aptId, pageNo, 20, filter)).data);
      return { list: page.list ?? [], total: page.total };
    };
  }

  getElectronicList(aptId: number, pageNo: number, filter: ElecListFilter = {}): Promise<number> {
    return this.pager.fetchPage(pageNo, this.request(aptId, filter));
  }

  refreshElectronicList(aptId: number, filter: ElecListFilter = {}): Promise<number> {
    return this.pager.refresh(this.request(aptId, filter));
  }

  loadMore(aptId: number, filter: ElecListFilter = {}): Promise<number> {
    return this.pager.loadMore(this.request(aptId, filter));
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
