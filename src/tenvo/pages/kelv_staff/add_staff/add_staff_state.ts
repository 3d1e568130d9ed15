import type { AptGroupData } from '@/tenvo/entity/apt_lock_list_entity';
import type { RoleDetail } from '@/tenvo/entity/staff_entity';
import type { ShowCheckInPrem } from '@/tenvo/entity/select_view_range_entity';

export class AddStaffState {
  /** the apartment's groups */
  groups: AptGroupData[] = [];
  /** the last load of the groups failed */
  groupsFailed = false;
  /** the groups are being loaded (the card shows so while it has none) */
  groupsLoading = false;
  name = '';
  account = '';
  role: RoleDetail | undefined = undefined;
  viewRange: ShowCheckInPrem | undefined = undefined;
}
