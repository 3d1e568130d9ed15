import { asObject, optObj, optStr, writeJson, writeJsonAll, type JsonObject } from './json_reader';

/** The front side of a recognised ID card; every field may be absent. */
export class FrontResult {
  name?: string;
  gender?: string;
  idNumber?: string;
  nationality?: string;
  address?: string;
  birthDate?: string;

  static fromJson(json: unknown): FrontResult {
    const o = asObject(json, 'FrontResult');
    const f = new FrontResult();
    f.name = optStr(o, 'name');
    f.gender = optStr(o, 'gender');
    f.idNumber = optStr(o, 'idNumber');
    f.nationality = optStr(o, 'nationality');
    f.address = optStr(o, 'address');
    f.birthDate = optStr(o, 'birthDate');
    return f;
  }

  /** Every key, in this order, unset ones as null. */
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

/** The back side of a recognised ID card. */
export class BackResult {
  endDate?: string;
  startDate?: string;
  issue?: string;

  static fromJson(json: unknown): BackResult {
    const o = asObject(json, 'BackResult');
    const b = new BackResult();
    b.endDate = optStr(o, 'endDate');
    b.startDate = optStr(o, 'startDate');
    b.issue = optStr(o, 'issue');
    return b;
  }

  /** Every key, in this order, unset ones as null. */
  toJson(): JsonObject {
    return writeJsonAll([
      ['endDate', this.endDate],
      ['startDate', this.startDate],
      ['issue', this.issue],
    ]);
  }
}

/** An ID-card recognition result; each side only when the reply has it. */
export class IdCardInfo {
  frontResult?: FrontResult;
  backResult?: BackResult;

  static fromJson(json: unknown): IdCardInfo {
    const o = asObject(json, 'IdCardInfo');
    const c = new IdCardInfo();
    c.frontResult = optObj(o, 'frontResult', (j) => FrontResult.fromJson(j));
    c.backResult = optObj(o, 'backResult', (j) => BackResult.fromJson(j));
    return c;
  }

  toJson(): JsonObject {
    return writeJson([
      ['frontResult', this.frontResult?.toJson()],
      ['backResult', this.backResult?.toJson()],
    ]);
  }
}
