/*
 * Copies the buildings passed in into its own list, or starts empty if even one entry is no
 * BuildingEntity.
 */
import { BuildingEntity } from '@/tenvo/entity/room_board_entity';

export class ManageWholeBuildingState {
  buildingList: BuildingEntity[];
  selectedBuilding: BuildingEntity = new BuildingEntity();
  isDelete = false;
  constructor(args: unknown) {
    this.buildingList = Array.isArray(args) && args.every((b) => b instanceof BuildingEntity) ? [...(args as BuildingEntity[])] : [];
  }
}
