import { DateTool, localDate } from '@/tenvo/tool/date/date_tool';
import { DateItemModel, DateTimeData, type DateMode, type DateType, PDuration, TimeUtils, DATE_TYPES } from './date_models';

export const RANGE_ERROR_TEXT = '时间选择错误';

/** The date of a value's year, month and day at local midnight; an unset month or day counts as 1. */
export function dateOfValue(p: PDuration): Date {
  return localDate(p.year, p.month || 1, p.day || 1);
}

/**
 * The wheels of the date picker: which columns show, their entries, the
 * selection, and for the range form the start and end being chosen.
 * Methods are called by the panel when a wheel turns or a label is tapped.
 */
export class DatePickerState {
  readonly model: DateItemModel;
  readonly data = new DateTimeData();
  /** Fields of columns that do not show stay 0. */
  selection = new PDuration();
  /** Index of the selected entry of every shown column. */
  readonly indexes: Record<DateType, number> = { Year: 0, Month: 0, Day: 0, Hour: 0, Minute: 0, Second: 0 };
  /** Range form: 0 while the start is edited, 1 while the end is. */
  currentRangeDateIndex = 0;
  rangeStart: PDuration | undefined;
  rangeEnd: PDuration | undefined;

  constructor(
    readonly initDate: PDuration,
    mode: DateMode,
    readonly minDate: PDuration,
    readonly maxDate: PDuration,
    readonly range: boolean,
  ) {
    this.model = DateItemModel.parse(mode);
    // a year outside the wheel starts on the nearer end of it (2150 on the last year, 1850 on the first)
    const init = initDate.copyWith();
    if (init.year > maxDate.year) init.year = maxDate.year;
    else if (init.year < minDate.year) init.year = minDate.year;
    const entries: Record<DateType, number[]> = {
      Year: [],
      Month: TimeUtils.calcMonth(),
      Day: [],
      Hour: TimeUtils.calcHour(),
      Minute: TimeUtils.calcMinAndSecond(),
      Second: TimeUtils.calcMinAndSecond(),
    };
    for (let y = minDate.year; y <= maxDate.year; y++) entries.Year.push(y);
    const month = entries.Month.includes(init.month) ? init.month : entries.Month[0];
    entries.Day = TimeUtils.calcDay(init.year, month);
    for (const t of DATE_TYPES) {
      this.data.setList(t, entries[t]);
      if (!this.model.shows(t)) continue;
      const list = entries[t];
      const i = list.indexOf(init.getSingle(t));
      this.indexes[t] = i < 0 ? 0 : i;
      this.selection.setSingle(t, list[this.indexes[t]]);
    }
    if (range) {
      this.rangeStart = init.copyWith();
      this.rangeEnd = init.copyWith();
    }
  }

  /** The shown columns in order. */
  get types(): DateType[] {
    return this.model.types;
  }

  entries(type: DateType): number[] {
    return this.data.getListByName(type);
  }

  /** The user brought entry `index` of a column under the centre line. */
  turn(type: DateType, index: number): void {
    const list = this.entries(type);
    if (index < 0 || index >= list.length) return;
    this.indexes[type] = index;
    this.selection.setSingle(type, list[index]);
    this.follow(type);
    this.publishRange();
  }

  /** Re-works the columns after `type` that depend on it (February follows the year). */
  private follow(type: DateType): void {
    const m = this.model;
    if (type === 'Year' && m.month) {
      this.refill('Month', TimeUtils.calcMonth());
      if (m.day) this.refill('Day', TimeUtils.calcDay(this.selection.year, this.selection.month));
    } else if (type === 'Month' && m.day) {
      this.refill('Day', TimeUtils.calcDay(this.selection.year, this.selection.month));
    } else if (type === 'Hour' && m.minute) {
      this.refill('Minute', TimeUtils.calcMinAndSecond());
      if (m.second) this.refill('Second', TimeUtils.calcMinAndSecond());
    } else if (type === 'Minute' && m.second) {
      this.refill('Second', TimeUtils.calcMinAndSecond());
    }
  }

  /** New entries for a column: the value stays, a value past the end becomes the last entry, else the first. */
  private refill(type: DateType, next: number[]): void {
    const list = this.entries(type);
    if (list.length === next.length && list.every((v, i) => v === next[i])) return;
    const value = this.selection.getSingle(type);
    let i = next.indexOf(value);
    if (i < 0) i = value > next[next.length - 1] ? next.length - 1 : 0;
    this.data.setList(type, next);
    this.indexes[type] = i;
    this.selection.setSingle(type, next[i]);
  }

  private publishRange(): void {
    if (!this.range) return;
    if (this.currentRangeDateIndex === 0) this.rangeStart = this.selection.copyWith();
    else this.rangeEnd = this.selection.copyWith();
  }

  /**
   * Makes the start (0) or the end (1) the side being edited and sets the
   * wheels to its value: each shown column on the entry equal to its field,
   * or the first entry; the day column follows that side's year and month.
   */
  selectRangeSide(side: 0 | 1): void {
    if (!this.range) return;
    this.currentRangeDateIndex = side;
    const value = (side === 0 ? this.rangeStart : this.rangeEnd) ?? this.selection.copyWith();
    this.selection = new PDuration();
    for (const t of this.types) {
      if (t === 'Day') this.data.setList('Day', TimeUtils.calcDay(this.selection.year, this.selection.month));
      const list = this.entries(t);
      const i = list.indexOf(value.getSingle(t));
      this.indexes[t] = i < 0 ? 0 : i;
      this.selection.setSingle(t, list[this.indexes[t]]);
    }
    this.publishRange();
  }

  /** The label of a side: its date "yyyy-MM-dd", or the placeholder when it holds no value. */
  rangeLabel(side: 0 | 1): string {
    const v = side === 0 ? this.rangeStart : this.rangeEnd;
    if (!v) return side === 0 ? '开始日期' : '结束日期';
    return DateTool.parseDateTime(dateOfValue(v));
  }

  /** Range form: false when the start's date is after the end's. */
  rangeIsValid(): boolean {
    if (!this.rangeStart || !this.rangeEnd) return true;
    return dateOfValue(this.rangeStart).getTime() <= dateOfValue(this.rangeEnd).getTime();
  }

  /** Text of a row: the number in plain decimal and the column's suffix. */
  static rowText(value: number, suffix: string): string {
    return `${value}${suffix}`;
  }
}
