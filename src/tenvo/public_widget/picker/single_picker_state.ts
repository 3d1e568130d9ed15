import { itemText } from './item_text';

/** One wheel over a list: the current choice and its index. */
export class SinglePickerState<T = unknown> {
  readonly items: T[];
  /** The current choice: the caller's `selectData` itself until the wheel turns, then an item. */
  selectData: unknown;
  selectPosition = 0;

  constructor(data: readonly T[] | unknown, selectData?: unknown) {
    this.items = Array.isArray(data) ? [...(data as T[])] : [];
    const wanted = itemText(selectData);
    const i = this.items.findIndex((it) => itemText(it) === wanted);
    if (i >= 0) {
      this.selectPosition = i;
      this.selectData = selectData;
    } else {
      this.selectPosition = 0;
      this.selectData = this.items[0];
    }
  }

  /** The wheel brought row `index` under its centre line. */
  setPicker(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.selectData = this.items[index];
    this.selectPosition = index;
  }
}
