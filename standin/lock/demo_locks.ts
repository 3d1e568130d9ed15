import { DEMO_LOCKS, DEMO_UNPAIRED_LOCKS } from '../demo_fixture';
import { SimulatedLock } from './simulated_lock';

export interface DemoLockOptions {
  /** Cloud user id of the administrator of the paired demo locks (the installer who paired them). */
  adminUid: number;
  now?: () => number;
}

/**
 * The demo's simulated locks: the paired locks of the demo fixture (each with
 * its administrator and keypad password registered) and the fresh ones for
 * pairing.
 */
export function makeDemoLocks(options: DemoLockOptions): SimulatedLock[] {
  const paired = DEMO_LOCKS.map((data) => {
    const lock = new SimulatedLock({
      name: data.name,
      mac: data.mac,
      publicKey: data.publicKey.slice(),
      privateKey: data.privateKey.slice(),
      signKey: data.signKey.slice(),
      pwdTimestamp: data.pwdTimestamp,
      battery: data.battery,
      rssi: data.rssi,
      now: options.now,
    });
    lock.seedAdmin(String(options.adminUid), data.adminPwd);
    return lock;
  });
  const fresh = DEMO_UNPAIRED_LOCKS.map(
    (data) =>
      new SimulatedLock({
        name: data.name,
        mac: data.mac,
        publicKey: data.publicKey.slice(),
        privateKey: data.privateKey.slice(),
        signKey: data.signKey.slice(),
        battery: data.battery,
        rssi: data.rssi,
        now: options.now,
      }),
  );
  return [...fresh, ...paired];
}
