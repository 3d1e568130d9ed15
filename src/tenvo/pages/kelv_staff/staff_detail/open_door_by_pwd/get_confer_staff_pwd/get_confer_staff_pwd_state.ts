import { KeyPasswordType } from '@/tenvo/helper/enum';
import { LockByPwdItem, StaffLockPwdItem } from '@/tenvo/entity/staff_entity';

/** The tabs' times: start and end in epoch milliseconds. */
export interface TimePair {
  start: number;
  end: number;
}

export class GetConferStaffPwdState {
  readonly tabs = ['限时', '永久', '自定义', '循环'] as const;
  tabIndex = 0;
  /** the password made on each tab (the tab then shows it) */
  pwdResults: Array<StaffLockPwdItem | undefined> = [undefined, undefined, undefined, undefined];
  /** the start of the hour the page opened in */
  hourStart = 0;
  userId = 0;
  lockByPwdItem: LockByPwdItem = new LockByPwdItem();
  limit: TimePair = { start: 0, end: 0 };
  custom: TimePair = { start: 0, end: 0 };
  loop: TimePair = { start: 0, end: 0 };
  isCustomPermanent = false;
  /** the custom tab's digits, as typed */
  customPwd = '';
  loopTypeName = '周末';
  loopType = 5;
  readonly loopTypeNames: readonly string[] = KeyPasswordType.values.filter((t) => t.id > 4).map((t) => t.name);
}
