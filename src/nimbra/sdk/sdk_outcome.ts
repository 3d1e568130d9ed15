import { BaseException } from '../exception/base_exception';
import type { CloudApiResponse } from '../net/cloud_api_response';
import { isCloudApiResponse } from '../net/cloud_api_response';
import { Log } from '../tool/log';

/**
 * What an operation's onError receives: the cloud's refusal (a lost connection
 * is one too, errcode -1), a lock's status number, an SDK exception
 * (`BlueException`, `SdkParameterException`, or the plain code-and-message of
 * "Bluetooth is unavailable"), or another error (transport, a reply of the
 * wrong shape).
 */
export type NimbraError = CloudApiResponse | number | BaseException | Error;

/** The result of an operation as its promise gives it; never rejected. */
export type SdkOutcome<T> = { ok: true; value: T } | { ok: false; error: NimbraError };

export type OnError = (error: NimbraError) => unknown;
export type OnSuccess<T> = (value: T) => unknown;

/** Callbacks every operation takes, both optional: the returned promise carries the same result. */
export interface Callbacks<T> {
  onError?: OnError;
  onSuccess?: OnSuccess<T>;
}

/** A thrown value as the error callbacks get it. */
export function asNimbraError(e: unknown): NimbraError {
  if (typeof e === 'number' || e instanceof Error || isCloudApiResponse(e)) return e;
  return new Error(String(e));
}

/** Called when a caller's own callback throws; by default the error surfaces as uncaught. */
export let callbackErrorHandler: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export function setCallbackErrorHandler(handler: (error: unknown) => void): void {
  callbackErrorHandler = handler;
}

/**
 * One operation's result: the first of `success` or `error` wins and calls its
 * callback once; everything later is ignored. A callback that throws (or
 * rejects) never leads to the other callback.
 */
export class OneShot<T> {
  private settledWith: SdkOutcome<T> | undefined;
  private resolve!: (o: SdkOutcome<T>) => void;
  readonly promise: Promise<SdkOutcome<T>>;

  constructor(
    private readonly name: string,
    private readonly callbacks: Callbacks<T> = {},
  ) {
    this.promise = new Promise((r) => (this.resolve = r));
  }

  get settled(): boolean {
    return this.settledWith !== undefined;
  }

  success(value: T): void {
    if (this.settledWith) return this.late('success');
    this.settledWith = { ok: true, value };
    this.call(() => this.callbacks.onSuccess?.(value));
    this.resolve(this.settledWith);
  }

  error(e: unknown): void {
    if (this.settledWith) return this.late('error');
    const error = asNimbraError(e);
    this.settledWith = { ok: false, error };
    this.call(() => this.callbacks.onError?.(error));
    this.resolve(this.settledWith);
  }

  private late(kind: string): void {
    Log.p(`${this.name}: a second result (${kind}) after the first was dropped`);
  }

  private call(f: () => unknown): void {
    try {
      const r = f();
      if (r instanceof Promise) r.catch(callbackErrorHandler);
    } catch (e) {
      callbackErrorHandler(e);
    }
  }
}

/**
 * Runs an operation: its thrown errors go to onError, and an operation that
 * ends without a result reports one instead of leaving the caller waiting.
 */
export async function runOperation<T>(name: string, callbacks: Callbacks<T>, body: (done: OneShot<T>) => Promise<void>): Promise<SdkOutcome<T>> {
  const done = new OneShot<T>(name, callbacks);
  try {
    await body(done);
    if (!done.settled) done.error(new Error(`${name} ended without a result`));
  } catch (e) {
    done.error(e);
  }
  return done.promise;
}

/** A text for a toast or a log line (never holds a secret). */
/**
 * The lock cloud's own reason when the error is its reply (its made-up reply for a lost connection
 * too) and gives one (a blank one says nothing), else undefined: what a screen shows before its own text.
 */
export function cloudMessage(error: NimbraError): string | undefined {
  return isCloudApiResponse(error) && error.errmsg.trim() !== '' ? error.errmsg : undefined;
}

export function describeNimbraError(error: NimbraError): string {
  if (isCloudApiResponse(error)) return error.errmsg;
  if (typeof error === 'number') return `门锁返回错误 ${error}`;
  if ('msg' in error && typeof error.msg === 'string') return error.msg;
  return error.message;
}

/**
 * The text of a log line for what onError received or a caller caught: the exceptions of the SDK
 * with their kind and code, the rest as `describeNimbraError` words them, anything else as it prints.
 */
export function sdkErrorText(e: NimbraError | unknown): string {
  if (e instanceof BaseException) return e.toString();
  if (typeof e === 'number' || e instanceof Error || isCloudApiResponse(e)) return describeNimbraError(e);
  return String(e);
}
