/*
 * Holds one live reading of an electric meter as optional typed fields, filled from the cloud's
 * answer and written out again by toJson. The basic-info logic parses an accepted answer here,
 * then looks at isOnline to decide whether the reading reaches the screen.
 */
import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** The meter cloud's live values of an electric meter. */
export class ElecBasicInfo {
  elecId?: number;
  elecNo?: string;
  elecName?: string;
  /** 1 online */
  isOnline?: number;
  relayState?: number;
  elecModel?: number;
  totalPower?: string;
  aVoltage?: string;
  aCurrent?: string;
  aActivePower?: string;
  updateElecWaterDate?: number;

  static fromJson(json: unknown): ElecBasicInfo {
    const o = asObject(json, 'ElecBasicInfo');
    const e = new ElecBasicInfo();
    e.elecId = optInt(o, 'elecId');
    // the cloud sends the number as a number; the screen keeps it as text
    const no = o['elecNo'];
    // A number such as 20260001 becomes the text "20260001"; anything else goes through optStr
    // like the other text fields. toJson writes the field as it is held, so a number read in comes
    // out as text.
    e.elecNo = typeof no === 'number' ? String(no) : optStr(o, 'elecNo');
    e.elecName = optStr(o, 'elecName');
    e.isOnline = optInt(o, 'isOnline');
    e.relayState = optInt(o, 'relayState');
    e.elecModel = optInt(o, 'elecModel');
    e.totalPower = optStr(o, 'totalPower');
    e.aVoltage = optStr(o, 'aVoltage');
    e.aCurrent = optStr(o, 'aCurrent');
    e.aActivePower = optStr(o, 'aActivePower');
    e.updateElecWaterDate = optInt(o, 'updateElecWaterDate');
    return e;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['elecId', this.elecId],
      ['elecNo', this.elecNo],
      ['elecName', this.elecName],
      ['isOnline', this.isOnline],
      ['relayState', this.relayState],
      ['elecModel', this.elecModel],
      ['totalPower', this.totalPower],
      ['aVoltage', this.aVoltage],
      ['aCurrent', this.aCurrent],
      ['aActivePower', this.aActivePower],
      ['updateElecWaterDate', this.updateElecWaterDate],
    ]);
  }
}
