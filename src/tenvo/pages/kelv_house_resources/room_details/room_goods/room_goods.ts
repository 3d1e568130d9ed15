import { reactive } from 'vue';
import { RoomItemTemplate } from '@/tenvo/entity/house_setting_entity';

/** The whole goods text may hold this many characters. */
export const GOODS_TEXT_LIMIT = 1000;
export const GOODS_TOO_LONG = '物品描述超过1000字';

/** "床 (1.8米) *2，桌*1": the counted entries in list order; "" when none has a count. */
export function goodsSummary(goods: readonly RoomItemTemplate[]): string {
  return goods
    .filter((g) => g.quantity !== 0)
    .map((g) => `${g.name ?? ''}${g.value ? ` (${g.value}) ` : ''}*${g.quantity}`)
    .join('，');
}

/** An independent copy of a goods list (each entry through its JSON). */
export function copyGoods(goods: readonly RoomItemTemplate[]): RoomItemTemplate[] {
  return goods.map((g) => RoomItemTemplate.fromJson(g.toJson()));
}

/**
 * The quick-add list once the templates have been read. The first time: a copy of the choice passed
 * in, else the templates. Again after the template editor (`shown` is the list on screen): the counts
 * typed so far stay: a passed choice stays as it stands, else the new templates take the count of
 * the shown entry of the same name and value (0 for a new template).
 */
export function goodsAfterLoad(templates: readonly RoomItemTemplate[], passed: readonly RoomItemTemplate[], shown?: readonly RoomItemTemplate[]): RoomItemTemplate[] {
  if (passed.length > 0) return shown ? [...shown] : copyGoods(passed);
  if (!shown) return [...templates];
  const key = (g: RoomItemTemplate) => `${g.name ?? ''}\u0000${g.value ?? ''}`;
  const counts = new Map(shown.map((g) => [key(g), g.quantity] as const));
  return templates.map((t) => {
    const g = RoomItemTemplate.fromJson(t.toJson());
    g.quantity = counts.get(key(t)) ?? g.quantity;
    return g;
  });
}

/** The goods page's state: the free text and the last quick-add choice with its summary. */
export class RoomGoodsForm {
  readonly state = reactive({
    customText: '',
    selectedGoods: [] as RoomItemTemplate[],
    goodsSummary: '',
  });

  constructor(args: unknown) {
    const itemStr = (args as { itemStr?: unknown } | null | undefined)?.itemStr;
    if (typeof itemStr === 'string') this.state.customText = itemStr;
  }

  /** How many characters the free-text field still takes (never below 0). */
  get customLimit(): number {
    return Math.max(0, GOODS_TEXT_LIMIT - this.state.goodsSummary.length);
  }

  /** Takes a quick-add result; undefined is the user leaving without saving. Answers the refusal toast, if any. */
  takeQuickAdd(list: RoomItemTemplate[] | undefined): string | undefined {
    if (!list) return undefined;
    const summary = goodsSummary(list);
    if (this.state.customText.length + summary.length > GOODS_TEXT_LIMIT) return GOODS_TOO_LONG;
    this.state.selectedGoods = list;
    this.state.goodsSummary = summary;
    return undefined;
  }

  /** The text the page returns: the summary, "，" when both are there, then the free text. */
  result(): string {
    const { goodsSummary: summary, customText } = this.state;
    return `${summary}${summary !== '' && customText !== '' ? '，' : ''}${customText}`;
  }
}

/** What "保存" of the quick-add page says while it has nothing to return because the templates could not be read. */
export const GOODS_NOT_LOADED = '物品模板未加载，请重试';

/**
 * The quick-add page's list: a choice passed in shows at once (a failed read of the templates
 * leaves it as it stands); without one the templates are listed once read. A read that failed is
 * offered again, and "保存" never hands back an empty list that stands for a failed read.
 */
export class RoomGoodsAddForm {
  readonly state = reactive({
    goodsList: [] as RoomItemTemplate[],
    templateCopy: [] as RoomItemTemplate[],
    /** the last read of the templates failed */
    loadFailed: false,
    /** a read of the templates runs */
    loading: false,
  });
  private loaded = false;

  constructor(private readonly passed: readonly RoomItemTemplate[]) {
    if (passed.length > 0) this.state.goodsList = copyGoods(passed);
  }

  /** A read of the templates was sent. */
  asked(): void {
    this.state.loading = true;
  }

  /** Takes the templates of a read that came back; a failed read (undefined) keeps the list. */
  took(templates: readonly RoomItemTemplate[] | undefined): void {
    this.state.loading = false;
    if (!templates) {
      this.state.loadFailed = true;
      return;
    }
    const s = this.state;
    s.goodsList = goodsAfterLoad(templates, this.passed, this.loaded || this.passed.length > 0 ? s.goodsList : undefined);
    s.templateCopy = copyGoods(templates);
    s.loadFailed = false;
    this.loaded = true;
  }

  /** The list "保存" returns, or the toast that says why there is none yet. */
  saved(): RoomItemTemplate[] | string {
    if (!this.loaded && this.state.goodsList.length === 0) return GOODS_NOT_LOADED;
    return this.state.goodsList;
  }
}

/** The quick-add page's counters. */
export function stepQuantity(item: RoomItemTemplate, delta: 1 | -1): void {
  if (item.quantity + delta < 0) return;
  item.quantity += delta;
}
