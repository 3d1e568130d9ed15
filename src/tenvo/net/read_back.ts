/**
 * A write that ended without an answer may have been done all the same: the server (or the lock
 * cloud) carried it out and the answer was lost (a time-out, a dropped connection, an empty 5xx).
 * Nothing may be undone, offered back or tried again on such a write before the app has asked
 * what the server holds now. This module tells "no answer" from "refused" and runs that read-back
 * once, for every screen alike:
 *
 * - `done`: the write answered, or it did not and the read-back finds its work done;
 * - `refused`: the server (or the cloud, or a lock) answered no; nothing was done;
 * - `notDone`: no answer, and the read-back finds nothing done: undoing or trying again is safe;
 * - `unknown`: no answer, and the read-back failed too: nothing may be offered that would do the
 *   work twice; the operator is told to look later.
 */
import { CLOUD_NO_CONNECTION, isCloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { isNetError, NetError } from './http_client';
import { ApiServerError, MalformedReplyError } from './interceptors/request_extra';

export type WriteResult<T> =
  | { outcome: 'done'; value: T | undefined; readBack: boolean }
  | { outcome: 'refused'; error: unknown }
  | { outcome: 'notDone'; error: unknown }
  | { outcome: 'unknown'; error: unknown };

function hasEnvelope(body: unknown): boolean {
  return typeof body === 'object' && body !== null && Number.isInteger((body as Record<string, unknown>)['errorCode']);
}

/** Whether a failed request to the operator server ended without the server's word on it. */
export function isNoAnswer(e: unknown): boolean {
  if (e instanceof ApiServerError) return false;
  if (e instanceof MalformedReplyError) return true;
  if (!isNetError(e) || e.code === NetError.ERR_CANCELED) return false;
  if (!e.response) return true;
  return e.response.status >= 500 && !hasEnvelope(e.response.data);
}

/**
 * Whether a failed lock SDK operation ended without the cloud's word on it: the made-up reply of
 * a lost connection, a transport error without a reply or with a bare 5xx, or a reply that is not
 * the cloud's envelope. A lock's status byte and a Bluetooth error are answers.
 */
export function isCloudNoAnswer(e: unknown): boolean {
  if (isCloudApiResponse(e)) return e.errcode === CLOUD_NO_CONNECTION;
  if (e instanceof TypeError) return true;
  if (typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true) {
    const reply = (e as { response?: { status: number; data?: unknown } }).response;
    return !reply || (reply.status >= 500 && !(typeof reply.data === 'object' && reply.data !== null && 'errcode' in reply.data));
  }
  return false;
}

/** A lock SDK outcome as a promise that fails with the SDK's error, for `writeAndReadBack`. */
export async function sdkWrite<T>(outcome: Promise<{ ok: true; value: T } | { ok: false; error: unknown }>): Promise<T> {
  const r = await outcome;
  if (!r.ok) throw r.error;
  return r.value;
}

/**
 * The read-back of a write that does nothing twice (setting a period, sending the one key a
 * receiver holds on a lock): the write sent once more. Done when it goes through, not done when it
 * is refused; without an answer again it stays unknown.
 */
export function sendingAgain(write: () => Promise<unknown>, noAnswer: (e: unknown) => boolean = isNoAnswer): () => Promise<boolean> {
  return async () => {
    try {
      await write();
      return true;
    } catch (e) {
      if (noAnswer(e)) throw e;
      return false;
    }
  };
}

/**
 * Runs `write`; when it ends without an answer, asks `readBack` whether its work is there (true:
 * done, false: not done; a failing read-back leaves it unknown). `noAnswer` tells the kinds of
 * failure apart (the operator server's by default, `isCloudNoAnswer` for the lock cloud).
 */
export async function writeAndReadBack<T>(write: () => Promise<T>, readBack: () => Promise<boolean>, noAnswer: (e: unknown) => boolean = isNoAnswer): Promise<WriteResult<T>> {
  try {
    return { outcome: 'done', value: await write(), readBack: false };
  } catch (error) {
    if (!noAnswer(error)) return { outcome: 'refused', error };
    try {
      return (await readBack()) ? { outcome: 'done', value: undefined, readBack: true } : { outcome: 'notDone', error };
    } catch {
      return { outcome: 'unknown', error };
    }
  }
}

/**
 * One form's write (a check-in, a renewal) that may end unknown: after an unknown outcome the
 * next try reads back first and sends only when the work is not there, so a second tap never
 * does it twice.
 */
export class ReadBackWrite {
  private unsure = false;

  constructor(private readonly noAnswer: (e: unknown) => boolean = isNoAnswer) {}

  /** Whether the last try ended unknown. */
  get isUnsure(): boolean {
    return this.unsure;
  }

  async run<T>(write: () => Promise<T>, readBack: () => Promise<boolean>): Promise<WriteResult<T>> {
    if (this.unsure) {
      try {
        const done = await readBack();
        this.unsure = false;
        if (done) return { outcome: 'done', value: undefined, readBack: true };
      } catch (error) {
        return { outcome: 'unknown', error };
      }
    }
    const r = await writeAndReadBack(write, readBack, this.noAnswer);
    this.unsure = r.outcome === 'unknown';
    return r;
  }
}
