/*
 * Reads the electric meters of an apartment page by page and writes single meters back.
 * AptElectronicData hands the page to the shared page reader, which gets ElectronicData.fromJson
 * for the rows; each meter in turn reads its price block and its rooms. The page class only reads
 * and has no toJson, while the meter and its prices do. A meter's scope, kept as a number, is
 * turned into a card label by elecScopeTag.
 */
import { asObject, optInt, optList, optObj, optStr, writeJsonEntries, type JsonObject } from '@/tenvo/entity/json_reader';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { Rooms } from '@/tenvo/entity/join_room_entity';

/** Prices of an electric meter's group. */
export class ElecUseInfo {
  /**
   * The prices are text and are not parsed here; a number in the JSON does not pass as text.
   */
  elecUnitPrice?: string;
  elecServicePrice?: string;
  elecManagePrice?: string;
  desc?: string;

  static fromJson(json: unknown): ElecUseInfo {
    const o = asObject(json, 'ElecUseInfo');
    const e = new ElecUseInfo();
    e.elecUnitPrice = optStr(o, 'elecUnitPrice');
    e.elecServicePrice = optStr(o, 'elecServicePrice');
    e.elecManagePrice = optStr(o, 'elecManagePrice');
    e.desc = optStr(o, 'desc');
    return e;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['elecUnitPrice', this.elecUnitPrice],
      ['elecServicePrice', this.elecServicePrice],
      ['elecManagePrice', this.elecManagePrice],
      ['desc', this.desc],
    ]);
  }
}

/** One electric meter as the operator server keeps it. */
export class ElectronicData {
  id?: number;
  deviceName?: string;
  deviceNo?: string;
  groupId?: number;
  /** 10 a room meter, 100 a public-area meter */
  scope?: number;
  type?: number;
  groupName?: string;
  /**
   * The meter reading is text like the prices, so convert it before comparing or subtracting; the
   * time of its update is a number.
   */
  currentDegree?: string;
  currentDegreeUpdateTime?: number;
  maxPower?: number;
  payType?: number;
  /** 10 online, 20 offline */
  onlineStatus?: number;
  /** 1 on, 0 cut off; anything else while a switch is under way */
  relayState?: number;
  elecUseInfo?: ElecUseInfo;
  roomName?: string;
  elecId?: number;
  /**
   * Stays undefined when the JSON has no list, unlike a meter with an empty list, so callers must
   * allow for both.
   */
  rooms?: Rooms[];

  static fromJson(json: unknown): ElectronicData {
    const o = asObject(json, 'ElectronicData');
    const e = new ElectronicData();
    e.id = optInt(o, 'id');
    e.deviceName = optStr(o, 'deviceName');
    e.deviceNo = optStr(o, 'deviceNo');
    e.groupId = optInt(o, 'groupId');
    e.scope = optInt(o, 'scope');
    e.type = optInt(o, 'type');
    e.groupName = optStr(o, 'groupName');
    e.currentDegree = optStr(o, 'currentDegree');
    e.currentDegreeUpdateTime = optInt(o, 'currentDegreeUpdateTime');
    e.maxPower = optInt(o, 'maxPower');
    e.payType = optInt(o, 'payType');
    e.onlineStatus = optInt(o, 'onlineStatus');
    e.relayState = optInt(o, 'relayState');
    // The price block is optional. If it is present but malformed, its reader throws and the meter
    // is not read.
    e.elecUseInfo = optObj(o, 'elecUseInfo', ElecUseInfo.fromJson);
    e.roomName = optStr(o, 'roomName');
    e.elecId = optInt(o, 'elecId');
    e.rooms = optList(o, 'rooms', Rooms.fromJson);
    return e;
  }

  toJson(): JsonObject {
    // The rows for elecUseInfo and rooms, which hold records and not plain values, carry a third
    // element `true`. Keep it with them when rows are moved, and give it to a new row of that
    // kind.
    return writeJsonEntries([
      ['id', this.id],
      ['deviceName', this.deviceName],
      ['deviceNo', this.deviceNo],
      ['groupId', this.groupId],
      ['scope', this.scope],
      ['type', this.type],
      ['groupName', this.groupName],
      ['currentDegree', this.currentDegree],
      ['currentDegreeUpdateTime', this.currentDegreeUpdateTime],
      ['maxPower', this.maxPower],
      ['payType', this.payType],
      ['onlineStatus', this.onlineStatus],
      ['relayState', this.relayState],
      ['elecUseInfo', this.elecUseInfo, true],
      ['roomName', this.roomName],
      ['elecId', this.elecId],
      ['rooms', this.rooms, true],
    ]);
  }
}

/** One page of the apartment's electric meters. */
export class AptElectronicData {
  list?: ElectronicData[];
  pageNo?: number;
  pageSize?: number;
  pages?: number;
  total?: number;

  static fromJson(json: unknown): AptElectronicData {
    // The page reader does the checking; the five values are then copied into this class, and
    // `list` is the same array that the page reader produced.
    const p = PageDataEntity.fromJson(json, ElectronicData.fromJson);
    const a = new AptElectronicData();
    a.list = p.list;
    a.pageNo = p.pageNo;
    a.pageSize = p.pageSize;
    a.pages = p.pages;
    a.total = p.total;
    return a;
  }
}

/** The tag of a meter card, none when the scope is neither. */
export function elecScopeTag(scope: number | undefined): string | undefined {
  // Matches exactly two codes: 100 and 10 give a label, while 20 or an undefined scope falls
  // through to undefined, so the caller shows no tag.
  if (scope === 100) return '公区电表';
  if (scope === 10) return '房间电表';
  return undefined;
}
