import { describe, expect, it } from 'vitest';
import { BindLocksResponse, Lock, NimbraAdminKeyInfo, NimbraLock, NimbraLockBluetooth } from './nimbra_lock_list';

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
