import { BlueManage } from '@/nimbra/blue/blue_manage';
import { BlueReadWrite } from '@/nimbra/blue/blue_read_write';
import type { LockKeyStore } from '@/nimbra/device/ble/lock_key_store';
import { SimulatedBleCentral, SimulatedCentralOptions } from './simulated_central';

export * from './simulated_lock';
export * from './simulated_central';
export * from './demo_locks';

/**
 * Makes the lock SDK talk to simulated locks: installs a simulated central (and, when given, the
 * key store) for the shared link and the scan manager.
 */
export function installSimulatedLocks(options: SimulatedCentralOptions & { keyStore?: LockKeyStore } = {}): SimulatedBleCentral {
  const central = new SimulatedBleCentral(options);
  BlueReadWrite.configure(options.keyStore ? { central, keyStore: options.keyStore } : { central });
  BlueManage.reset();
  return central;
}
