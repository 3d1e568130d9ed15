import type { NimbraScanResult } from '@/nimbra/sdk';

export class NearbyLockState {
  /** the cloud id of the lock being paired */
  lockId = 0;
  /** the nearby locks, in the order the scan found them */
  scanResults: NimbraScanResult[] = [];
  isPairing = false;
  /** a lock bound on the cloud whose registration with the server failed; its step can be sent again */
  pendingName: string | null = null;
}
