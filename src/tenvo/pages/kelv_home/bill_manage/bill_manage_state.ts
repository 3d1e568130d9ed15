import { BillStat } from './bill_manage_entity';

export class BillManageState {
  billStat: BillStat = new BillStat();
}
