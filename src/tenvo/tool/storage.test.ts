/*
 * Drives Storage over an in-memory preferences store, whose raw map shows what was really written.
 * The login has to be sealed at rest and dropped when it cannot be read, reads have to see the
 * writes issued before them, and the values known without waiting have to go stale the moment a
 * write is issued. Storage keeps its state in static fields that outlive a test, so each test
 * begins with a new store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetSecureBoxForTest, sealText } from '@/platform/secure_box';
import { AppLog } from '../app_setting/app_log';
import { LoginUserInfo } from '../entity/login_user_info';
import { Storage } from './storage';

let prefs: MemoryPreferences;
let lines: string[];

/**
 * Each call builds a fresh record. The nested cloud user has a password of its own, so the sealing
 * test covers nested fields too.
 */
const user = (): LoginUserInfo =>
  LoginUserInfo.fromJson({
    userid: 7,
    mobile: '13800138000',
    roleList: ['apt_room'],
    accessToken: 'access-token-abc123',
    uid: 42,
    username: 'cloud_7',
    password: 'cloud-password-xyz',
    userCloudUser: { username: 'cloud_8', password: 'second-password-qrs', uid: 43 },
  });

beforeEach(() => {
  prefs = new MemoryPreferences();
  // What Storage knows without waiting is tied to the store object, so a new store makes answers
  // left by the previous test count as unknown.
  setPreferences(prefs);
  resetSecureBoxForTest();
  lines = [];
  AppLog.captureForTest((l) => lines.push(l));
});

afterEach(() => {
  setPreferences(undefined);
  AppLog.captureForTest(undefined);
});

describe('stored login', () => {
  it('is sealed at rest and read back as the same JSON text', async () => {
    const u = user();
    await Storage.saveLoginData(u);
    const raw = prefs.raw.get('userLoginData')!;
    for (const secret of ['access-token-abc123', 'cloud-password-xyz', 'second-password-qrs', 'cloud_7']) expect(raw).not.toContain(secret);
    expect(await Storage.getString('userLoginData')).toBe(JSON.stringify(u.toJson()));
    expect((await Storage.getLoginData())?.accessToken).toBe('access-token-abc123');
  });

  // The record with "seven" as its userid opens and fails only in LoginUserInfo.fromJson; the
  // others already fail in openText, the last one because the key name is part of the sealing.
  it.each([
    ['sealed under another key', async () => {
      await Storage.saveLoginData(user());
      resetSecureBoxForTest();
    }],
    ['stored in the clear', async () => prefs.set('userLoginData', JSON.stringify(user().toJson()))],
    ['cut short', async () => {
      await Storage.saveLoginData(user());
      await prefs.set('userLoginData', prefs.raw.get('userLoginData')!.slice(0, -6));
    }],
    ['not base64', async () => prefs.set('userLoginData', 'sb1.@@@.!!!')],
    ['sealed, but not a login record', async () => prefs.set('userLoginData', await sealText('{"userid":"seven"}', 'userLoginData'))],
    ['sealed for another key name', async () => prefs.set('userLoginData', await sealText(JSON.stringify(user().toJson()), 'pushNotification'))],
  ])('%s counts as signed out and is removed', async (_name, arrange) => {
    await arrange();
    expect(await Storage.getLoginData()).toBeUndefined();
    expect(prefs.raw.has('userLoginData')).toBe(false);
    // The log may name the key but not the value, which in the clear-text case holds the token
    // itself.
    expect(lines.join('\n')).not.toContain('access-token-abc123');
  });

  it('keeps a login saved after the unreadable one was read', async () => {
    await prefs.set('userLoginData', 'sb1.garbage.garbage');
    // The read starts first and meets the garbage, but the save is queued before the removal.
    // dropIfUnchanged then compares the raw text, finds the new login and leaves it alone.
    const read = Storage.getString('userLoginData');
    const save = Storage.saveLoginData(user());
    expect(await read).toBeUndefined();
    await save;
    expect((await Storage.getLoginData())?.userid).toBe(7);
  });

  it('sees a write issued before the read even when it was not awaited', async () => {
    // Neither write is awaited; the reads see them because both getString and getBool wait for the
    // tail of the queue.
    void Storage.setString('userLoginData', '{"userid":1}');
    void Storage.setBool('pushNotification', false);
    expect(await Storage.getString('userLoginData')).toBe('{"userid":1}');
    expect(await Storage.getBool('pushNotification')).toBe(false);
  });
});

