import { h } from 'vue';
import { Pickers } from '@/tenvo/public_widget/picker/pickers';
import { PickerColors, PickerStyle, dp } from '@/tenvo/public_widget/picker/picker_style';

/** The texts "from" … "to" of a count picker. */
export function numberItems(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_v, i) => String(from + i));
}

function button(text: string, color: string) {
  return () => h('div', { style: { width: dp(60), height: dp(50), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(16), color } }, text);
}

/** A one-wheel count picker titled `title` (grey, 14), starting on its first item; the chosen number, or undefined. */
export async function pickNumber(title: string, items: readonly string[], onChanged?: () => void): Promise<number | undefined> {
  const style = new PickerStyle({
    title: () => h('div', { style: { textAlign: 'center', fontSize: dp(14), color: '#999999' } }, title),
    commitButton: button('确定', PickerColors.commit),
    cancelButton: button('取消', PickerColors.cancel),
    backgroundColor: '#FFFFFF',
  });
  const choice = await Pickers.showSinglePicker(items, { pickerStyle: style, onChanged: onChanged ? () => onChanged() : undefined });
  return choice ? Number.parseInt(choice.value, 10) : undefined;
}
