import { REPAIR_TIME_SLOTS } from '@/tenvo/entity/repair_time';

export class RoomRepairsAddState {
  roomId = 0;
  problemLength = 0;
  problemText = '';
  /** [start, end] of the chosen slot in epoch milliseconds; empty until one is chosen */
  expectTime: number[] = [];
  /** the file addresses uploaded by the running submission */
  imageUrls: string[] = [];
  timeSlotText = '请选择';
  /** the chosen pictures, not uploaded yet */
  imageBytes: Uint8Array[] = [];
  readonly timeSlots: readonly string[] = REPAIR_TIME_SLOTS;
  /** a submission is running */
  submitting = false;
}
