/*
 * Models one month of a meter kind's year and supplies the texts of the history table. `fromJson`
 * reads a row, `historyCells` turns it into four texts, and `historyHeaders` gives the four
 * headings in the same column order, so a change to one needs the same change in the other.
 */
import { asObject, optDecimalText, optInt, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One month of a meter kind's year. */
export class WaterElecHistoryDateItem {
  month?: number;
  totalDegreeTon?: string;
  tenantTotalDegreeTon?: string;
  tenantTopUpMoney?: string;

  static fromJson(json: unknown): WaterElecHistoryDateItem {
    const o = asObject(json, 'WaterElecHistoryDateItem');
    const r = new WaterElecHistoryDateItem();
    // Taken from the row itself rather than its position, so the months may arrive in any order.
    r.month = optInt(o, 'month');
    r.totalDegreeTon = optDecimalText(o, 'totalDegreeTon');
    r.tenantTotalDegreeTon = optDecimalText(o, 'tenantTotalDegreeTon');
    r.tenantTopUpMoney = optDecimalText(o, 'tenantTopUpMoney');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['month', this.month],
      ['totalDegreeTon', this.totalDegreeTon],
      ['tenantTotalDegreeTon', this.tenantTotalDegreeTon],
      ['tenantTopUpMoney', this.tenantTopUpMoney],
    ]);
  }
}

/** The table's headers for a meter kind: electricity in 度, water in 吨. */
export function historyHeaders(deviceType: number): [string, string, string, string] {
  // Only 20 is electricity; every other number gets the water wording, so 30 and 70 have equal
  // headings.
  const [kind, unit] = deviceType === 20 ? ['电', '度'] : ['水', '吨'];
  return ['月份', `总用${kind}/${unit}`, `消费${kind}量/${unit}`, '充值金额/元'];
}

/** A row's four cells; a figure of "0.00" shows "--". */
export function historyCells(row: WaterElecHistoryDateItem): [string, string, string, string] {
  // An exact text comparison: "0.00" becomes "--" but "0" would be shown as it is. A missing
  // figure gives an empty cell, which keeps "not sent" apart from "zero".
  const cell = (v: string | undefined) => (v === undefined ? '' : v === '0.00' ? '--' : v);
  return [row.month === undefined ? '' : String(row.month), cell(row.totalDegreeTon), cell(row.tenantTotalDegreeTon), cell(row.tenantTopUpMoney)];
}
