import { h, reactive, toRaw, type Component } from 'vue';
import { openOverlay } from '@/tenvo/public_widget/dialog/open_overlay';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DefaultPickerStyle, PickerColors, PickerType, type PickerStyle } from './picker_style';
import { SinglePickerState } from './single_picker_state';
import { MultiplePickerState } from './multiple_picker_state';
import { LinkPickerState, type LinkData } from './link_picker_state';
import { DatePickerState } from './date/date_picker_state';
import { DateItemModel, DateMode, PDuration, Suffix } from './date/date_models';
import SinglePickerPanel from './view/single_picker_panel.vue';
import MultiplePickerPanel from './view/multiple_picker_panel.vue';
import LinkPickerPanel from './view/link_picker_panel.vue';
import DatePickerPanel from './view/date_picker_panel.vue';

export interface SingleChoice<T> {
  value: T;
  index: number;
}
export interface MultiChoice {
  values: unknown[];
  indexes: number[];
}
export interface DateRangeChoice {
  start: PDuration;
  end: PDuration;
}

/** The year bounds of the date picker (all other fields 0). */
export const DATE_PICKER_MIN = new PDuration({ year: 1900 });
export const DATE_PICKER_MAX = new PDuration({ year: 2100 });

/**
 * Opens a panel in a bottom popup over the page and settles with the value of
 * `confirm`, or undefined when the picker is closed without confirming
 * (cancel, a tap on the dimmed page, the back button, which closes the picker
 * and leaves the page under it).
 */
export function openPicker<R>(
  panel: Component,
  props: Record<string, unknown>,
  confirm: () => { ok: true; value: R } | { ok: false },
): Promise<R | undefined> {
  return openOverlay<R | undefined>({
    position: 'bottom',
    closeOnClickOverlay: true,
    dismissValue: undefined,
    overlayStyle: { background: PickerColors.barrier },
    // the popup's own white ground and scrolling, which the dialogs turn off
    popupStyle: { background: 'var(--van-popup-background)', overflowY: 'auto' },
    render: (dialog) =>
      h(panel, {
        ...props,
        onCancel: () => dialog.close(),
        onConfirm: () => {
          if (dialog.closed) return;
          const r = confirm();
          dialog.close(r.ok ? r.value : undefined);
        },
      }),
  });
}

/**
 * The one way screens pick values: four families of bottom pickers. The fifth, the address
 * picker, is in address_picker.ts with its division table, which only its screens load.
 */
export class Pickers {
  /**
   * One wheel over `data`. Starts on the first item whose text equals
   * `selectData`'s (the caller's value itself is reported until the wheel
   * turns), else on the first item.
   */
  static showSinglePicker<T>(
    data: readonly T[],
    opts: {
      onConfirm?: (value: T, index: number) => void;
      onChanged?: (value: T, index: number) => void;
      pickerStyle?: PickerStyle;
      selectData?: unknown;
    } = {},
  ): Promise<SingleChoice<T> | undefined> {
    const state = reactive(new SinglePickerState<T>(data, opts.selectData)) as SinglePickerState<T>;
    const style = opts.pickerStyle ?? new DefaultPickerStyle();
    return openPicker(
      SinglePickerPanel,
      {
        state,
        pickerStyle: style,
        onChanged: () => opts.onChanged?.(toRaw(state).selectData as T, state.selectPosition),
      },
      () => {
        if (state.items.length === 0) return { ok: false };
        AppLog.log(`longer   _selectPosition >>> ${state.selectPosition}`);
        const value = toRaw(state).selectData as T;
        opts.onConfirm?.(value, state.selectPosition);
        return { ok: true, value: { value, index: state.selectPosition } };
      },
    );
  }

