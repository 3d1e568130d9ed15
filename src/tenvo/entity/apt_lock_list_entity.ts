import { asObject, fieldEntries, JsonTypeError, isJsonObject, optInt, optList, optObj, optStr, readFields, writeJsonAll, type JsonObject } from './json_reader';

/** A room tied to a device. */
export class RoomData {
  id?: number;
  name?: string;
  fullName?: string;

  static fromJson(json: unknown): RoomData {
    const o = asObject(json, 'RoomData');
    const r = new RoomData();
    r.id = optInt(o, 'id');
    r.name = optStr(o, 'name');
    r.fullName = optStr(o, 'fullName');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ['name', this.name],
      ['fullName', this.fullName],
    ]);
  }
}

/** The nested "device" object of a lock. */
export class DeviceData {
  /** 10 a room lock, 100 a public-area lock */
  scope?: number;

  static fromJson(json: unknown): DeviceData {
    const o = asObject(json, 'DeviceData');
    const d = new DeviceData();
    d.scope = optInt(o, 'scope');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([['scope', this.scope]]);
  }
}

/** The keys of a lock device that both lock records (the list row and the lock's detail) carry, in order. */
export const LOCK_DEVICE_FIELDS = {
  deviceNo: optStr,
  groupId: optInt,
  scope: optInt,
  groupName: optStr,
  lockId: optInt,
  electricQuantity: optInt,
  electricQuantityUpdateTime: optInt,
  gatewayId: optInt,
  roomName: optStr,
} as const;

/** One lock as the operator server keeps it. */
export class AptLockData {
  id?: number;
  deviceName?: string;
  lockName?: string;
  deviceNo?: string;
  groupId?: number;
  /** 10 a room lock, 100 a public-area lock */
  scope?: number;
  groupName?: string;
  lockId?: number;
  electricQuantity?: number;
  electricQuantityUpdateTime?: number;
  gatewayId?: number;
  roomLockUsingCount?: number;
  roomName?: string;
  device?: DeviceData;
  rooms: RoomData[] = [];
  /** the signed-in user's key on the lock, in the phone-opening list */
  keyId?: number;
  /** the key's period in epoch milliseconds; 0 and 0 (or none) for a permanent key */
  startDate?: number;
  endDate?: number;

  static fromJson(json: unknown): AptLockData {
    const o = asObject(json, 'AptLockData');
    const l = new AptLockData();
    l.id = optInt(o, 'id');
    l.lockName = optStr(o, 'lockName');
    l.deviceName = optStr(o, 'deviceName');
    readFields(o, l, LOCK_DEVICE_FIELDS);
    l.roomLockUsingCount = optInt(o, 'roomLockUsingCount');
    l.device = optObj(o, 'device', DeviceData.fromJson);
    l.rooms = optList(o, 'rooms', RoomData.fromJson) ?? [];
    l.keyId = optInt(o, 'keyId');
    l.startDate = optInt(o, 'startDate');
    l.endDate = optInt(o, 'endDate');
    return l;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ['deviceName', this.deviceName],
      ['lockName', this.lockName],
      ...fieldEntries(this, LOCK_DEVICE_FIELDS),
      ['rooms', this.rooms],
      ['roomLockUsingCount', this.roomLockUsingCount],
      ['device', this.device],
      ...(this.keyId === undefined && this.startDate === undefined && this.endDate === undefined
        ? []
        : ([
            ['keyId', this.keyId],
            ['startDate', this.startDate],
            ['endDate', this.endDate],
          ] as const)),
    ]);
  }
}

/** One page of the apartment's locks. */
export class AptLockListData {
  pageNo?: number;
  pageSize?: number;
  pages?: number;
  total?: number;
  list: AptLockData[] = [];

  static fromJson(json: unknown): AptLockListData {
    const o = asObject(json, 'AptLockListData');
    const p = new AptLockListData();
    p.pageNo = optInt(o, 'pageNo');
    p.pageSize = optInt(o, 'pageSize');
    p.pages = optInt(o, 'pages');
    p.total = optInt(o, 'total');
    p.list = optList(o, 'list', AptLockData.fromJson) ?? [];
    return p;
  }
}

/** The keys every group record reads and writes first: its name, contact and meter prices. */
export const GROUP_FIELDS = {
  id: optInt,
  name: optStr,
  description: optStr,
  sort: optInt,
  phone: optStr,
  elecUnitPrice: optStr,
  elecServicePrice: optStr,
  elecManagePrice: optStr,
  waterUnitPrice: optStr,
  waterServicePrice: optStr,
  waterManagePrice: optStr,
} as const;

/** One group of an apartment as the group filters read it; prices are carried as text. */
export class AptGroupData {
  id?: number;
  name?: string;
  description?: string;
  sort?: number;
  phone?: string;
  elecUnitPrice?: string;
  elecServicePrice?: string;
  elecManagePrice?: string;
  waterUnitPrice?: string;
  waterServicePrice?: string;
  waterManagePrice?: string;
  signerId?: number;

  static fromJson(json: unknown): AptGroupData {
    const o = asObject(json, 'AptGroupData');
    const g = new AptGroupData();
    readFields(o, g, GROUP_FIELDS);
    g.signerId = optInt(o, 'signerId');
    return g;
  }

  toJson(): JsonObject {
    return writeJsonAll([...fieldEntries(this, GROUP_FIELDS), ['signerId', this.signerId]]);
  }
}

/**
 * The groups of one apartment. Read from the bare array that "/apt/getAllGroups"
 * returns as its "data"; written as {"list": [...]}.
 */
export class AptGroupsData {
  list: AptGroupData[] = [];

  static fromJson(json: unknown): AptGroupsData {
    if (!Array.isArray(json)) throw new JsonTypeError('AptGroupsData', 'array', json);
    const g = new AptGroupsData();
    g.list = json.map((item, i) => {
      if (!isJsonObject(item)) throw new JsonTypeError(`list[${i}]`, 'object', item);
      return AptGroupData.fromJson(item);
    });
    return g;
  }

  toJson(): JsonObject {
    return writeJsonAll([['list', this.list]]);
  }
}
