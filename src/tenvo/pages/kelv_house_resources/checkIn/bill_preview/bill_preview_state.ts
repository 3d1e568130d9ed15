/*
 * Holds the preview's bills, their totals and the objects handed back on saving. The totals are
 * text with two decimals derived from billList, so changing the list alone leaves them stale.
 */
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { ContractInfoData } from '@/tenvo/entity/contract_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';

export class BillPreviewState {
  billList: PenddingBillEntity[] = [];
  totalAmount = '0.00';
  receivedAmount = '0.00';
  rentInfoEntity = new RentInfoEntity();
  /** the opener handed in its own bill list */
  hasHandedList = false;
  contractInfoData = new ContractInfoData();
  accessType: RentInfoAccessType = RentInfoAccessType.checkInRent;
}
