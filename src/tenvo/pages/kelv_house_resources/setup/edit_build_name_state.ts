/*
 * Seeds the building editor's editable texts from the building passed in, or from defaults when it
 * or a text is absent, and keeps that record itself, because its id alone decides between editing
 * and creating.
 */
import { BuildingEntity } from '@/tenvo/entity/room_board_entity';
import { chosen } from './room_setup_common';

export class EditBuildNameState {
  name: string;
  province: string;
  city: string;
  address: string;
  buildingEntity: BuildingEntity;
  constructor(args: unknown) {
    const b = (args as { buildingEntity?: unknown } | undefined)?.buildingEntity;
    this.buildingEntity = b instanceof BuildingEntity ? b : new BuildingEntity();
    this.name = this.buildingEntity.name ?? '';
    this.province = this.buildingEntity.province ?? '广东省';
    this.city = this.buildingEntity.city ?? '深圳市';
    this.address = this.buildingEntity.address ?? '请选择';
  }

  get isEdit(): boolean {
    return chosen(this.buildingEntity);
  }
}
