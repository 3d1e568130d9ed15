/*
 * Converts the replies of the plain meter list into typed objects and back to JSON. A page reads
 * its rows through the meter class, which in turn reads its rooms through RoomData, and writing
 * follows the same nesting. Absent plain values stay undefined, while absent lists become empty
 * arrays, so code that walks them needs no check. One malformed row makes reading the whole page
 * fail.
 */
import { RoomData } from '@/tenvo/entity/apt_lock_list_entity';
import { asObject, optInt, optList, optStr, writeJsonEntries, type JsonObject } from '@/tenvo/entity/json_reader';

/** One electric meter as the plain meter list reads it (the unit price on the meter itself). */
export class ElecMeterData {
  id?: number;
  deviceName?: string;
  deviceNo?: string;
  groupId?: number;
  /** 10 a room meter, 100 a public-area meter */
  scope?: number;
  groupName?: string;
  /**
   * Kept as text like the unit price, so any arithmetic has to convert it first.
   */
  currentDegree?: string;
  currentDegreeUpdateTime?: number;
  maxPower?: number;
  payType?: number;
  /** 10 online, 20 offline */
  onlineStatus?: number;
  /** 1 on, 0 cut off */
  relayState?: number;
  elecUnitPrice?: string;
  roomName?: string;
  rooms: RoomData[] = [];

  static fromJson(json: unknown): ElecMeterData {
    // A value that is not an object throws here: a list of [1] fails instead of giving an empty
    // meter.
    const o = asObject(json, 'ElecMeterData');
    const m = new ElecMeterData();
    m.id = optInt(o, 'id');
    m.deviceName = optStr(o, 'deviceName');
    m.deviceNo = optStr(o, 'deviceNo');
    m.groupId = optInt(o, 'groupId');
    m.scope = optInt(o, 'scope');
    m.groupName = optStr(o, 'groupName');
    m.currentDegree = optStr(o, 'currentDegree');
    m.currentDegreeUpdateTime = optInt(o, 'currentDegreeUpdateTime');
    m.maxPower = optInt(o, 'maxPower');
    m.payType = optInt(o, 'payType');
    m.onlineStatus = optInt(o, 'onlineStatus');
    m.relayState = optInt(o, 'relayState');
    m.elecUnitPrice = optStr(o, 'elecUnitPrice');
    m.roomName = optStr(o, 'roomName');
    // The fallback keeps rooms an array, which toJson relies on when it maps over it.
    m.rooms = optList(o, 'rooms', RoomData.fromJson) ?? [];
    return m;
  }

  toJson(): JsonObject {
    // The order of the entries is the order of the written keys. Absent fields keep their key, so
    // a meter read with three fields still writes fifteen.
    return writeJsonEntries([
      ['id', this.id],
      ['deviceName', this.deviceName],
      ['deviceNo', this.deviceNo],
      ['groupId', this.groupId],
      ['scope', this.scope],
      ['groupName', this.groupName],
      ['currentDegree', this.currentDegree],
      ['currentDegreeUpdateTime', this.currentDegreeUpdateTime],
      ['maxPower', this.maxPower],
      ['payType', this.payType],
      ['onlineStatus', this.onlineStatus],
      ['relayState', this.relayState],
      ['elecUnitPrice', this.elecUnitPrice],
      ['roomName', this.roomName],
      ['rooms', this.rooms.map((r) => r.toJson())],
    ]);
  }
}

/** One page of the plain meter list. */
export class ElecMeterListData {
  pageNo?: number;
  pageSize?: number;
  pages?: number;
  /**
   * Counts the matches over all pages, not the rows in this one: 40 meters at twenty a page give
   * total 40 beside a list of 20.
   */
  total?: number;
  list: ElecMeterData[] = [];

  static fromJson(json: unknown): ElecMeterListData {
    const o = asObject(json, 'ElecMeterListData');
    const p = new ElecMeterListData();
    p.pageNo = optInt(o, 'pageNo');
    p.pageSize = optInt(o, 'pageSize');
    p.pages = optInt(o, 'pages');
    p.total = optInt(o, 'total');
    p.list = optList(o, 'list', ElecMeterData.fromJson) ?? [];
    return p;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['pages', this.pages],
      ['total', this.total],
      ['list', this.list.map((m) => m.toJson())],
    ]);
  }
}
