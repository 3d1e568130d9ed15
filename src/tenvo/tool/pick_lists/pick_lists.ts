/**
 * The pay-terms pick lists shared by the rent, contract and pending-bill
 * screens and read by position by the bill calculator. Built once, frozen.
 */

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Months per bill: "每1月" … "每12月" (no 5 or 7 to 11). */
export const intervalMonthList: readonly string[] = Object.freeze([1, 2, 3, 4, 6, 12].map((n) => `每${n}月`));

/** Days per bill: "每1天" … "每31天". */
export const everyDayList: readonly string[] = Object.freeze(range(1, 31).map((n) => `每${n}天`));

/** Days before a bill's first day: "0天" … "31天". */
export const preDayList: readonly string[] = Object.freeze(range(0, 31).map((n) => `${n}天`));

/** Day of the month: "1号" … "31号". */
export const fixDateList: readonly string[] = Object.freeze(range(1, 31).map((n) => `${n}号`));

export class FindNumInStr {
  /**
   * The integer value of the first run of decimal digits of a text
   * ("每12月" → 12); a text without any digit gives 0.
   */
  static findNum(text: string): number {
    const m = /\d+/.exec(text);
    return m ? Number(m[0]) : 0;
  }
}
