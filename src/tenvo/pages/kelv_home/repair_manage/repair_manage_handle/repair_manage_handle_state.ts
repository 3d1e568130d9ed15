import { RoomRepairsItem } from '@/tenvo/pages/kelv_house_resources/room_repairs/room_repairs_list/room_repairs_entity';
import { REPAIR_TIME_SLOTS } from '@/tenvo/pages/kelv_house_resources/room_repairs/room_repairs_add/room_repairs_add_state';

export const VISIT_HINT = '请选择';

export class RepairManageHandleState {
  roomRepairsItem: RoomRepairsItem;
  /** the status to send: 20 (scheduled) or 30 (finished) */
  chosenStatus = 20;
  repairCost = '';
  remark = '';
  repairImages: string[] = [];
  visitTimeText = VISIT_HINT;
  visitTimes: number[] = [];
  readonly timeSlots: readonly string[] = REPAIR_TIME_SLOTS;

  constructor(arg: unknown) {
    this.roomRepairsItem = arg instanceof RoomRepairsItem ? arg : new RoomRepairsItem();
  }
}

export const REPAIR_IMAGE_HINT = '（限3张图片，单张照片不超过10M，仅支持PNG、JPG格式）';
