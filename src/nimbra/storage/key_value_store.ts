import { preferences } from '../../platform/preferences';

/**
 * The key-value store under the SDK's entries: by default the app's one
 * preferences store (so the app's clear-all reaches the SDK's entries too).
 */
export interface SdkKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The platform preferences, looked up on every call (a test's replacement takes effect at once). */
export const platformPreferencesStore: SdkKeyValueStore = {
  get: (key) => preferences().get(key),
  set: (key, value) => preferences().set(key, value),
  remove: (key) => preferences().remove(key),
  keys: () => preferences().keys(),
};
