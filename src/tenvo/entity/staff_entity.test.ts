/*
 * Pins down how the staff records treat incomplete, mixed and wrongly typed JSON, and in which
 * order they write their keys. The first group covers members, positions and pages; the second
 * covers locks, keys and door passwords.
 */
import { describe, expect, it } from 'vitest';
import { CanConferKeyItem, LockList, RoleDetail, StaffData, StaffListData, StaffLockPwdItem } from './staff_entity';

describe('staff list records', () => {
  it('reads a member without role or groups as no role and an empty group list', () => {
    const s = StaffData.fromJson({ id: 8002, groups: null });
    expect([s.role, s.groups, s.isSelected]).toEqual([undefined, [], false]);
    const json = s.toJson();
    // The picker's mark is absent from this list, and the order differs from the one in which the
    // fields are read.
    expect(Object.keys(json)).toEqual(['id', 'avatar', 'showCheckInPrem', 'isAuthUnlock', 'userId', 'companyUserName', 'companyUserAccount', 'roleId', 'groups', 'role']);
    expect([json['groups'], json['role']]).toEqual([[], null]);
    expect(json).not.toHaveProperty('isSelected');
  });

  it('takes numbers among the permission keys as their text forms', () => {
    // 5 comes out as '5' beside a text key, and RoleDetail behaves the same because both classes
    // use one helper.
    const s = StaffData.fromJson({ role: { id: 42, name: '管家', permission: ['apt_room', 5] } });
    expect(s.role?.permission).toEqual(['apt_room', '5']);
    expect(RoleDetail.fromJson({ permission: [3] }).permission).toEqual(['3']);
  });

  // A missing total stays undefined and is not read as 0, so "not told" and "none" remain
  // distinct.
  it('reads a page without a list as an empty list and keeps a missing total empty', () => {
    const p = StaffListData.fromJson({ pageNo: 1 });
    expect([p.list, p.total]).toEqual([[], undefined]);
  });

  it.each([
    ['a text id', () => StaffData.fromJson({ id: '1' })],
    ['a number name', () => StaffData.fromJson({ companyUserName: 1 })],
    ['a group that is no object', () => StaffData.fromJson({ groups: [1] })],
    ['a permission that is an object', () => RoleDetail.fromJson({ permission: [{}] })],
    ['a fractional page', () => StaffListData.fromJson({ pageNo: 1.5 })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('writes a position in its key order', () => {
    expect(Object.keys(RoleDetail.fromJson({}).toJson())).toEqual(['id', 'staffId', 'aptId', 'name', 'systemFlag', 'permission', 'permissionNames']);
  });
});

describe('key and password records', () => {
  // Either source name fills lockList. With neither, the field stays undefined and the key is left
  // out of the output, which is what the `in` check compares.
  it.each([
    ['lockList', { groupId: 11, lockList: [{ lockName: '门锁1', lockId: 5001 }] }, 1],
    ['keyList', { groupId: 11, keyList: [{ deviceName: '门锁1', lockId: 5001, keyId: 9 }] }, 1],
    ['neither', { groupId: 11 }, undefined],
  ])('reads a group\'s locks from %s', (_name, json, count) => {
    const c = CanConferKeyItem.fromJson(json);
    expect(c.lockList?.length).toBe(count);
    expect('lockList' in c.toJson()).toBe(count !== undefined);
  });

  // With both names given, the device name wins: '前门' is written and not '大门'.
  it('names a lock by its device name, else its lock name', () => {
    expect(LockList.fromJson({ lockName: '大门' }).deviceName).toBe('大门');
    expect(LockList.fromJson({ lockName: '大门', deviceName: '前门' }).toJson()['deviceName']).toBe('前门');
  });

  it('writes a staff password\'s eleven keys in order', () => {
    expect(Object.keys(StaffLockPwdItem.fromJson({}).toJson())).toEqual([
      'lockId', 'keyboardPwdId', 'lockName', 'groupName', 'keyboardPwd', 'keyboardPwdName', 'keyboardPwdType', 'startDate', 'endDate', 'createDate', 'pwdUserNo',
    ]);
    // The password must be text; the number 123456 is refused even though it has the same digits.
    expect(() => StaffLockPwdItem.fromJson({ keyboardPwd: 123456 })).toThrow();
  });
});
