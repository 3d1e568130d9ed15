import { RoomDetailData } from '@/tenvo/entity/room_detail_entity';

export class RoomDetailsState {
  roomId = 0;
  roomDetail = new RoomDetailData();
  /** the board layout the screen was opened from: "pepackage", "jointRent" or "wholeBuilding" */
  houseType: unknown = 'pepackage';
  /** a delete, rename or remark request is running */
  busy = false;
}
