import { asObject, optInt, optStr, writeJson } from '@/tenvo/entity/json_reader';

/** One meter's prepaid balance as the server lists it; a present value must have its JSON kind. */
export class DeviceBalanceData {
  roomId?: number;
  deviceId?: number;
  deviceName?: string;
  deviceNo?: string;
  /** 20 electric, 30 cold water, 70 hot water */
  type?: number;
  groupId?: number;
  /** remaining units (度 or 吨) as decimal text */
  balance?: string;
  /** the price of one unit in yuan; exactly "0.00" means none is set */
  totalPrice?: string;

  static fromJson(json: unknown): DeviceBalanceData {
    const o = asObject(json, 'DeviceBalanceData');
    const d = new DeviceBalanceData();
    d.roomId = optInt(o, 'roomId');
    d.deviceId = optInt(o, 'deviceId');
    d.deviceName = optStr(o, 'deviceName');
    d.deviceNo = optStr(o, 'deviceNo');
    d.type = optInt(o, 'type');
    d.groupId = optInt(o, 'groupId');
    d.balance = optStr(o, 'balance');
    d.totalPrice = optStr(o, 'totalPrice');
    return d;
  }

  toJson(): Record<string, unknown> {
    return writeJson([
      ['roomId', this.roomId],
      ['deviceId', this.deviceId],
      ['deviceName', this.deviceName],
      ['deviceNo', this.deviceNo],
      ['type', this.type],
      ['groupId', this.groupId],
      ['balance', this.balance],
      ['totalPrice', this.totalPrice],
    ]);
  }
}
