/*
 * Carries the result of a licence recognition from untyped JSON into optional fields, and back
 * again. The licence step copies a field only when it is not undefined, so absence has a meaning
 * here.
 */
import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** The reply of the business-licence recognition; dates as "yyyy-MM-dd HH:mm:ss" texts. */
export class BusinessLicenseInfo {
  name?: string;
  address?: string;
  code?: string;
  startDate?: string;
  endDate?: string;
  /**
   * The capital L matches the JSON key, which is read and written in this spelling.
   */
  LegalPerson?: string;
  type?: number;

  static fromJson(json: unknown): BusinessLicenseInfo {
    const o = asObject(json, 'BusinessLicenseInfo');
    const r = new BusinessLicenseInfo();
    r.name = optStr(o, 'name');
    r.address = optStr(o, 'address');
    r.code = optStr(o, 'code');
    r.startDate = optStr(o, 'startDate');
    r.endDate = optStr(o, 'endDate');
    r.LegalPerson = optStr(o, 'LegalPerson');
    r.type = optInt(o, 'type');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['name', this.name],
      ['address', this.address],
      ['code', this.code],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['LegalPerson', this.LegalPerson],
      ['type', this.type],
    ]);
  }
}
