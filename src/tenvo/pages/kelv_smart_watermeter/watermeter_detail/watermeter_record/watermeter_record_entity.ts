/*
 * Converts one meter reading between JSON and an object, with both fields optional.
 */
import { asObject, optInt, optStr, writeJsonEntries, type JsonObject } from '@/tenvo/entity/json_reader';

/** One reading the meter cloud took of a water meter. */
export class WaterReadRecordItem {
  readTime?: number;
  /**
   * Typed as text, unlike readTime, so arithmetic on it needs a parse first.
   */
  currentTotalTons?: string;

  static fromJson(json: unknown): WaterReadRecordItem {
    const o = asObject(json, 'WaterReadRecordItem');
    const r = new WaterReadRecordItem();
    r.readTime = optInt(o, 'readTime');
    r.currentTotalTons = optStr(o, 'currentTotalTons');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['readTime', this.readTime],
      ['currentTotalTons', this.currentTotalTons],
    ]);
  }
}
