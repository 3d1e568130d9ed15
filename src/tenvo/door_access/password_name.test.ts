import { describe, expect, it } from 'vitest';
import { passwordName } from './password_name';

describe('door password names', () => {
  it('are the lock name and 16 digits, never the same twice', () => {
    const a = passwordName('门锁2', 1_700_000_000_000);
    const b = passwordName('门锁2', 1_700_000_000_000);
    expect(a).toMatch(/^门锁2_\d{16}$/);
    expect(a).not.toBe(b);
  });
});
