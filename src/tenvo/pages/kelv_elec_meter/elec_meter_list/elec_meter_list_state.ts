import { refreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import type { ElecMeterData } from './elec_meter_list_entity';

export class ElecMeterListState {
  elecMeterList: ElecMeterData[] = [];
  /** meters matching the query, from the last reply's total */
  count = 0;
  readonly refreshStatus = refreshStatusChannel();
}
