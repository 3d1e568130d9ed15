import type { StaffData } from '@/tenvo/entity/staff_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

export class StaffListState {
  /** the rows shown, pages appended in order */
  staffList: StaffData[] = [];
  /** "total" of the last successful reply */
  total = 0;
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}
