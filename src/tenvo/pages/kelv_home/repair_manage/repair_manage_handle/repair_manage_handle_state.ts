import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { REPAIR_TIME_SLOTS } from '@/tenvo/entity/repair_time';
import { imageHint, megabytes } from '@/tenvo/tool/upload/upload_limits';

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

/** The largest repair picture: 10 MB, as on the tenant's own repair request. */
export const REPAIR_IMAGE_BYTES = megabytes(10);
export const REPAIR_IMAGE_HINT = imageHint(3, REPAIR_IMAGE_BYTES);
