import { itemText } from './item_text';

/** Independent wheels side by side, one list each. */
export class MultiplePickerState<T = unknown> {
  readonly columns: T[][];
  /** The choice of every column; handed to the callbacks as it is (it keeps changing while open). */
  readonly selectData: unknown[] = [];
  readonly selectDataPosition: number[] = [];

  constructor(data: readonly (readonly T[])[], initial: readonly unknown[] = []) {
    this.columns = data.map((c) => [...c]);
    this.columns.forEach((column, i) => {
      const start = i < initial.length ? initial[i] : '';
      const wanted = itemText(start);
      const at = column.findIndex((it) => itemText(it) === wanted);
      this.selectData.push(at >= 0 ? start : column[0]);
      this.selectDataPosition.push(at >= 0 ? at : 0);
    });
  }

  /** Column `column` brought row `index` under its centre line; the other columns stay. */
  setPicker(column: number, index: number): void {
    const list = this.columns[column];
    if (!list || index < 0 || index >= list.length) return;
    this.selectData[column] = list[index];
    this.selectDataPosition[column] = index;
  }
}
