/*
 * Holds the page's five card lists and its loading flag; every list starts with three placeholders
 * in an array of its own, so filling one leaves the others alone.
 */
import { CustomData } from './water_elec_data_entity';

const placeholders = (): CustomData[] => [CustomData.placeholder(), CustomData.placeholder(), CustomData.placeholder()];

export class WaterElecDataState {
  waterAbnormalList: CustomData[] = placeholders();
  elecAbnormalList: CustomData[] = placeholders();
  elecMonthList: CustomData[] = placeholders();
  coldWaterMonthList: CustomData[] = placeholders();
  hotWaterMonthList: CustomData[] = placeholders();
  /** the figures are being fetched */
  loading = false;
}
