/*
 * Starting values of the contract details form. The rent, deposit, residents and area inputs are
 * held as typed text, apart from the three records, so half-typed numbers can stand.
 */
import { CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { ContractInfoData } from '@/tenvo/entity/contract_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';

export class ContractInfoState {
  roomId = 0;
  rentInfoEntity = new RentInfoEntity();
  contractInfoData = new ContractInfoData();
  checkinInfoData = new CheckinInfoData();
  isAddContract = false;
  isReletContract = false;
  /** the highlighted quick contract period in months, 0 for none */
  selectedCycle = 0;
  rentText = '';
  depositText = '';
  residentsText = '';
  areaText = '';
}
