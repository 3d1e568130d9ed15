/*
 * Checks the text keptKeysText builds from the locks whose keys remain: device names joined by 、,
 * or 门锁 followed by the lockId for a lock without a deviceName.
 */
import { describe, expect, it } from 'vitest';
import { LockList } from '@/tenvo/entity/staff_entity';
import { keptKeysText } from './staff_keys';

describe('the toast of a member deleted with keys that outlived him', () => {
  it.each<[string, Record<string, unknown>[], string]>([
    ['locks by their names', [{ lockId: 5002, deviceName: '门锁1' }, { lockId: 5003, deviceName: '大门' }], '员工已删除，门锁1、大门的钥匙未能删除'],
    ['a lock without a name by its id', [{ lockId: 5003 }], '员工已删除，门锁5003的钥匙未能删除'],
  ])('%s', (_n, locks, text) => {
    expect(keptKeysText(locks.map((l) => LockList.fromJson(l)))).toBe(text);
  });
});
