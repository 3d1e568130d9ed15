import { MeterListState } from '@/tenvo/pages/kelv_smart_electronic/smart_electronic/meter_list_state';
import type { WaterListItem } from './water_entity';

export class SmartWaterMeterState extends MeterListState {
  waterList: WaterListItem[] = [];
  /** the chosen status id as the header shows it (6 and 7 kept as they are) */
  waterStatus: number | undefined = undefined;
}
