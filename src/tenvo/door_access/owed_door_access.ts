/**
 * The door-access work a sign-out can leave owed to the same operator's next sign-in or start, by
 * kind; each runner's code is fetched only when work of its kind is due.
 */
import { signedIn, type OwedRunners } from '@/tenvo/tool/after_sign_in';
import type { RestoreDeps } from './door_access_restore';

export const OwedKinds = {
  /** a check-out refused after its revocation: the offer to give back what it took */
  checkOutRestore: 'checkOutRestore',
} as const;

export function owedDoorAccessRunners(deps: RestoreDeps = {}): OwedRunners {
  return {
    [OwedKinds.checkOutRestore]: () => import('./door_access_restore').then((m) => (data: unknown) => m.runOwedRestore(data, deps)),
  };
}

/** Runs what waits for `userId`: once a sign-in has completed, and at a start signed in as him. */
export function runOwedWork(userId: number | undefined, deps: RestoreDeps = {}): Promise<void> {
  return signedIn(userId, owedDoorAccessRunners(deps));
}
