import { SimulatedBleCentral } from '../lock/simulated_central';
import { makeDemoLocks } from '../lock/demo_locks';
import type { SimulatedLock } from '../lock/simulated_lock';
import { DEMO_INSTALLER } from './demo_data';

/** The simulated locks that go with the lock cloud: the paired ones administered by the installer. */
export function makeCloudDemoLocks(now?: () => number): SimulatedLock[] {
  return makeDemoLocks({ adminUid: DEMO_INSTALLER.uid, now });
}

/**
 * For the demo in the browser: the central over the simulated locks that go with the lock-cloud
 * stand-in. The locks advertise once a second, so that the pairing list (which waits for the
 * scan results to be still for 800 ms) gets its updates. It does not load the SDK: the SDK loads
 * it while it loads itself.
 */
export function makeDemoCentral(): SimulatedBleCentral {
  return new SimulatedBleCentral({ locks: makeCloudDemoLocks(), advertiseEveryMs: 1000 });
}
