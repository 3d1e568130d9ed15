/*
 * Adds the room and its loaded requests to the refresher's state, from which the page number and
 * size are inherited.
 */
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import type { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';

export class RoomRepairsState extends SmartRefresherWidgetState {
  roomId = 0;
  roomTitle = '';
  repairList: RoomRepairsItem[] = [];
}
