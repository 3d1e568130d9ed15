/**
 * Running a stored take-back of door access the server does not record (a cloud key, a door
 * password): read from the store, tried, and given back as still owed while it is not done.
 */
import { AppLog } from '@/tenvo/app_setting/app_log';

export interface OwedTakeBack<T> {
  /** the stored form read back; undefined when it names nothing to take back */
  read(data: unknown): T | undefined;
  /** the stored form */
  write(t: T): unknown;
  /** true when the lock and the cloud are as the server's records say */
  takeBack(t: T): Promise<boolean>;
  /** what the log says once it is done */
  doneText(t: T): string;
}

/** Runs a stored take-back; gives it back as still owed while it is not done. */
export async function runOwed<T>(data: unknown, how: OwedTakeBack<T>): Promise<unknown> {
  const t = how.read(data);
  if (!t) return undefined;
  if (!(await how.takeBack(t))) return how.write(t);
  AppLog.log(how.doneText(t));
  return undefined;
}

/** An integer of the stored form, 0 when absent or of another type. */
export function storedInt(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** The stored form as a record to read fields of. */
export function storedRecord(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}
