import { preferences, type PreferencesStore } from '@/platform/preferences';
import { onSecureBoxNotice, openText, sealText } from '@/platform/secure_box';
import { AppLog } from '../app_setting/app_log';
import { LoginUserInfo } from '../entity/login_user_info';

export const StorageKeys = {
  /** JSON of the signed-in `LoginUserInfo`; sealed at rest */
  userLoginData: 'userLoginData',
  /** the privacy consent; survives `clearAll` */
  isAgreePrivacy: 'isAgreePrivacy',
  pushNotification: 'pushNotification',
  /** JSON of the work a sign-out left owed, by user (door access to give back); sealed at rest, survives `clearAll` */
  owedWork: 'owedWork',
} as const;

/** Keys whose values are sealed before they reach the preferences. */
const SEALED_KEYS: ReadonlySet<string> = new Set([StorageKeys.userLoginData, StorageKeys.owedWork]);

onSecureBoxNotice((text) => AppLog.log(text));

/**
 * The app's preferences: strings and booleans, the stored login and the
 * sign-out clearing. Writes run one after another in call order; a read waits
 * for the writes issued before it, so it sees their values.
 */
export class Storage {
  private static tail: Promise<unknown> = Promise.resolve();

  /**
   * The stored login's bearer token as last read or saved ('' for nobody signed in), and the
   * store it came from; dropped the moment a write of the login (or a clearing) is issued, so it
   * never answers for a value that a queued write is about to change.
   */
  private static knownToken: { store: PreferencesStore; token: string } | undefined;
  /** Counts the writes of the login issued; a read or save fills `knownToken` only if none came meanwhile. */
  private static loginWrites = 0;

  private static loginWritten(): number {
    Storage.knownToken = undefined;
    return ++Storage.loginWrites;
  }

  private static keepToken(since: number, store: PreferencesStore, token: string): void {
    if (Storage.loginWrites === since && preferences() === store) Storage.knownToken = { store, token };
  }

  /**
   * The privacy consent as last read or stored (true: given; false: refused or never asked), and
   * the store it came from; dropped, like `knownToken`, the moment a write of it is issued.
   */
  private static knownConsent: { store: PreferencesStore; agreed: boolean } | undefined;
  private static consentWrites = 0;

  /** A write of `key` is issued: what is known of it goes; the count of its writes, where one is kept. */
  private static writeIssued(key: string): number {
    if (key === StorageKeys.userLoginData) return Storage.loginWritten();
    if (key !== StorageKeys.isAgreePrivacy) return 0;
    Storage.knownConsent = undefined;
    return ++Storage.consentWrites;
  }

  private static keepConsent(since: number, store: PreferencesStore, agreed: boolean): void {
    if (Storage.consentWrites === since && preferences() === store) Storage.knownConsent = { store, agreed };
  }

  /** Whether the privacy consent is given, without waiting, when it is already known; otherwise undefined (read `getBool`). */
  static knownPrivacyConsent(): boolean | undefined {
    const known = Storage.knownConsent;
    return known !== undefined && known.store === preferences() ? known.agreed : undefined;
  }

  /**
   * The stored login's bearer token without waiting ('' for nobody signed in), when it is already
   * known and no write of the login is under way; otherwise undefined (read `getLoginData`).
   */
  static knownAccessToken(): string | undefined {
    const known = Storage.knownToken;
    return known !== undefined && known.store === preferences() ? known.token : undefined;
  }

  private static queue<T>(op: () => Promise<T>): Promise<T> {
    const run = Storage.tail.then(op);
    Storage.tail = run.catch(() => undefined);
    return run;
  }

  private static async afterWrites(): Promise<void> {
    await Storage.tail;
  }

  /** Removes the key only if it still holds `raw` (a value stored meanwhile stays). */
  private static dropIfUnchanged(key: string, raw: string): Promise<void> {
    Storage.writeIssued(key);
    return Storage.queue(async () => {
      if ((await preferences().get(key)) === raw) await preferences().remove(key);
    });
  }

  /** The raw stored value and its clear text; a sealed value that does not open is removed. */
  private static async read(key: string): Promise<{ raw: string; text: string } | undefined> {
    await Storage.afterWrites();
    const raw = await preferences().get(key);
    if (raw === null) return undefined;
    if (!SEALED_KEYS.has(key)) return { raw, text: raw };
    try {
      return { raw, text: await openText(raw, key) };
    } catch {
      AppLog.log(`Storage: the stored ${key} cannot be read; it is removed`);
      await Storage.dropIfUnchanged(key, raw);
      return undefined;
    }
  }

  static async getString(key: string): Promise<string | undefined> {
    return (await Storage.read(key))?.text;
  }

  static setString(key: string, value: string): Promise<void> {
    Storage.writeIssued(key);
    return Storage.queue(async () => {
      await preferences().set(key, SEALED_KEYS.has(key) ? await sealText(value, key) : value);
    });
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    const store = preferences();
    const since = Storage.consentWrites;
    await Storage.afterWrites();
    const raw = await preferences().get(key);
    const value = raw === 'true' ? true : raw === 'false' ? false : undefined;
    if (key === StorageKeys.isAgreePrivacy) Storage.keepConsent(since, store, value === true);
    return value;
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    const store = preferences();
    const since = Storage.writeIssued(key);
    await Storage.queue(() => preferences().set(key, value ? 'true' : 'false'));
    if (key === StorageKeys.isAgreePrivacy) Storage.keepConsent(since, store, value);
  }

  static remove(key: string): Promise<void> {
    Storage.writeIssued(key);
    return Storage.queue(() => preferences().remove(key));
  }

  /** Stores the signed-in user under "userLoginData" (sealed). */
  static async saveLoginData(user: LoginUserInfo): Promise<void> {
    const store = preferences();
    const saved = Storage.setString(StorageKeys.userLoginData, JSON.stringify(user.toJson()));
    const since = Storage.loginWrites;
    await saved;
    Storage.keepToken(since, store, user.accessToken ?? '');
  }

  /**
   * The stored login, or undefined when nobody is signed in. A stored login
   * that cannot be read counts as signed out and is removed.
   */
  static async getLoginData(): Promise<LoginUserInfo | undefined> {
    const store = preferences();
    const since = Storage.loginWrites;
    const stored = await Storage.read(StorageKeys.userLoginData);
    if (stored === undefined || stored.text === '') {
      Storage.keepToken(since, store, '');
      return undefined;
    }
    try {
      const user = LoginUserInfo.fromJson(JSON.parse(stored.text));
      Storage.keepToken(since, store, user.accessToken ?? '');
      return user;
    } catch {
      AppLog.log('Storage: the stored login is not a login record; it is removed');
      await Storage.dropIfUnchanged(StorageKeys.userLoginData, stored.raw);
      return undefined;
    }
  }

  /**
   * Removes every key of the store but keeps the privacy consent as it was (true, false or absent)
   * and the work owed to users' next sign-in (each user's own, as it was sealed).
   */
  static clearAll(): Promise<void> {
    Storage.loginWritten();
    return Storage.queue(async () => {
      const store = preferences();
      const consent = await store.get(StorageKeys.isAgreePrivacy);
      const owed = await store.get(StorageKeys.owedWork);
      await store.clear();
      if (consent === 'true' || consent === 'false') await store.set(StorageKeys.isAgreePrivacy, consent);
      if (owed !== null) await store.set(StorageKeys.owedWork, owed);
    });
  }
}
