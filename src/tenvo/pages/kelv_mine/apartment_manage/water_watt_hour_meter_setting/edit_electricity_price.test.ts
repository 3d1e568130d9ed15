/*
 * Checks the price editor's validation, first on typed rows alone and then against the values the
 * server holds, and afterwards the helpers that read route arguments and format price cards. Each
 * row triple is unit, service and management price, in the order they are checked.
 */
import { describe, expect, it } from 'vitest';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { WaterElectricityType } from '../widget/view_model/enums/water_electricity_type';
import { PriceTexts, editPriceArgs, groupPrices, priceCheck, priceLine } from './edit_electricity_price';

describe('the price editor checks, in order, the first failure only', () => {
  // Zero is treated differently by column: a unit price of '0' passes, but a fee must be empty,
  // exactly '0.00' or at least 0.2, so '0.0' fails. In ['1', 'x', '0'] both fees are wrong and
  // only the service message returns.
  it.each([
    [['0', '', ''], undefined],
    [['0.1', '0.00', '99.99'], undefined],
    [['99.99', '0.2', ''], undefined],
    [['0.05', '', ''], PriceTexts.unit],
    [['100', '', ''], PriceTexts.unit],
    // a unit price that is no number (or none) would be saved as nothing: refused
    [['', '', ''], PriceTexts.unit],
    [['abc', '', ''], PriceTexts.unit],
    [['1.2.3', '', ''], PriceTexts.unit],
    [['1', '0', ''], PriceTexts.service],
    [['1', '0.0', ''], PriceTexts.service],
    [['1', '0.19', ''], PriceTexts.service],
    [['1', 'x', '0'], PriceTexts.service],
    [['1', '', '0.19'], PriceTexts.manage],
    [['1', '0.2', '100'], PriceTexts.manage],
  ] as const)('%j → %s', (rows, message) => {
    expect(priceCheck(rows)).toBe(message);
  });
});

describe('a price left as the server gave it saves', () => {
  // An unchanged price is recognised by its trimmed text, not its number, so '0.0' against a held
  // '0.00' counts as retyped. An empty unit price fails even when unchanged, since it must also
  // read as a decimal.
  it.each([
    ['the seeded prices, a fee below the range among them', ['1.20', '0.10', '0.00'], ['1.20', '0.10', '0.00'], undefined],
    ['the zero fee the last save wrote as "0.0"', ['12.3', '0.2', '0.0'], ['12.3', '0.2', '0.0'], undefined],
    ['a unit price below the range, kept', ['0.05', '', ''], ['0.05', '', ''], undefined],
    ['a fee typed below the range is still refused', ['1.20', '0.10', '0.00'], ['1.20', '0.50', '0.00'], PriceTexts.service],
    ['a zero fee retyped as "0.0" is still refused', ['1.20', '0.2', '0.0'], ['1.20', '0.2', '0.00'], PriceTexts.manage],
    ['a unit price the server left empty is still refused', ['', '', ''], ['', '', ''], PriceTexts.unit],
  ] as const)('%s', (_n, rows, shown, message) => {
    expect(priceCheck(rows, shown)).toBe(message);
  });
});

describe('the editor and the price cards', () => {
  const group = GroupListItem.fromJson({ id: 12, name: 'B区', hotWaterUnitPrice: '25.00', hotWaterServicePrice: '1.00', elecUnitPrice: '1.20' });

  it('reads its arguments back, the kind matched by value (a reactive copy arrives too)', () => {
    // The spread builds a different object, so comparing by identity would miss it and fall back
    // to electric.
    const a = editPriceArgs({ name: 'B区', type: { ...WaterElectricityType.hotWater, value: 2 }, item: group.toJson() });
    expect([a.name, a.kind, a.group.id]).toEqual(['B区', WaterElectricityType.hotWater, 12]);
    expect(groupPrices(a.group, a.kind)).toEqual(['25.00', '1.00', '']);
  });

  it.each([
    [WaterElectricityType.electric, '电费：1.20元/度+服务费：--元/度+管理费：--元/度'],
    [WaterElectricityType.hotWater, '热水费：25.00元/吨+服务费：1.00元/吨+管理费：--元/吨'],
    [WaterElectricityType.coldWater, '冷水费：--元/吨+服务费：--元/吨+管理费：--元/吨'],
  ])('a %s card line', (kind, line) => {
    expect(priceLine(group, kind)).toBe(line);
  });
});
