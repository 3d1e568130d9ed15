import { AptApi } from '@/tenvo/net/apt_api';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { Auth } from '@/tenvo/entity/auth';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { findLogic, isLogicRegistered } from '@/tenvo/router/logic_registry';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';

export type FilterOption = MenuOptionEntity<CommonOptionValueEntity>;
export type GroupApi = Pick<AptApi, 'getGroupList'>;

/** A filter option whose id equals its value. */
export function filterOption(name: string, value: number): FilterOption {
  return new MenuOptionEntity({ id: value, name, optionValue: new CommonOptionValueEntity(value) });
}

/** The code an option sends; 0 when it has none. */
export const optionValue = (o: FilterOption | null | undefined): number => o?.optionValue?.value ?? 0;

/** The current apartment's id, 0 when none is chosen. */
export const currentAptId = (): number => CommonDataManage.shareManager().aptId;

/** The signed-in user's rights (none before sign-in). */
export function currentAuth(): Auth {
  return isLogicRegistered(MyAppLogic) ? findLogic(MyAppLogic).state.auth.value : new Auth();
}

export const NO_RIGHT_TEXT = '无权限,请联系管理员';

/** Base of the bill centre's list logics: the group options of their 分组 menu. */
export abstract class BaseBillDetailController extends TenvoBaseController {
  groupOptions: FilterOption[] = [];

  constructor(protected readonly groupApi: GroupApi) {
    super();
  }

  /** "全部" and the apartment's first 20 groups; asked once unless `needRefresh`. */
  async getGroupList({ needRefresh = false }: { needRefresh?: boolean } = {}): Promise<FilterOption[]> {
    if (!needRefresh && this.groupOptions.length > 0) return this.groupOptions;
    const page = await this.groupApi.getGroupList({ aptId: currentAptId(), pageNo: 1, pageSize: 20 });
    const options = [filterOption('全部', 0)];
    for (const g of page.list ?? []) {
      options.push(new MenuOptionEntity({ id: g.id, name: g.name, optionValue: new CommonOptionValueEntity(g.id) }));
    }
    this.groupOptions = options;
    return this.groupOptions;
  }
}

/** The 分组 / type / count options of a list's filter bar at start. */
export function countOption(value = 0): FilterOption {
  return new MenuOptionEntity({ id: 0, name: '数量', optionValue: new CommonOptionValueEntity(value) });
}
