/*
 * Starting values of the single-floor form: entries of the passed list that are not
 * `BuildingEntity` instances are dropped, and no building is preselected.
 */
import { BuildingEntity, FloorWithRooms } from '@/tenvo/entity/room_board_entity';

export class AddWholeFloorState {
  floorNumber = 0;
  roomsPerFloorNumber = 1;
  selectAptList: BuildingEntity[];
  selectedApt: BuildingEntity = new BuildingEntity();
  floorList: FloorWithRooms[] = [];
  constructor(args: unknown) {
    const l = (args as { selectAptList?: unknown } | undefined)?.selectAptList;
    this.selectAptList = Array.isArray(l) ? l.filter((b): b is BuildingEntity => b instanceof BuildingEntity) : [];
  }
}
