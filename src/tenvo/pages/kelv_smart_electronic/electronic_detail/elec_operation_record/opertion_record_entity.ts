/*
 * Carries one row of a meter's operation list between the server's JSON and the screen. The record
 * list builds its rows here, and operationLine joins the event and operator texts; since the
 * fields are optional, either text may be absent.
 */
import { asObject, optInt, optStr, writeJsonEntries, type JsonObject } from '@/tenvo/entity/json_reader';

/** One thing done to a meter, by whom and when. */
export class DeviceOperationItem {
  deviceId?: number;
  eventName?: string;
  event?: number;
  operatorName?: string;
  operateDate?: number;

  /**
   * The record list passes this on as a bare function, so the body names the class instead of
   * using this.
   */
  static fromJson(json: unknown): DeviceOperationItem {
    const o = asObject(json, 'DeviceOperationItem');
    const r = new DeviceOperationItem();
    r.deviceId = optInt(o, 'deviceId');
    r.eventName = optStr(o, 'eventName');
    r.event = optInt(o, 'event');
    r.operatorName = optStr(o, 'operatorName');
    r.operateDate = optInt(o, 'operateDate');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['deviceId', this.deviceId],
      ['eventName', this.eventName],
      ['event', this.event],
      ['operatorName', this.operatorName],
      ['operateDate', this.operateDate],
    ]);
  }
}
