import type { ApiResponse } from '@/tenvo/net/api_response';
import { MeterUseRecordLogic } from '@/tenvo/meters/meter_use_record_logic';
import { MeterDateType } from '@/tenvo/meters/water_date_type';

/** The electric meter's periods: a year, a month or a day. */
export const ElecDateType = MeterDateType;

/** "用电记录": kWh per month of a year, per day of a month or per hour of a day. */
export class ElectronicRecordLogic extends MeterUseRecordLogic {
  readonly periods = ElecDateType.values;

  protected request(deviceNo: number, type: number, queryDate: number): Promise<ApiResponse> {
    return this.deviceApi.getElecRecordList(deviceNo, type, queryDate);
  }

  getElecRecord(o: { date?: Date } = {}): Promise<void> {
    return this.load(o.date);
  }
}
