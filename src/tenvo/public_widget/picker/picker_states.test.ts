/*
 * Checks the state classes behind the pickers from plain data, with no component mounted. Most
 * cases build a state, move a column with one of its setters and read back the chosen values,
 * their positions or the lists the columns show. The linked, address and date cases matter most
 * for order, since a choice in one column decides what a later one may hold. The remaining cases
 * pin the frame helpers, the default style, the text sizes and the date lists. No test depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { SinglePickerState } from './single_picker_state';
import { MultiplePickerState } from './multiple_picker_state';
import { LinkPickerState } from './link_picker_state';
import { AddressPickerState } from './address_picker_state';
import { PicketUtil } from './picket_util';
import { DefaultPickerStyle, PickerStyle, PickerType } from './picker_style';
import { sizeByLength } from './item_text';
import { DateItemModel, DateMode, PDuration, TimeUtils, dateModeText, DateTimeData } from './date/date_models';
import { DatePickerState } from './date/date_picker_state';

describe('single picker state', () => {
  // Each row gives the items, the caller's value, then the expected position and value. The match
  // is by text but the caller's own value is kept: the number 5 finds "5" at index 2 and stays a
  // number, and undefined finds the item "null" and stays undefined.
  it.each([
    ['a number matched by its text', ['1', '2', '5', '10'], 5, 2, 5],
    ['no selection: the first item', ['a', 'b'], undefined, 0, 'a'],
    ['no selection and an item "null"', ['a', 'null'], undefined, 1, undefined],
    ['the first of two equal texts', ['x', 'y', 'y'], 'y', 1, 'y'],
    ['a value not in the list: the first item', ['a', 'b'], 'z', 0, 'a'],
  ])('%s', (_name, items, select, position, value) => {
    const s = new SinglePickerState(items, select);
    expect([s.selectPosition, s.selectData]).toEqual([position, value]);
  });

  it('copies the list and reads anything else as an empty list', () => {
    const data = ['a'];
    const s = new SinglePickerState(data);
    // Changing the source array after construction must not reach the state, or an open wheel
    // could change under the user.
    data.push('b');
    expect(s.items).toEqual(['a']);
    expect(new SinglePickerState('not a list').items).toEqual([]);
  });
});

describe('multiple picker state', () => {
  it('starts each column on its empty text or its first item', () => {
    const s = new MultiplePickerState([
      ['1室', '2室'],
      ['a', '', 'b'],
    ]);
    // With no initial values each column looks for the empty text. The first has none and takes
    // row 0; the second finds it at index 1.
    expect(s.selectData).toEqual(['1室', '']);
    expect(s.selectDataPosition).toEqual([0, 1]);
    const lists = s.selectData;
    s.setPicker(0, 1);
    // The reference taken before the turn sees the new value, so the array is changed in place and
    // never replaced.
    expect(lists).toEqual(['2室', '']);
  });
});

describe('linked picker state', () => {
  const owner = {
    每1月: { 提前: ['0天', '1天'], 账单开始前固定: ['1号', '2号'] },
    每2月: { 提前: ['0天', '1天'], 账单开始前固定: ['1号', '2号'] },
  };

  it('a value that is not in its column starts it on its first row, the next ones following', () => {
    const s = new LinkPickerState(owner, ['每2月', '每周', '2号']);
    // Columns are settled from left to right: "每2月" is at index 1, "每周" is missing and becomes
    // "提前", and the last column is then listed under "提前", where "2号" does not exist.
    expect(s.selectData).toEqual(['每2月', '提前', '0天']);
    expect(s.selectDataPosition).toEqual([1, 0, 0]);
  });

  it('lists one empty text where the path meets no map, and a plain value alone', () => {
    const s = new LinkPickerState({ a: 'leaf', b: { c: 7 } });
    expect(s.columnData).toEqual([['a', 'b'], ['leaf'], ['']]);
    s.setPicker(0, 1);
    // Choosing "b" lists the keys of its map, and the recursive call then lists the value under
    // "c". The 7 stays a number.
    expect(s.columnData).toEqual([['a', 'b'], ['c'], [7]]);
    expect(s.selectData).toEqual(['b', 'c', 7]);
  });

  it('a map without the one-off label never empties its columns', () => {
    const s = new LinkPickerState(owner);
    s.setPicker(1, 1);
    expect(s.columnData[0]).toEqual(['每1月', '每2月']);
    expect(s.selectData).toEqual(['每1月', '账单开始前固定', '1号']);
    expect(s.isOneOff).toBe(false);
  });
});

describe('address picker state', () => {
  it('shows the county column only when a county was given', () => {
    // Leaving the county out differs from passing an empty text: only the former hides the column.
    expect(new AddressPickerState('广东省', '深圳市').currentTown).toBeUndefined();
    expect(new AddressPickerState('广东省', '深圳市').townShown).toBe(false);
    const s = new AddressPickerState('广东省', '深圳市', '');
    expect([s.townShown, s.currentTown]).toEqual([true, '市辖区']);
  });

  it('an index past the end of the cities counts as 0', () => {
    const s = new AddressPickerState('北京市', '市辖区', '');
    s.setProvince(provinceIndex('重庆市', s));
    // Moving to the second city first makes the fall back to index 0 visible; starting from index
    // 0 it could not be told from an ignored call.
    s.setCity(1);
    expect(s.currentCity).toBe('县');
    s.setCity(99);
    expect(s.currentCity).toBe('市辖区');
    s.setTown(999);
    expect(s.currentTown).toBe(s.towns[0]);
  });
});

function provinceIndex(name: string, s: AddressPickerState): number {
  return s.provinces.indexOf(name);
}

describe('picker frame helpers', () => {
  it.each([
    ['', true, false],
    ['   ', true, false],
    [undefined, true, false],
    [' a ', false, true],
  ])('strEmpty(%j) / strNoEmpty', (text, empty, noEmpty) => {
    expect(PicketUtil.strEmpty(text)).toBe(empty);
    expect(PicketUtil.strNoEmpty(text)).toBe(noEmpty);
  });

  it('mapEmpty', () => {
    expect([PicketUtil.mapEmpty(undefined), PicketUtil.mapEmpty({}), PicketUtil.mapEmpty(new Map()), PicketUtil.mapEmpty({ a: 1 })]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('styles default to 220 / 40, NORMAL and a white header whatever the background', () => {
    const d = new DefaultPickerStyle();
    expect([d.wheelHeight, d.itemHeight, d.pickerType]).toEqual([220, 40, PickerType.NORMAL]);
    const s = new PickerStyle({ backgroundColor: '#000000', pickerHeight: 300, pickerItemHeight: 50 });
    expect([s.wheelHeight, s.itemHeight, s.headDecoration.background]).toEqual([300, 50, '#FFFFFF']);
  });

  // Longer texts get smaller sizes: 6 characters give 18, 7 give 16, 9 give 12 and 13 give 10.
  it.each([
    ['一二三四五六', 18],
    ['一二三四五六七', 16],
    ['一二三四五六七八九', 12],
    ['一二三四五六七八九十一二三', 10],
  ])('the single picker draws %s at %i', (text, size) => {
    expect(sizeByLength(text)).toBe(size);
  });
});

describe('date models', () => {
  it.each([
    [DateMode.YMDHMS, 6],
    [DateMode.MDHM, 4],
    [DateMode.MS, 2],
    [DateMode.H, 1],
  ])('%s shows %i columns', (mode, n) => {
    expect(DateItemModel.parse(mode).length).toBe(n);
  });

  it('texts, leap years and column entries', () => {
    expect(dateModeText(DateMode.YMD)).toBe('DateMode.YMD');
    expect(new PDuration({ year: 2024, month: 2 }).toString()).toBe(
      'PDuration{year: 2024, month: 2, day: 0, hour: 0, minute: 0, second: 0}',
    );
    // A century year is a leap year only when 400 divides it, so 1900 has 28 days in February and
    // 2000 has 29.
    expect([1900, 2000, 2023, 2024].map((y) => TimeUtils.calcDay(y, 2).length)).toEqual([28, 29, 28, 29]);
    // The asked end of 31 is cut to April's 30 days, and hours from -5 to 40 are cut to the 24 of
    // a day.
    expect(TimeUtils.calcDay(2024, 4, 1, 31).at(-1)).toBe(30);
    expect(TimeUtils.calcHour(-5, 40)).toHaveLength(24);
    const data = new DateTimeData();
    const list = data.getListByName('Day');
    data.setList('Day', [1, 2]);
    // The same array must come back after the list is set, so whoever holds it sees the new
    // entries.
    expect(data.getListByName('Day')).toBe(list);
  });

  it('minute and second columns keep their value when the hour turns', () => {
    const s = new DatePickerState(
      new PDuration({ year: 2024, month: 1, day: 1, hour: 3, minute: 59, second: 30 }),
      DateMode.HMS,
      new PDuration({ year: 1900 }),
      new PDuration({ year: 2100 }),
      false,
    );
    s.turn('Hour', 20);
    // Only the three columns of the mode are reported; the year, month and day of the first value
    // come back as the default 0.
    expect(s.selection).toEqual(new PDuration({ hour: 20, minute: 59, second: 30 }));
  });
});
