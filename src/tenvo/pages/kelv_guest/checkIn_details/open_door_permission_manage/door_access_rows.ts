import { KeyStatus } from '@/tenvo/helper/enum';
import { DateTool } from '@/tenvo/tool/date/date_tool';

const PERIOD_FORMAT = 'yyyy.MM.dd HH:mm';

/** A row's period "yyyy.MM.dd HH:mm-yyyy.MM.dd HH:mm"; an absent end shows nothing. */
export function periodText(startDate: number | undefined, endDate: number | undefined): string {
  const one = (ms: number | undefined) => (ms === undefined || ms === 0 ? '' : DateTool.format(new Date(ms), PERIOD_FORMAT));
  return `${one(startDate)}-${one(endDate)}`;
}

/** The status label of a key row and its colour; none for a normal key or an unknown code. */
export function keyStatusLabel(code: number | undefined): { label: string; color: string } {
  const s = KeyStatus.values.find((m) => m.id === code) ?? KeyStatus.normal;
  return { label: s.name, color: s.color };
}

/** The holder's name of a row ("张三" when absent). */
export function holderName(name: string | undefined): string {
  return name ?? '张三';
}
