import type { ReserveManageItem } from '@/tenvo/entity/guest_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

export class ReserveManageListState {
  /** the room whose bookings are listed */
  roomsItem = new RoomsItem();
  reserveList: ReserveManageItem[] = [];
  /** the total row count of the last reply */
  total = 0;
  refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}
