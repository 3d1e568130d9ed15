/*
 * Covers the free-text goods editor and its quick-add list: how counted entries become one line of
 * text, how that line and the typed text share the 1000-character limit, and what happens to
 * counts when templates are read again or the read fails. The cases call the plain functions and
 * the two form classes directly, with no page or server. A template reply is simulated by handing
 * `took` a list, a failed one by handing it undefined.
 */
import { describe, expect, it } from 'vitest';
import { RoomItemTemplate } from '@/tenvo/entity/house_setting_entity';
import { GOODS_NOT_LOADED, RoomGoodsAddForm, RoomGoodsForm, copyGoods, goodsAfterLoad, goodsSummary, stepQuantity } from './room_goods';

const t = (name: string, value: string, quantity: number) => new RoomItemTemplate(name, value, quantity);

describe('the goods summary', () => {
  // The chair has quantity 0 and drops out, so a list of only such entries reads the same as an
  // empty one. The bracketed value keeps a space on both sides, while an entry without a value
  // gets none.
  it.each([
    [[t('床', '1.8米', 2), t('桌', '', 1), t('椅', '', 0)], '床 (1.8米) *2，桌*1'],
    [[t('椅', '', 0)], ''],
    [[], ''],
  ])('%o reads "%s"', (goods, text) => expect(goodsSummary(goods)).toBe(text));
});

describe('RoomGoodsForm', () => {
  it('takes the incoming text whole as the free text and starts without a choice', () => {
    // The incoming text looks just like a summary, yet it isn't parsed back into entries.
    const f = new RoomGoodsForm({ itemStr: '床 (1.8米) *2，衣柜' });
    expect([f.state.customText, f.state.selectedGoods]).toEqual(['床 (1.8米) *2，衣柜', []]);
  });

  // 990 typed plus 10 is exactly 1000 and passes; 990 plus 11 is 1001 and is refused.
  it.each([
    [10, undefined],
    [11, '物品描述超过1000字'],
  ])('with 990 typed, a summary of %i characters gives %s', (len, refusal) => {
    const f = new RoomGoodsForm({ itemStr: 'x'.repeat(990) });
    // The "*1" suffix takes two characters, so a name of len - 2 gives a summary of exactly len.
    const list = [t('a'.repeat(len - 2), '', 1)]; // "aaa*1"
    expect(goodsSummary(list)).toHaveLength(len);
    expect(f.takeQuickAdd(list)).toBe(refusal);
    // A refused list must leave the earlier choice in place, which here is the empty one.
    expect(f.state.selectedGoods).toHaveLength(refusal ? 0 : 1);
  });

  it.each([
    ['', [t('床', '', 1)], '床*1'],
    ['衣柜', [t('床', '', 1)], '床*1，衣柜'],
    ['衣柜', [t('床', '', 0)], '衣柜'],
    ['', undefined, ''],
  ])('free text "%s" and choice %o save as "%s"', (text, list, saved) => {
    const f = new RoomGoodsForm({ itemStr: text });
    f.takeQuickAdd(list);
    expect(f.result()).toBe(saved);
  });

  it('the field limit is 1000 less the summary', () => {
    const f = new RoomGoodsForm(undefined);
    // "床*2" is three characters long, hence 1000 - 3 = 997.
    f.takeQuickAdd([t('床', '', 2)]);
    expect(f.customLimit).toBe(997);
  });
});

describe('the counters', () => {
  it('"-" stops at 0, "+" has no bound; a copy is independent', () => {
    const g = t('床', '', 0);
    stepQuantity(g, -1);
    expect(g.quantity).toBe(0);
    for (let i = 0; i < 150; i++) stepQuantity(g, 1);
    expect(g.quantity).toBe(150);
    const [copy] = copyGoods([g]);
    stepQuantity(copy!, 1);
    expect([g.quantity, copy!.quantity]).toEqual([150, 151]);
  });
});

describe('the quick-add list after the templates are read', () => {
  const counts = (l: RoomItemTemplate[]) => l.map((g) => `${g.name}${g.value ? `(${g.value})` : ''}*${g.quantity}`);
  const templates = [t('床', '1.5米', 0), t('衣柜', '', 0)];
  it.each([
    ['first read, no choice: the templates', [], undefined, ['床(1.5米)*0', '衣柜*0']],
    ['first read with a choice: the choice', [t('床', '1.5米', 2)], undefined, ['床(1.5米)*2']],
    // back from the template editor, which added 书桌: what was counted stays counted
    ['again, no choice: the new templates with the counts typed', [], [t('床', '1.5米', 3), t('衣柜', '', 1)], ['床(1.5米)*3', '衣柜*1', '书桌*0']],
    ['again with a choice: the choice with the counts typed', [t('床', '1.5米', 2)], [t('床', '1.5米', 5)], ['床(1.5米)*5']],
  ])('%s', (_name, passed, shown, expected) => {
    // The extra desk template exists only in the second-read cases. Its name and value match no
    // shown entry, so it keeps its own 0, while the bed and wardrobe take 3 and 1 from the screen.
    expect(counts(goodsAfterLoad(shown ? [...templates, t('书桌', '', 0)] : templates, passed, shown))).toEqual(expected);
  });

  it('a passed choice is copied, not shared with the goods page', () => {
    const passed = [t('床', '', 1)];
    stepQuantity(goodsAfterLoad(templates, passed)[0]!, 1);
    expect(passed[0]!.quantity).toBe(1);
  });
});

describe('the quick-add page when the templates cannot be read', () => {
  // A string is passed through unchanged, so one expectation can compare either the saved list or
  // the toast.
  const names = (l: RoomItemTemplate[] | string) => (typeof l === 'string' ? l : l.map((g) => `${g.name}*${g.quantity}`));
  it.each([
    ['a choice passed in stays and is what "保存" returns', [t('床', '', 2)], ['床*2']],
    ['without a choice "保存" returns nothing and says why', [], GOODS_NOT_LOADED],
  ])('%s', (_name, passed, saved) => {
    const form = new RoomGoodsAddForm(passed);
    form.took(undefined);
    expect(form.state.loadFailed).toBe(true);
    expect(names(form.saved())).toEqual(saved);
  });

  it('a retry that reads them lists them; counts typed on a passed choice before the read stay', () => {
    const empty = new RoomGoodsAddForm([]);
    empty.took(undefined);
    empty.took([t('衣柜', '', 0)]);
    expect(empty.state.loadFailed).toBe(false);
    expect(names(empty.saved())).toEqual(['衣柜*0']);
    const chosen = new RoomGoodsAddForm([t('床', '', 2)]);
    stepQuantity(chosen.state.goodsList[0]!, 1);
    // The list on screen goes in as `shown` because a choice was passed, so the count of 3
    // survives. Copying the passed choice again would put it back to 2.
    chosen.took([t('衣柜', '', 0)]);
    expect(names(chosen.saved())).toEqual(['床*3']);
  });
});
