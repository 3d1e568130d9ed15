/*
 * Checks that the lock setting records survive a trip from JSON to object and back, and that
 * values of the wrong type are refused. The classes come from the shared lock_basic_info_entity,
 * not from the basic_info_entity beside this test. The input is built from the keys that empty
 * records write, so it follows their field lists.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/tenvo/entity/json_reader';
import { GroupData, LockBasicInfo, LockFeature, LockSettingData, LockSettingInfo, LockStatus } from '@/tenvo/entity/lock_basic_info_entity';

/** Every key of an empty record's JSON, in writing order. */
const keysOf = (r: { toJson(): Record<string, unknown> }) => Object.keys(r.toJson());

describe('the lock setting records', () => {
  it('read what the cloud sends and write it back key for key, in the same order', () => {
    // Flags alternate 0 and 1 by position, so two neighbouring keys with swapped values would
    // show.
    const feature = Object.fromEntries(keysOf(new LockFeature()).map((k, i) => [k, i % 2]));
    /** the keys of an empty record, with a list key put in after `after`, as the cloud orders them */
    const withList = (keys: string[], after: string, list: string) => keys.flatMap((k) => (k === after ? [k, list] : [k]));
    const settingValues: Record<string, unknown> = { adminPwd: '012345', catEyeConfig: [{ a: 1 }, 2], languageSettingLangText: '中文', network: '4G' };
    // An empty record leaves catEyeConfig out, so withList puts it back after abnormalWarn; keys
    // without a value in settingValues get 1.
    const settings = Object.fromEntries(withList(keysOf(new LockSettingInfo()), 'abnormalWarn', 'catEyeConfig').map((k) => [k, settingValues[k] ?? 1]));
    const basicValues: Record<string, unknown> = { model: 'M1', lockAlias: '门锁1', groupName: '1号楼', groupData: [{ id: 11, name: '1号楼' }], adminPwd: '012345', mac: 'AA:BB', address: '', network: 'ble', vendor: 'v' };
    const basic = Object.fromEntries(withList(keysOf(new LockBasicInfo()), 'groupName', 'groupData').map((k) => [k, basicValues[k] ?? 2]));
    const json = { lockId: 5001, lockStatus: { roomStatus: 1, online: 1, isUnLocked: 0 }, lockFeature: feature, lockBasicInfo: basic, lockSettingInfo: settings };
    const d = LockSettingData.fromJson(json);
    expect(d.lockSettingInfo?.adminPwd).toBe('012345');
    expect(d.lockBasicInfo?.groupData?.[0]).toBeInstanceOf(GroupData);
    expect(d.toJson()).toEqual(json);
    // toEqual ignores the order of object keys, so the order is compared separately through the
    // key arrays.
    expect(Object.keys(d.toJson().lockBasicInfo as object)).toEqual(Object.keys(basic));
    expect(Object.keys(d.toJson().lockSettingInfo as object)).toEqual(Object.keys(settings));
    // The input comes from the records' own keys, so a field dropped from a record would vanish
    // from both sides unnoticed; these fixed counts catch it. 39 and 20 include the list key.
    expect([Object.keys(feature).length, Object.keys(settings).length, Object.keys(basic).length]).toEqual([55, 39, 20]);
  });

  it('write an unset value as null, and a nested record or list only when it is set', () => {
    expect(new LockStatus().toJson()).toEqual({ roomStatus: null, online: null, isUnLocked: null });
    // A null lockStatus reads as unset and is not written back, while the plain lockId is written
    // as null.
    expect(LockSettingData.fromJson({ lockStatus: null, lockSettingInfo: {} }).toJson()).toEqual({ lockId: null, lockSettingInfo: expect.objectContaining({ adminPwd: null }) });
    expect(keysOf(new LockSettingInfo())).not.toContain('catEyeConfig');
    expect(keysOf(new LockBasicInfo())).not.toContain('groupData');
    expect(LockSettingData.fromJson({ lockSettingInfo: {} }).lockSettingInfo?.adminPwd).toBeUndefined();
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // built. Nothing is converted: '1', true and 1.5 are all refused as flags.
  it.each([
    ['a flag given as text', () => LockFeature.fromJson({ password: '1' })],
    ['a flag given as a boolean', () => LockStatus.fromJson({ online: true })],
    ['a fractional flag', () => LockSettingInfo.fromJson({ autoLockSecond: 1.5 })],
    ['the admin password as a number', () => LockSettingInfo.fromJson({ adminPwd: 12345 })],
    ['a camera configuration that is not a list', () => LockSettingInfo.fromJson({ catEyeConfig: 'x' })],
    ['groups that are not a list of records', () => LockBasicInfo.fromJson({ groupData: [1] })],
    ['a nested record that is a list', () => LockSettingData.fromJson({ lockFeature: [] })],
  ])('refuses %s', (_, read) => expect(read).toThrow(JsonTypeError));
});
