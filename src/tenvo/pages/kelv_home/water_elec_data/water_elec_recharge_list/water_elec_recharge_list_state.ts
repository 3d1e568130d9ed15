/*
 * Adds to the month-grouped list state the flag that picks recharges over consumption.
 */
import { GroupedMonthState } from '../month_paged_list';
import type { DeviceTenantUseItem } from './water_elec_recharge_list_entity';

export class WaterElecRechargeListState extends GroupedMonthState<DeviceTenantUseItem> {
  /** recharges (true) or consumption */
  isRecharge = false;
}
