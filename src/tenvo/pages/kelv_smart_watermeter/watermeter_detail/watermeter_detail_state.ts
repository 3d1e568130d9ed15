/*
 * Defines the fixed tiles of the water meter detail page and holds the meter it shows; a tile
 * pairs a label and an icon with the enum member for its target.
 */
import { WaterListItem } from '@/tenvo/entity/water_entity';

export enum SmartWaterDetailPageType {
  record,
  operationRecord,
  setting,
}

export interface WaterDetailTile {
  readonly name: string;
  readonly icon: string;
  readonly target: SmartWaterDetailPageType;
}

/** The detail's tiles, in order. */
export const WATER_DETAIL_TILES: readonly WaterDetailTile[] = [
  { name: '用水记录', icon: 'electronic/use_water_record.svg', target: SmartWaterDetailPageType.record },
  { name: '操作记录', icon: 'electronic/operating_record.svg', target: SmartWaterDetailPageType.operationRecord },
  { name: '设置', icon: 'electronic/setting.svg', target: SmartWaterDetailPageType.setting },
];

export class WaterDetailState {
  /**
   * Starts as a blank item, so readers need no check for a missing object, only for missing
   * fields.
   */
  detail: WaterListItem = new WaterListItem();
  readonly lockTypeList: readonly WaterDetailTile[] = WATER_DETAIL_TILES;
}
