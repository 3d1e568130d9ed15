/** A usage period: the code the server takes as "type", the heading's format and the unit of a row's label. */
export class MeterDateType {
  private constructor(
    readonly key: 'year' | 'month' | 'day',
    readonly code: number,
    readonly format: string,
    readonly labelUnit: string,
    readonly tab: string,
  ) {}

  static readonly year = new MeterDateType('year', 10, 'yyyy', '月', '年');
  static readonly month = new MeterDateType('month', 20, 'yyyy-MM', '日', '月');
  static readonly day = new MeterDateType('day', 30, 'yyyy-MM-dd', '时', '日');
  static readonly values: readonly MeterDateType[] = [MeterDateType.year, MeterDateType.month, MeterDateType.day];
}

/** The water meter's periods: a year or a month. */
export const WaterDateType = { year: MeterDateType.year, month: MeterDateType.month, values: [MeterDateType.year, MeterDateType.month] } as const;
