import { BaseEntity } from '@/tenvo/entity/base_entity';
import { asObject, optInt, optStr, writeJsonAll } from '@/tenvo/entity/json_reader';
import { PageDataEntity } from '@/tenvo/net/api_response';

/** One device that can be linked. */
export class BindDeviceData extends BaseEntity {
  declare id?: number;
  deviceName?: string;
  /** the device's group (shown for locks) */
  groupName?: string;

  static fromJson(json: unknown): BindDeviceData {
    const o = asObject(json, 'BindDeviceData');
    const d = new BindDeviceData();
    d.id = optInt(o, 'id');
    d.deviceName = optStr(o, 'deviceName');
    d.groupName = optStr(o, 'groupName');
    return d;
  }

  toJson(): Record<string, unknown> {
    return writeJsonAll([
      ['id', this.id],
      ['deviceName', this.deviceName],
      ['groupName', this.groupName],
    ]);
  }
}

export type BindDeviceListData = PageDataEntity<BindDeviceData>;

export function bindDeviceListFromJson(json: unknown): BindDeviceListData {
  return PageDataEntity.fromJson(asObject(json, 'BindDeviceListData'), BindDeviceData.fromJson);
}

/** How the page links: one room, a whole suite, or a whole floor. */
export enum BatchType {
  room = 'room',
  share = 'share',
  floor = 'floor',
}
