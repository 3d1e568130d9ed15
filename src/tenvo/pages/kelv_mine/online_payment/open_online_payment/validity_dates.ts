import { DateTool } from '@/tenvo/tool/date/date_tool';

/** The text of a long-term validity end (its value is 0). */
export const LONG_TERM = '长期';
export const END_BEFORE_START = '结束时间不能小于开始时间';
/** The form recognition gives its dates in. */
export const RECOGNISED_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** A recognised date text as local milliseconds; throws when it is no date (the caller's failure). */
export function recognisedDate(text: string): number {
  const ms = DateTool.getMillisecondsFromDateStr(text, { parseFormat: RECOGNISED_DATE_FORMAT });
  if (ms === undefined) throw new Error(`不是日期: ${text}`);
  return ms;
}

/** Local midnight of a picked day, in milliseconds. */
export function dayMillis(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime();
}

/** The start and end of a validity with their texts ("yyyy-MM-dd", or "长期" for an end of 0). */
export class ValidityDates {
  startText = '';
  start = 0;
  endText = '';
  end = 0;

  setStart(ms: number): void {
    this.start = ms;
    this.startText = DateTool.dateToYMDString(ms);
  }

  setEnd(ms: number): void {
    this.end = ms;
    this.endText = DateTool.dateToYMDString(ms);
  }

  setLongTerm(): void {
    this.end = 0;
    this.endText = LONG_TERM;
  }

  /** A saved section's dates: an end of 0 reads "长期". */
  restore(start: number, end: number): void {
    this.setStart(start);
    if (end === 0) this.setLongTerm();
    else this.setEnd(end);
  }

  get filled(): boolean {
    return this.startText !== '' && this.endText !== '';
  }

  /** An end before the start (equal days pass; a long-term end always passes). */
  get endBeforeStart(): boolean {
    return this.endText !== LONG_TERM && this.end < this.start;
  }
}
