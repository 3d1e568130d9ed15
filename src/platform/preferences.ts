import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/**
 * The platform's key-value preferences: `@capacitor/preferences` in the app
 * (on the web it keeps to localStorage), an in-memory store where there is no
 * such storage (Node tests). Values are strings; callers encode the rest.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** In-memory store; `raw` shows exactly what would be on disk. */
export class MemoryPreferences implements PreferencesStore {
  readonly raw = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.raw.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.raw.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.raw.delete(key);
  }

  async clear(): Promise<void> {
    this.raw.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.raw.keys()];
  }
}

type CapPreferences = typeof Preferences;

/**
 * `@capacitor/preferences`. In a browser it is the plugin's own web half, made here: Capacitor
 * would fetch that half on the first call, and start-up reads the store before the first page
 * opens, so reading it must not wait on a download.
 */
export class CapacitorPreferences implements PreferencesStore {
  // A Capacitor plugin is a proxy that answers every property, `then` included,
  // so it must never be the value a promise resolves with (nor what an async
  // function returns): keep it in a field and hand it out synchronously.
  private plugin?: CapPreferences;

  private async ready(): Promise<void> {
    this.plugin ??= Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
  }

  private api(): CapPreferences {
    if (!this.plugin) throw new Error('preferences store not loaded');
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    await this.ready();
    return (await this.api().get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await this.api().set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.api().remove({ key });
  }

  async clear(): Promise<void> {
    await this.ready();
    await this.api().clear();
  }

  async keys(): Promise<string[]> {
    await this.ready();
    return (await this.api().keys()).keys;
  }
}

function hasLocalStorage(): boolean {
  try {
    return typeof globalThis.localStorage !== 'undefined' && globalThis.localStorage !== null;
  } catch {
    return false;
  }
}

let current: PreferencesStore | undefined;

/** The app's one preferences store. */
export function preferences(): PreferencesStore {
  return (current ??= hasLocalStorage() ? new CapacitorPreferences() : new MemoryPreferences());
}

/** Replaces the store (tests pass a fresh `MemoryPreferences`); undefined goes back to the default. */
export function setPreferences(store: PreferencesStore | undefined): void {
  current = store;
}
