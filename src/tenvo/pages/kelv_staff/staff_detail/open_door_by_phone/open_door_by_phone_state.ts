import { StaffData, StaffLockKeyItem } from '@/tenvo/entity/staff_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

export class OpenDoorByPhoneState {
  /** the member: the staff detail's own record once the route argument is read */
  staffData: StaffData = new StaffData();
  lockKeyList: StaffLockKeyItem[] = [];
  total = 0;
  searchStr = '';
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}
