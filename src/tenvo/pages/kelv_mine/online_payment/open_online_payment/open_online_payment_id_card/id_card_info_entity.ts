import { asObject, optObj, optStr, writeJson, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** What recognition read from the portrait side of an ID card. */
export class FrontResult {
  name?: string;
  gender?: string;
  idNumber?: string;
  nationality?: string;
  address?: string;
  birthDate?: string;

  static fromJson(json: unknown): FrontResult {
    const o = asObject(json, 'FrontResult');
    const r = new FrontResult();
    r.name = optStr(o, 'name');
    r.gender = optStr(o, 'gender');
    r.idNumber = optStr(o, 'idNumber');
    r.nationality = optStr(o, 'nationality');
    r.address = optStr(o, 'address');
    r.birthDate = optStr(o, 'birthDate');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['name', this.name],
      ['gender', this.gender],
      ['idNumber', this.idNumber],
      ['nationality', this.nationality],
      ['address', this.address],
      ['birthDate', this.birthDate],
    ]);
  }
}

/** What recognition read from the emblem side: validity as "yyyy-MM-dd HH:mm:ss" texts, the issuer. */
export class BackResult {
  endDate?: string;
  startDate?: string;
  issue?: string;

  static fromJson(json: unknown): BackResult {
    const o = asObject(json, 'BackResult');
    const r = new BackResult();
    r.endDate = optStr(o, 'endDate');
    r.startDate = optStr(o, 'startDate');
    r.issue = optStr(o, 'issue');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['endDate', this.endDate],
      ['startDate', this.startDate],
      ['issue', this.issue],
    ]);
  }
}

/** The reply of the ID-card recognition: either side, or both. */
export class IdCardInfo {
  frontResult?: FrontResult;
  backResult?: BackResult;

  static fromJson(json: unknown): IdCardInfo {
    const o = asObject(json, 'IdCardInfo');
    const r = new IdCardInfo();
    r.frontResult = optObj(o, 'frontResult', FrontResult.fromJson);
    r.backResult = optObj(o, 'backResult', BackResult.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return writeJson([
      ['frontResult', this.frontResult],
      ['backResult', this.backResult],
    ]);
  }
}
