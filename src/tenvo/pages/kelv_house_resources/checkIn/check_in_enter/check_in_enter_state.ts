/*
 * Holds what the check-in form shows and sends, starting from empty records that CheckinEnterLogic
 * fills from the page arguments and the user's input.
 */
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { ContractInfoData } from '@/tenvo/entity/contract_entity';
import { ReserveListItem } from '@/tenvo/entity/guest_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';

export class CheckinEnterState {
  /** the "签订电子合同" switch */
  isSignContract = false;
  checkinInfoData = new CheckinInfoData();
  /** the highlighted quick period in months, 0 for none */
  selectedCycle = 0;
  roomItem = new RoomsItem();
  roomName = '';
  reserveItem = new ReserveListItem();
  billPreviewList: PenddingBillEntity[] = [];
  contractInfoData = new ContractInfoData();
  rentInfoEntity = new RentInfoEntity();
  /**
   * Set when the page arguments carry no room name; validation then insists on one.
   */
  isChangeRoom = false;
}
