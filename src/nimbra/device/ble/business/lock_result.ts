import { ReplyStatusType } from '../base/reply_status_type';

/**
 * Outcome of a lock sequence: the lock's acceptance with its value, or its refusal with the
 * numeric status (a `ReplyStatusType` code, or the raw byte for a code outside the table).
 * Bluetooth failures are not outcomes: they are thrown.
 */
export type LockResult<T> = { ok: true; value: T } | { ok: false; status: number };

export function accepted<T>(value: T): LockResult<T> {
  return { ok: true, value };
}

export function refused<T>(status: number): LockResult<T> {
  return { ok: false, status };
}

/** Where a command goes: the lock's advertised name and its remote id (MAC address). */
export interface LockAddress {
  lockName: string;
  mac: string;
}

/** True when the status belongs to the lock's status table. */
export function isListedStatus(status: number): boolean {
  return ReplyStatusType.isListed(status);
}
