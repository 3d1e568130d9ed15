import { BaseEntity } from '@/tenvo/entity/base_entity';
import { asObject, optInt, optList, optStr, writeJsonAll } from '@/tenvo/entity/json_reader';

/** One device linked to a room: a lock (10), an electric meter (20), a cold- (30) or hot-water meter (70). */
export class RoomDeviceData extends BaseEntity {
  declare id?: number;
  deviceName?: string;
  deviceNo?: string;
  type?: number;
  typeFullName?: string;
  /** a lock's battery level in percent */
  electricQuantity?: number;
  /** 20 offline; any other value online */
  onlineStatus?: number;
  /** 1 linked as a public-area device, 0 as the room's own */
  isPublic?: number;
  lockId?: number;
  /** the meter's last charge deduction, epoch ms */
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
    d.isPublic = optInt(o, 'isPublic');
    d.lockId = optInt(o, 'lockId');
    d.currentDegreeUpdateTime = optInt(o, 'currentDegreeUpdateTime');
    return d;
  }

  toJson(): Record<string, unknown> {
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
    p.list = optList(o, 'list', (j) => RoomDeviceData.fromJson(j)) ?? [];
    return p;
  }
}

export function roomDeviceListFromJson(json: unknown): RoomDeviceListData {
  return RoomDeviceListData.fromJson(json);
}

/** How the linked-devices screen opens the selection page: the room, the kind and the target. */
export class SearchArguments {
  constructor(
    readonly roomId: number,
    readonly type: number,
    /** true: link as a public-area device */
    readonly isPublic: boolean,
    readonly roomName: string,
  ) {}
}
