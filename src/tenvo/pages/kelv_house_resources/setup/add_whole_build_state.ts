/*
 * Starting values of the whole-building form: 0 floors means not chosen yet, while one room per
 * floor is already valid; the group comes from the arguments if it is a real `GroupListItem`.
 */
import { BuildingEntity, GroupListItem } from '@/tenvo/entity/room_board_entity';

export class AddWholeBuildHouseResourceState {
  totalFloors = 0;
  roomsPerFloor = 1;
  groupItem: GroupListItem;
  buildingEntity: BuildingEntity = new BuildingEntity();
  allFloorList: string[] = [];
  roomsPerFloorList: string[] = [];
  prefix = '';
  constructor(args: unknown) {
    const g = (args as { groupItem?: unknown } | undefined)?.groupItem;
    this.groupItem = g instanceof GroupListItem ? g : new GroupListItem();
  }
}
