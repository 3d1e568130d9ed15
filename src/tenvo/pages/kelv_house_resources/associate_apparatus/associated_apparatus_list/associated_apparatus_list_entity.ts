/*
 * Turns a decoded device reply into typed rows and writes single rows back to JSON. The page
 * reader passes each element through the row reader, and each reader fills a fresh object field by
 * field. Scalar fields are optional, so code that displays them needs its own fallback.
 */
import { asObject, optInt, optList, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One device linked to a room. */
export class RoomDeviceData {
  id?: number;
  deviceName?: string;
  deviceNo?: string;
  /** 10 lock, 20 electric meter, 30 cold-water meter, 70 hot-water meter */
  type?: number;
  typeFullName?: string;
  electricQuantity?: number;
  /** 20 offline */
  onlineStatus?: number;
  lockId?: number;
  /** 1 linked as a public-area device */
  isPublic?: number;
  currentDegreeUpdateTime?: number;

  static fromJson(json: unknown): RoomDeviceData {
    const o = asObject(json, 'RoomDeviceData');
    const d = new RoomDeviceData();
    d.id = optInt(o, 'id');
    d.deviceName = optStr(o, 'deviceName');
    d.deviceNo = optStr(o, 'deviceNo');
    d.type = optInt(o, 'type');
    d.typeFullName = optStr(o, 'typeFullName');
    d.electricQuantity = optInt(o, 'electricQuantity');
    d.onlineStatus = optInt(o, 'onlineStatus');
    d.lockId = optInt(o, 'lockId');
    d.isPublic = optInt(o, 'isPublic');
    d.currentDegreeUpdateTime = optInt(o, 'currentDegreeUpdateTime');
    return d;
  }

  /**
   * Uses the same ten keys as fromJson, so a field added to one side has to be added to the other
   * or it is lost on a round trip.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ['deviceName', this.deviceName],
      ['deviceNo', this.deviceNo],
      ['type', this.type],
      ['typeFullName', this.typeFullName],
      ['electricQuantity', this.electricQuantity],
      ['onlineStatus', this.onlineStatus],
      ['lockId', this.lockId],
      ['isPublic', this.isPublic],
      ['currentDegreeUpdateTime', this.currentDegreeUpdateTime],
    ]);
  }
}

/** One page of a room's devices. */
export class RoomDeviceListData {
  pageNo?: number;
  pageSize?: number;
  pages?: number;
  total?: number;
  list: RoomDeviceData[] = [];

  /** The reply's "data": a page object, or (as some servers answer) the bare array of devices. */
  static fromJson(json: unknown): RoomDeviceListData {
    const p = new RoomDeviceListData();
    // A bare array carries no paging numbers: pageNo, pageSize and pages stay undefined, and total
    // is the array length, so three devices give a total of 3.
    if (Array.isArray(json)) {
      p.list = json.map((j) => RoomDeviceData.fromJson(j));
      p.total = p.list.length;
      return p;
    }
    const o = asObject(json, 'RoomDeviceListData');
    p.pageNo = optInt(o, 'pageNo');
    p.pageSize = optInt(o, 'pageSize');
    p.pages = optInt(o, 'pages');
    p.total = optInt(o, 'total');
    // A missing list becomes [], so readers can loop over it without a check.
    p.list = optList(o, 'list', (j) => RoomDeviceData.fromJson(j)) ?? [];
    return p;
  }
}
