import type { GroupListItem } from '@/tenvo/entity/room_board_entity';

export class AddSmartLockState {
  deviceName = '';
  group: GroupListItem | null = null;
}
