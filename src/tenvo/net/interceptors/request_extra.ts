import { NetError, type NetRequestConfig, type NetResponse, type RequestExtra } from '../http_client';

export { fullUrl, type RequestExtra } from '../http_client';

// The tests' recording adapters are typed the axios way and read it there too.
declare module 'axios' {
  interface AxiosRequestConfig {
    tenvoExtra?: RequestExtra;
  }
}

export const NET_FAILURE_TEXT = '网络访问失败，请检查网络是否正常。';
export const NET_TIMEOUT_TEXT = '网络超时，请检查网络是否正常。';
export const SERVER_ERROR_TEXT = '服务器错误,请重试。';

/** A reply whose "errorCode" is not 0. */
export class ApiServerError extends NetError {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
    response: NetResponse,
  ) {
    super(errorMsg, NetError.ERR_BAD_RESPONSE, response.config, response.request, response);
    this.name = 'ApiServerError';
  }
}

/** An HTTP 200 reply that is not the server's envelope; it counts as a request without a reply. */
export class MalformedReplyError extends NetError {
  constructor(
    readonly body: unknown,
    config: NetRequestConfig,
  ) {
    super('reply is not the server envelope', NetError.ERR_BAD_RESPONSE, config);
    this.name = 'MalformedReplyError';
  }
}

/** Whether a request failed because the sign-in has expired (the server's 403, which signs out). */
export function isSignInExpired(e: unknown): boolean {
  return e instanceof ApiServerError && e.errorCode === 403;
}
