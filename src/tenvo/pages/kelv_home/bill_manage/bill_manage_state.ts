import { BillStat } from './bill_manage_entity';

export class BillManageState {
  billStat: BillStat = new BillStat();
  /** the last request failed: with no figures yet the page offers to ask again */
  loadFailed = false;
  /** the figures are being fetched */
  loading = false;
}
