import { DoorLockSettingEntity } from '@/tenvo/entity/door_lock_setting_entity';
import { OptionItemViewModel } from '../../widget/view_model/option_item_view_model';

export class DoorLockSettingState {
  doorSetting: DoorLockSettingEntity = new DoorLockSettingEntity();
  /** whether a load has succeeded (the switches are disabled until then) */
  loaded = false;
  /** the last load failed (the page offers to load again) */
  failed = false;
  roomOpenOptions: OptionItemViewModel[] = [];
  staffOpenOptions: OptionItemViewModel[] = [];
  tenantOpenOptions: OptionItemViewModel[] = [];
}
