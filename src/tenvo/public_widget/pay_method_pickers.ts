/**
 * The two pay-method pickers of the rent terms and the add-fee dialog: by the month (interval,
 * pay time, day) and by the day (one-off or every N days).
 */
import { h } from 'vue';
import { PayMethod } from '@/tenvo/tool/pick_lists/pay_method';
import { everyDayList, fixDateList, intervalMonthList, preDayList } from '@/tenvo/tool/pick_lists/pick_lists';
import { Pickers } from '@/tenvo/public_widget/picker/pickers';
import { PickerColors, PickerStyle, dp } from '@/tenvo/public_widget/picker/picker_style';

/** The day picker's entries: "一次性", then "每1天" … "每31天" (entry k is every k days). */
export const everyDayPickList: readonly string[] = Object.freeze(['一次性', ...everyDayList]);

function headerButton(text: string, color: string) {
  return () =>
    h('div', { style: { width: dp(60), height: dp(50), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(16), color } }, text);
}

/** Title "付款方式", 60 x 50 buttons, text 16, on white. */
export function payMethodPickerStyle(): PickerStyle {
  return new PickerStyle({
    title: () => h('div', { style: { textAlign: 'center', fontSize: dp(16), color: '#0F0F0F' } }, '付款方式'),
    commitButton: headerButton('确定', PickerColors.commit),
    cancelButton: headerButton('取消', PickerColors.cancel),
    textSize: 16,
    backgroundColor: '#FFFFFF',
  });
}

/** The month picker's tree: each interval → {"提前": days before, "账单开始前固定": day of month, "一次性": nothing}. */
export function generatePayMethodData(): Map<string, Map<string, readonly string[]>> {
  const [advance, fixed, once] = PayMethod.payMethodList;
  return new Map(
    intervalMonthList.map((interval) => [
      interval,
      new Map<string, readonly string[]>([
        [advance!, preDayList],
        [fixed!, fixDateList],
        [once!, []],
      ]),
    ]),
  );
}

/** The day picker; on "确定" the chosen text and its index in `everyDayPickList`. */
export async function showPaymentByDayMethodPicker(onConfirm: (text: string, index: number) => void): Promise<void> {
  await Pickers.showSinglePicker(everyDayPickList, {
    pickerStyle: payMethodPickerStyle(),
    onConfirm: (value, index) => onConfirm(String(value), index),
  });
}

/**
 * The month picker; on "确定" the three chosen texts and indexes. For "一次性" the interval and
 * the day come back as empty texts.
 */
export async function showPaymentByMonthMethodPicker(onConfirm: (texts: string[], indexes: number[]) => void): Promise<void> {
  await Pickers.showMultiLinkPicker(generatePayMethodData(), payMethodPickerStyle(), {
    onConfirm: (values, indexes) => onConfirm(values.map((v) => (v === undefined || v === null ? '' : String(v))), [...indexes]),
  });
}
