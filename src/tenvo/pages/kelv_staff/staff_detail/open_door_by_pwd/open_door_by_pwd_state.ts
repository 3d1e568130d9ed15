import type { StaffLockPwdItem } from '@/tenvo/entity/staff_entity';
import { StaffDoorListState } from '../staff_door_list';

export class OpenDoorByPwdState extends StaffDoorListState {
  staffPwdList: StaffLockPwdItem[] = [];
}
