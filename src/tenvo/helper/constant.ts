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
/** The pay-time table lives with the pay-terms pick lists; one class serves both. */
export { PayMethod } from '@/tenvo/pages/kelv_house_resources/pick_lists/pay_method';

/** Actions on one floor of a whole building (by position). */
export class BuildingWholeFloor {
  static readonly buildingWholeFloorList: readonly string[] = ['新增房间', '删除整层', '批量关联公区锁'];
}

/** Actions on one shared-rent house (by position). */
export class SharedWholeFloor {
  static readonly sharedWholeFloorList: readonly string[] = ['新增房间', '编辑整套', '批量关联公区锁'];
}
