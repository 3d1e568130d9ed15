/*
 * Adds the loaded rooms and the last accepted choice to the inherited paging and search state.
 */
import { ChangeRoomEntity } from '@/tenvo/entity/room_pick_entity';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

export class SelectRoomState extends SmartRefresherWidgetState {
  roomList: ChangeRoomEntity[] = [];
  selectedRoom = new ChangeRoomEntity();
}
