import { ChangeRoomEntity } from '@/tenvo/entity/room_pick_entity';
import { SmartRefresherWidgetState } from '@/tenvo/pages/kelv_smart_electronic/relation_third_platform/brand_mange/smart_refresher_widget/smart_refresher_widget_state';

export class SelectRoomState extends SmartRefresherWidgetState {
  roomList: ChangeRoomEntity[] = [];
  selectedRoom = new ChangeRoomEntity();
}
