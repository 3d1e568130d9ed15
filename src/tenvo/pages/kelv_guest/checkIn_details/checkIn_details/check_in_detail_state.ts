import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { GuestItemData } from '@/tenvo/entity/guest_entity';

export class CheckInDetailState {
  /** the tenancy as the caller knows it */
  checkInItem: GuestItemData = new GuestItemData();
  /** the loaded detail; every field absent until the first load */
  detail: CheckInDetailsData = new CheckInDetailsData();
  /** whether the operation records show all entries */
  recordsExpanded = false;
  /** the newest load failed: the page offers to load again instead of a spinner that never ends */
  loadFailed = false;
}
