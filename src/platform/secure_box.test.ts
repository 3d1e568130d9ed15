/*
 * Exercises sealing and opening through WebCrypto, with the key held in module state that the
 * cases share. The reset before each case drops that key, so the next seal creates another. This
 * needs a runtime without IndexedDB, where a stored key would otherwise be loaded again after a
 * reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isSealed, openText, resetSecureBoxForTest, sealText, secretBoxFor, secureBoxKeyPlace, secureBoxNotice } from './secure_box';

beforeEach(() => resetSecureBoxForTest());

describe('secure box', () => {
  it('opens what it sealed, with a fresh IV each time', async () => {
    const a = await sealText('门锁密码 123456', 'ctx');
    const b = await sealText('门锁密码 123456', 'ctx');
    expect(a).not.toBe(b);
    expect(isSealed(a)).toBe(true);
    expect(await openText(a, 'ctx')).toBe('门锁密码 123456');
    expect(await openText(b, 'ctx')).toBe('门锁密码 123456');
  });

  it.each([
    ['another context', async (s: string) => openText(s, 'other')],
    ['a flipped byte', async (s: string) => {
      // A character inside the cipher text (not next to the padding) always carries six bits of it.
      const at = s.indexOf('.') + 4;
      return openText(s.slice(0, at) + (s[at] === 'A' ? 'B' : 'A') + s.slice(at + 1), 'ctx');
    }],
    ['a plain text', async () => openText('hello', 'ctx')],
    ['another run', async (s: string) => {
      resetSecureBoxForTest();
      return openText(s, 'ctx');
    }],
  ])('refuses %s', async (_name, attempt) => {
    const sealed = await sealText('secret', 'ctx');
    // A wrong context or a new key fails the AES-GCM tag check, while "hello" is turned away
    // earlier because it lacks the prefix.
    await expect(attempt(sealed)).rejects.toThrow();
  });

  it('binds a box to its context', async () => {
    const sdk = secretBoxFor('nimbra');
    const sealed = await sdk.seal('k');
    expect(await sdk.open(sealed)).toBe('k');
    await expect(secretBoxFor('other').open(sealed)).rejects.toThrow();
  });

  it('keeps the key in memory where there is no IndexedDB, and says so', async () => {
    // Asking for the place loads the key, and the notice is set only during that load, so this
    // must come first.
    expect(await secureBoxKeyPlace()).toBe('memory');
    expect(secureBoxNotice()).toMatch(/IndexedDB/);
  });
});
