/*
 * Gives the electric meter's detail page its starting state: an empty record and a fixed row of
 * tiles. A tile's target is the value that onTile switches on to choose the page.
 */
import { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';

export enum SmartElectronicDetailPageType {
  record,
  operationRecord,
  basicInfo,
  setting,
  /**
   * onTile has no case for this value, so it reaches the default branch, which shows a toast.
   */
  wifi,
}

export interface DetailTile {
  readonly name: string;
  readonly icon: string;
  readonly target: SmartElectronicDetailPageType;
}

/** The detail's tiles, in order. */
export const ELECTRIC_DETAIL_TILES: readonly DetailTile[] = [
  { name: '用电记录', icon: 'electronic/use_elec_record.svg', target: SmartElectronicDetailPageType.record },
  { name: '操作记录', icon: 'electronic/operating_record.svg', target: SmartElectronicDetailPageType.operationRecord },
  { name: '基本信息', icon: 'electronic/basic_info.svg', target: SmartElectronicDetailPageType.basicInfo },
  { name: '设置', icon: 'electronic/setting.svg', target: SmartElectronicDetailPageType.setting },
];

export class ElectronicDetailState {
  /**
   * Replaced whole on each server read; go through the state again rather than keep a reference.
   */
  detail: ElectronicData = new ElectronicData();
  readonly lockTypeList: readonly DetailTile[] = ELECTRIC_DETAIL_TILES;
}
