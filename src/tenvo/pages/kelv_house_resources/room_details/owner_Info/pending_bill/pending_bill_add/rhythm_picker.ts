/**
 * The pay rhythm of a bill series: the month picker (interval, pay time, day) or the day picker
 * (every N days), each opening on the rhythm chosen before; the title of each switches to the other.
 */
import { closeTopDialog } from '@/tenvo/public_widget/dialog/open_overlay';
import { switchTitle } from '@/tenvo/public_widget/picker/day_month_pickers';
import { DefaultPickerStyle, type PickerStyle } from '@/tenvo/public_widget/picker/picker_style';
import { Pickers } from '@/tenvo/public_widget/picker/pickers';
import { everyDayList } from '@/tenvo/tool/pick_lists/pick_lists';
import { monthRhythmTree, rhythmText, rhythmValues } from './pending_bill_add_logic';

/** A chosen rhythm: `rentType` 0 none, 10 by month, 20 by day, with the picker's indexes. */
export interface PayRhythm {
  rentType: number;
  indexes: readonly number[];
}

export const BY_MONTH_TEXT = '按月选择';
export const BY_DAY_TEXT = '按日选择';

function switching(text: string, onSwitch: () => void): PickerStyle {
  const style = new DefaultPickerStyle();
  style.commitButton = '确定';
  style.cancelButton = '取消';
  style.title = switchTitle(text, () => {
    onSwitch();
    closeTopDialog();
  });
  return style;
}

/**
 * Opens the picker of `current`'s kind (the month picker while none is chosen) and answers the
 * rhythm confirmed, with its text; undefined when the user leaves the pickers without one.
 */
export async function pickPayRhythm(current: PayRhythm, byDay = current.rentType === 20): Promise<(PayRhythm & { text: string }) | undefined> {
  let switched = false;
  const onSwitch = () => (switched = true);
  if (byDay) {
    const shown = current.rentType === 20 ? rhythmText(20, current.indexes) : undefined;
    const r = await Pickers.showSinglePicker(everyDayList, { pickerStyle: switching(BY_DAY_TEXT, onSwitch), selectData: shown });
    if (switched) return pickPayRhythm(current, false);
    if (r === undefined) return undefined;
    return { rentType: 20, indexes: [r.index], text: rhythmText(20, [r.index]) };
  }
  const shown = current.rentType === 10 ? rhythmValues(10, current.indexes) : [];
  const r = await Pickers.showMultiLinkPicker(monthRhythmTree(), switching(BY_MONTH_TEXT, onSwitch), { selectData: shown });
  if (switched) return pickPayRhythm(current, true);
  if (r === undefined) return undefined;
  return { rentType: 10, indexes: [...r.indexes], text: rhythmText(10, r.indexes) };
}
