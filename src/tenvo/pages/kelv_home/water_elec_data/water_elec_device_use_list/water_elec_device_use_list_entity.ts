/*
 * Reads one row of the usage list from JSON and writes it back under the same four keys. Every
 * field is optional, so a row that lacks one still loads with that field undefined.
 */
import { asObject, optDecimalText, optInt, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One meter's usage in the month. */
export class DeviceUserListItem {
  deviceId?: number;
  deviceNo?: string;
  deviceName?: string;
  degreeTon?: string;

  static fromJson(json: unknown): DeviceUserListItem {
    const o = asObject(json, 'DeviceUserListItem');
    const r = new DeviceUserListItem();
    r.deviceId = optInt(o, 'deviceId');
    r.deviceNo = optStr(o, 'deviceNo');
    r.deviceName = optStr(o, 'deviceName');
    // Kept as text, so "5.00" keeps its two decimals for display.
    r.degreeTon = optDecimalText(o, 'degreeTon');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['deviceId', this.deviceId],
      ['deviceNo', this.deviceNo],
      ['deviceName', this.deviceName],
      ['degreeTon', this.degreeTon],
    ]);
  }
}
