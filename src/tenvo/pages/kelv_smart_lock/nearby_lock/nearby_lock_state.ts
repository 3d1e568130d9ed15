import type { NimbraScanResult } from '@/nimbra/sdk';

/**
 * Where the scan stands: the permission being asked for, running, kept from starting by a
 * permission refused (or its explanation dismissed), or failed to start.
 */
export type ScanStatus = 'asking' | 'scanning' | 'refused' | 'failed';

export class NearbyLockState {
  /** the cloud id of the lock being paired */
  lockId = 0;
  /** the nearby locks, in the order the scan found them */
  scanResults: NimbraScanResult[] = [];
  isPairing = false;
  scanStatus: ScanStatus = 'asking';
  /** a lock bound on the cloud whose registration with the server failed; its step can be sent again */
  pendingName: string | null = null;
}
