import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppLog, isSecretKey, MASK, maskedJson, maskUrl } from '../../app_setting/app_log';
import { fullUrl, MalformedReplyError } from './request_extra';

/** Headers whose values are never written. */
const HIDDEN_HEADERS = /^(authorization|cookie|set-cookie|proxy-authorization)$/i;

function headersText(config: InternalAxiosRequestConfig): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(config.headers?.toJSON() ?? {})) {
    out[k] = HIDDEN_HEADERS.test(k) || isSecretKey(k) ? MASK : v;
  }
  return JSON.stringify(out);
}

function bodyText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // field names only: a storage form carries a signature and the file itself
    return `FormData{${[...new Set([...data.keys()])].join(', ')}}`;
  }
  return maskedJson(data);
}

/** One log line per request, reply and error; no token, password or secret in any of them. */
export class LoggingInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    AppLog.log(`${(config.method ?? 'get').toUpperCase()} ${maskUrl(fullUrl(config))} ${bodyText(config.data)} ${headersText(config)}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    AppLog.log(`${maskUrl(fullUrl(response.config))} ${response.status} ${maskedJson(response.data)}`);
    return response;
  };

  onError = (error: unknown): never => {
    if (isAxiosError(error)) {
      const url = error.config ? maskUrl(fullUrl(error.config)) : 'null';
      const body = error.response ? maskedJson(error.response.data) : error instanceof MalformedReplyError ? maskedJson(error.body) : 'null';
      AppLog.log(`${url} ${error.code ?? 'unknown'} ${error.message} ${body} ${error.response?.status ?? 'null'}`);
    } else {
      AppLog.log(`null ${error instanceof Error ? error.name : 'unknown'} ${error instanceof Error ? error.message : String(error)} null null`);
    }
    throw error;
  };
}
