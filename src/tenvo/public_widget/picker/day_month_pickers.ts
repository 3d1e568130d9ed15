/**
 * The date picker pair of the bill and repair lists: a day-range picker titled "按日选择" and a
 * month picker titled "按月选择". Tapping the title closes the open picker and opens the other
 * one with the same callbacks. Days arrive as local midnights.
 */
import { h } from 'vue';
import { closeTopDialog } from '@/tenvo/public_widget/dialog/open_overlay';
import { Images } from '@/tenvo/public_widget/images';
import { Nav } from '@/tenvo/nav/nav';
import type { Pickers } from './pickers';
import type * as DateModels from './date/date_models';
import { PickerStyle, PickerType, dp } from './picker_style';

export interface DayMonthCallbacks {
  /** the first and the last chosen day, each at 00:00 local time */
  onDayRange: (start: Date, end: Date) => void;
  /** the chosen year and month (1-12) */
  onMonth: (year: number, month: number) => void;
}

export const DAY_SWITCH_TEXT = '按日选择';
export const MONTH_SWITCH_TEXT = '按月选择';

/** A picker title that switches to another picker: its text and the exchange mark, in blue. */
export function switchTitle(text: string, onTap: () => void) {
  return () =>
    h(
      'span',
      {
        'data-test': 'date-mode-switch',
        style: { display: 'inline-flex', alignItems: 'center', gap: dp(4), color: '#3C82E6', fontSize: dp(16), cursor: 'pointer' },
        onClick: onTap,
      },
      [text, h('img', { src: Images.exchange, alt: '', style: { width: dp(16), height: dp(16) } })],
    );
}

function style(range: boolean, title: string, onSwitch: () => void): PickerStyle {
  return new PickerStyle({
    pickerType: range ? PickerType.RANGE : PickerType.NORMAL,
    textSize: 16,
    backgroundColor: '#FFFFFF',
    commitButton: '确定',
    cancelButton: '取消',
    title: switchTitle(title, onSwitch),
  });
}

const midnight = (d: DateModels.PDuration): Date => new Date(d.year, d.month - 1, d.day);

interface PickerCode {
  Pickers: typeof Pickers;
  models: typeof DateModels;
}

let code: PickerCode | undefined;
let fetching = false;

/**
 * The pickers and their date models, their code fetched on the first opening (the lists that
 * show a date chip open far more often than their picker); undefined for a tap while that code is
 * still on its way, so a double tap opens one picker as it did before.
 */
async function loadPickers(): Promise<PickerCode | undefined> {
  if (code) return code;
  if (fetching) return undefined;
  fetching = true;
  // a page left while the code was on its way gets no picker over the screen beneath
  const page = Nav.entries().at(-1)?.id;
  try {
    const [p, models] = await Promise.all([import('./pickers'), import('./date/date_models')]);
    code = { Pickers: p.Pickers, models };
    return Nav.entries().at(-1)?.id === page ? code : undefined;
  } finally {
    fetching = false;
  }
}

/** The day-range picker; its title switches to the month picker. */
export async function showMultiDatePicker(cb: DayMonthCallbacks): Promise<void> {
  const c = await loadPickers();
  if (!c) return;
  const { Pickers, models: { DateMode, PDuration } } = c;
  let switched = false;
  const r = await Pickers.showDatePicker(null, {
    mode: DateMode.YMD,
    pickerStyle: style(true, DAY_SWITCH_TEXT, () => {
      switched = true;
      closeTopDialog();
    }),
  });
  if (switched) return showSingleDatePicker(cb);
  if (r && !(r instanceof PDuration)) cb.onDayRange(midnight(r.start), midnight(r.end));
}

/** The month picker; its title switches back to the day-range picker. */
export async function showSingleDatePicker(cb: DayMonthCallbacks): Promise<void> {
  const c = await loadPickers();
  if (!c) return;
  const { Pickers, models: { DateMode, PDuration } } = c;
  let switched = false;
  const r = await Pickers.showDatePicker(null, {
    mode: DateMode.YM,
    pickerStyle: style(false, MONTH_SWITCH_TEXT, () => {
      switched = true;
      closeTopDialog();
    }),
  });
  if (switched) return showMultiDatePicker(cb);
  if (r instanceof PDuration) cb.onMonth(r.year, r.month);
}
