/*
 * Reads one apartment's bill figures and reminder setting from untyped JSON and writes them back
 * as a plain object. A missing field stays undefined, while one of the wrong type makes the whole
 * read throw, so a caller gets either a complete reading or none. The enum numbers the three kinds
 * of figures that the overview cards and tabs share.
 */
import { asObject, optStr, optInt, optObj, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** The apartment's bill reminder setting. */
export class Setting {
  /** days ahead that a bill counts as due */
  billExpiresReminderDays?: number;

  static fromJson(json: unknown): Setting {
    const o = asObject(json, 'Setting');
    const s = new Setting();
    s.billExpiresReminderDays = optInt(o, 'billExpiresReminderDays');
    return s;
  }
}

/** The bill figures of one apartment. */
export class BillStat {
  /**
   * Undefined means not known and differs from 0: the overview builds no cards for the first and
   * shows 0笔 for the second.
   */
  dueBillCount?: number;
  dueBillTotalAmount?: string;
  overdueBillTotalAmount?: string;
  proprietorDueBillCount?: number;
  proprietorDueBillTotalAmount?: string;
  proprietorOverdueBillTotalAmount?: string;
  monthIncome?: string;
  monthExpend?: string;
  setting?: Setting;

  static fromJson(json: unknown): BillStat {
    const o = asObject(json, 'BillStat');
    const b = new BillStat();
    b.dueBillCount = optInt(o, 'dueBillCount');
    b.dueBillTotalAmount = optStr(o, 'dueBillTotalAmount');
    b.overdueBillTotalAmount = optStr(o, 'overdueBillTotalAmount');
    b.proprietorDueBillCount = optInt(o, 'proprietorDueBillCount');
    b.proprietorDueBillTotalAmount = optStr(o, 'proprietorDueBillTotalAmount');
    b.proprietorOverdueBillTotalAmount = optStr(o, 'proprietorOverdueBillTotalAmount');
    b.monthIncome = optStr(o, 'monthIncome');
    b.monthExpend = optStr(o, 'monthExpend');
    // The nested object is read by its own `fromJson`; without one, `setting` stays undefined.
    b.setting = optObj(o, 'setting', (j) => Setting.fromJson(j));
    return b;
  }

  toJson(): JsonObject {
    // The order of the pairs is the order of the written keys, and an empty `BillStat` still
    // yields all eight.
    const out = writeJsonAll([
      ['dueBillCount', this.dueBillCount],
      ['dueBillTotalAmount', this.dueBillTotalAmount],
      ['overdueBillTotalAmount', this.overdueBillTotalAmount],
      ['proprietorDueBillCount', this.proprietorDueBillCount],
      ['proprietorDueBillTotalAmount', this.proprietorDueBillTotalAmount],
      ['proprietorOverdueBillTotalAmount', this.proprietorOverdueBillTotalAmount],
      ['monthIncome', this.monthIncome],
      ['monthExpend', this.monthExpend],
    ]);
    // A `Setting` without days is still an object, so its key is written too.
    if (this.setting) out['setting'] = writeJsonAll([['billExpiresReminderDays', this.setting.billExpiresReminderDays]]);
    return out;
  }
}

/**
 * The three figures of the bill overview, and the tab the bill centre opens on (by index).
 * Not the income/expense code `BillType` of the bill records.
 */
export enum BillType {
  receivable = 0,
  payable = 1,
  incomeExpense = 2,
}

export function billTypeText(t: BillType): string {
  // A numeric enum also maps values back to names, so 1 gives 'BillType.payable'. A const enum
  // would not allow this lookup.
  return `BillType.${BillType[t]}`;
}
