import type { GroupListItem } from '@/tenvo/entity/room_board_entity';

export class AddSmartElectronicState {
  group: GroupListItem | null = null;
  deviceNo = '';
  deviceName = '';
}
