import { platformPreferencesStore, type SdkKeyValueStore } from './key_value_store';
import { platformSecretBox, type SdkSecretBox } from './secret_box';

/** Key prefixes of the SDK's own entries in the shared preferences. */
export const SDK_KEY_PREFIXES = ['user.', 'public_key.', 'private_key.', 'sign_key.', 'password_key.', 'blue_token.'] as const;

export function isSdkKey(key: string): boolean {
  return SDK_KEY_PREFIXES.some((p) => key.startsWith(p));
}

type Pending = { value: string | null };

type Listener = (event: string) => void;

/**
 * The SDK's storage over the app's preferences. Every value is sealed before it
 * is written and opened when it is read. A write is seen by the next read at
 * once, before it reaches the store; writes of one key reach the store in order.
 */
export class SdkStorage {
  private static store: SdkKeyValueStore = platformPreferencesStore;
  private static box: SdkSecretBox = platformSecretBox;
  private static readonly pending = new Map<string, Pending>();
  private static readonly queues = new Map<string, Promise<void>>();
  private static generation = 0;
  private static listener: Listener = () => {};

  /** Sets the store and the box (the app at start-up, tests per test). Drops pending writes. */
  static configure(options: { store?: SdkKeyValueStore; box?: SdkSecretBox }): void {
    if (options.store) SdkStorage.store = options.store;
    if (options.box) SdkStorage.box = options.box;
    SdkStorage.pending.clear();
    SdkStorage.queues.clear();
    SdkStorage.generation++;
  }

  /** Receives a line for entries that could not be opened (the SDK logs it). */
  static onProblem(listener: Listener): void {
    SdkStorage.listener = listener;
  }

  static spInstance(): SdkKeyValueStore {
    return SdkStorage.store;
  }

  /** Writes a value; the returned promise ends when the store has taken it. */
  static setString(key: string, value: string): Promise<void> {
    return SdkStorage.write(key, value);
  }

  static async getString(key: string): Promise<string | undefined> {
    const p = SdkStorage.pending.get(key);
    if (p) return p.value ?? undefined;
    const raw = await SdkStorage.store.get(key);
    if (raw === null) return undefined;
    try {
      return await SdkStorage.box.open(raw, key);
    } catch {
      // An entry sealed under a key this run no longer has (or not sealed at all): treat as absent.
      SdkStorage.listener(`SDK store: entry ${key} cannot be opened and is ignored`);
      return undefined;
    }
  }

  static setStringList(key: string, value: readonly string[]): Promise<void> {
    return SdkStorage.write(key, JSON.stringify(value));
  }

  static async getStringList(key: string): Promise<string[] | undefined> {
    const text = await SdkStorage.getString(key);
    if (text === undefined) return undefined;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || !list.every((x): x is string => typeof x === 'string')) {
      throw new TypeError(`SDK store: entry ${key} is not a list of texts`);
    }
    return list;
  }

  static remove(key: string): Promise<void> {
    return SdkStorage.write(key, null);
  }

  /** Removes every entry of the SDK (signing out); the app's own entries stay. */
  static async clearAll(): Promise<void> {
    SdkStorage.generation++;
    SdkStorage.pending.clear();
    const waiting = [...SdkStorage.queues.values()];
    SdkStorage.queues.clear();
    await Promise.allSettled(waiting);
    for (const key of await SdkStorage.store.keys()) if (isSdkKey(key)) await SdkStorage.store.remove(key);
  }

  private static write(key: string, value: string | null): Promise<void> {
    const entry: Pending = { value };
    const generation = SdkStorage.generation;
    SdkStorage.pending.set(key, entry);
    const previous = SdkStorage.queues.get(key) ?? Promise.resolve();
    const run = previous
      .catch(() => undefined)
      .then(async () => {
        if (generation !== SdkStorage.generation) return;
        if (value === null) {
          await SdkStorage.store.remove(key);
        } else {
          const sealed = await SdkStorage.box.seal(value, key);
          if (generation !== SdkStorage.generation) return;
          await SdkStorage.store.set(key, sealed);
        }
      })
      .finally(() => {
        if (SdkStorage.pending.get(key) === entry) SdkStorage.pending.delete(key);
        if (SdkStorage.queues.get(key) === run) SdkStorage.queues.delete(key);
      });
    SdkStorage.queues.set(key, run);
    return run;
  }
}
