/*
 * Holds the co-resident form's values, with defaults for arguments the opener leaves out.
 */
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import type { Inmate } from '@/tenvo/entity/guest_entity';

export class AddInmateState {
  inmateList: Inmate[] = [];
  isRequest = false;
  tenantId = 0;
  roomId = 0;
  checkInDetailsData = new CheckInDetailsData();
}
