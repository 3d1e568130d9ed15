import { SimulatedLock } from './simulated_lock';

/** Fixed data of the demo's locks, so that the lock cloud stand-in can hold the same keys. */
export interface DemoLockData {
  name: string;
  mac: string;
  publicKey: number[];
  privateKey: number[];
  signKey: number[];
  /** Paired before the run (has an administrator) or fresh from the factory. */
  paired: boolean;
  battery: number;
  rssi: number;
}

/** 16 demo key bytes derived from a seed (demo data only, not a key generator). */
function demoKey(seed: number): number[] {
  const out: number[] = [];
  let x = seed >>> 0;
  for (let i = 0; i < 16; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out.push((x >>> 16) & 0xff);
  }
  return out;
}

export const DEMO_LOCKS: readonly DemoLockData[] = [
  { name: 'NBL-A1-0000-000001', mac: 'C8:47:8C:00:00:01', publicKey: demoKey(11), privateKey: demoKey(12), signKey: demoKey(13), paired: false, battery: 92, rssi: -48 },
  { name: 'NBL-A1-0000-000002', mac: 'C8:47:8C:00:00:02', publicKey: demoKey(21), privateKey: demoKey(22), signKey: demoKey(23), paired: false, battery: 64, rssi: -71 },
  { name: 'NBL-B2-0000-000101', mac: 'C8:47:8C:00:01:01', publicKey: demoKey(31), privateKey: demoKey(32), signKey: demoKey(33), paired: true, battery: 80, rssi: -55 },
  { name: 'NBL-B2-0000-000102', mac: 'C8:47:8C:00:01:02', publicKey: demoKey(41), privateKey: demoKey(42), signKey: demoKey(43), paired: true, battery: 23, rssi: -83 },
];

export interface DemoLockOptions {
  /** Cloud user id of the administrator of the paired demo locks. */
  adminUid: number;
  /** The administrator's keypad password on the paired demo locks. */
  adminPwd: string;
  now?: () => number;
}

/** Simulated locks of the demo: two fresh ones for pairing and two paired ones. */
export function makeDemoLocks(options: DemoLockOptions): SimulatedLock[] {
  return DEMO_LOCKS.map((data) => {
    const lock = new SimulatedLock({
      name: data.name,
      mac: data.mac,
      publicKey: data.publicKey.slice(),
      privateKey: data.privateKey.slice(),
      signKey: data.signKey.slice(),
      battery: data.battery,
      rssi: data.rssi,
      now: options.now,
    });
    if (data.paired) lock.seedAdmin(String(options.adminUid), options.adminPwd);
    return lock;
  });
}
