/*
 * Plain data holder for settling a room's check-out: bills, room and guest records, water and
 * electricity rows, and door-access deletion progress. It has no methods, so the code that fills
 * it must keep the fields consistent.
 */
import { AllOpenDoorWay } from '@/tenvo/entity/all_open_door_way';
import { BillDetailEntity, PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { CheckInDetailsData, CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { GuestItemData, RoomsItem } from '@/tenvo/entity/room_board_entity';
import { WaterEleSettlementItem } from '@/tenvo/entity/water_ele_settlement_item';

export class CheckOutSquaringupState {
  remark = '';
  billList: PenddingBillEntity[] = [];
  pendingBillList: BillDetailEntity[] = [];
  isFinished = false;
  tenantId = 0;
  roomName = '';
  roomId = 0;
  isRoomChange = false;
  roomItem: RoomsItem = new RoomsItem();
  /**
   * Undefined until set, unlike roomItem, which starts as an empty object.
   */
  roomChangeItem?: CheckinInfoData;
  isLook = false;
  guestInfo?: GuestItemData;
  settleList: WaterEleSettlementItem[] = [];
  checkInDetail: CheckInDetailsData = new CheckInDetailsData();
  allOpenDoorWay: AllOpenDoorWay = new AllOpenDoorWay();
  /** door-access deletions done in the running revocation, and their total */
  deletedCount = 0;
  deleteTotal = 0;
}