describe('the token known without waiting', () => {
  // Undefined means unknown, and '' means known to be signed out. Where a read overlaps a save,
  // the read took its write count first, so its result is discarded and the save fills in the
  // token.
  it.each([
    ['nothing read yet', async () => undefined, undefined],
    ['read: nobody signed in', async () => void (await Storage.getLoginData()), ''],
    ['saved', () => Storage.saveLoginData(user()), 'access-token-abc123'],
    ['saved, then read', async () => (await Storage.saveLoginData(user()), void (await Storage.getLoginData())), 'access-token-abc123'],
    ['read, then a save issued', async () => (await Storage.getLoginData(), void Storage.saveLoginData(user())), undefined],
    ['saved, then a clearing issued', async () => (await Storage.saveLoginData(user()), void Storage.clearAll()), undefined],
    ['saved, then cleared and read', async () => (await Storage.saveLoginData(user()), await Storage.clearAll(), void (await Storage.getLoginData())), ''],
    ['saved, then removed', async () => (await Storage.saveLoginData(user()), await Storage.remove('userLoginData')), undefined],
    ['saved, then written as text', async () => (await Storage.saveLoginData(user()), await Storage.setString('userLoginData', '{}')), undefined],
    ['read while a save was under way', async () => void (await Promise.all([Storage.getLoginData(), Storage.saveLoginData(user())])), 'access-token-abc123'],
    ['saved into another store', async () => (await Storage.saveLoginData(user()), setPreferences(new MemoryPreferences())), undefined],
  ])('%s', async (_name, steps, known) => {
    await steps();
    expect(Storage.knownAccessToken()).toBe(known);
  });

  it('is not kept from a stored login that could not be read', async () => {
    await prefs.set('userLoginData', 'sb1.garbage.garbage');
    expect(await Storage.getLoginData()).toBeUndefined();
    // Removing the garbage counts as a login write, so the count taken at the start of the read no
    // longer matches and the signed-out answer is not recorded.
    expect(Storage.knownAccessToken()).toBeUndefined();
  });
});

describe('the privacy consent known without waiting', () => {
  const consent = 'isAgreePrivacy';
  // Never asked is known as false here, although getBool gives undefined for it. Clearing leaves
  // the known answer in place, because clearAll drops only the known token and puts the stored
  // consent back.
  it.each([
    ['nothing read yet', async () => undefined, undefined],
    ['read: never asked', async () => void (await Storage.getBool(consent)), false],
    ['read: given', async () => (await prefs.set(consent, 'true'), void (await Storage.getBool(consent))), true],
    ['stored as given', () => Storage.setBool(consent, true), true],
    ['stored as refused', () => Storage.setBool(consent, false), false],
    ['read, then a write issued', async () => (await Storage.setBool(consent, true), void Storage.setBool(consent, false)), undefined],
    ['read while a write was issued', async () => (await prefs.set(consent, 'true'), void (await Promise.all([Storage.getBool(consent), Storage.setBool(consent, false)]))), false],
    ['stored, then removed', async () => (await Storage.setBool(consent, true), await Storage.remove(consent)), undefined],
    ['stored, then written as text', async () => (await Storage.setBool(consent, true), await Storage.setString(consent, 'true')), undefined],
    ['stored, then cleared with the rest', async () => (await Storage.setBool(consent, true), await Storage.clearAll()), true],
    ['another key stored', async () => (await Storage.setBool(consent, true), await Storage.setBool('pushNotification', false)), true],
    ['stored into another store', async () => (await Storage.setBool(consent, true), setPreferences(new MemoryPreferences())), undefined],
  ])('%s', async (_name, steps, known) => {
    await steps();
    expect(Storage.knownPrivacyConsent()).toBe(known);
  });
});

describe('clearAll', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['absent', undefined],
  ])('keeps the privacy consent %s and removes every other key', async (_name, consent) => {
    // The absent case stores nothing, so clearAll has to leave the key missing and not write a
    // default.
    if (consent !== undefined) await Storage.setBool('isAgreePrivacy', consent);
    await Storage.saveLoginData(user());
    await Storage.setBool('pushNotification', true);
    // Written past Storage under a key it does not define, to show that the whole store is
    // emptied.
    await prefs.set('user.13800138000', 'lock sdk entry');

    await Storage.clearAll();

    expect([...prefs.raw.keys()]).toEqual(consent === undefined ? [] : ['isAgreePrivacy']);
    expect(await Storage.getBool('isAgreePrivacy')).toBe(consent);
    expect(await Storage.getString('userLoginData')).toBeUndefined();
  });
});

describe('booleans', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', undefined],
    ['yes', undefined],
  ])('reads %s as %s', async (raw, expected) => {
    // setBool writes just "true" or "false", so the other texts have to be put into the store
    // directly.
    await prefs.set('pushNotification', raw);
    expect(await Storage.getBool('pushNotification')).toBe(expected);
  });
});
