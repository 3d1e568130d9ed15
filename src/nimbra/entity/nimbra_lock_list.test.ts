import { describe, expect, it } from 'vitest';
import { BindLocksResponse, Lock, NimbraAdminKeyInfo, NimbraLock, NimbraLockBluetooth } from './nimbra_lock_list';
import { JSON_MAX_DEPTH, jsonNestedDeeper, SdkJsonTypeError } from './json_read';
import { MASK, maskedText } from './mask';

const LOCK_KEYS = [
  'keyId', 'lockId', 'lockName', 'lockAlias', 'electricQuantity', 'electricQuantityStandby', 'electricQuantityDate', 'fwVersion',
  'hwVersion', 'keyType', 'passageMode', 'userType', 'startDate', 'endDate', 'weekDays', 'remoteEnable', 'faceAuthentication',
  'lastFaceValidateTime', 'nextFaceValidateTime', 'keyRight', 'keyStatus', 'bluetooth', 'sendDate', 'isLockOwner', 'lockFeature',
  'lockSetting', 'lockUserNo', 'senderUserId', 'isOnlyManageSelf', 'restoreCount', 'model', 'vendor', 'uid', 'hasGateway', 'mac',
  'appUnlockOnline', 'initUserNo', 'updateDate', 'isOnline', 'isUnLocked', 'unionId', 'adminKeyInfo',
];

function cloudLock(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    keyId: 9001,
    lockId: 5001,
    lockName: 'NBL-B2-0000-000101',
    bluetooth: { bluetoothDeviceId: 'NBL-B2-0000-000101', bluetoothDeviceName: 'NBL-B2-0000-000101', publicKey: [1, 2], privateKey: [3], signKey: [255], passwordKey: [] },
    lockSetting: { attendance: 0, appUnlockOnline: 1, remoteUnlock: 0 },
    ...overrides,
  };
}

describe('Lock.fromJson', () => {
  it.each([
    ['keyId missing', { keyId: undefined }],
    ['lockId missing', { lockId: undefined }],
    ['keyId as text', { keyId: '9001' }],
    ['lockId as text', { lockId: '5001' }],
    ['bluetooth missing', { bluetooth: undefined }],
    ['lockSetting missing', { lockSetting: undefined }],
    ['an integer field as text', { electricQuantity: '86' }],
    ['a fraction in an integer field', { lockUserNo: 1.5 }],
    ['a key byte out of range', { bluetooth: { publicKey: [256] } }],
    ['weekDays holding text', { weekDays: ['1'] }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => Lock.fromJson(cloudLock(overrides))).toThrow(TypeError);
  });

  it('takes the defaults for null and missing values', () => {
    const lock = Lock.fromJson(cloudLock({ lockName: null, electricQuantity: null }));
    expect(lock.lockName).toBe('');
    expect(lock.electricQuantity).toBe(0);
    expect(lock.weekDays).toEqual([]);
    expect(lock.lockFeature).toEqual({});
    expect(lock.adminKeyInfo).toBeUndefined();
  });

  it('writes all keys in order, with an empty administrator key when none came', () => {
    const json = Lock.fromJson(cloudLock({ weekDays: [1, 3, 5] })).toJson();
    expect(Object.keys(json)).toEqual(LOCK_KEYS);
    expect(json['weekDays']).toEqual([1, 3, 5]);
    expect(json['adminKeyInfo']).toEqual({ keyId: null, keyName: null, keyType: null, keyStatus: null });
    expect(Object.keys(json['bluetooth'] as object)).toEqual(['bluetoothDeviceId', 'bluetoothDeviceName', 'publicKey', 'privateKey', 'signKey', 'passwordKey']);
    expect(Object.keys(json['lockSetting'] as object)).toEqual(['attendance', 'appUnlockOnline', 'remoteUnlock']);
    expect([json['isOnline'], json['isUnLocked'], json['unionId']]).toEqual([null, null, null]);
  });

  it('reads back what it wrote', () => {
    const lock = Lock.fromJson(cloudLock({ adminKeyInfo: { keyId: 1, keyName: 'a', keyType: 2, keyStatus: 3 }, isOnline: true, unionId: 'u' }));
    expect(Lock.fromJson(lock.toJson()).toJson()).toEqual(lock.toJson());
  });
});

