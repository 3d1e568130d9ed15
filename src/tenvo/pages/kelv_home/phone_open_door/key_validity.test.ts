import { describe, expect, it } from 'vitest';
import { AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { keyValidityText } from './key_validity';

describe('the validity of a phone-opening key', () => {
  it.each([
    ['a lock of the administrator (no key period)', {}, '永久'],
    ['a permanent key', { keyId: 1, startDate: 0, endDate: 0 }, '永久'],
    ['a key for a period', { keyId: 1, startDate: new Date(2026, 5, 1, 9, 0).getTime(), endDate: new Date(2026, 11, 1, 18, 30).getTime() }, '2026-06-01 09:00-2026-12-01 18:30'],
  ])('%s reads "%s"', (_, json, text) => {
    expect(keyValidityText(AptLockData.fromJson(json))).toBe(text);
  });
});
