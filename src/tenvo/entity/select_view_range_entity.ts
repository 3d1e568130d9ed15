import { writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One option of the view-range and unlock-right pickers, and their argument and result. */
export class ShowCheckInPrem {
  /** 10 / 20 for the view range, 1 / 0 for the unlock right */
  id: number;
  name?: string;
  aptId?: number;
  /** set only when an existing member's value is being changed */
  staffId?: number;
  isAuthUnlock?: number;

  constructor(o: { id: number; name?: string; aptId?: number; staffId?: number }) {
    this.id = o.id;
    this.name = o.name;
    this.aptId = o.aptId;
    this.staffId = o.staffId;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ['name', this.name],
      ['aptId', this.aptId],
      ['staffId', this.staffId],
      ['isAuthUnlock', null],
    ]);
  }
}

export const ViewRangeNames = { all: '查看所有入住人信息', own: '仅自己办理的入住人信息' } as const;
export const UnlockAuthNames = { granted: '授予开门权限', refused: '不授予开门权限' } as const;

/** The view range's label for a member's value: 10 sees all, anything else only his own. */
export function viewRangeName(value: number | null | undefined): string {
  return value === 10 ? ViewRangeNames.all : ViewRangeNames.own;
}
