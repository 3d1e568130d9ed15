/*
 * Checks that a lock record keeps its id and name and writes an empty object, and that a wrongly
 * typed field makes reading throw, even for the device id and type, which are not kept.
 */
import { describe, expect, it } from 'vitest';
import { RoomLockEntity } from './room_lock_entity';

describe('RoomLockEntity', () => {
  it('keeps the lock id and name, and writes nothing', () => {
    const e = RoomLockEntity.fromJson({ deviceId: 3, deviceName: '门锁1', type: 10, lockId: 5001 });
    expect([e.lockId, e.deviceName]).toEqual([5001, '门锁1']);
    expect(e.toJson()).toEqual({});
  });

  it.each([
    ['a text device id', { deviceId: '3', lockId: 1 }],
    ['a text type', { type: '10', lockId: 1 }],
    ['a fractional lock id', { lockId: 1.5 }],
    ['a numeric name', { deviceName: 7 }],
  ])('refuses %s', (_name, json) => {
    expect(() => RoomLockEntity.fromJson(json)).toThrow();
  });
});
