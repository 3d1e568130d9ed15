import { md5 } from 'js-md5';

/**
 * The lock cloud's demo data: the app's client, the cloud accounts of the demo
 * operator, and the locks that were paired before the run. The paired locks
 * are the simulated demo locks of `standin/lock/demo_locks.ts`, with the same
 * names, addresses and keys, so that the keys the cloud hands out are the ones
 * the locks expect (a test holds the two together). This file imports nothing
 * of the app: the dev server loads it with its configuration.
 */

/** Where the dev server serves the lock cloud; the app information names it as the client address. */
export const LOCK_CLOUD_MOUNT = '/lockcloud';

/** The app's client on the lock cloud (the operator server's app information hands these over). */
export const DEMO_CLIENT_ID = 'tenvo-kelv-demo';
export const DEMO_CLIENT_SECRET = 'kelv-demo-client-secret-2026';

export interface DemoCloudAccount {
  uid: number;
  username: string;
  password: string;
}

/** The installer account that paired the demo locks (owner on the cloud, administrator on the locks). */
export const DEMO_INSTALLER: DemoCloudAccount = { uid: 7000, username: 'kelv_installer', password: 'Inst#7000-demo' };

function setting(name: string): string | undefined {
  return typeof process === 'undefined' ? undefined : process.env[name];
}

/**
 * The demo operator's own cloud account: the one the operator stand-in gives
 * its demo user (same settings, same defaults).
 */
export const DEMO_OPERATOR_CLOUD: DemoCloudAccount = {
  uid: Number(setting('STANDIN_DEMO_CLOUD_UID') ?? 880001),
  username: setting('STANDIN_DEMO_CLOUD_USERNAME') ?? 'nb_13800138000',
  password: setting('STANDIN_DEMO_CLOUD_PASSWORD') ?? 'cloud-demo-2026',
};

/** The administrator keypad password of the paired demo locks (the same on every one). */
export const DEMO_LOCK_ADMIN_PWD = '246813';

/** A lock paired before the run, as the cloud holds it. */
export interface DemoLock {
  lockId: number;
  /** The advertised name (at least 16 bytes: it keys the lock-name cipher). */
  name: string;
  mac: string;
  alias: string;
  /** 1: opened and closed with the cloud's online token. */
  appUnlockOnline: number;
  battery: number;
  adminPwd: string;
  /** Seconds. */
  pwdTimestamp: number;
  publicKey: number[];
  privateKey: number[];
  signKey: number[];
  passwordKey: number[];
}

/** The key bytes of the simulated demo locks (their demo data, not a key generator). */
function simulatedDemoKey(seed: number): number[] {
  const out: number[] = [];
  let x = seed >>> 0;
  for (let i = 0; i < 16; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out.push((x >>> 16) & 0xff);
  }
  return out;
}

function paired(lockId: number, name: string, mac: string, alias: string, appUnlockOnline: number, battery: number, seed: number): DemoLock {
  return {
    lockId,
    name,
    mac,
    alias,
    appUnlockOnline,
    battery,
    adminPwd: DEMO_LOCK_ADMIN_PWD,
    pwdTimestamp: 1_735_660_800,
    publicKey: simulatedDemoKey(seed + 1),
    privateKey: simulatedDemoKey(seed + 2),
    signKey: simulatedDemoKey(seed + 3),
    passwordKey: md5.array(`${name}:password`),
  };
}

/** The demo's paired locks. The first opens online (with the cloud's token), the second offline. */
export const DEMO_LOCKS: readonly DemoLock[] = [
  paired(5001, 'NBL-B2-0000-000101', 'C8:47:8C:00:01:01', '101室门锁', 1, 80, 30),
  paired(5002, 'NBL-B2-0000-000102', 'C8:47:8C:00:01:02', '公区大门', 0, 23, 40),
];

/** The demo's locks fresh from the factory, within reach of the phone (for pairing). */
export const DEMO_UNPAIRED_LOCKS: readonly { name: string; mac: string }[] = [
  { name: 'NBL-A1-0000-000001', mac: 'C8:47:8C:00:00:01' },
  { name: 'NBL-A1-0000-000002', mac: 'C8:47:8C:00:00:02' },
];
