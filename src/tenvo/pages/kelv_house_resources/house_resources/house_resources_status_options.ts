import { menuOption } from './house_resources_state';
import type { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';

type Option = MenuOptionEntity<CommonOptionValueEntity>;

/** The room status filters of the status sheet; the code is the list request's "roomStatus". */
export const HouseResourcesStatusOptions = {
  bizStatusList: [menuOption('账单欠费', 40), menuOption('租期逾期', 50), menuOption('即将到期', 70), menuOption('水费欠费', 80)] as readonly Option[],
  houseStatusList: [menuOption('空房', 10), menuOption('已预订', 20), menuOption('入住中', 90), menuOption('有报修', 60), menuOption('脏房', 30)] as readonly Option[],
  promotionStatusList: [menuOption('推广中', 100), menuOption('未推广', 110)] as readonly Option[],
  allMenuOptionEntity: menuOption('全部状态', 0) as Option,
};

/** The groups of the sheet, in the order shown. */
export const statusGroups: ReadonlyArray<{ title: string; options: readonly Option[] }> = [
  { title: '业务状态', options: HouseResourcesStatusOptions.bizStatusList },
  { title: '房源状态', options: HouseResourcesStatusOptions.houseStatusList },
  { title: '线上推广', options: HouseResourcesStatusOptions.promotionStatusList },
];
