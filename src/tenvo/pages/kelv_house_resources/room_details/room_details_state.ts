import { SelectHouseResourcesType } from '@/tenvo/entity/room_board_entity';
import { RoomDetailData } from '@/tenvo/entity/room_detail_entity';

export class RoomDetailsState {
  roomId = 0;
  roomDetail = new RoomDetailData();
  /** the board layout the screen was opened from (a `SelectHouseResourcesType`) */
  houseType: unknown = SelectHouseResourcesType.pepackage;
  /** a delete, rename or remark request is running */
  busy = false;
  /** a detail reply has been stored */
  detailLoaded = false;
  /** the last detail request failed (the screen offers a retry while it has no room to show) */
  loadFailed = false;
}
