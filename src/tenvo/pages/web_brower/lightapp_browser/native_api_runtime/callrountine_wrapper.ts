/** One call of a light-app page and its reply, as the script bridge carries them. */

export const BRIDGE_SCHEME = 'tenvo://';

export class CallRountineRequest {
  constructor(
    /** the address's port; 0 when it has none */
    readonly callbackId: number,
    /** the address's host */
    readonly runtime: string,
    /** the path without its leading "/" */
    readonly method: string,
    /** the query, percent-decoded; null when there is none */
    readonly data: string | null,
  ) {}

  /**
   * Reads "tenvo://<runtime>:<id>/<method>?<message>" by hand: a URL parser refuses ports above
   * 65535, and the page's counter may pass that. Throws on a query that is not valid
   * percent-encoding.
   */
  static fromUri(text: string): CallRountineRequest {
    const rest = text.slice(BRIDGE_SCHEME.length);
    const q = rest.indexOf('?');
    const head = q < 0 ? rest : rest.slice(0, q);
    const query = q < 0 ? null : rest.slice(q + 1);
    const slash = head.indexOf('/');
    const authority = slash < 0 ? head : head.slice(0, slash);
    const path = slash < 0 ? '' : head.slice(slash);
    const colon = authority.lastIndexOf(':');
    const host = colon < 0 ? authority : authority.slice(0, colon);
    const port = colon < 0 ? '' : authority.slice(colon + 1);
    const callbackId = /^\d+$/.test(port) ? Number(port) : 0;
    return new CallRountineRequest(callbackId, host, path.slice(1), query === null ? null : decodeURIComponent(query));
  }
}

export class CallRountineResponse {
  constructor(
    readonly errorCode: number,
    readonly description: string | null,
    readonly errorMsg: string | null,
    readonly data: unknown,
  ) {}

  static failure(message: string, description: string | null = message): CallRountineResponse {
    return new CallRountineResponse(-1, description, message, null);
  }

  toJson(): Record<string, unknown> {
    return { errorCode: this.errorCode, description: this.description, errorMsg: this.errorMsg, data: this.data ?? null };
  }
}

export const UNKNOWN_RUNTIME = 'Unknown Runtime Executor';
export const UNKNOWN_EXCEPTION = 'unknown exception occurred, please try again';
export const NETWORK_EXCEPTION = 'Network exception occurred, please try again';

export function noMethod(runtime: string, method: string): CallRountineResponse {
  return CallRountineResponse.failure(`RunTimeMethodRunner ${runtime} has no ${method} method`);
}

/** A reply on its way back: the JSON text of a response, or of the server's own envelope, or "null". */
export type ReplyText = string;

/** Where replies go: the page's callback of that id. */
export interface ReplySink {
  executeJsBridgeCallback(callbackId: number, reply: ReplyText): void;
}
