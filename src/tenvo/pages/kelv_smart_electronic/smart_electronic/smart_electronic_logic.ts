import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi, type ElecListFilter } from '@/tenvo/net/device_api';
import { DeviceListLogic } from '@/tenvo/devices/device_list_logic';
import { ElecStatus } from '@/tenvo/meters/elec_status';
import { AptElectronicData, type ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { SmartElectronicState } from './smart_electronic_state';

/** The order of the status drop-down. */
export const ELEC_STATUS_ORDER = [ElecStatus.all, ElecStatus.offLine, ElecStatus.unJoinRoom, ElecStatus.outage, ElecStatus.roomElec, ElecStatus.publicElec];

/** The apartment's electric meters, twenty a page, with the group and status filters and the search. */
export class SmartElectronicLogic extends DeviceListLogic {
  readonly state = reactive(new SmartElectronicState());
  private readonly pager = this.listPager<ElectronicData>(() => this.state.electronicList);

  constructor(
    aptApi: AptApi = new AptApi(),
    private readonly deviceApi: DeviceApi = new DeviceApi(),
  ) {
    super(aptApi, ELEC_STATUS_ORDER);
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
}
