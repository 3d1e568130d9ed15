import { DEMO_LOCKS, DEMO_OPERATOR_CLOUD, DEMO_PASSWORDS, DEMO_UNPAIRED_LOCKS, demoPasswordPeriod } from '../demo_fixture';
import { SimulatedLock } from './simulated_lock';

export interface DemoLockOptions {
  /** Cloud user id of the administrator of the paired demo locks (the installer who paired them). */
  adminUid: number;
  now?: () => number;
  /** When the demo data was seeded (epoch ms): the seeded passwords' periods count from it. */
  seededAt?: number;
}

/**
 * The demo's simulated locks: the paired locks of the demo fixture (each with
 * its administrator and keypad password registered, and the seeded door
 * passwords in their slots) and the fresh ones for pairing.
 */
export function makeDemoLocks(options: DemoLockOptions): SimulatedLock[] {
  const seededAt = options.seededAt ?? (options.now ?? Date.now)();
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
    for (const p of DEMO_PASSWORDS.filter((x) => x.lockId === data.lockId)) {
      const { startDate, endDate } = demoPasswordPeriod(p, seededAt);
      lock.passwords.push({
        slot: p.slot,
        keyID: String(p.keyboardPwdId),
        userID: String(DEMO_OPERATOR_CLOUD.uid),
        pwd: p.digits,
        startTime: Math.floor(startDate / 1000),
        endTime: Math.floor(endDate / 1000),
      });
    }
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
