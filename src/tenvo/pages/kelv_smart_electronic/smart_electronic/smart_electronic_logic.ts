import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi, type ElecListFilter } from '@/tenvo/net/device_api';
import { RouteNames } from '@/tenvo/nav/route_names';
import { ScanToPageType } from '@/tenvo/meters/scan_to_page_type';
import { DeviceListLogic } from '@/tenvo/devices/device_list_logic';
import { ELEC_STATUS_ORDER, ElecStatus } from '@/tenvo/meters/elec_status';
import type { MeterListScreen } from '@/tenvo/meters/meter_list_screen';
import { AptElectronicData, elecScopeTag, type ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { SmartElectronicState } from './smart_electronic_state';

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

/** The electric meter list as the shared meter list page shows it: its texts, filters, requests and tags. */
export function electronicListScreen(logic: SmartElectronicLogic): MeterListScreen<ElectronicData> {
  const state = logic.state;
  const filter = (searchStr: string) => ({ groupId: state.groupId, elecStatus: state.elecStatus, searchStr });
  return {
    logic,
    texts: {
      title: '智能电表',
      searchHint: '请搜索名称或电表号',
      addLabel: '添加电表',
      emptyTitle: '暂无可用电表，添加电表后可实现：',
      emptyLines: ['1 自定义电表电费，用户线上充值', '2 欠费自动断电，缴费自动通电', '3 支持设置公区电表分摊', '4 实时查看电表度数', '5 远程控制电表通电、断电'],
    },
    scanType: ScanToPageType.electronicPage,
    detailRoute: RouteNames.smartElectronicDetailPage,
    rows: () => state.electronicList,
    tag: (m) => {
      const text = elecScopeTag(m.scope);
      return text === undefined ? undefined : { text };
    },
    presetStatus: (s) => (s instanceof ElecStatus ? s : undefined),
    setStatus: (id) => (state.elecStatus = id),
    refresh: (s) => void logic.refreshElectronicList(state.aptId, filter(s)),
    loadMore: (s) => void logic.loadMore(state.aptId, filter(s)),
  };
}
