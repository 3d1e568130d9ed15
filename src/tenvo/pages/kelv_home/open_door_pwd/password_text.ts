import { DateTool } from '@/tenvo/tool/date/date_tool';
import { imageUrl } from '@/tenvo/public_widget/images';
import type { PasswordData } from './open_door_pwd_entity';

const CYCLE_WORDS: Readonly<Record<number, string>> = {
  5: '周末循环',
  6: '每日循环',
  7: '工作日循环',
  8: '周一循环',
  9: '周二循环',
  10: '周三循环',
  11: '周四循环',
  12: '周五循环',
  13: '周六循环',
  14: '周天循环',
};

/** A date-time of a row, or "" when the row lacks it (such a row cannot say more). */
function at(ms: number | undefined, pattern: string): string {
  return ms === undefined ? '' : DateTool.dateToYMDString(ms, { format: pattern });
}

const dateTime = (ms: number | undefined) => at(ms, 'yyyy-MM-dd HH:mm');
const time = (ms: number | undefined) => at(ms, 'HH:mm');

/** The kind and validity of a password row. */
export function dateFormat(row: PasswordData): string {
  if (row.isAdminPwd === 1) return '管理员密码';
  const type = row.keyboardPwdType;
  if (type === 1) return '单次密码';
  if (type === 2) return `${dateTime(row.createdDate)} 永久`;
  if (type === 3) return `${dateTime(row.startDate)}-${dateTime(row.endDate)}  限时`;
  const word = type === undefined ? '' : (CYCLE_WORDS[type] ?? '');
  return `${dateTime(row.startDate)}  ${word}  ${time(row.startDate)}-${time(row.endDate)}  循环`;
}

/** The picture before the validity text: the cycle one for the cycling kinds. */
export function validityIcon(row: PasswordData): string {
  return imageUrl((row.keyboardPwdType ?? 0) >= 5 ? 'homePage/phone_open_door_cycle.png' : 'homePage/phone_open_door_group.png');
}
