import { AddMeterState } from '@/tenvo/meters/add_meter_state';
import { WaterMeterType } from '@/tenvo/entity/water_entity';

/** The add-meter form with the kind of water, hot at first. */
export class AddSmartWaterState extends AddMeterState {
  meterType: WaterMeterType = WaterMeterType.hot;
}
