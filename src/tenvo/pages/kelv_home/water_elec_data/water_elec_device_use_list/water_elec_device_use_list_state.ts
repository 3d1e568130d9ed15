import { GroupedMonthState } from '../month_paged_list';
import type { DeviceUserListItem } from './water_elec_device_use_list_entity';

export class WaterElecDeviceUseListState extends GroupedMonthState<DeviceUserListItem> {
  /** 20 electricity, 30 cold water, 70 hot water */
  deviceType = 20;
}
