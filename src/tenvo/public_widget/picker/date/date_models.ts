/** Models of the date picker: modes, column types, values, suffixes and column entries. */

/** Which columns a date picker shows; columns always run year, month, day, hour, minute, second. */
export const DateMode = {
  YMDHMS: 'YMDHMS',
  YMDHM: 'YMDHM',
  YMDH: 'YMDH',
  YMD: 'YMD',
  YM: 'YM',
  Y: 'Y',
  MDHMS: 'MDHMS',
  MDHM: 'MDHM',
  MDH: 'MDH',
  MD: 'MD',
  HMS: 'HMS',
  HM: 'HM',
  MS: 'MS',
  S: 'S',
  M: 'M',
  H: 'H',
} as const;
export type DateMode = (typeof DateMode)[keyof typeof DateMode];

/** Column marks of each mode: 年 year, 月 month, 日 day, 时 hour, 分 minute, 秒 second. */
export const DATE_MODE_MARKS: Readonly<Record<DateMode, string>> = {
  YMDHMS: '年月日时分秒',
  YMDHM: '年月日时分',
  YMDH: '年月日时',
  YMD: '年月日',
  YM: '年月',
  Y: '年',
  MDHMS: '月日时分秒',
  MDHM: '月日时分',
  MDH: '月日时',
  MD: '月日',
  HMS: '时分秒',
  HM: '时分',
  MS: '分秒',
  S: '秒',
  M: '月',
  H: '时',
};

export function dateModeText(mode: DateMode): string {
  return `DateMode.${mode}`;
}

/** One column of the date picker, in column order. */
export const DateType = {
  Year: 'Year',
  Month: 'Month',
  Day: 'Day',
  Hour: 'Hour',
  Minute: 'Minute',
  Second: 'Second',
} as const;
export type DateType = (typeof DateType)[keyof typeof DateType];

export const DATE_TYPES: readonly DateType[] = ['Year', 'Month', 'Day', 'Hour', 'Minute', 'Second'];

export function dateTypeText(type: DateType): string {
  return `DateType.${type}`;
}

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const FIELD: Readonly<Record<DateType, Field>> = {
  Year: 'year',
  Month: 'month',
  Day: 'day',
  Hour: 'hour',
  Minute: 'minute',
  Second: 'second',
};

const MARK: Readonly<Record<DateType, string>> = {
  Year: '年',
  Month: '月',
  Day: '日',
  Hour: '时',
  Minute: '分',
  Second: '秒',
};

/** The columns that show: one flag per column. */
export class DateItemModel {
  year = false;
  month = false;
  day = false;
  hour = false;
  minute = false;
  second = false;

  static parse(mode: DateMode): DateItemModel {
    const m = new DateItemModel();
    const marks = DATE_MODE_MARKS[mode];
    for (const t of DATE_TYPES) m[FIELD[t]] = marks.includes(MARK[t]);
    return m;
  }

  shows(type: DateType): boolean {
    return this[FIELD[type]];
  }

  /** The shown columns in column order. */
  get types(): DateType[] {
    return DATE_TYPES.filter((t) => this.shows(t));
  }

  get length(): number {
    return this.types.length;
  }
}

/** A picker value: six integer fields, 0 meaning "not set". */
export class PDuration {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;

  constructor(f: Partial<Record<Field, number>> = {}) {
    this.year = f.year ?? 0;
    this.month = f.month ?? 0;
    this.day = f.day ?? 0;
    this.hour = f.hour ?? 0;
    this.minute = f.minute ?? 0;
    this.second = f.second ?? 0;
  }

  /** All six fields from the current local time. */
  static now(): PDuration {
    return PDuration.parse();
  }

  /** All six fields from a date, or from the current local time. */
  static parse(date?: Date | null): PDuration {
    const d = date ?? new Date(Date.now());
    return new PDuration({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    });
  }

  getSingle(type: DateType): number {
    return this[FIELD[type]];
  }

  setSingle(type: DateType, value: number): void {
    this[FIELD[type]] = value;
  }

  copyWith(): PDuration {
    return new PDuration(this);
  }

  toString(): string {
    return `PDuration{year: ${this.year}, month: ${this.month}, day: ${this.day}, hour: ${this.hour}, minute: ${this.minute}, second: ${this.second}}`;
  }
}

/** Texts put behind the numbers of each column. */
export class Suffix {
  years: string;
  month: string;
  days: string;
  hours: string;
  minutes: string;
  seconds: string;

  constructor(f: { years?: string; month?: string; days?: string; hours?: string; minutes?: string; seconds?: string } = {}) {
    this.years = f.years ?? '';
    this.month = f.month ?? '';
    this.days = f.days ?? '';
    this.hours = f.hours ?? '';
    this.minutes = f.minutes ?? '';
    this.seconds = f.seconds ?? '';
  }

  /** The app's suffixes: 年 月 日 时 分 秒. */
  static chinese(): Suffix {
    return new Suffix({ years: '年', month: '月', days: '日', hours: '时', minutes: '分', seconds: '秒' });
  }

  getSingle(type: DateType): string {
    switch (type) {
      case 'Year':
        return this.years;
      case 'Month':
        return this.month;
      case 'Day':
        return this.days;
      case 'Hour':
        return this.hours;
      case 'Minute':
        return this.minutes;
      case 'Second':
        return this.seconds;
    }
  }
}

/** The current entries of the six columns. A setter replaces a list's contents, keeping the list. */
export class DateTimeData {
  readonly year: number[] = [];
  readonly month: number[] = [];
  readonly day: number[] = [];
  readonly hour: number[] = [];
  readonly minute: number[] = [];
  readonly second: number[] = [];

  getListByName(type: DateType): number[] {
    return this[FIELD[type]];
  }

  setList(type: DateType, entries: readonly number[]): void {
    const list = this.getListByName(type);
    list.splice(0, list.length, ...entries);
  }
}

function span(low: number, high: number): number[] {
  const out: number[] = [];
  for (let i = low; i <= high; i++) out.push(i);
  return out;
}

/** Column entries: whole numbers from a lower to an upper end, both included. */
export class TimeUtils {
  static calcHour(low = 0, high = 23): number[] {
    return span(Math.max(low, 0), Math.min(high, 23));
  }

  static calcMinAndSecond(low = 0, high = 59): number[] {
    return span(Math.max(low, 0), Math.min(high, 59));
  }

  static calcMonth(low = 1, high = 12): number[] {
    return span(Math.max(low, 1), Math.min(high, 12));
  }

  static calcDay(year: number, month: number, low = 1, high = 31): number[] {
    return span(Math.max(low, 1), Math.min(high, TimeUtils.monthLength(year, month)));
  }

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  static monthLength(year: number, month: number): number {
    if (month === 2) return TimeUtils.isLeapYear(year) ? 29 : 28;
    return [4, 6, 9, 11].includes(month) ? 30 : 31;
  }
}
