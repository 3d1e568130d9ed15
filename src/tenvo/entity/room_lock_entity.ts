import { BaseEntity } from './base_entity';
import { asObject, optInt, optStr } from './json_reader';

/** One lock of a room, from the reply of `getRoomLockList`. */
export class RoomLockEntity extends BaseEntity {
  deviceName?: string;
  lockId?: number;

  static fromJson(json: unknown): RoomLockEntity {
    const o = asObject(json, 'RoomLockEntity');
    // checked for their type, not kept
    optInt(o, 'deviceId');
    optInt(o, 'type');
    const e = new RoomLockEntity();
    e.deviceName = optStr(o, 'deviceName');
    e.lockId = optInt(o, 'lockId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
