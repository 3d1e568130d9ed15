import { StaffData, StaffLockPwdItem } from '@/tenvo/entity/staff_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

export class OpenDoorByPwdState {
  staffData: StaffData = new StaffData();
  staffPwdList: StaffLockPwdItem[] = [];
  total = 0;
  searchStr = '';
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}
