import { MeterListState } from '@/tenvo/meters/meter_list_state';
import type { WaterListItem } from '@/tenvo/entity/water_entity';

export class SmartWaterMeterState extends MeterListState {
  waterList: WaterListItem[] = [];
  /** the chosen status id as the header shows it (6 and 7 kept as they are) */
  waterStatus: number | undefined = undefined;
}
