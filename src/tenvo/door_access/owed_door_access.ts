/**
 * The door-access work a sign-out or a screen left can leave owed to the same operator's next
 * sign-in or start, by kind; each runner's code is fetched only when work of its kind is due.
 */
import { signedIn, type OwedRunners } from '@/tenvo/tool/after_sign_in';
import type { TakeBackDeps } from './cloud_key_take_back';
import type { PasswordTakeBackDeps } from './door_password_take_back';
import type { RestoreDeps } from './door_access_restore';

export const OwedKinds = {
  /** a check-out refused after its revocation: the offer to give back what it took */
  checkOutRestore: 'checkOutRestore',
  /** a key the cloud made for a record the server refused, not yet taken back from the cloud */
  cloudKeyTakeBack: 'cloudKeyTakeBack',
  /** a door password the lock or the cloud took for a report the server refused, not yet deleted again */
  doorPasswordTakeBack: 'doorPasswordTakeBack',
  /** a lock the cloud bound whose registration with the server was left undone */
  lockRegistration: 'lockRegistration',
} as const;

/** What the runners use; each has its default. */
export type OwedDeps = Omit<RestoreDeps, 'api' | 'sdk'> & {
  api?: NonNullable<RestoreDeps['api']> & NonNullable<TakeBackDeps['api']> & NonNullable<PasswordTakeBackDeps['api']>;
  sdk?: () => ReturnType<NonNullable<RestoreDeps['sdk']>> & ReturnType<NonNullable<TakeBackDeps['sdk']>> & ReturnType<NonNullable<PasswordTakeBackDeps['sdk']>>;
};

export function owedDoorAccessRunners(deps: OwedDeps = {}): OwedRunners {
  return {
    [OwedKinds.checkOutRestore]: () => import('./door_access_restore').then((m) => (data: unknown) => m.runOwedRestore(data, deps)),
    [OwedKinds.cloudKeyTakeBack]: () => import('./cloud_key_take_back').then((m) => (data: unknown) => m.runOwedTakeBack(data, deps)),
    [OwedKinds.doorPasswordTakeBack]: () => import('./door_password_take_back').then((m) => (data: unknown) => m.runOwedPasswordTakeBack(data, deps)),
    [OwedKinds.lockRegistration]: () => import('./lock_registration').then((m) => (data: unknown) => m.runOwedLockRegistration(data)),
  };
}

/** Runs what waits for `userId`: once a sign-in has completed, and at a start signed in as him. */
export function runOwedWork(userId: number | undefined, deps: OwedDeps = {}): Promise<void> {
  return signedIn(userId, owedDoorAccessRunners(deps));
}
