import { BLETool } from './tool/ble_tool';

/**
 * The per-lock key store the lock link reads: the lock's keys (written by the SDK from the cloud's
 * lock record) and its current token (written by the link when the lock hands out a new one).
 * Every getter gives an empty list when nothing is stored.
 */
export interface LockKeyStore {
  getPublic(lockName: string): Promise<number[]>;
  getPrivate(lockName: string): Promise<number[]>;
  getSign(lockName: string): Promise<number[]>;
  getBlueToken(lockName: string): Promise<number[]>;
  setBlueToken(lockName: string, token: readonly number[]): Promise<void>;
}

export interface LockKeys {
  publicKey: readonly number[];
  privateKey: readonly number[];
  signKey: readonly number[];
}

type Entry = 'public_key' | 'private_key' | 'sign_key' | 'blue_token';

/**
 * A key store kept in memory, in the same stored form as the preferences one (a list of hexadecimal
 * texts under "<prefix>.<lock name>"), for tests and the demo.
 */
export class InMemoryLockKeyStore implements LockKeyStore {
  private readonly entries = new Map<string, string[]>();

  private static key(prefix: Entry, lockName: string): string {
    return `${prefix}.${lockName}`;
  }

  private read(prefix: Entry, lockName: string): Promise<number[]> {
    const stored = this.entries.get(InMemoryLockKeyStore.key(prefix, lockName));
    return Promise.resolve(stored ? BLETool.changeStringListToIntList(stored) : []);
  }

  private write(prefix: Entry, lockName: string, bytes: readonly number[]): void {
    this.entries.set(InMemoryLockKeyStore.key(prefix, lockName), BLETool.changeIntListToStringList(bytes));
  }

  /** Stores a lock's keys, as the SDK does when it loads the lock's record from the cloud. */
  setKeys(lockName: string, keys: LockKeys): void {
    this.write('public_key', lockName, keys.publicKey);
    this.write('private_key', lockName, keys.privateKey);
    this.write('sign_key', lockName, keys.signKey);
  }

  /** Puts a raw stored value in place (for tests of damaged entries). */
  setRaw(prefix: Entry, lockName: string, texts: string[]): void {
    this.entries.set(InMemoryLockKeyStore.key(prefix, lockName), texts);
  }

  getPublic(lockName: string): Promise<number[]> {
    return this.read('public_key', lockName);
  }

  getPrivate(lockName: string): Promise<number[]> {
    return this.read('private_key', lockName);
  }

  getSign(lockName: string): Promise<number[]> {
    return this.read('sign_key', lockName);
  }

  getBlueToken(lockName: string): Promise<number[]> {
    return this.read('blue_token', lockName);
  }

  setBlueToken(lockName: string, token: readonly number[]): Promise<void> {
    this.write('blue_token', lockName, token);
    return Promise.resolve();
  }
}
