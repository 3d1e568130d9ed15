// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Pickers } from '@/tenvo/public_widget/picker/pickers';
import type { PickerStyle } from '@/tenvo/public_widget/picker/picker_style';
import RemindDateOption from './remind_date_option.vue';
import { dayNumber, entryAt, remindDateEntries } from './remind_date_option_entries';

// Spying again on a method that is still spied would keep its earlier calls, and the test that
// expects exactly one picker call would count those of the tests before it.
afterEach(() => vi.restoreAllMocks());

describe('the entries', () => {
  // The first case leaves both parts to their defaults. The second passes an empty prefix, which
  // `??` keeps because it is not null or undefined. Numbers start at 0, so index 31 is the last
  // entry.
  it.each([
    [{}, '提前0天', '提前31天'],
    [{ prefix: '', suffix: '日' }, '0日', '31日'],
  ])('%j: 32 entries from %s to %s', (o, first, last) => {
    const list = remindDateEntries(o);
    expect([list.length, list[0], list[31]]).toEqual([32, first, last]);
  });

  // The index is clamped to 0 … 31: 45 becomes 31 and -2 becomes 0.
  it.each([
    [3, '3日'],
    [45, '31日'],
    [-2, '0日'],
  ])('selected %d shows %s', (i, text) => {
    expect(entryAt(remindDateEntries({ prefix: '', suffix: '日' }), i)).toBe(text);
  });

  it.each([
    ['12日', 12],
    ['提前7天', 7],
    ['按户分摊', 0],
  ])('%s reads as %d', (text, n) => expect(dayNumber(text)).toBe(n));
});

describe('RemindDateOption', () => {
  // Replaces the picker with a fake that resolves with `answer`, where undefined plays a cancelled
  // picker. The returned array fills as pickers open, so read it after the tap.
  function picker(answer: { value: string; index: number } | undefined) {
    const asked: { data: readonly unknown[]; selectData: unknown; style: PickerStyle | undefined }[] = [];
    vi.spyOn(Pickers, 'showSinglePicker').mockImplementation(async (data, opts = {}) => {
      asked.push({ data, selectData: opts.selectData, style: opts.pickerStyle });
      return answer as never;
    });
    return asked;
  }

  it('with its defaults: a red star before "提醒时间"; a confirmed choice is shown and passed on with its index', async () => {
    const asked = picker({ value: '提前7天', index: 7 });
    const chosen: [string, number][] = [];
    const w = mount(RemindDateOption, { props: { onSelected: (t: string, i: number) => chosen.push([t, i]), selected: 3 } });
    expect(w.find('[data-test="remind-date-star"]').exists()).toBe(true);
    expect(w.text()).toContain('提醒时间');
    expect(w.find('[data-test="remind-date-value"]').text()).toBe('提前3天');
    await w.trigger('click');
    // `trigger` waits for Vue's next tick only; a zero timeout lets the picker's promise and the
    // code awaiting it finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked[0]?.selectData).toBe('提前3天');
    expect([asked[0]?.style?.title, asked[0]?.style?.commitButton, asked[0]?.style?.cancelButton]).toEqual(['提醒时间', '确定', '取消']);
    expect(w.find('[data-test="remind-date-value"]').text()).toBe('提前7天');
    expect(chosen).toEqual([['提前7天', 7]]);
    await w.trigger('click');
    // The second picker starts from the entry now shown, not from the `selected` prop, which is
    // still 3.
    expect(asked[1]?.selectData).toBe('提前7天');
  });

  it('cancelling changes nothing; no star when hashRequiredIcon is false; the help icon runs its action only', async () => {
    picker(undefined);
    const chosen: string[] = [];
    const tips: number[] = [];
    const w = mount(RemindDateOption, {
      props: { onSelected: (t: string) => chosen.push(t), selected: 45, prefix: '', suffix: '日', hashRequiredIcon: false, hashTipsIcon: true, tipsIconOnTap: () => tips.push(1) },
    });
    expect(w.find('[data-test="remind-date-star"]').exists()).toBe(false);
    expect(w.find('[data-test="remind-date-value"]').text()).toBe('31日');
    await w.trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    expect([w.find('[data-test="remind-date-value"]').text(), chosen]).toEqual(['31日', []]);
    await w.find('[data-test="remind-date-help"]').trigger('click');
    expect(tips).toEqual([1]);
    // The one call comes from the row tap above, so the help tap did not open the picker as well.
    expect(Pickers.showSinglePicker).toHaveBeenCalledTimes(1);
  });

  it('blank shows nothing until an entry is picked', async () => {
    picker({ value: '按人数分摊', index: 1 });
    // Without `blank`, -1 would be clamped to the first entry, '按户分摊'.
    const w = mount(RemindDateOption, { props: { onSelected: () => {}, selected: -1, dataList: ['按户分摊', '按人数分摊'], blank: true } });
    expect(w.find('[data-test="remind-date-value"]').text()).toBe('');
    await w.trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    expect(w.find('[data-test="remind-date-value"]').text()).toBe('按人数分摊');
  });

  // The middle column is what `onSelected` gives back. Just false or a rejection restores the old
  // text; undefined counts as accepted, so a callback that returns nothing keeps the choice.
  it.each([
    ['saved', true, '按人数分摊'],
    ['answered nothing', undefined, '按人数分摊'],
    ['refused', false, '按户分摊'],
    ['failed', 'throws', '按户分摊'],
  ])('a choice whose save %s shows %s', async (_, answer, shown) => {
    picker({ value: '按人数分摊', index: 1 });
    const onSelected = async () => {
      if (answer === 'throws') throw new Error('500');
      return answer;
    };
    const w = mount(RemindDateOption, { props: { onSelected, selected: 0, dataList: ['按户分摊', '按人数分摊'] } });
    await w.trigger('click');
    // Several turns leave room for the picker's answer, the save's outcome and the redraw, which
    // follow one another.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    expect(w.find('[data-test="remind-date-value"]').text()).toBe(shown);
  });
});
