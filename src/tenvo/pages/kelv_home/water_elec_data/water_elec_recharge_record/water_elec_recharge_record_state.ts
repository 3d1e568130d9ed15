/*
 * Holds whose top-ups are queried and of which kind. `type` goes into the request while
 * `typeOption` feeds the header title, so a choice must set both.
 */
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { MonthPagedState } from '../month_paged_list';
import type { TenantTopUpItem } from './water_elec_recharge_record_entity';

export class WaterElecRechargeRecordState extends MonthPagedState<TenantTopUpItem> {
  tenantId: number | undefined = undefined;
  roomId: number | undefined = undefined;
  /** electricity top-ups first, while the header still reads "类型" */
  type = 20;
  typeOption: MenuOptionEntity = new MenuOptionEntity({ name: '类型', id: 0, optionValue: new CommonOptionValueEntity(0) });
}
