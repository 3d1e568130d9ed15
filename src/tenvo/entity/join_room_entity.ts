import { BaseEntity } from '@/tenvo/entity/base_entity';
import { asObject, optInt, optStr, writeJson, type JsonObject } from '@/tenvo/entity/json_reader';

/** What the room-link screens are opened with: the device and whether it is (to be) a public-area device. */
export class JoinRoomInfo {
  constructor(
    readonly isPublic: boolean,
    /** 10 lock, 20 electric meter, 30 cold-water meter, 70 hot-water meter */
    readonly type: number,
    readonly deviceId: number,
  ) {}

  toJson(): JsonObject {
    return { isPublic: this.isPublic, type: this.type, deviceId: this.deviceId };
  }
}

/** One room linked to a device, as the device records list them. */
export class Rooms {
  id?: number;
  name?: string;
  fullName?: string;

  static fromJson(json: unknown): Rooms {
    const o = asObject(json, 'Rooms');
    const r = new Rooms();
    r.id = optInt(o, 'id');
    r.name = optStr(o, 'name');
    r.fullName = optStr(o, 'fullName');
    return r;
  }

  toJson(): JsonObject {
    return writeJson([
      ['id', this.id],
      ['name', this.name],
      ['fullName', this.fullName],
    ]);
  }
}

const ROOM_LIST_ITEM_INTS = [
  'tenantId',
  'status',
  'isBooking',
  'isDirty',
  'arrearsDays',
  'bindLock',
  'bindElec',
  'bindWater',
  'bindGateway',
  'bindLift',
  'bindDoor',
  'roomId',
  'lastCheckOutDays',
  'checkInDaysNumber',
  'checkInDaysSurplus',
  'roomRepairCount',
] as const;

/** One row of the server's room lists for a device; `id` and the selection flag are the screen's own. */
export class RoomListItem extends BaseEntity {
  tenantId?: number;
  name?: string;
  fullName?: string;
  status?: number;
  isBooking?: number;
  isDirty?: number;
  arrearsDays?: number;
  bindLock?: number;
  bindElec?: number;
  bindWater?: number;
  bindGateway?: number;
  bindLift?: number;
  bindDoor?: number;
  /** the id the link and unlink requests send */
  roomId?: number;
  lastCheckOutDays?: number;
  checkInDaysNumber?: number;
  checkInDaysSurplus?: number;
  roomRepairCount?: number;

  static fromJson(json: unknown): RoomListItem {
    const o = asObject(json, 'RoomListItem');
    const r = new RoomListItem();
    for (const k of ROOM_LIST_ITEM_INTS) r[k] = optInt(o, k);
    r.name = optStr(o, 'name');
    r.fullName = optStr(o, 'fullName');
    return r;
  }

  toJson(): JsonObject {
    return writeJson([
      ['tenantId', this.tenantId],
      ['name', this.name],
      ['fullName', this.fullName],
      ...ROOM_LIST_ITEM_INTS.filter((k) => k !== 'tenantId').map((k) => [k, this[k]] as const),
    ]);
  }
}
