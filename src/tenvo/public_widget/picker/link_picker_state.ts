import { PayMethod, PayMethodCode } from '@/tenvo/tool/pick_lists/pay_method';

/**
 * The data of the linked picker: a map (a `Map` or a plain object) whose
 * values are maps, lists or single values. Column 0 lists the top map's keys;
 * what is chosen in one column decides what the next one lists.
 */
export type LinkData = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

export const LINK_COLUMNS = 3;

const BROKEN = Symbol('broken path');

function isMapNode(v: unknown): v is LinkData {
  if (v instanceof Map) return true;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function keysOf(m: LinkData): unknown[] {
  return m instanceof Map ? [...m.keys()] : Object.keys(m);
}

function valueAt(m: LinkData, key: unknown): unknown {
  if (m instanceof Map) return m.get(key);
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(m, key)
    ? (m as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Three wheels over a nested map. Choosing the one-off pay time ("一次性") in
 * the middle wheel empties the other two and keeps a copy of them; choosing
 * another pay time brings them back.
 */
export class LinkPickerState {
  readonly selectData: unknown[] = [];
  readonly selectDataPosition: number[] = [];
  columnData: unknown[][] = [];
  private savedColumns: unknown[][] = [];
  private savedChoice: unknown[] = [];

  constructor(
    readonly data: LinkData,
    selectData: readonly unknown[] = [],
  ) {
    for (let k = 0; k < LINK_COLUMNS; k++) {
      this.selectData.push(k < selectData.length ? selectData[k] : '');
      this.selectDataPosition.push(0);
    }
    for (let k = 0; k < LINK_COLUMNS; k++) {
      const list = this.listOf(k);
      let i = list.findIndex((v) => v === this.selectData[k]);
      if (i < 0) {
        i = 0;
        this.selectData[k] = list.length > 0 ? list[0] : '';
      }
      this.columnData[k] = list;
      this.selectDataPosition[k] = i;
    }
  }

  /** The node of column k under the choices of the columns before it. */
  private nodeOf(k: number): unknown {
    let node: unknown = this.data;
    for (let j = 0; j < k; j++) {
      if (!isMapNode(node)) return BROKEN;
      node = valueAt(node, this.selectData[j]);
    }
    return node === undefined || node === null ? BROKEN : node;
  }

  /** What column k lists: a map's keys, a list's items, a value alone, or one empty text. */
  listOf(k: number): unknown[] {
    const node = this.nodeOf(k);
    if (node === BROKEN) return [''];
    if (isMapNode(node)) return keysOf(node);
    if (Array.isArray(node)) return [...node];
    return [node];
  }

  /** True while the one-off pay time is chosen and the other columns are emptied. */
  get isOneOff(): boolean {
    return this.savedColumns.length > 0 && this.savedChoice.length > 0;
  }

  /** Column `column` brought row `index` under its centre line (jump: the wheel is moved there). */
  setPicker(column: number, index: number): void {
    const list = this.columnData[column];
    if (!list) return;
    if (list.length === 0) {
      // A rebuilt column with nothing to list holds no choice.
      this.selectData[column] = '';
      this.selectDataPosition[column] = 0;
      return;
    }
    if (index < 0 || index >= list.length) return;
    this.selectData[column] = list[index];
    this.selectDataPosition[column] = index;
    const oneOff = PayMethod.labelOf(PayMethodCode.once);
    if (!this.selectData.includes(oneOff)) {
      if (this.isOneOff) {
        const chosen = this.selectData[column];
        this.columnData = this.savedColumns.map((c) => [...c]);
        this.savedChoice.forEach((v, i) => (this.selectData[i] = i === column ? chosen : v));
        this.savedColumns = [];
        this.savedChoice = [];
      }
      if (column < LINK_COLUMNS - 1) {
        this.columnData[column + 1] = this.listOf(column + 1);
        this.setPicker(column + 1, 0);
      }
    } else if (column === 1) {
      if (!this.isOneOff) {
        this.savedColumns = this.columnData.map((c) => [...c]);
        this.savedChoice = [...this.selectData];
      }
      for (const k of [0, 2]) {
        this.columnData[k] = [];
        this.selectData[k] = '';
      }
    }
  }
}
