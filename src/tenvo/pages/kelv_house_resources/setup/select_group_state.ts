import { GroupListItem } from '@/tenvo/entity/room_board_entity';

export class SelectGroupState {
  groupList: GroupListItem[] = [];
  selectedGroup: GroupListItem = new GroupListItem();
  /** the list's load runs */
  loading = false;
  /** the last load failed (the list stays as it was) */
  loadFailed = false;
}
