import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import type { SimulatedBleCentral } from '../lock/simulated_central';
import { makeDemoCentral } from './demo_lock_central';

export { makeCloudDemoLocks, makeDemoCentral } from './demo_lock_central';

/** Installs the demo central into the SDK at once (tests and tools that hold the SDK already). */
export function installDemoLocks(): SimulatedBleCentral {
  const central = makeDemoCentral();
  NimbraSDK.useBleCentral(central);
  return central;
}
