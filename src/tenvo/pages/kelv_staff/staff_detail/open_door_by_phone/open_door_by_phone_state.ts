/*
 * Adds the member's key rows to the shared list state.
 */
import type { StaffLockKeyItem } from '@/tenvo/entity/staff_entity';
import { StaffDoorListState } from '../staff_door_list';

export class OpenDoorByPhoneState extends StaffDoorListState {
  lockKeyList: StaffLockKeyItem[] = [];
}
