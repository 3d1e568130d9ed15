import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { DeviceApi } from '@/tenvo/net/device_api';
import { ScanToPageType } from '@/tenvo/meters/scan_to_page_type';
import { DeviceListLogic } from '@/tenvo/devices/device_list_logic';
import type { MeterListScreen } from '@/tenvo/meters/meter_list_screen';
import { RouteNames } from '@/tenvo/nav/route_names';
import { WaterListItem, waterScopeTag, waterStatusQuery } from '@/tenvo/entity/water_entity';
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

/**
 * The water meter list as the shared meter list page shows it: its texts, filters, requests and
 * tags; the kind of water is in the tag and the status.
 */
export function waterListScreen(logic: SmartWaterMeterLogic): MeterListScreen<WaterListItem> {
  const state = logic.state;
  const query = (searchStr: string) => ({ groupId: state.groupId, waterStatus: state.waterStatus, searchStr });
  return {
    logic,
    texts: {
      title: '智能水表',
      searchHint: '请搜索名称或水表号',
      addLabel: '添加水表',
      emptyTitle: '暂无可用智能水表，添加水表后可实现：',
      emptyLines: ['1 自定义水表水费,用户线上充值', '2 支持设置公区水表分摊', '3 实时查看水表度数，自动结算'],
    },
    scanType: ScanToPageType.waterMeterPage,
    detailRoute: RouteNames.smartWaterDetailPage,
    rows: () => state.waterList,
    tag: (m) => waterScopeTag(m.scope, m.type),
    presetStatus: (s) => (s instanceof WaterStatus ? s : undefined),
    setStatus: (id) => (state.waterStatus = id),
    refresh: (s) => void logic.refreshWaterList(state.aptId, query(s)),
    loadMore: (s) => void logic.loadMore(state.aptId, query(s)),
  };
}
