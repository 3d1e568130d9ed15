import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { DeviceListLogic } from '@/tenvo/devices/device_list_logic';
import { WaterListItem, waterStatusQuery } from '@/tenvo/entity/water_entity';
import { WaterStatus } from '@/tenvo/meters/water_status';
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
export class SmartWaterMeterLogic extends DeviceListLogic {
  readonly state = reactive(new SmartWaterMeterState());
  private readonly pager = this.listPager<WaterListItem>(() => this.state.waterList);

  constructor(
    aptApi: AptApi = new AptApi(),
    private readonly deviceApi: DeviceApi = new DeviceApi(),
  ) {
    super(aptApi, STATUS_ORDER);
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
}