describe('NimbraLock', () => {
  it('is made from a lock with its own part classes, an absent administrator key becoming an empty one', () => {
    const app = NimbraLock.fromLock(Lock.fromJson(cloudLock()));
    expect(app.bluetooth).toBeInstanceOf(NimbraLockBluetooth);
    expect(app.adminKeyInfo).toBeInstanceOf(NimbraAdminKeyInfo);
    expect(app.adminKeyInfo).toMatchObject({ keyId: undefined, keyName: undefined, keyType: undefined, keyStatus: undefined });
    expect(app.lockSetting.appUnlockOnline).toBe(1);
    expect(Object.keys(app.toJson())).toEqual(LOCK_KEYS);
  });
});

describe('BindLocksResponse', () => {
  it('needs both ids and keeps the lock id', () => {
    expect(BindLocksResponse.fromJson({ lockId: 812, keyId: 9 }).toJson()).toEqual({ lockId: 812 });
    expect(() => BindLocksResponse.fromJson({ lockId: 812 })).toThrow(TypeError);
  });
});

describe('lock records nested too deep', () => {
  /** A value `levels` objects and arrays deep, built without recursion. */
  const nested = (levels: number): unknown => {
    let v: unknown = {};
    for (let i = 1; i < levels; i++) v = i % 2 ? [v] : { v };
    return v;
  };
  // the record itself is one level, its lockFeature map the next
  const feature = (levels: number) => cloudLock({ lockFeature: { deep: nested(levels - 2) } });

  it.each([
    ['Lock', (json: unknown) => Lock.fromJson(json)],
    ['NimbraLock', (json: unknown) => NimbraLock.fromJson(json)],
  ])('%s reads a lockFeature at the depth limit and refuses one level more', (_name, read) => {
    const lock = read(feature(JSON_MAX_DEPTH));
    expect(JSON.stringify(lock.toJson())).toContain('"deep"');
    for (const levels of [JSON_MAX_DEPTH + 1, 200_000]) {
      expect(() => read(feature(levels))).toThrow(SdkJsonTypeError);
      expect(() => read(feature(levels))).toThrow(`expected JSON nested at most ${JSON_MAX_DEPTH} levels`);
    }
  });

  it('refuses to copy a lockFeature set too deep after reading', () => {
    const lock = Lock.fromJson(cloudLock());
    lock.lockFeature = { deep: nested(100_000) } as Record<string, unknown>;
    expect(() => lock.toJson()).toThrow(SdkJsonTypeError);
  });

  it('measures any depth without running out of stack', () => {
    expect(jsonNestedDeeper(nested(JSON_MAX_DEPTH))).toBe(false);
    expect(jsonNestedDeeper(nested(JSON_MAX_DEPTH + 1))).toBe(true);
    expect(jsonNestedDeeper(nested(1_000_000))).toBe(true);
    expect(jsonNestedDeeper('text')).toBe(false);
  });

  const cycle: Record<string, unknown> = { a: 1 };
  cycle['self'] = cycle;
  it.each([
    // the deep branch comes after shallow ones
    ['under the last key of an object', (extra: number) => ({ a: 1, b: {}, c: [], d: nested(JSON_MAX_DEPTH - 1 + extra) })],
    ['under the last element of an array', (extra: number) => [1, {}, [[]], nested(JSON_MAX_DEPTH - 1 + extra)]],
    ['beside null and text', (extra: number) => ({ a: null, b: 'x', c: { d: null, e: nested(JSON_MAX_DEPTH - 2 + extra) } })],
  ])('finds the deepest branch %s', (_name, value) => {
    expect(jsonNestedDeeper(value(0))).toBe(false);
    expect(jsonNestedDeeper(value(1))).toBe(true);
  });

  it('counts a value that holds itself as too deep, and only own keys, as JSON text has them', () => {
    expect(jsonNestedDeeper(cycle)).toBe(true);
    expect(jsonNestedDeeper(Object.create({ deep: nested(JSON_MAX_DEPTH + 1) }) as object)).toBe(false);
  });

  it('masks what lies below the depth limit in a log line instead of overflowing', () => {
    const text = maskedText(`{"password":"x","deep":${'['.repeat(200_000)}${']'.repeat(200_000)}}`);
    expect(text).toContain(`"password":"${MASK}"`);
    expect(text).not.toContain('"x"');
    expect(maskedText({ a: nested(JSON_MAX_DEPTH - 1) })).not.toContain(MASK);
    expect(maskedText({ a: nested(JSON_MAX_DEPTH) })).toContain(MASK);
  });
});
