import { GroupedMonthState } from '../month_paged_list';
import type { DeviceUserListItem } from './water_elec_device_use_list_entity';

/** The usage list's fields are those of every grouped month list. */
export class WaterElecDeviceUseListState extends GroupedMonthState<DeviceUserListItem> {}
