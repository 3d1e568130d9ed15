import { BlueMessage } from '@/nimbra/blue/blue_message';
import { BlueReadWrite } from '@/nimbra/blue/blue_read_write';
import type { BLEReply } from '@/nimbra/device/ble/base/ble_reply';
import { readFrame } from '@/nimbra/device/ble/base/frame_reader';
import type { SenderProtocol } from '@/nimbra/device/ble/base/sender_protocol';
import { InMemoryLockKeyStore } from '@/nimbra/device/ble/lock_key_store';
import { SimulatedBleCentral } from './simulated_central';
import { SimulatedLock, SimulatedLockOptions } from './simulated_lock';

/** Shared test data of the lock tests: one lock with fixed keys, and ways to talk to it. */

export const TEST_LOCK_NAME = 'NBL-TEST-00000001';
export const TEST_MAC = 'C8:47:8C:AA:00:01';
export const OTHER_LOCK_NAME = 'NBL-TEST-00000002';
export const OTHER_MAC = 'C8:47:8C:AA:00:02';
export const ADMIN_UID = 700001;
export const USER_UID = 700002;
export const ADMIN_PWD = '482915';

const seq = (start: number): number[] => Array.from({ length: 16 }, (_, i) => (start + i * 7) & 0xff);

export const TEST_KEYS = {
  publicKey: seq(0x11),
  privateKey: seq(0x5a),
  signKey: seq(0xa3),
} as const;

/** A deterministic random source, so that tokens and keys can be replayed. */
export function seededRandom(seed: number): (count: number) => number[] {
  let a = seed >>> 0;
  return (count) =>
    Array.from({ length: count }, () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) & 0xff;
    });
}

export function testLock(options: Partial<SimulatedLockOptions> = {}): SimulatedLock {
  return new SimulatedLock({
    name: TEST_LOCK_NAME,
    mac: TEST_MAC,
    publicKey: [...TEST_KEYS.publicKey],
    privateKey: [...TEST_KEYS.privateKey],
    signKey: [...TEST_KEYS.signKey],
    random: seededRandom(99),
    ...options,
  });
}

/** Sends one command straight to a lock (no radio) and reads its reply. */
export async function askLock<R extends BLEReply>(lock: SimulatedLock, command: SenderProtocol<R>, privateKey: readonly number[] = lock.privateKey): Promise<R> {
  const key = privateKey.slice();
  const reply = lock.handleFrame(command.packageData());
  if (!reply) throw new Error('the lock did not answer');
  const payload = await readFrame(Uint8Array.from(reply), { lockName: lock.name, privateKey: () => key });
  return command.blueMessageToReply(new BlueMessage(payload));
}

export interface LinkSetup {
  central: SimulatedBleCentral;
  lock: SimulatedLock;
  keyStore: InMemoryLockKeyStore;
  link: BlueReadWrite;
}

/**
 * A link over a simulated central with one lock. `paired` registers the administrator and stores
 * the lock's keys in the key store, as the SDK does after loading the cloud's lock record.
 */
export function linkSetup(options: { paired?: boolean; lock?: SimulatedLock } = {}): LinkSetup {
  const lock = options.lock ?? testLock();
  const central = new SimulatedBleCentral({ locks: [lock] });
  const keyStore = new InMemoryLockKeyStore();
  if (options.paired ?? true) {
    lock.seedAdmin(String(ADMIN_UID), ADMIN_PWD);
    keyStore.setKeys(lock.name, { publicKey: lock.publicKey, privateKey: lock.privateKey, signKey: lock.signKey });
  }
  const link = new BlueReadWrite({ central, keyStore });
  return { central, lock, keyStore, link };
}
