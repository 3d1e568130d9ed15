/*
 * Checks the settings records of an apartment (house, door lock, and water and electricity meters)
 * by reading literals and comparing the fields, the written JSON or the debugging text. The common
 * rules are that absent and null read alike, that plain settings are written as null when unset,
 * and that a wrong type raises `JsonTypeError`. The door-lock record is stricter: its two grant
 * lists must be present.
 */
import { describe, expect, it } from 'vitest';
import { DoorLockSettingEntity } from './door_lock_setting_entity';
import { HouseSettingEntity, isOn, QuantityOption, RoomItemTemplate } from './house_setting_entity';
import { JsonTypeError } from './json_reader';
import { WaterWattHourMeterSettingEntity } from './water_watt_hour_meter_setting_entity';

describe('HouseSettingEntity', () => {
  // The 27 keys are the 17 of the integer list plus the 10 that the entity names one by one.
  it('reads an empty object as all absent and writes 27 nulls', () => {
    const json = HouseSettingEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The key order comes from the output of an empty record. Each key first gets 1, then the eight
  // structured ones are overwritten, which keeps their places because assigning to an existing key
  // does not move it. The 19 integer settings keep the 1.
  it('writes back a full record in its key order', () => {
    const src = HouseSettingEntity.fromJson({}).toJson();
    const full: Record<string, unknown> = {};
    for (const k of Object.keys(src)) full[k] = 1;
    // A quantity of 0 must come back as 0 and not be dropped as empty.
    full['roomItemTemplate'] = [{ name: '空调', value: '1.5匹', quantity: 0 }];
    for (const k of ['tenantBillReminderSetting', 'tenantRentEndReminderSetting', 'ownerBillReminderSetting', 'ownerRentEndReminderSetting']) {
      full[k] = { remindTime: 3, receiver: ['13800138000'] };
    }
    for (const k of ['tenantBuyElectricQuantity', 'tenantBuyColdWaterQuantity', 'tenantBuyHotWaterQuantity']) {
      full[k] = [{ name: '50度', num: 50, isSelect: 1 }];
    }
    const out = HouseSettingEntity.fromJson(full).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(full));
    expect(out).toEqual(full);
  });

  // An empty list stays an empty list, distinct from an absent one. A missing or null quantity
  // becomes 0 and does not fail the item.
  it.each([
    ['absent', {}, undefined],
    ['null', { roomItemTemplate: null }, undefined],
    ['empty', { roomItemTemplate: [] }, []],
    ['without quantity', { roomItemTemplate: [{ name: '床' }] }, [new RoomItemTemplate('床', undefined, 0)]],
    ['with null quantity', { roomItemTemplate: [{ name: '床', quantity: null }] }, [new RoomItemTemplate('床', undefined, 0)]],
  ])('room-item template %s', (_name, json, expected) => {
    expect(HouseSettingEntity.fromJson(json).roomItemTemplate).toEqual(expected);
  });

  // A purchase option must carry all its fields, in contrast to a template item, which may lack
  // its quantity. Numeric text and booleans are not converted either: '1' and true both fail for a
  // switch.
  it.each([
    ['a purchase option without isSelect', { tenantBuyElectricQuantity: [{ name: '50度', num: 50 }] }],
    ['a switch as text', { dirtyRoomSetting: '1' }],
    ['a switch as a boolean', { dirtyRoomSetting: true }],
    ['a fractional day count', { rentExpiresReminderDays: 1.5 }],
    ['a receiver that is a number', { tenantBillReminderSetting: { receiver: [13800138000] } }],
    ['a reminder that is a list', { ownerBillReminderSetting: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => HouseSettingEntity.fromJson(json)).toThrow(JsonTypeError);
  });

  // Only 1 is on. The value 2 is truthy yet means off, so a plain truthiness test would fail the
  // second row.
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
    [0, false],
  ])('switch value %s is on: %s', (v, on) => {
    expect(isOn(HouseSettingEntity.fromJson({ dirtyRoomSetting: v }).dirtyRoomSetting)).toBe(on);
  });

  // Equality does not look at the settings: switches 1 and 2 differ here, yet the records are
  // equal while neither has an id. Do not use `equals` to detect an edited setting.
  it('compares equal until stamped with ids', () => {
    const a = HouseSettingEntity.fromJson({ dirtyRoomSetting: 1 });
    const b = HouseSettingEntity.fromJson({ dirtyRoomSetting: 2 });
    expect(a.equals(b)).toBe(true);
    a.id = 1;
    b.id = 2;
    expect(a.equals(b)).toBe(false);
  });

  // The texts are not copies of the JSON: the quantity option prints `isSelect` before `num`, and
  // the template item leaves out its quantity of 2.
  it('prints its debugging text', () => {
    expect(String(new QuantityOption('50度', 50, 1))).toBe('QuantityOption{name: 50度, isSelect: 1, num: 50}');
    expect(String(new RoomItemTemplate('床', '1.8米', 2))).toBe('RoomItemTemplate{name: 床, value: 1.8米}');
    expect(String(HouseSettingEntity.fromJson({})).startsWith('HouseSetting{sendReminderSms: null, ')).toBe(true);
  });
});

