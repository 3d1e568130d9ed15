import type { Lock } from '../../entity/nimbra_lock_list';
import type { NimbraScanResult } from '../../entity/nimbra_scan_result';
import type { PasswordModel } from '../../entity/password';
import type { User } from '../../entity/user';

import type { KelvSwitchLockMode } from '../../device/ble/protocol/ravo/open_lock_command';

/** A lock's answer to one sequence: its value, or the status of its refusal. */
export type LockAnswer<T> = { ok: true; value: T } | { ok: false; status: number };

/** What the status step of a pairing reads from the lock (the bind step adds "adminPwd" to `lockInfo`). */
export interface PairingStatus {
  /** Epoch milliseconds. */
  pwdTimestamp: number;
  lockInfo: Record<string, string | number>;
  bluetooth: {
    bluetoothDeviceId: string;
    bluetoothDeviceName: string;
    publicKey: number[];
    privateKey: number[];
    signKey: number[];
  };
  featureValue: string;
  featureSettingValue: string;
  featureSettingParams: number[];
}

/** One device of the list scan: its identifier and advertised name. */
export interface LinkScanResult {
  id: string;
  name: string;
}

/**
 * What the SDK front end needs of the lock link. Each sequence gives the
 * lock's answer (a refusal as the lock's status) and throws when the lock
 * cannot be reached (`BlueException`).
 */
export interface LockLink {
  /** Starts the Bluetooth adapter watch. */
  start(): void;
  bluePermission(): Promise<boolean>;
  /** Starts the list scan; `onResults` gets the whole current list at each update. */
  startScan(onResults: (results: LinkScanResult[]) => void): Promise<void>;
  stopScan(): Promise<void>;

  /** Adds the account to the lock as the record's key says; the answer is the user slot. */
  addUser(lock: Lock, user: User): Promise<LockAnswer<number>>;
  operateDoor(lock: Lock, user: User, onlineToken: string, mode: KelvSwitchLockMode, serverTimeSeconds: number): Promise<LockAnswer<void>>;
  changeAdminPWD(lock: Lock, user: User, password: string): Promise<LockAnswer<void>>;
  /** Needs the lock's name and address only (and its keys in the key store). */
  resetLock(lock: Pick<Lock, 'lockName' | 'mac'>, user: User): Promise<LockAnswer<void>>;
  /** For an add the password's slot; 0 for the other operations. */
  addPassword(lock: Lock, user: User, model: PasswordModel): Promise<LockAnswer<number>>;
  /** The answer's bytes: the count at bytes 5..6, then 17-byte records from byte 7. */
  uploadLockRecord(lock: Lock, user: User, currentDateSeconds: number, lastRecordSeconds: number): Promise<LockAnswer<number[]>>;
  getStatus(user: User, scanResult: NimbraScanResult, serverTimeSeconds: number, localTimeSeconds: number): Promise<LockAnswer<PairingStatus>>;
  /** Makes the account the lock's administrator; the answer is its user slot. */
  bindTheDevice(user: User, scanResult: NimbraScanResult, status: PairingStatus): Promise<LockAnswer<number>>;
}

/** The link the SDK uses: the lock link's own sequences unless a test installs another. */
export class LockLinks {
  private static current: LockLink | undefined;
  private static factory: (() => LockLink) | undefined;

  static use(link: LockLink | undefined): void {
    LockLinks.current = link;
  }

  static setDefaultFactory(factory: () => LockLink): void {
    LockLinks.factory = factory;
  }

  static get(): LockLink {
    if (!LockLinks.current) {
      if (!LockLinks.factory) throw new Error('No lock link installed');
      LockLinks.current = LockLinks.factory();
    }
    return LockLinks.current;
  }
}
