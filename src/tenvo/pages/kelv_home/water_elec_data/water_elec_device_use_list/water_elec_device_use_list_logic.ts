import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { RouteNames } from '@/tenvo/nav/route_names';
import { GroupedMonthLogic, type GroupedMonthState } from '../month_paged_list';
import { DeviceUserListItem } from './water_elec_device_use_list_entity';
import { WaterElecDeviceUseListState } from './water_elec_device_use_list_state';

/** Title and unit of each meter kind. */
export const USE_KINDS: Readonly<Record<number, { title: string; unit: string }>> = {
  20: { title: '用电量', unit: '度' },
  30: { title: '冷水量', unit: '吨' },
  70: { title: '热水量', unit: '吨' },
};

/** Usage by meter for one kind and one month: month, group, sort and search. */
export class WaterElecDeviceUseListLogic extends GroupedMonthLogic<DeviceUserListItem> {
  readonly state = reactive(new WaterElecDeviceUseListState()) as WaterElecDeviceUseListState & GroupedMonthState<DeviceUserListItem>;

  /** The route argument's kind; any other keeps 20 and has no title or unit. */
  open(args: { deviceType?: unknown } | undefined): { title: string; unit: string } {
    return USE_KINDS[this.takeDeviceType(args?.deviceType, USE_KINDS)] ?? { title: '', unit: '' };
  }

  protected request(pageNo: number, startDate: number, endDate: number): Promise<ApiResponse> {
    return this.deviceApi.getDeviceUseList(this.meterQuery(pageNo, startDate, endDate), this.groupId());
  }

  protected readRow(json: unknown): DeviceUserListItem {
    return DeviceUserListItem.fromJson(json);
  }

  protected totalKey(): string {
    return 'totalDegreeTons';
  }

  /** A row's reading records: electricity or water. */
  recordRoute(): string {
    return this.state.deviceType === 20 ? RouteNames.smartElectronicRecordPage : RouteNames.smartWaterUseRecordPage;
  }
}
