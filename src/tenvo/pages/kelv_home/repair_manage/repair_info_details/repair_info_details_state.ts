import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { REPAIR_TIME_SLOTS, repairDayLabels } from '@/tenvo/entity/repair_time';

export class RepairInfoDetailsState {
  /** the list row's own record: what changes here shows in the row */
  roomRepairsItem: RoomRepairsItem;
  readonly timeSlots: readonly string[] = REPAIR_TIME_SLOTS;

  constructor(arg: unknown) {
    this.roomRepairsItem = arg instanceof RoomRepairsItem ? arg : new RoomRepairsItem();
  }

  /** today and the 59 following days, "3月5日" */
  getFutureDays(now: number = Date.now()): string[] {
    return repairDayLabels(now);
  }
}
