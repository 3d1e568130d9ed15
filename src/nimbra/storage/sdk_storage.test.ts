/*
 * Checks the SDK's storage over in-memory preferences, both through the lock key and user classes
 * and by looking at the raw entries beneath them. The default store looks the preferences up on
 * every call, so replacing them before each test is enough to start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetSecureBoxForTest } from '@/platform/secure_box';
import { User } from '../entity/user';
import { SdkStorage } from './sdk_storage';
import { StorageDeviceKey } from './storage_key';
import { StorageUser } from './storage_user';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  resetSecureBoxForTest();
  // Empty options keep the store and box but drop pending values and raise the generation, so a
  // write still queued from an earlier test ends without reaching the new preferences.
  SdkStorage.configure({});
});

const rawText = (): string => [...prefs.raw.entries()].map(([k, v]) => `${k}=${v}`).join('\n');

describe('lock keys', () => {
  it('keeps bytes as shortest lower-case hexadecimal texts under "<kind>.<lock name>" and reads them back', async () => {
    await StorageDeviceKey.setSign('L1', [0, 10, 171, 255]);
    expect(await SdkStorage.getStringList('sign_key.L1')).toEqual(['0', 'a', 'ab', 'ff']);
    expect(await StorageDeviceKey.getSign('L1')).toEqual([0, 10, 171, 255]);
    expect([...prefs.raw.keys()]).toEqual(['sign_key.L1']);
  });

  it('reads a key of a lock that was never loaded as an empty list', async () => {
    expect(await StorageDeviceKey.getPrivate('never-loaded')).toEqual([]);
  });

  it('fails on a stored text that is not hexadecimal', async () => {
    // The list is sealed and opens normally; the failure comes from parsing 'zz' as a number.
    await SdkStorage.setStringList('blue_token.L1', ['0', 'zz']);
    await expect(StorageDeviceKey.getBlueToken('L1')).rejects.toThrow('Invalid hexadecimal value');
  });

  it('lets a read that starts right after a write see it, before the store has it', async () => {
    // Not awaited on purpose: the value is already pending when the call returns, and reads look
    // there first.
    const write = StorageDeviceKey.setPublic('L2', [1, 2, 3]);
    expect(await StorageDeviceKey.getPublic('L2')).toEqual([1, 2, 3]);
    await write;
  });
});

describe('protection at rest', () => {
  const key = [0x5a, 0x3c, 0x99, 0x01, 0xee, 0x42, 0x17, 0x80];
  const user = new User('access-tok-71', 7001, 'refresh-tok-71', 'client-71', 'client-secret-71', 7200, 1_767_232_800_000, 'kelv_op', 'account-pw-71');

  it('stores no token, password, secret or key material in the clear', async () => {
    await StorageUser.set(user.uid, user);
    await StorageDeviceKey.setPrivate('NBL-B2-0000-000101', key);
    const raw = rawText();
    // The key is searched for in the form it has before sealing, a JSON list in which 0x5a is "5a"
    // and 0x01 is "1".
    for (const secret of ['access-tok-71', 'refresh-tok-71', 'client-secret-71', 'account-pw-71', JSON.stringify(key.map((b) => b.toString(16)))]) {
      expect(raw).not.toContain(secret);
    }
    expect((await StorageUser.get(user.uid))!.toJson()).toEqual(user.toJson());
    expect(await StorageDeviceKey.getPrivate('NBL-B2-0000-000101')).toEqual(key);
  });

  it('does not open an entry moved under another key', async () => {
    await StorageDeviceKey.setPrivate('L1', key);
    // The box gets the entry's key both when sealing and when opening, so a text sealed for L1
    // does not open under L2 and counts as absent.
    prefs.raw.set('private_key.L2', prefs.raw.get('private_key.L1')!);
    expect(await StorageDeviceKey.getPrivate('L2')).toEqual([]);
  });

  it('signing out removes the SDK entries and leaves the app entries', async () => {
    // Starts with "user" but not with the prefix "user.", so clearAll must leave it alone.
    await prefs.set('userLoginData', '{"app":"own"}');
    await StorageUser.set(user.uid, user);
    await StorageDeviceKey.setSign('L1', key);
    await SdkStorage.clearAll();
    expect([...prefs.raw.keys()]).toEqual(['userLoginData']);
    expect(await StorageUser.get(user.uid)).toBeUndefined();
  });

  it('finds nothing after the app cleared the whole store', async () => {
    await StorageUser.set(user.uid, user);
    // Goes past SdkStorage; the awaited write has left nothing pending, so the read reaches the
    // emptied store.
    await prefs.clear();
    expect(await StorageUser.get(user.uid)).toBeUndefined();
  });
});
