import { LOCK_DEVICE_FIELDS } from '@/tenvo/entity/apt_lock_list_entity';
import { asObject, fieldEntries, optInt, optList, optObj, optStr, readFields, writeJson, type JsonObject } from '@/tenvo/entity/json_reader';
import { Rooms } from '@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_join_room/join_room_entity';

/** The operator server's record of one lock device. */
export class LockDetailData {
  id?: number;
  deviceName?: string;
  deviceNo?: string;
  groupId?: number;
  /** 10 room lock, 100 public-area lock, anything else: no linked room */
  scope?: number;
  groupName?: string;
  lockId?: number;
  electricQuantity?: number;
  electricQuantityUpdateTime?: number;
  gatewayId?: number;
  roomName?: string;
  /** absent (no room row) differs from empty ("去关联") */
  rooms?: Rooms[];

  static fromJson(json: unknown): LockDetailData {
    const o = asObject(json, 'LockDetailData');
    const d = new LockDetailData();
    d.id = optInt(o, 'id');
    d.deviceName = optStr(o, 'deviceName');
    readFields(o, d, LOCK_DEVICE_FIELDS);
    d.rooms = optList(o, 'rooms', Rooms.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return writeJson([
      ['id', this.id],
      ['deviceName', this.deviceName],
      ...fieldEntries(this, LOCK_DEVICE_FIELDS),
      ['rooms', this.rooms?.map((r) => r.toJson())],
    ]);
  }
}

/**
 * The lock's settings as the cloud keeps them. The app reads only the administrator keypad
 * password; every other key is carried as it came, so that writing the record back loses nothing.
 */
export class LockSettingInfo {
  adminPwd?: string;
  private raw: JsonObject = {};

  static fromJson(json: unknown): LockSettingInfo {
    const o = asObject(json, 'LockSettingInfo');
    const s = new LockSettingInfo();
    s.raw = { ...o };
    s.adminPwd = optStr(o, 'adminPwd');
    return s;
  }

  toJson(): JsonObject {
    return { ...this.raw, ...writeJson([['adminPwd', this.adminPwd]]) };
  }
}

/** The cloud's setting data of a lock (the "data" of the setting-data reply). */
export class LockSettingData {
  lockId?: number;
  lockStatus?: JsonObject;
  lockFeature?: JsonObject;
  lockBasicInfo?: JsonObject;
  lockSettingInfo?: LockSettingInfo;

  static fromJson(json: unknown): LockSettingData {
    const o = asObject(json, 'LockSettingData');
    const d = new LockSettingData();
    d.lockId = optInt(o, 'lockId');
    d.lockStatus = optObj(o, 'lockStatus', (j) => asObject(j, 'LockStatus'));
    d.lockFeature = optObj(o, 'lockFeature', (j) => asObject(j, 'LockFeature'));
    d.lockBasicInfo = optObj(o, 'lockBasicInfo', (j) => asObject(j, 'LockBasicInfo'));
    d.lockSettingInfo = optObj(o, 'lockSettingInfo', LockSettingInfo.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return writeJson([
      ['lockId', this.lockId],
      ['lockStatus', this.lockStatus],
      ['lockFeature', this.lockFeature],
      ['lockBasicInfo', this.lockBasicInfo],
      ['lockSettingInfo', this.lockSettingInfo?.toJson()],
    ]);
  }
}
