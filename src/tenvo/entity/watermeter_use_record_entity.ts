import { asObject, optStr, writeJsonEntries, type JsonObject } from '@/tenvo/entity/json_reader';

/** One bucket of a meter's usage: a month of a year, a day of a month or an hour of a day. */
export class WaterElecRecordItemData {
  label?: string;
  dsp?: string;
  totalTon?: string;
  totalDegree?: string;

  static fromJson(json: unknown): WaterElecRecordItemData {
    const o = asObject(json, 'WaterElecRecordItemData');
    const r = new WaterElecRecordItemData();
    r.label = optStr(o, 'label');
    r.dsp = optStr(o, 'dsp');
    r.totalTon = optStr(o, 'totalTon');
    r.totalDegree = optStr(o, 'totalDegree');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['label', this.label],
      ['dsp', this.dsp],
      ['totalTon', this.totalTon],
      ['totalDegree', this.totalDegree],
    ]);
  }
}
