import { reactive } from 'vue';
import { deviceGroupOptions } from '@/tenvo/biz_widget/drop_down_menu/group_options';
import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { WaterListItem, waterStatusQuery } from './water_entity';
import { WaterStatus } from './water_status';
import { SmartWaterMeterState } from './smart_watermeter_state';

const STATUS_ORDER = [
  WaterStatus.all,
  WaterStatus.offLine,
  WaterStatus.unJoinRoom,
  WaterStatus.roomColdWater,
  WaterStatus.publicColdWater,
  WaterStatus.roomHotWater,
  WaterStatus.publicHotWater,
  WaterStatus.lowBattery,
];

export interface WaterListQuery {
  groupId?: number | null;
  /** a `WaterStatus` id, 0 to 7 */
  waterStatus?: number | null;
  searchStr?: string | null;
}

/** The apartment's cold- and hot-water meters, twenty a page. */
export class SmartWaterMeterLogic extends TenvoBaseController {
  readonly state = reactive(new SmartWaterMeterState());
  groupOptions: MenuOptionEntity[] = [];
  statusOptions: MenuOptionEntity[] = [];
  private readonly pager: StatusListPager<WaterListItem>;

  constructor(
    private readonly aptApi: AptApi = new AptApi(),
    private readonly deviceApi: DeviceApi = new DeviceApi(),
  ) {
    super();
    this.pager = new StatusListPager<WaterListItem>({
      host: this,
      rows: () => this.state.waterList,
      count: () => this.state.count,
      setCount: (n) => (this.state.count = n),
      status: this.state.refreshStatus,
    });
  }

  private request(aptId: number, q: WaterListQuery) {
    const { types, waterStatus } = waterStatusQuery(q.waterStatus);
    return async (pageNo: number) => {
      const reply = await this.deviceApi.getAptWaterList(aptId, types, pageNo, { groupId: q.groupId, waterStatus, searchStr: q.searchStr });
      return PageDataEntity.fromJson(reply.data, WaterListItem.fromJson);
    };
  }

  getWaterList(aptId: number, pageNo: number, q: WaterListQuery = {}): Promise<number> {
    return this.pager.fetchPage(pageNo, this.request(aptId, q));
  }

  refreshWaterList(aptId: number, q: WaterListQuery = {}): Promise<number> {
    return this.pager.refresh(this.request(aptId, q));
  }

  loadMore(aptId: number, q: WaterListQuery = {}): Promise<number> {
    return this.pager.loadMore(this.request(aptId, q));
  }

  getStatusList(): MenuOptionEntity[] {
    this.statusOptions = STATUS_ORDER.map((o) => HeaderMenuStatus.option(o.name, o.id));
    return this.statusOptions;
  }

  async getGroupList(): Promise<MenuOptionEntity[]> {
    this.groupOptions = await deviceGroupOptions(this.aptApi, this.groupOptions);
    return this.groupOptions;
  }
}
