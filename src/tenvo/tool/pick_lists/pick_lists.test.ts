/*
 * Reads the pay-terms lists back through findNum, so wording and parser have to agree, and pins
 * the pay-method labels to their codes.
 */
import { describe, expect, it } from 'vitest';
import { everyDayList, FindNumInStr, fixDateList, intervalMonthList, preDayList } from './pick_lists';
import { PayMethod } from './pay_method';

describe('pay-terms pick lists', () => {
  it.each([
    ['intervalMonthList', intervalMonthList, 6, '每1月', '每12月', [1, 2, 3, 4, 6, 12]],
    ['everyDayList', everyDayList, 31, '每1天', '每31天', undefined],
    ['preDayList', preDayList, 32, '0天', '31天', undefined],
    ['fixDateList', fixDateList, 31, '1号', '31号', undefined],
  ])('%s', (_name, list, length, first, last, numbers) => {
    expect(list).toHaveLength(length);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
    expect(Object.isFrozen(list)).toBe(true);
    if (numbers) expect(list.map(FindNumInStr.findNum)).toEqual(numbers);
  });

  it('each entry stands for its position', () => {
    // "0天" sits at index 0, so number and index agree; the next two lists begin at 1 and need i +
    // 1.
    preDayList.forEach((t, i) => expect(FindNumInStr.findNum(t)).toBe(i));
    fixDateList.forEach((t, i) => expect(FindNumInStr.findNum(t)).toBe(i + 1));
    everyDayList.forEach((t, i) => expect(FindNumInStr.findNum(t)).toBe(i + 1));
  });

  // The match takes bare digits, so "-3层" loses its sign, "2室1厅" stops after the 2, and "07"
  // becomes 7 through Number.
  it.each([
    ['每12月', 12],
    ['2室1厅', 2],
    ['-3层', 3],
    ['共07层', 7],
    ['一次性', 0],
    ['', 0],
  ])('findNum(%j) = %i', (text, n) => {
    expect(FindNumInStr.findNum(text)).toBe(n);
  });
});

describe('PayMethod', () => {
  it('maps the labels to their codes and refuses other texts', () => {
    expect(PayMethod.payMethodList).toEqual(['提前', '账单开始前固定', '一次性']);
    // The method goes to map unbound, so it has to work without its class as this.
    expect(PayMethod.payMethodList.map(PayMethod.getPayMethodConstant)).toEqual([10, 20, 30]);
    expect(PayMethod.labelOf(30)).toBe('一次性');
    expect(() => PayMethod.getPayMethodConstant('每月')).toThrow(RangeError);
  });
});
