/*
 * Reads one row of the consumption and recharge lists from JSON and writes it back under the same
 * keys. Both lists share this shape: consumption rows show `degreeTon`, recharge rows `amount`.
 * Every field may be missing.
 */
import { asObject, optDecimalText, optInt, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One check-in's consumption or top-ups in the month. */
export class DeviceTenantUseItem {
  tenantId?: number;
  tenantName?: string;
  /**
   * Milliseconds since the epoch, like `checkInEnd`; the two together form the lease text.
   */
  checkInStart?: number;
  checkInEnd?: number;
  roomName?: string;
  degreeTon?: string;
  amount?: string;

  static fromJson(json: unknown): DeviceTenantUseItem {
    const o = asObject(json, 'DeviceTenantUseItem');
    const r = new DeviceTenantUseItem();
    r.tenantId = optInt(o, 'tenantId');
    r.tenantName = optStr(o, 'tenantName');
    r.checkInStart = optInt(o, 'checkInStart');
    r.checkInEnd = optInt(o, 'checkInEnd');
    r.roomName = optStr(o, 'roomName');
    r.degreeTon = optDecimalText(o, 'degreeTon');
    // Read as text, so "8.00" is shown with both decimals.
    r.amount = optDecimalText(o, 'amount');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['tenantId', this.tenantId],
      ['tenantName', this.tenantName],
      ['checkInStart', this.checkInStart],
      ['checkInEnd', this.checkInEnd],
      ['roomName', this.roomName],
      ['degreeTon', this.degreeTon],
      ['amount', this.amount],
    ]);
  }
}
