/*
 * Models water meters for an operator's list: the meter kinds, a listed meter with its group's
 * prices and its rooms, and two pure functions that turn codes into a card tag and into a request
 * filter. Reading a WaterListItem also reads the nested prices and rooms through their own
 * classes. The codes 30 for cold and 70 for hot appear in the kinds, the tag and the query alike,
 * so they must change together.
 */
import { BaseEntity } from '@/tenvo/entity/base_entity';
import { asObject, optInt, optList, optObj, optStr, writeJsonEntries, type JsonObject } from '@/tenvo/entity/json_reader';
import { Rooms } from '@/tenvo/entity/join_room_entity';

/** The kind of a water meter with its device type code. */
export class WaterMeterType {
  /**
   * Private, so the instances below are the only ones and can be compared with ===.
   */
  private constructor(
    readonly key: 'hot' | 'cold',
    readonly deviceType: number,
    readonly label: string,
  ) {}

  static readonly hot = new WaterMeterType('hot', 70, '热水表');
  static readonly cold = new WaterMeterType('cold', 30, '冷水表');
  /**
   * Must stay below hot and cold: static fields are set in written order, and higher up this list
   * would hold undefined.
   */
  static readonly values: readonly WaterMeterType[] = [WaterMeterType.hot, WaterMeterType.cold];
}

/** Prices of a water meter's group. */
export class WaterUseInfo {
  waterUnitPrice?: string;
  waterServicePrice?: string;
  waterManagePrice?: string;
  desc?: string;

  static fromJson(json: unknown): WaterUseInfo {
    const o = asObject(json, 'WaterUseInfo');
    const w = new WaterUseInfo();
    w.waterUnitPrice = optStr(o, 'waterUnitPrice');
    w.waterServicePrice = optStr(o, 'waterServicePrice');
    w.waterManagePrice = optStr(o, 'waterManagePrice');
    w.desc = optStr(o, 'desc');
    return w;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['waterUnitPrice', this.waterUnitPrice],
      ['waterServicePrice', this.waterServicePrice],
      ['waterManagePrice', this.waterManagePrice],
      ['desc', this.desc],
    ]);
  }
}

/** One cold- or hot-water meter as the operator server lists it. */
export class WaterListItem extends BaseEntity {
  /**
   * "declare" gives the field a type without emitting it, so it cannot overwrite with undefined
   * what the base constructor may have set.
   */
  declare id?: number;
  deviceName?: string;
  deviceNo?: string;
  /** 30 cold water, 70 hot water */
  type?: number;
  groupId?: number;
  /** 10 a room meter, 100 a public-area meter */
  scope?: number;
  groupName?: string;
  currentDegree?: string;
  currentDegreeUpdateTime?: number;
  electricQuantity?: number;
  electricQuantityUpdateTime?: number;
  payType?: number;
  /** 10 online, 20 offline */
  onlineStatus?: number;
  relayState?: number;
  waterId?: number;
  waterUseInfo?: WaterUseInfo;
  roomName?: string;
  rooms?: Rooms[];

  static fromJson(json: unknown): WaterListItem {
    const o = asObject(json, 'WaterListItem');
    const w = new WaterListItem();
    w.id = optInt(o, 'id');
    w.deviceName = optStr(o, 'deviceName');
    w.deviceNo = optStr(o, 'deviceNo');
    w.type = optInt(o, 'type');
    w.groupId = optInt(o, 'groupId');
    w.scope = optInt(o, 'scope');
    w.groupName = optStr(o, 'groupName');
    w.currentDegree = optStr(o, 'currentDegree');
    w.currentDegreeUpdateTime = optInt(o, 'currentDegreeUpdateTime');
    w.electricQuantity = optInt(o, 'electricQuantity');
    w.electricQuantityUpdateTime = optInt(o, 'electricQuantityUpdateTime');
    w.payType = optInt(o, 'payType');
    w.onlineStatus = optInt(o, 'onlineStatus');
    w.relayState = optInt(o, 'relayState');
    w.waterId = optInt(o, 'waterId');
    w.waterUseInfo = optObj(o, 'waterUseInfo', WaterUseInfo.fromJson);
    w.roomName = optStr(o, 'roomName');
    // Rooms.fromJson is passed unbound here, as WaterUseInfo.fromJson is above, so neither may
    // rely on "this".
    w.rooms = optList(o, 'rooms', Rooms.fromJson);
    return w;
  }

  /**
   * Repeats the keys of fromJson by hand, so a new field must be added in both places. The entries
   * marked true are the ones that hold other entities instead of plain values.
   */
  toJson(): JsonObject {
    return writeJsonEntries([
      ['id', this.id],
      ['deviceName', this.deviceName],
      ['deviceNo', this.deviceNo],
      ['type', this.type],
      ['groupId', this.groupId],
      ['scope', this.scope],
      ['groupName', this.groupName],
      ['currentDegree', this.currentDegree],
      ['currentDegreeUpdateTime', this.currentDegreeUpdateTime],
      ['electricQuantity', this.electricQuantity],
      ['electricQuantityUpdateTime', this.electricQuantityUpdateTime],
      ['payType', this.payType],
      ['onlineStatus', this.onlineStatus],
      ['relayState', this.relayState],
      ['waterId', this.waterId],
      ['waterUseInfo', this.waterUseInfo, true],
      ['roomName', this.roomName],
      ['rooms', this.rooms, true],
    ]);
  }
}

/** The tag of a water meter card: scope and kind as one text, none without a known scope. */
export function waterScopeTag(scope: number | undefined, type: number | undefined): { text: string; color: string } | undefined {
  // Only 100 and 10 give a tag. Any type other than 30, undefined included, counts as hot: scope
  // 10 with type 30 gives "房间冷水" in blue, scope 100 with type 70 gives "公区热水" in red.
  const where = scope === 100 ? '公区' : scope === 10 ? '房间' : undefined;
  if (where === undefined) return undefined;
  const cold = type === 30;
  return { text: where + (cold ? '冷水' : '热水'), color: cold ? '#3C82E6' : '#F43C4A' };
}

/** The chosen status id as the request's "types" and "waterStatus". */
export function waterStatusQuery(statusId: number | null | undefined): { types: number[]; waterStatus: number | undefined } {
  // No choice asks for both kinds without a status. Ids 1 and 2 mean cold water and pass
  // unchanged.
  switch (statusId) {
    case null:
    case undefined:
      return { types: [30, 70], waterStatus: undefined };
    case 1:
    case 2:
      return { types: [30], waterStatus: statusId };
    case 6:
    case 7:
      // Hot-water ids are the cold ones shifted by 5, so the shift is taken off: 6 becomes 1 and 7
      // becomes 2, and the kind is told by types alone.
      return { types: [70], waterStatus: statusId - 5 };
    default:
      // Any other id, such as 3, goes through unchanged and applies to both kinds.
      return { types: [30, 70], waterStatus: statusId };
  }
}
