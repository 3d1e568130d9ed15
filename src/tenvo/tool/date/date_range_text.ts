/** How a list's date filter was picked: one month, or a range of days. */
export type DateSelectModel = 'singleSelect' | 'multiSelect';

const pad = (n: number) => String(n).padStart(2, '0');
const dots = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

/** The date chip's text of the bill and repair lists; `none` until a range is picked. */
export function billDateRangeText(mode: DateSelectModel | undefined, start: Date | undefined, end: Date | undefined, none = '时间筛选'): string {
  if (!start || !end) return none;
  if (mode === 'singleSelect') return `${start.getFullYear()}.${pad(start.getMonth() + 1)}`;
  if (mode === 'multiSelect') return `${dots(start)} -${dots(end)}`;
  return none;
}

/** Keeps a picked date range on a bill list's state; answers the `billDate` to ask with. */
export function keepDateRange(
  state: { currentDateSelectModel?: DateSelectModel; startDate?: Date; endDate?: Date },
  mode: DateSelectModel,
  start: Date,
  end: Date,
): number[] {
  state.currentDateSelectModel = mode;
  state.startDate = start;
  state.endDate = end;
  return [start.getTime(), end.getTime()];
}
