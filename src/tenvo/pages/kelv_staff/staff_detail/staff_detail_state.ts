import { StaffData } from '@/tenvo/entity/staff_entity';

export class StaffDetailState {
  /** the member shown: the staff list's own row once the page has set it */
  staff: StaffData = new StaffData();
}
