/*
 * Reads one top-up from server JSON into a typed row and writes the same six keys back. The two
 * lists of keys must stay in step, or a field is lost one way.
 */
import { asObject, optDecimalText, optInt, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One meter top-up. */
export class TenantTopUpItem {
  historyId?: number;
  costName?: string;
  deviceType?: number;
  amount?: string;
  operatorName?: string;
  createdDate?: string;

  static fromJson(json: unknown): TenantTopUpItem {
    const o = asObject(json, 'TenantTopUpItem');
    const r = new TenantTopUpItem();
    r.historyId = optInt(o, 'historyId');
    r.costName = optStr(o, 'costName');
    r.deviceType = optInt(o, 'deviceType');
    // Held as text, because a number would turn "1.00" into 1 and drop the decimals.
    r.amount = optDecimalText(o, 'amount');
    r.operatorName = optStr(o, 'operatorName');
    r.createdDate = optStr(o, 'createdDate');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['historyId', this.historyId],
      ['costName', this.costName],
      ['deviceType', this.deviceType],
      ['amount', this.amount],
      ['operatorName', this.operatorName],
      ['createdDate', this.createdDate],
    ]);
  }
}
