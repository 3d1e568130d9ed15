import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { MonthPagedState } from '../month_paged_list';
import type { DeviceUserListItem } from './water_elec_device_use_list_entity';

export class WaterElecDeviceUseListState extends MonthPagedState<DeviceUserListItem> {
  /** 20 electricity, 30 cold water, 70 hot water */
  deviceType = 20;
  sortOrder: 'desc' | 'asc' = 'desc';
  /** the group chosen in the filter; "分组" (value 0) while none */
  groupOption: MenuOptionEntity = new MenuOptionEntity({ name: '分组', id: 0, optionValue: new CommonOptionValueEntity(0) });
}
