import { KeyPasswordType } from '@/tenvo/helper/enum';
import type { StaffLockPwdItem } from '@/tenvo/entity/staff_entity';
import { DateTool } from '@/tenvo/tool/date/date_tool';

const YMDHM = 'yyyy-MM-dd HH:mm';
const HM = 'HH:mm';
const at = (ms: number, format = YMDHM) => DateTool.dateToYMDString(ms, { format });

/** Two spaces and the kind's name; "" for a kind that is none of 1 to 14. */
export function getTypeStr(kind: number | undefined): string {
  const t = KeyPasswordType.fromId(kind);
  return t ? `  ${t.name}` : '';
}

const isCyclic = (kind: number) => kind >= 5 && kind <= 14;

/**
 * A password's validity. The list begins a cyclic one with its start, the detail with its
 * creation; a record without the times its kind needs reads "".
 */
export function getTimeAndTypeStr(p: StaffLockPwdItem, form: 'list' | 'detail'): string {
  const kind = p.keyboardPwdType ?? 0;
  const label = getTypeStr(kind);
  if (label === '') return '';
  if (kind === 2) return `${at(p.createDate ?? 0)}${label}`;
  if (p.startDate === undefined || p.endDate === undefined) return '';
  if (!isCyclic(kind)) return `${at(p.startDate)} - ${at(p.endDate)}${label}`;
  const hours = `${at(p.startDate, HM)}-${at(p.endDate, HM)} 循环`;
  return form === 'list' ? `${at(p.startDate)}${label} ${hours}` : `${at(p.createDate ?? 0)} ${label} ${hours}`;
}

/** The text shared by SMS or WeChat; the last line only when the password has an end. */
export function generateShareTextBodyByLocks(p: StaffLockPwdItem): string {
  const lines = [`房间：${p.lockName ?? ''}`, `密码：${p.keyboardPwd ?? ''}`, `有效期：${getTimeAndTypeStr(p, 'detail')}`];
  if (p.endDate !== undefined && p.endDate !== 0) lines.push(`密码需要在${at(p.endDate)}前使用过，否则将失效。`);
  return lines.join('\n');
}

/** The template type of door-password texts on the share pages. */
export const DOOR_PASSWORD_TEMPLATE_TYPE = 1;