describe('DoorLockSettingEntity', () => {
  // A base reply that is accepted as it stands; the cases below spread it and spoil or replace one
  // key.
  const ok = { wxStaffAuthTenantUnlocks: ['customPwd'], staffAuthTenantUnlocks: ['getPwd'], checkInSendKey: 1 };

  it('writes back what it read, in its key order', () => {
    const json = { wxStaffAuthTenantUnlocks: ['customPwd', 'fingerprint'], wxAuthTimeType: 10, staffAuthTenantUnlocks: [], checkInSendKey: 1, staffUnLockTenantRoom: 2, tenantRemoteUnlock: 1, tenantSinglePwd: 2, publicSinglePwd: 1 };
    const out = DoorLockSettingEntity.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it.each([
    ['customPwd only', ok.wxStaffAuthTenantUnlocks, true, false],
    ['both', ['fingerprint', 'customPwd'], true, true],
    ['an empty list', [], false, false],
  ])('reads the tenant-key grants: %s', (_name, list, customPwd, fingerprint) => {
    // The list must follow the spread, since the later key wins over the one in `ok`.
    const s = DoorLockSettingEntity.fromJson({ ...ok, wxStaffAuthTenantUnlocks: list });
    expect([s.haveCustomPwd, s.haveFingerprint]).toEqual([customPwd, fingerprint]);
  });

  // Built without `fromJson`, so the grant lists are undefined and the getters must fall back to
  // false.
  it('an empty record grants nothing', () => {
    expect([new DoorLockSettingEntity().haveCustomPwd, new DoorLockSettingEntity().haveFingerprint]).toEqual([false, false]);
  });

  // For the two grant lists null is as bad as absent, while an empty list is valid.
  it.each([
    ['without staffAuthTenantUnlocks', { wxStaffAuthTenantUnlocks: [] }],
    ['with null wxStaffAuthTenantUnlocks', { wxStaffAuthTenantUnlocks: null, staffAuthTenantUnlocks: [] }],
    ['with a grant that is a number', { ...ok, staffAuthTenantUnlocks: [1] }],
    ['with checkInSendKey as text', { ...ok, checkInSendKey: '1' }],
  ])('refuses a reply %s', (_name, json) => {
    expect(() => DoorLockSettingEntity.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('WaterWattHourMeterSettingEntity', () => {
  // A null in the input and a key that is missing both end up as null in the output.
  it('writes all 15 keys, absent as null, and refuses a fractional value', () => {
    const out = WaterWattHourMeterSettingEntity.fromJson({ elecShareType: 2, waterShareType: null }).toJson();
    expect(Object.keys(out)).toHaveLength(15);
    expect([out['elecShareType'], out['waterShareType']]).toEqual([2, null]);
    expect(() => WaterWattHourMeterSettingEntity.fromJson({ elecTemporaryDegree: 1.5 })).toThrow(JsonTypeError);
  });
});