  /**
   * Independent wheels, one per list of `data`, each opening at its entry of `selectData` (the
   * first row when absent). The callbacks get the picker's own lists, which keep changing while
   * it is open.
   */
  static showMultiPicker(
    data: readonly (readonly unknown[])[],
    pickerStyle: PickerStyle,
    opts: {
      selectData?: readonly unknown[];
      onConfirm?: (values: unknown[], indexes: number[]) => void;
      onChanged?: (values: unknown[], indexes: number[]) => void;
    } = {},
  ): Promise<MultiChoice | undefined> {
    const raw = new MultiplePickerState(data, opts.selectData ?? []);
    const state = reactive(raw) as MultiplePickerState;
    return openPicker(
      MultiplePickerPanel,
      {
        state,
        pickerStyle,
        onChanged: () => opts.onChanged?.(raw.selectData, raw.selectDataPosition),
      },
      () => {
        opts.onConfirm?.(raw.selectData, raw.selectDataPosition);
        return { ok: true, value: { values: raw.selectData, indexes: raw.selectDataPosition } };
      },
    );
  }

  /** Three linked wheels over a nested map (the pay rule of monthly rent). */
  static showMultiLinkPicker(
    data: LinkData,
    pickerStyle: PickerStyle,
    opts: { onConfirm?: (values: unknown[], indexes: number[]) => void; selectData?: readonly unknown[] } = {},
  ): Promise<MultiChoice | undefined> {
    const raw = new LinkPickerState(data, opts.selectData ?? []);
    const state = reactive(raw) as LinkPickerState;
    return openPicker(LinkPickerPanel, { state, pickerStyle }, () => {
      opts.onConfirm?.(raw.selectData, raw.selectDataPosition);
      return { ok: true, value: { values: raw.selectData, indexes: raw.selectDataPosition } };
    });
  }

  /**
   * Date wheels by mode (default year, month, day), starting at `initDate`
   * (now when none). A style of type RANGE picks a start and an end: the
   * result is then a `DateRangeChoice`, and a start after the end is refused
   * with "时间选择错误" while the picker stays open.
   */
  static showDatePicker(
    initDate: PDuration | null | undefined,
    opts: {
      mode?: DateMode;
      onConfirm?: (date: PDuration) => void;
      onMultiConfirm?: (start: PDuration, end: PDuration) => void;
      pickerStyle?: PickerStyle;
    } = {},
  ): Promise<PDuration | DateRangeChoice | undefined> {
    const style = opts.pickerStyle ?? new DefaultPickerStyle();
    const mode = opts.mode ?? DateMode.YMD;
    const init = (initDate ?? PDuration.now()).copyWith();
    const model = DateItemModel.parse(mode);
    if ((model.day || model.year) && !init.year) {
      AppLog.log('picker  Tip >>> initDate未设置years，默认设置为now().year');
      init.year = new Date(Date.now()).getFullYear();
    }
    AppLog.log('picker  Tip >>> hourShow24 : false');
    const range = style.pickerType === PickerType.RANGE;
    const raw = new DatePickerState(init, mode, DATE_PICKER_MIN, DATE_PICKER_MAX, range);
    const state = reactive(raw) as DatePickerState;
    return openPicker<PDuration | DateRangeChoice>(
      DatePickerPanel,
      { state, pickerStyle: style, suffix: Suffix.chinese() },
      () => {
        if (range) {
          const start = (raw.rangeStart ?? raw.selection).copyWith();
          const end = (raw.rangeEnd ?? raw.selection).copyWith();
          opts.onMultiConfirm?.(start, end);
          return { ok: true, value: { start, end } };
        }
        const date = raw.selection.copyWith();
        opts.onConfirm?.(date);
        return { ok: true, value: date };
      },
    );
  }

  /** The range form of the date picker. */
  static async showDateRangePicker(
    initDate: PDuration | null | undefined,
    opts: { mode?: DateMode; onMultiConfirm?: (start: PDuration, end: PDuration) => void; pickerStyle?: PickerStyle } = {},
  ): Promise<DateRangeChoice | undefined> {
    const style = opts.pickerStyle ?? new DefaultPickerStyle();
    style.pickerType = PickerType.RANGE;
    const r = await Pickers.showDatePicker(initDate, { ...opts, pickerStyle: style });
    return r instanceof PDuration ? undefined : r;
  }
}

/** The year-to-minute picker opened on `shown`: the local time picked, or undefined when cancelled. */
export async function pickDateTime(shown: Date): Promise<Date | undefined> {
  const r = await Pickers.showDatePicker(PDuration.parse(shown), { mode: DateMode.YMDHM });
  return r instanceof PDuration ? new Date(r.year, r.month - 1, r.day, r.hour, r.minute) : undefined;
}
