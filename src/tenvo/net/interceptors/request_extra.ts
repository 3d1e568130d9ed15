import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** What each request carries for the interceptors; never sent to the server. */
export interface RequestExtra {
  /** central toasts for server errors and for requests that got no reply; the 403 sign-out */
  autoHandleError: boolean;
  /** a multipart upload to a storage address: no bearer header, the status is the answer */
  form?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    tenvoExtra?: RequestExtra;
  }
}

export const NET_FAILURE_TEXT = '网络访问失败，请检查网络是否正常。';
export const NET_TIMEOUT_TEXT = '网络超时，请检查网络是否正常。';
export const SERVER_ERROR_TEXT = '服务器错误,请重试。';

/** A reply whose "errorCode" is not 0. */
export class ApiServerError extends AxiosError {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
    response: AxiosResponse,
  ) {
    super(errorMsg, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
    this.name = 'ApiServerError';
  }
}

/** An HTTP 200 reply that is not the server's envelope; it counts as a request without a reply. */
export class MalformedReplyError extends AxiosError {
  constructor(
    readonly body: unknown,
    config: InternalAxiosRequestConfig,
  ) {
    super('reply is not the server envelope', AxiosError.ERR_BAD_RESPONSE, config);
    this.name = 'MalformedReplyError';
  }
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's full address: base address and path, the doubled slash at the joint collapsed. */
export function fullUrl(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  if (!base || ABSOLUTE.test(url)) return url;
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}
