import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { RouteNames } from '@/tenvo/nav/route_names';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { GroupedMonthLogic, type GroupedMonthState } from '../month_paged_list';
import { WaterElecDatePageType } from '../water_elec_data_entity';
import { DeviceTenantUseItem } from './water_elec_recharge_list_entity';
import { WaterElecRechargeListState } from './water_elec_recharge_list_state';

/** Titles and units by meter kind: [recharge title, consumption title, consumption unit]. */
const KINDS: Readonly<Record<number, readonly [string, string, string]>> = {
  20: ['电表充值金额', '消费电量', '度'],
  30: ['冷水表充值金额', '消费冷水量', '吨'],
  70: ['热水表充值金额', '消费热水量', '吨'],
};

/** "租期：" with the lease's dates; a missing date counts as epoch 0. */
export function leaseText(row: DeviceTenantUseItem): string {
  const day = (ms: number | undefined) => DateTool.format(new Date(ms ?? 0), 'yyyy-MM-dd');
  return `租期：${day(row.checkInStart)} - ${day(row.checkInEnd)}`;
}

/** Tenants' consumption or recharges for one meter kind and one month. */
export class WaterElecRechargeListLogic extends GroupedMonthLogic<DeviceTenantUseItem> {
  readonly state = reactive(new WaterElecRechargeListState()) as WaterElecRechargeListState & GroupedMonthState<DeviceTenantUseItem>;

  /** Reads the route arguments; answers the title and the unit (none for an unknown kind). */
  open(args: { deviceType?: unknown; pageType?: unknown } | undefined): { title: string; unit: string } {
    const s = this.state;
    s.isRecharge = args?.pageType === WaterElecDatePageType.recharge;
    const kind = KINDS[this.takeDeviceType(args?.deviceType, KINDS)];
    if (!kind) return { title: '充值金额', unit: '' };
    return s.isRecharge ? { title: kind[0], unit: '元' } : { title: kind[1], unit: kind[2] };
  }

  protected request(pageNo: number, startDate: number, endDate: number): Promise<ApiResponse> {
    return this.deviceApi.getDeviceTenantUseList(
      this.meterQuery(pageNo, startDate, endDate),
      this.state.isRecharge,
      // "全部" names no group here
      this.groupId() || undefined,
    );
  }

  protected readRow(json: unknown): DeviceTenantUseItem {
    return DeviceTenantUseItem.fromJson(json);
  }

  protected totalKey(): string {
    return this.state.isRecharge ? 'totalAmount' : 'totalDegreeTons';
  }

  /** What a row shows at the right: the bare amount, or the quantity and its unit. */
  figure(row: DeviceTenantUseItem, unit: string): string {
    return this.state.isRecharge ? (row.amount ?? '--') : `${row.degreeTon ?? '--'}${unit}`;
  }

  /** A row: the tenant's top-ups, or the tenant's usage records of this kind. */
  rowRoute(row: DeviceTenantUseItem): { name: string; args: Record<string, unknown> } {
    return this.state.isRecharge
      ? { name: RouteNames.waterElecRechargeRecordPage, args: { tenantId: row.tenantId } }
      : { name: RouteNames.waterElectricRecordPage, args: { tenantId: row.tenantId, deviceType: this.state.deviceType } };
  }
}
