/*
 * Checks the built-in division table and the look-ups that read it. The first group pins the
 * table's size, code order and a sample of entries, reading the raw map directly and the second
 * level through the look-ups; the second group passes names and codes, including blank and unknown
 * ones, to the look-ups. Both work on the same static data and change nothing, so the order of the
 * tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './address';

const table = Address.data;
const secondLevel = Address.provinces.flatMap((p) => Address.getCities(p));

describe('division table', () => {
  it('holds 34 provinces, 375 second-level and 3,314 third-level entries', () => {
    expect(Address.provinces).toHaveLength(34);
    expect(secondLevel).toHaveLength(375);
    // A second-level code without counties may have no key of its own, hence the fallback to an
    // empty map.
    const withCounties = secondLevel.filter((c) => Object.keys(table[c.cityCode] ?? {}).length > 0);
    expect(withCounties).toHaveLength(345);
    expect(withCounties.reduce((n, c) => n + Object.keys(table[c.cityCode]).length, 0)).toBe(3314);
    // One key for the province list, one per province and one per city with counties, 380 in all;
    // an empty map stored for a city without counties would break this sum.
    expect(Object.keys(table)).toHaveLength(1 + 34 + 345);
  });

  it('runs from 北京市 to 澳门特别行政区 in code order, every code six digits', () => {
    const codes = Object.keys(table['86']);
    expect([codes[0], Address.provinces[0]]).toEqual(['110000', '北京市']);
    expect(codes.slice(-3)).toEqual(['710000', '810000', '820000']);
    expect(Address.provinces.at(-1)).toBe('澳门特别行政区');
    for (const rows of Object.values(table)) {
      const keys = Object.keys(rows);
      expect(keys.every((k) => /^\d{6}$/.test(k))).toBe(true);
      // JavaScript lists integer-like keys in ascending order, which is how the look-ups give code
      // order without sorting.
      expect(keys).toEqual([...keys].sort((a, b) => Number(a) - Number(b)));
    }
  });

  it.each([
    ['370100', '370116', '莱芜区'],
    ['370100', '370117', '钢城区'],
    ['371500', '371503', '茌平区'],
    ['130100', '130101', '市辖区'],
    ['110000', '110100', '市辖区'],
    ['120000', '120100', '市辖区'],
    ['310000', '310100', '市辖区'],
    ['440300', '440306', '宝安区'],
    ['810000', '810001', '中西区'],
    ['810000', '810018', '离岛区'],
    ['820000', '820008', '圣方济各堂区'],
  ])('%s holds %s %s', (parent, code, name) => {
    expect(table[parent][code]).toBe(name);
  });

  it('keeps Hong Kong and Macau at the second level and Chongqing with two entries', () => {
    expect(Address.getCities('香港特别行政区').map((c) => c.cityCode)).toEqual(
      Array.from({ length: 18 }, (_, i) => String(810001 + i)),
    );
    expect(Address.getCities('澳门特别行政区')).toHaveLength(8);
    expect(Address.getCities('重庆市')).toEqual([
      { name: '市辖区', cityCode: '500100' },
      { name: '县', cityCode: '500200' },
    ]);
    // These are the 375 second-level entries less the 345 with counties.
    const bare = secondLevel.filter((c) => Object.keys(table[c.cityCode] ?? {}).length === 0).map((c) => c.cityCode);
    expect(bare).toHaveLength(30);
    expect(bare).toEqual(expect.arrayContaining(['441900', '442000', '460400', '710400', '810001', '820008']));
  });
});

describe('Address look-ups', () => {
  // A city counts only under the given province: 北京市 with 广东省 yields 440000 alone.
  it.each([
    ['深圳市', '广东省', ['440000', '440300']],
    ['北京市', '广东省', ['440000']],
    ['', '广东省', ['440000']],
    ['深圳市', '', []],
    ['深圳市', '  ', []],
    ['深圳市', '火星省', []],
    ['中西区', '香港特别行政区', ['810000', '810001']],
  ])('getCityCodeByName(%j, %j) = %j', (city, province, codes) => {
    expect(Address.getCityCodeByName(city, province)).toEqual(codes);
  });

  it.each([[''], ['   '], [undefined], ['441900'], ['810001'], ['999999']])('getTowns(%j) is one empty text', (code) => {
    expect(Address.getTowns(code)).toEqual(['']);
  });

  it('lists counties and cities by name', () => {
    expect(Address.getTowns('440300')).toContain('宝安区');
    expect(Address.getTowns('110100')[0]).toBe('东城区');
    expect(Address.getCities('广东省').find((c) => c.name === '东莞市')).toEqual({ name: '东莞市', cityCode: '441900' });
    // Names must match in full; the short form finds no province.
    expect(Address.getCities('广东')).toEqual([]);
  });
});
