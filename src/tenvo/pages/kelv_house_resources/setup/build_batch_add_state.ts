/*
 * Unpacks the whole-building form's arguments and generates each floor's rooms from them. Labels
 * and room counts are matched by index, so the two lists must keep the same order.
 */
import { BuildingEntity, FloorWithRooms, GroupListItem } from '@/tenvo/entity/room_board_entity';
import { floorRoomNames } from './room_setup_common';

export class BuildBatchAddState {
  groupItem: GroupListItem;
  allFloorList: string[];
  roomsPerFloorList: string[];
  buildingEntity: BuildingEntity;
  prefix: string;
  expandedFlags: boolean[];
  floorList: FloorWithRooms[];
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    // Turns a list's entries into texts in a new array; anything that is not a list becomes an
    // empty one.
    const texts = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
    this.groupItem = a['groupItem'] instanceof GroupListItem ? a['groupItem'] : new GroupListItem();
    this.allFloorList = texts(a['allFloorList']);
    this.roomsPerFloorList = texts(a['roomsPerFloorList']);
    this.buildingEntity = a['buildingEntity'] instanceof BuildingEntity ? a['buildingEntity'] : new BuildingEntity();
    this.prefix = typeof a['prefix'] === 'string' ? a['prefix'] : '';
    this.expandedFlags = this.allFloorList.map(() => true);
    // Label "3" with count "4" gives "3层" and 4 rooms named from the label and prefix. A missing
    // or unreadable count becomes 0, so that floor still appears, with a count of 0.
    this.floorList = this.allFloorList.map((label, i) => new FloorWithRooms(`${label}层`, floorRoomNames(label, Number.parseInt(this.roomsPerFloorList[i] ?? '0', 10) || 0, this.prefix)));
  }
}
