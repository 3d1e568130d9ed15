/*
 * Loads the electric meter list page by page into reactive state. Each public call builds a fetch
 * function that holds its filters and gives it to one shared pager, which supplies the page number
 * and returns the result code. The group and status choices come from the base class.
 */
import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { ElecMeterApi } from '@/tenvo/net/elec_meter_api';
import { DeviceListLogic } from '@/tenvo/devices/device_list_logic';
import { ELEC_STATUS_ORDER } from '@/tenvo/meters/elec_status';
import { ElecMeterListData, type ElecMeterData } from './elec_meter_list_entity';
import { ElecMeterListState } from './elec_meter_list_state';

/** The plain electric meter list: twenty a page, the group and status filters, the search, cards that open nothing. */
export class ElecMeterListLogic extends DeviceListLogic {
  readonly state = reactive(new ElecMeterListState()) as ElecMeterListState;
  /**
   * Passed as a getter, so the pager looks up the current list each time, even after the state's
   * array was replaced.
   */
  private readonly pager = this.listPager<ElecMeterData>(() => this.state.elecMeterList);

  constructor(
    aptApi: AptApi = new AptApi(),
    private readonly meterApi: ElecMeterApi = new ElecMeterApi(),
  ) {
    super(aptApi, ELEC_STATUS_ORDER);
  }

  /**
   * Status comes before group here, but the API call below takes the group first. Both are
   * optional numbers, so the compiler would not notice a swap.
   */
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

  /**
   * Filters are not remembered between calls: pass the same ones as in the last refresh, or rows
   * of two queries end up in one list.
   */
  loadMore(aptId: number, elecStatus: number | undefined, groupId: number | undefined, searchStr = ''): Promise<number> {
    return this.pager.loadMore(this.request(aptId, elecStatus, groupId, searchStr));
  }
}
