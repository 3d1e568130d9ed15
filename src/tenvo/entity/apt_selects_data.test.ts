/*
 * Checks how the apartment records and the filter options are read, chosen and written back. Plain
 * JSON literals go through the fromJson readers, and the results are compared as values or by key
 * order. The envelope cases pass through ApiResponse first, because parseAptList takes the map its
 * toJson gives. The cases share nothing but the small builders apt and opt.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../net/api_response';
import { AptSelectsData, GroupItem, parseAptList, pickSelectedApt } from './apt_selects_data';
import { JsonTypeError } from './json_reader';
import { CommonOptionValueEntity, generateHeaderCountTitle, generateHeaderTitle, MenuOptionEntity } from './menu_option_entity';

/**
 * Without the second argument the isSelected key is still present, holding undefined, so the
 * reader has to take that as unset.
 */
const apt = (aptId: number, isSelected?: number) => ({ aptId, aptName: `公寓${aptId}`, isSelected });

describe('apartment list', () => {
  it('is read from the envelope map; no data is an empty list', () => {
    const env = ApiResponse.fromJson({ errorCode: 0, errorMsg: '', description: '', data: [apt(1), apt(2, 1)] });
    expect(parseAptList(env.toJson()).map((a) => a.aptId)).toEqual([1, 2]);
    expect(parseAptList(ApiResponse.fromJson({ errorCode: 0, errorMsg: '', description: '', data: null }).toJson())).toEqual([]);
  });

  // Only the exact value 1 is a mark. With 2 and 3 both marked the earlier one wins; 6 carries the
  // value 2, so the list falls back to its first entry, 5.
  it.each([
    ['the marked one', [apt(1, 0), apt(2, 1), apt(3, 1)], 2],
    ['the first when none is marked', [apt(5), apt(6, 2)], 5],
    ['none for an empty list', [], undefined],
  ])('selects %s', (_name, list, expected) => {
    expect(pickSelectedApt(list.map(AptSelectsData.fromJson))?.aptId).toBe(expected);
  });

  it('writes an apartment back in its key order, the lists only when set', () => {
    const json = {
      aptId: 1,
      aptName: 'A',
      province: 'P',
      city: 'C',
      county: 'X',
      address: null,
      phone: '1',
      communityList: [{ communityId: 9, communityName: '小区' }],
      groupList: [{ groupId: 3, groupName: '一组' }],
      isSelected: 1,
    };
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(AptSelectsData.fromJson(json).toJson())).toEqual(Object.keys(json));
    expect(AptSelectsData.fromJson(json).toJson()).toEqual(json);
    // The unset scalar fields keep their keys, while both lists drop out.
    expect(Object.keys(AptSelectsData.fromJson({ aptId: 1 }).toJson())).toEqual(['aptId', 'aptName', 'province', 'city', 'county', 'address', 'phone', 'isSelected']);
  });

  // Each field falls back separately: in the last row a null groupId gives way to id 5, yet
  // groupName still wins over name.
  it.each([
    [{ groupId: 3, groupName: '一组' }, 3, '一组'],
    [{ id: 4, name: '二组' }, 4, '二组'],
    [{ groupId: null, id: 5, groupName: '三组', name: 'x' }, 5, '三组'],
  ])('reads a group from %j', (json, id, name) => {
    const g = GroupItem.fromJson(json);
    expect([g.groupId, g.groupName]).toEqual([id, name]);
  });

  it.each([
    ['an id as text', { aptId: '1' }],
    ['isSelected as a boolean', { aptId: 1, isSelected: true }],
    ['a group list that is an object', { groupList: {} }],
    ['a community that is a text', { communityList: ['x'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => AptSelectsData.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('filter options', () => {
  const opt = (value: number | undefined, name?: string, id = 1) => new MenuOptionEntity({ id, name, optionValue: new CommonOptionValueEntity(value) });

  // Value 0 alone brings the fallback title; an unnamed option with value 10 gives empty text.
  it.each([
    [opt(0, '全部'), '状态'],
    [opt(10, '空房'), '空房'],
    [opt(10), ''],
    [opt(undefined, '未定'), '未定'],
  ])('header title of %j', (o, title) => {
    expect(generateHeaderTitle(o, '状态')).toBe(title);
  });

  it.each([
    [12, '数量：12'],
    [undefined, '数量：0'],
  ])('count title of value %s', (v, text) => {
    expect(generateHeaderCountTitle(opt(v))).toBe(text);
  });

  it('options are equal by id alone', () => {
    expect(opt(1, 'a', 3).equals(opt(2, 'b', 3))).toBe(true);
    // Two unset ids match each other, whatever the names.
    expect(new MenuOptionEntity({ name: 'a' }).equals(new MenuOptionEntity({ name: 'b' }))).toBe(true);
    expect(opt(1, 'a', 3).equals(opt(1, 'a', 4))).toBe(false);
  });
});
