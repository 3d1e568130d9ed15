import type { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { ContractInfoData } from '@/tenvo/entity/contract_entity';
import type { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';

export class AddReletState {
  /** the "签订电子合同" switch */
  isContract = false;
  /** the tenancy being renewed */
  checkinInfoData = new CheckinInfoData();
  /** the highlighted quick period in months, 0 for none */
  selectedCycle = 0;
  roomItem = new RoomsItem();
  roomName = '';
  /** the schedule from the rent terms or contract pages; not empty = the terms are filled */
  billPreviewList: PenddingBillEntity[] = [];
  contractInfoData = new ContractInfoData();
  rentInfoEntity = new RentInfoEntity();
  /** whether the rent terms came with the arguments or from the pages */
  rentFilled = false;
  /** first day of the renewal, "yyyy-MM-dd"; "" when the tenancy's end does not read */
  startDate = '';
  /** last day of the renewal, "yyyy-MM-dd"; "" = not chosen */
  endDate = '';
  /** local midnight starting the last day, epoch ms; 0 = not chosen */
  endTime = 0;
  /** the tenant's keys, after the renewal */
  electronicKeyList: ElectronicKeyEntity[] = [];
}
