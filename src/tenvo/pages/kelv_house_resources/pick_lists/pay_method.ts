/** Pay-time codes of bill dates. */
export const PayMethodCode = {
  /** "提前": a number of days before the bill's first day. */
  advance: 10,
  /** "账单开始前固定": a fixed day of the month of the bill's first day. */
  fixedDay: 20,
  /** "一次性": one bill for the whole period. */
  once: 30,
} as const;

const TABLE: ReadonlyArray<readonly [number, string]> = [
  [PayMethodCode.advance, '提前'],
  [PayMethodCode.fixedDay, '账单开始前固定'],
  [PayMethodCode.once, '一次性'],
];

export class PayMethod {
  /** Code → label: 10 "提前", 20 "账单开始前固定", 30 "一次性". */
  static readonly payMethodMap: ReadonlyMap<number, string> = new Map(TABLE);

  /** The labels in code order: "提前", "账单开始前固定", "一次性". */
  static readonly payMethodList: readonly string[] = Object.freeze(TABLE.map(([, label]) => label));

  /** The code (10, 20 or 30) of a label; a text that is no label throws. */
  static getPayMethodConstant(label: string): number {
    const hit = TABLE.find(([, l]) => l === label);
    if (!hit) throw new RangeError(`Not a pay time: "${label}"`);
    return hit[0];
  }

  /** The label of a code, or undefined. */
  static labelOf(code: number): string | undefined {
    return TABLE.find(([c]) => c === code)?.[1];
  }
}
