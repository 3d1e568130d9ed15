/*
 * Carries one meter's balance detail between the server's JSON and typed objects.
 * DeviceBalanceDetailData.fromJson reads the outer object and hands its "group" value to the
 * group's own reader; toJson goes the opposite way over the same keys. Balance and prices stay
 * text throughout, so their decimals are kept as sent and a price can be compared with "0.00" as a
 * string.
 */
import { asObject, optInt, optObj, optStr, writeJsonAll } from '@/tenvo/entity/json_reader';

/** A meter's price group. */
export class DeviceBalanceDetailGroupData {
  groupName?: string;
  groupId?: number;
  /** exactly "0.00": no unit price set */
  unitPrice?: string;
  servicePrice?: string;
  managePrice?: string;
  desc?: string;

  static fromJson(json: unknown): DeviceBalanceDetailGroupData {
    const o = asObject(json, 'DeviceBalanceDetailGroupData');
    const g = new DeviceBalanceDetailGroupData();
    g.groupName = optStr(o, 'groupName');
    g.groupId = optInt(o, 'groupId');
    g.unitPrice = optStr(o, 'unitPrice');
    g.servicePrice = optStr(o, 'servicePrice');
    g.managePrice = optStr(o, 'managePrice');
    g.desc = optStr(o, 'desc');
    return g;
  }

  toJson(): Record<string, unknown> {
    return writeJsonAll([
      ['groupName', this.groupName],
      ['groupId', this.groupId],
      ['unitPrice', this.unitPrice],
      ['servicePrice', this.servicePrice],
      ['managePrice', this.managePrice],
      ['desc', this.desc],
    ]);
  }
}

/** One meter's balance detail. */
export class DeviceBalanceDetailData {
  roomName?: string;
  balance?: string;
  deviceType?: number;
  group?: DeviceBalanceDetailGroupData;

  static fromJson(json: unknown): DeviceBalanceDetailData {
    const o = asObject(json, 'DeviceBalanceDetailData');
    const d = new DeviceBalanceDetailData();
    d.roomName = optStr(o, 'roomName');
    d.balance = optStr(o, 'balance');
    d.deviceType = optInt(o, 'deviceType');
    d.group = optObj(o, 'group', DeviceBalanceDetailGroupData.fromJson);
    return d;
  }

  /**
   * A group is written through its own toJson, so the result holds plain data and no class
   * instance; without a group the pair's value is null. A field added to this class has to be
   * named in both fromJson and here, or it is lost in one direction.
   */
  toJson(): Record<string, unknown> {
    return writeJsonAll([
      ['roomName', this.roomName],
      ['balance', this.balance],
      ['deviceType', this.deviceType],
      ['group', this.group ? this.group.toJson() : null],
    ]);
  }
}
