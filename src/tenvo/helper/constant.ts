/** Code tables of rooms and rent terms shared by the room board, check-in and tenancy pages. */

function labelOf(table: ReadonlyMap<number, string>, code: number | null | undefined): string | null {
  if (code === null || code === undefined) return null;
  return table.get(code) ?? null;
}

/** The code of the first entry labelled `label`; a label that is not in the table is an error. */
function codeOf(table: ReadonlyMap<number, string>, label: string, what: string): number {
  for (const [code, l] of table) if (l === label) return code;
  throw new RangeError(`${what}: no entry for "${label}"`);
}

export class RoomDirectionType {
  /** Label to code, in table order. */
  static readonly directionMap: ReadonlyMap<string, number> = new Map([
    ['东', 10],
    ['西', 20],
    ['南', 30],
    ['北', 40],
    ['东南', 50],
    ['东北', 60],
    ['西南', 70],
    ['西北', 80],
    ['东西', 90],
    ['南北', 100],
  ]);

  private static _reverse: ReadonlyMap<number, string> | undefined;

  /** Code to label, built from `directionMap` on first use. */
  static get reverseDirectionMap(): ReadonlyMap<number, string> {
    return (RoomDirectionType._reverse ??= new Map([...RoomDirectionType.directionMap].map(([label, code]) => [code, label])));
  }

  static get roomDirectionList(): string[] {
    return [...RoomDirectionType.directionMap.keys()];
  }

  static getDirectionString(code: number | null | undefined): string | null {
    return labelOf(RoomDirectionType.reverseDirectionMap, code);
  }

  static getDirectionValue(label: string | null | undefined): number | null {
    if (label === null || label === undefined) return null;
    return RoomDirectionType.directionMap.get(label) ?? null;
  }
}

export class RentType {
  static readonly rentTypeMap: ReadonlyMap<number, string> = new Map([
    [10, '月租金'],
    [20, '日租金'],
  ]);

  static get rentTypeList(): string[] {
    return [...RentType.rentTypeMap.keys()].sort((a, b) => a - b).map((c) => RentType.rentTypeMap.get(c) ?? '');
  }

  static getRentTypeString(code: number | null | undefined): string | null {
    return labelOf(RentType.rentTypeMap, code);
  }

  static getRentTypeValue(label: string): number {
    return codeOf(RentType.rentTypeMap, label, 'RentType');
  }
}

export class ResideType {
  static readonly resideTypeMap: ReadonlyMap<number, string> = new Map([
    [10, '居住'],
    [20, '商业'],
  ]);

  static get resideTypeList(): string[] {
    return [...ResideType.resideTypeMap.keys()].sort((a, b) => a - b).map((c) => ResideType.resideTypeMap.get(c) ?? '');
  }

  static getResideTypeString(code: number | null | undefined): string | null {
    return labelOf(ResideType.resideTypeMap, code);
  }

  static getResideTypeValue(label: string): number {
    return codeOf(ResideType.resideTypeMap, label, 'ResideType');
  }
}

/** When the rent of a period falls due. */
/** Pay-time codes of bill dates (the one pay-time table of the app). */
export const PayMethodCode = {
  /** "提前": a number of days before the bill's first day. */
  advance: 10,
  /** "账单开始前固定": a fixed day of the month of the bill's first day. */
  fixedDay: 20,
  /** "一次性": one bill for the whole period. */
  once: 30,
} as const;

const PAY_METHOD_TABLE: ReadonlyArray<readonly [number, string]> = [
  [PayMethodCode.advance, '提前'],
  [PayMethodCode.fixedDay, '账单开始前固定'],
  [PayMethodCode.once, '一次性'],
];

export class PayMethod {
  /** Code → label: 10 "提前", 20 "账单开始前固定", 30 "一次性". */
  static readonly payMethodMap: ReadonlyMap<number, string> = new Map(PAY_METHOD_TABLE);

  /** The labels in code order: "提前", "账单开始前固定", "一次性". */
  static readonly payMethodList: readonly string[] = Object.freeze(PAY_METHOD_TABLE.map(([, label]) => label));

  /** The code (10, 20 or 30) of a label; a text that is no label throws. */
  static getPayMethodConstant(label: string): number {
    const hit = PAY_METHOD_TABLE.find(([, l]) => l === label);
    if (!hit) throw new RangeError(`Not a pay time: "${label}"`);
    return hit[0];
  }

  /** The label of a code, or undefined. */
  static labelOf(code: number): string | undefined {
    return PAY_METHOD_TABLE.find(([c]) => c === code)?.[1];
  }
}

/** Actions on one floor of a whole building (by position). */
export class BuildingWholeFloor {
  static readonly buildingWholeFloorList: readonly string[] = ['新增房间', '删除整层', '批量关联公区锁'];
}

/** Actions on one shared-rent house (by position). */
export class SharedWholeFloor {
  static readonly sharedWholeFloorList: readonly string[] = ['新增房间', '编辑整套', '批量关联公区锁'];
}

/**
 * The message-template types of the share pages: 1 door passwords, 2 electronic keys, 3 payment
 * reminders. The room board's view-room passwords and the SMS share of a password both pass
 * `doorPasswordTemplateType` (the same value as `passwordShareTemplateType`).
 */
export const MessageTemplateType = {
  doorPasswordTemplateType: 1,
  electronicKeyTemplateType: 2,
  paymentReminderTemplateType: 3,
} as const;
export const doorPasswordTemplateType = MessageTemplateType.doorPasswordTemplateType;
export const passwordShareTemplateType = MessageTemplateType.doorPasswordTemplateType;
