/*
 * Pins the wording and arithmetic of the service catalogue with tables of inputs and expected
 * texts. Prices go straight into `unitPrice`; the other cases build a service through
 * `ServeData.fromJson`, so they also cover how missing fields are read.
 */
import { describe, expect, it } from 'vitest';
import { ServeData } from '@/tenvo/entity/serve_entity';
import { isUsedUp, remainText, skuLine, unitPrice, validUntilText } from './serve_texts';

describe('unit price, exact and rounded half up', () => {
  // 1.005 needs decimal arithmetic: as a binary float it lies just below the half and would round
  // to 1.00. A count of 0 or none gives null before any division, an unreadable price gives null,
  // and a missing price counts as 0.
  it.each<[string | undefined, number | undefined, string | null]>([
    ['10', 100, '0.1'],
    ['50', 1, '50.0'],
    ['10', 3, '3.33'],
    ['1.005', 1, '1.01'],
    ['20', 3, '6.67'],
    ['10', 0, null],
    ['10', undefined, null],
    [undefined, 4, '0.0'],
    ['abc', 4, null],
  ])('%j / %j', (price, count, text) => {
    expect(unitPrice(price, count)).toBe(text);
  });
});

const serve = (json: Record<string, unknown>) => ServeData.fromJson(json);

describe('catalogue lines', () => {
  // A quota of 0 is not used up although both counts are equal; having no holding at all is.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no holding', {}, true],
    ['all used', { useInfo: { totalCount: 100, useCount: 100 } }, true],
    ['some left', { useInfo: { totalCount: 100, useCount: 3 } }, false],
    ['0 of 0', { useInfo: { totalCount: 0, useCount: 0 } }, false],
  ])('used up: %s', (_, json, up) => {
    expect(isUsedUp(serve({ categoryId: 30, ...json }))).toBe(up);
  });

  // An endDate of 0 reads as no date. In the last row month 11 is December, and the 42 seconds are
  // cut off, not rounded up.
  it.each<[Record<string, unknown>, string]>([
    [{}, '有效期至：'],
    [{ useInfo: { endDate: 0 } }, '有效期至：'],
    [{ useInfo: { endDate: new Date(2026, 11, 31, 23, 59, 42).getTime() } }, '有效期至：2026-12-31 23:59'],
  ])('valid until %j', (json, text) => {
    expect(validUntilText(serve(json).useInfo)).toBe(text);
  });

  // Category 20 shows the price and 10/100 = 0.1 per unit; other categories show count and unit.
  // With a count of 0 there is no unit price, so the bracket disappears.
  it('counts 0 without a holding, and words the tiles by category', () => {
    expect(remainText(serve({ categoryId: 20 }))).toBe('剩余数量：0');
    expect(skuLine(serve({ categoryId: 20, systemType: 10 }), '10', 100)).toBe('¥10元 （0.1元/条）');
    expect(skuLine(serve({ categoryId: 30, systemType: 30 }), '20', 100)).toBe('100张');
    expect(skuLine(serve({ categoryId: 20, systemType: 10 }), '10', 0)).toBe('¥10元');
  });

  it('reads a service without packages as an empty list', () => {
    expect(serve({ name: 'x' }).productSkus).toEqual([]);
    expect(serve({ name: 'x', productSkus: null }).toJson()['productSkus']).toEqual([]);
  });
});
