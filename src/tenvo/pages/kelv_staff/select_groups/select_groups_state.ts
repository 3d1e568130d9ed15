import type { AptGroupData } from '@/tenvo/entity/apt_lock_list_entity';

export class SelectGroupsState {
  /** every group of the current apartment, in the server's order */
  groups: AptGroupData[] = [];
  /** the last load of the groups failed */
  groupsFailed = false;
  /** the groups are being loaded (the card shows so while it has none) */
  groupsLoading = false;
}
