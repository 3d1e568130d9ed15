/*
 * Starting values of the rent terms page; the logic overwrites those its opener supplies at
 * construction.
 */
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';

export class RentInfomationState {
  tenantId = 0;
  roomId = 0;
  accessType: RentInfoAccessType = RentInfoAccessType.checkInRent;
  rentInfoEntity = new RentInfoEntity();
  /** the two inputs */
  rentText = '';
  depositText = '';
}
