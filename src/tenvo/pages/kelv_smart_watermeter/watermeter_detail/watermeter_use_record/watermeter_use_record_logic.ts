import type { ApiResponse } from '@/tenvo/net/api_response';
import { WaterDateType } from '@/tenvo/meters/water_date_type';
import { MeterUseRecordLogic } from '@/tenvo/meters/meter_use_record_logic';

/** "用水记录": tons per month of a year or per day of a month. */
export class WaterUseRecordLogic extends MeterUseRecordLogic {
  readonly periods = WaterDateType.values;

  protected request(deviceNo: number, type: number, queryDate: number): Promise<ApiResponse> {
    return this.deviceApi.getWaterRecordList(deviceNo, type, queryDate);
  }

  getWaterUseRecord(o: { date?: Date } = {}): Promise<void> {
    return this.load(o.date);
  }
}
