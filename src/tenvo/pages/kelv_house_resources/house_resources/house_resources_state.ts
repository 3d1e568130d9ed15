import { BuildingEntity, CommunityItem, GroupedFloorEntity, GroupListItem, SelectHouseResourcesType } from '@/tenvo/entity/room_board_entity';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

/** The board's layouts, for the board's own logic. */
export { SelectHouseResourcesType };

/** An option of a filter menu carrying a code (0: all). */
export function menuOption(name: string, value: number, id = value): MenuOptionEntity<CommonOptionValueEntity> {
  return new MenuOptionEntity({ id, name, optionValue: new CommonOptionValueEntity(value) });
}

/** The code an option carries; 0 when it carries none. */
export function optionCode(o: MenuOptionEntity | undefined): number {
  const v = o?.optionValue;
  return v instanceof CommonOptionValueEntity ? (v.value ?? 0) : 0;
}

/** The filter-header choices of one layout of the board. */
export class HeaderMenuStatus {
  constructor(
    public groupOption: MenuOptionEntity,
    public communityOption: MenuOptionEntity,
    public buildingOption: MenuOptionEntity,
    public statusOption: MenuOptionEntity,
    public countOption: MenuOptionEntity,
  ) {}

  /** Fresh defaults: nothing chosen, count 0. */
  static commom(): HeaderMenuStatus {
    return new HeaderMenuStatus(menuOption('分组', 0), menuOption('小区', 0), menuOption('公寓', 0), menuOption('状态', 0), menuOption('数量', 0));
  }
}

export class HouseResourcesState {
  houseResourcesType: SelectHouseResourcesType = SelectHouseResourcesType.pepackage;
  headerTitles: string[] = ['分组', '小区', '状态', '数量:0'];
  /** per layout: whether the count in its header is the server's answer for the rooms shown */
  countKnown: boolean[] = [false, false, false];
  wholeBuildingHeaderTitles: string[] = ['公寓', '状态', '数量:0'];
  segmentIndex = 0;
  searchText = '';
  pepackageList: CommunityItem[] = [];
  jointRentList: CommunityItem[] = [];
  wholeBuildingList: GroupedFloorEntity[] = [];
  pepackagePageNo = 1;
  jointRentPageNo = 1;
  wholeBuildingPageNo = 1;
  /** every outcome of a refresh or load, also a repeated one */
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
  pepackageHeaderStatus: HeaderMenuStatus = HeaderMenuStatus.commom();
  jointRentHeaderStatus: HeaderMenuStatus = HeaderMenuStatus.commom();
  wholeBuildingHeaderStatus: HeaderMenuStatus = HeaderMenuStatus.commom();
  buildingList: BuildingEntity[] = [];
  groupItem: GroupListItem = new GroupListItem();
}
