import { AddMeterState } from '@/tenvo/pages/kelv_smart_electronic/add_smart_electronic/add_meter_state';
import { WaterMeterType } from '../smart_watermeter/water_entity';

/** The add-meter form with the kind of water, hot at first. */
export class AddSmartWaterState extends AddMeterState {
  meterType: WaterMeterType = WaterMeterType.hot;
}
