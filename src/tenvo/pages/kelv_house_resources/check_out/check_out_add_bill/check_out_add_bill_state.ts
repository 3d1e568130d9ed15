import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';

export class CheckOutAddBillState {
  billList: PenddingBillEntity[] = [];
  /** a name or amount was typed or a bill deleted: leaving asks first */
  isEdited = false;
}
