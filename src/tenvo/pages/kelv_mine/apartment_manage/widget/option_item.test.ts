// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { QuantityOption } from '@/tenvo/entity/house_setting_entity';
import OptionItem from './option_item.vue';
import { ElectricityLevelOption } from './view_model/electricity_level_option';
import { EditElectricityPriceViewModel } from './view_model/edit_electricity_price_view_model';
import { ShareType } from './view_model/enums/share_type';
import { WaterElectricityType } from './view_model/enums/water_electricity_type';
import { OptionItemViewModel, TIPS_ICON_COLOR } from './view_model/option_item_view_model';

describe('OptionItem', () => {
  it('draws a divider unless hashLine is false, the right text with an arrow, and follows a changed text at once', async () => {
    const taps: string[] = [];
    // `hashLine` is left out, true and false in turn. `showsLine` only compares with false, so the
    // absent case also gets a divider, and the class check expects true, true, false.
    const rows = [
      new OptionItemViewModel({ title: 'A', rightText: '已关闭', onTap: () => taps.push('A') }),
      new OptionItemViewModel({ title: 'B', hashLine: true }),
      new OptionItemViewModel({ title: 'C', hashLine: false }),
    ];
    const w = mount(OptionItem, { props: { optionList: rows } });
    expect(w.findAll('.option-item__row').map((r) => r.classes().includes('option-item__row--line'))).toEqual([true, true, false]);
    expect(w.findAll('.option-item__arrow')).toHaveLength(3);
    // The constructor hands back a reactive proxy, so this write reaches the mounted card without
    // new props. Vue patches the DOM on the next tick, hence the wait before reading the text.
    rows[0]!.rightText = '已开启';
    await nextTick();
    expect(w.find('[data-test="option-A"] [data-test="option-value"]').text()).toBe('已开启');
    await w.find('[data-test="option-A"]').trigger('click');
    // Row B has no `onTap`, so its tap must pass quietly and leave `taps` with the one entry from
    // row A.
    await w.find('[data-test="option-B"]').trigger('click');
    expect(taps).toEqual(['A']);
  });

  it('a switch row without onTap ignores taps beside the switch; flipping it sets the value and tells the listeners', async () => {
    const row = new OptionItemViewModel({ title: '脏房管理', isSwitch: true });
    const heard: boolean[] = [];
    const stop = row.onFlip((on) => heard.push(on));
    const w = mount(OptionItem, { props: { optionList: [row] } });
    await w.find('[data-test="option-脏房管理"]').trigger('click');
    expect(row.switchValue).toBe(false);
    // The switch click ends in `flip`, which stores the new state before it calls the listeners,
    // so both the value and `heard` show true.
    await w.find('.van-switch').trigger('click');
    expect([row.switchValue, heard]).toEqual([true, [true]]);
    row.switchValue = false; // a load: drawn, not heard
    await nextTick();
    expect(w.find('.van-switch').classes()).not.toContain('van-switch--on');
    stop();
    // `flip` still sets `switchValue` here, but the listener has left the set, so `heard` keeps
    // just the entry from the earlier click.
    row.flip(true);
    expect(heard).toEqual([true]);
  });

  it('a help icon without text or colour: theme blue, 16, and an empty tooltip', () => {
    const row = new OptionItemViewModel({ title: 'T', hashTips: true });
    // `tipsText` stays undefined in the model, while colour and size come from getters that fall
    // back to the constants.
    expect([row.iconColor, row.iconSize, row.tipsText ?? '']).toEqual([TIPS_ICON_COLOR, 16, '']);
    const w = mount(OptionItem, { props: { optionList: [row, new OptionItemViewModel({ title: 'U' })] } });
    expect(w.findAll('[data-test="option-help"]')).toHaveLength(1);
  });
});

describe('option models', () => {
  it('ShareType reads its codes and labels and refuses anything else', () => {
    expect([ShareType.toLabel(1), ShareType.toLabel(2), ShareType.fromLabel('按人数分摊').value]).toEqual(['按户分摊', '按人数分摊', 2]);
    expect(() => ShareType.toLabel(3)).toThrow('Invalid share type value: 3');
    // Labels are compared whole, so a mere beginning of '按户分摊' is refused too.
    expect(() => ShareType.fromLabel('按户')).toThrow('Invalid share type label: 按户');
  });

  it('a stored amount with isSelect 0 reads as not offered and is saved back as 2', () => {
    // Only 1 counts as on, so 0 becomes false, and false is written as 2. The round trip therefore
    // turns 0 into 2 while name and amount stay the same.
    const o = ElectricityLevelOption.fromQuantity(QuantityOption.fromJson({ name: '10度', num: 10, isSelect: 0 }));
    expect(o.isSelected).toBe(false);
    expect(o.toQuantity().toJson()).toEqual({ name: '10度', num: 10, isSelect: 2 });
  });

  it('the price editor rows of a meter kind', () => {
    const rows = EditElectricityPriceViewModel.rowsFor(WaterElectricityType.electric);
    expect(rows.map((r) => [r.title, r.hashRequiredIcon, r.hashLine, r.placeholder])).toEqual([
      ['电费', true, true, '0.00'],
      ['服务费', false, true, '0.00'],
      ['管理费', false, false, '0.00'],
    ]);
    expect(WaterElectricityType.hotWater.priceUnit).toBe('元/吨');
  });
});
