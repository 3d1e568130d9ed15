import { GroupListItem } from '@/tenvo/entity/room_board_entity';

export class SelectGroupState {
  groupList: GroupListItem[] = [];
  selectedGroup: GroupListItem = new GroupListItem();
}
