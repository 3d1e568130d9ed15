import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import type { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { MonthPagedLogic, type MonthPagedState } from '../month_paged_list';
import { TenantTopUpItem } from './water_elec_recharge_record_entity';
import { WaterElecRechargeRecordState } from './water_elec_recharge_record_state';

const TYPES: ReadonlyArray<readonly [string, number]> = [
  ['全部', 0],
  ['电费充值', 20],
  ['冷水费充值', 30],
  ['热水费充值', 70],
];

/** An id argument: an integer, or none (absent or null, as the room detail passes before its room loads). */
function idArg(args: Record<string, unknown>, key: string): number | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} 不是整数`);
  return v;
}

/** "充值记录": one tenant's or one room's top-ups in a month, by kind. */
export class WaterElecRechargeRecordLogic extends MonthPagedLogic<TenantTopUpItem> {
  readonly state = reactive(new WaterElecRechargeRecordState()) as WaterElecRechargeRecordState & MonthPagedState<TenantTopUpItem>;
  private readonly aptApi: AptApi;

  constructor(deps: { aptApi?: AptApi } = {}) {
    super();
    this.aptApi = deps.aptApi ?? new AptApi();
  }

  /** Reads "tenantId" and "roomId"; a value of another form is logged and what was read stays. */
  open(args: unknown): void {
    try {
      if (args === undefined || args === null) return;
      if (typeof args !== 'object') throw new TypeError('参数不是对象');
      const a = args as Record<string, unknown>;
      this.state.tenantId = idArg(a, 'tenantId');
      this.state.roomId = idArg(a, 'roomId');
    } catch (e) {
      AppLog.log(`充值记录参数: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  protected request(pageNo: number, startDate: number, endDate: number): Promise<ApiResponse> {
    const s = this.state;
    return this.aptApi.getTenantTopUpList({ tenantId: s.tenantId, roomId: s.roomId, type: s.type, startDate, endDate, pageNo, pageSize: s.pageSize });
  }

  protected readRow(json: unknown): TenantTopUpItem {
    return TenantTopUpItem.fromJson(json);
  }

  protected totalKey(): string {
    return 'totalAmount';
  }

  /** The type options, made anew on each call. */
  async getStatusList(_o: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity<CommonOptionValueEntity>[]> {
    return TYPES.map(([name, id]) => new MenuOptionEntity({ name, id, optionValue: new CommonOptionValueEntity(id) }));
  }

  chooseType(option: MenuOptionEntity): Promise<RefresherPageData> {
    this.state.type = option.id ?? 0;
    this.state.typeOption = option;
    return this.requery();
  }
}

/** A row's first line: the fee and, in brackets, who topped up. */
export function topUpTitle(row: TenantTopUpItem): string {
  return `${row.costName ?? ''}  (${row.operatorName ?? ''})`;
}
