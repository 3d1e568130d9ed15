import { isNetError, NetError, type NetResponse } from '../http_client';
import { AppLog } from '../../app_setting/app_log';
import { isJsonObject } from '../../entity/json_reader';
import { Storage } from '../../tool/storage';
import { ApiResponse } from '../api_response';
import { netHooks } from '../net_hooks';
import { ApiServerError, MalformedReplyError, NET_FAILURE_TEXT, NET_TIMEOUT_TEXT, SERVER_ERROR_TEXT } from './request_extra';

/** Delay of the toast for a request that got no reply. */
export const NO_REPLY_TOAST_DELAY_MS = 100;

function kindName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isJsonObject(v)) return 'map';
  return typeof v;
}

function isConnectTimeout(e: NetError): boolean {
  return e.code === NetError.ETIMEDOUT || (e.code === NetError.ECONNABORTED && /timeout/i.test(e.message));
}

function toastLater(message: string, delayMs: number): void {
  setTimeout(() => netHooks().toast(message), delayMs);
}

/** The envelope's code and message, or nothing when the body is not an envelope. */
function envelopeOf(body: Record<string, unknown>): { code: number; msg: string } | undefined {
  try {
    const r = ApiResponse.fromJson(body);
    return { code: r.errcode, msg: r.errmsg };
  } catch {
    // an error body without "description" still carries its code and message
    const code = body['errorCode'];
    const msg = body['errorMsg'];
    if (typeof code === 'number' && Number.isInteger(code)) return { code, msg: typeof msg === 'string' ? msg : '' };
    return undefined;
  }
}

/** The sign-out a 403 started, while it runs (store cleared, then the login page asked for). */
let signOutRun: Promise<void> | undefined;

/**
 * Resolves once a sign-out in progress has cleared the store and asked for the login page (at
 * once when none runs). Start-up waits for it before it picks and opens the first route.
 */
export function signOutSettled(): Promise<void> {
  return signOutRun ?? Promise.resolve();
}

/** Judges each reply and applies the error policy: toasts, and the sign-out on 403. */
export class ResponseInterceptor {
  onResponse = (response: NetResponse): NetResponse => {
    const { status, config } = response;
    if (status === 204) return response;
    if (status === 200) {
      const body: unknown = response.data;
      if (isJsonObject(body) && Number.isInteger(body['errorCode']) && typeof body['errorMsg'] === 'string') {
        const code = body['errorCode'] as number;
        if (code === 0) return response;
        throw new ApiServerError(code, body['errorMsg'] as string, response);
      }
      // A storage upload answers with a status only; keep its reply so the caller sees the status.
      if (config.tenvoExtra?.form) throw new NetError('HTTP Error: Status code 200', undefined, config, response.request, response);
      throw new MalformedReplyError(body, config);
    }
    throw new NetError(`HTTP Error: Status code ${status}`, undefined, config, response.request, response);
  };

  onError = (error: unknown): never => {
    if (!isNetError(error)) throw error;
    if (error.config?.tenvoExtra?.autoHandleError === true) {
      if (error.response) this._handleError(error.response);
      else toastLater(NET_FAILURE_TEXT, NO_REPLY_TOAST_DELAY_MS);
    }
    if (error.code === NetError.ERR_NETWORK) toastLater(NET_FAILURE_TEXT, 0);
    else if (isConnectTimeout(error)) toastLater(NET_TIMEOUT_TEXT, 0);
    throw error;
  };

  private _handleError(reply: NetResponse): void {
    const body: unknown = reply.data;
    const kind = kindName(body);
    AppLog.log(`errorData type: ${kind}`);
    if (!isJsonObject(body)) {
      AppLog.log(`Unhandled error type: ${kind}`);
      this.toastBareFailure(reply);
      return;
    }
    const env = envelopeOf(body);
    if (!env) {
      AppLog.log('Unhandled error body: no errorCode');
      this.toastBareFailure(reply);
      return;
    }
    if (env.code === 403) {
      this.signOut();
    } else if (env.code === 500) {
      toastLater(SERVER_ERROR_TEXT, 0);
    } else if (env.msg.trim() === '') {
      // a refusal without a reason: the page's own failure text, else the server-error text
      netHooks().unlessPageSays(SERVER_ERROR_TEXT);
    } else {
      setTimeout(() => netHooks().reason(env.msg), 0);
    }
  }

  /**
   * A failed reply that carries no envelope of the server (a gateway's page, an empty 504 when the
   * server did not answer in time): the user is told, never left with a screen that did nothing.
   */
  private toastBareFailure(reply: NetResponse): void {
    // a storage upload answers with a status only: its caller reads the status
    if (reply.config.tenvoExtra?.form) return;
    toastLater(reply.status === 504 ? NET_TIMEOUT_TEXT : SERVER_ERROR_TEXT, 0);
  }

  /** Clears the store (the privacy consent stays) and opens the login page; overlapping 403s sign out once. */
  private signOut(): void {
    if (signOutRun) return;
    const run = Storage.clearAll()
      .catch(() => AppLog.log('sign-out: clearing the store failed'))
      .then(() => {
        // the returned promise ends when the login page closes: not awaited
        netHooks()
          .openLoginPage()
          .catch(() => AppLog.log('sign-out: the login page could not be opened'));
      })
      .catch(() => AppLog.log('sign-out: the login page could not be opened'))
      .finally(() => {
        if (signOutRun === run) signOutRun = undefined;
      });
    signOutRun = run;
  }
}
