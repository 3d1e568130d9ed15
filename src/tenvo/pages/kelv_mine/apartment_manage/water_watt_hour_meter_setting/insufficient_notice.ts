import { dayNumber } from '../widget/remind_date_option_entries';

export interface NoticeKind {
  title: string;
  options: readonly string[];
  remark: string;
}

export const ELEC_NOTICE: NoticeKind = {
  title: '电量不足短信通知',
  options: ['不足5度', '不足10度', '不足20度', '不足50度'],
  remark: '自动在设定的电量不足度数时通知入住人，请保证短信余额充足',
};

export const WATER_NOTICE: NoticeKind = {
  title: '水量不足短信通知',
  options: ['不足1吨', '不足2吨', '不足5吨', '不足10吨'],
  remark: '自动在设定的水量不足吨数时通知入住人，请保证短信余额充足',
};

/** The option a stored threshold names; 0, absent or a number that is no option: the first. */
export function noticeChoice(kind: NoticeKind, stored: number | undefined): { index: number; value: number } {
  const found = kind.options.findIndex((o) => dayNumber(o) === stored);
  const index = found < 0 ? 0 : found;
  return { index, value: dayNumber(kind.options[index]!) };
}
