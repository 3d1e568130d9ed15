import { NativeFileForm } from '@/platform/native_upload';
import { isNetError, type NetRequestConfig, type NetResponse } from '../http_client';
import { AppLog, isSecretKey, loggedBody, MASK, maskUrl } from '../../app_setting/app_log';
import { fullUrl, MalformedReplyError } from './request_extra';

/** Headers whose values are never written. */
const HIDDEN_HEADERS = /^(authorization|cookie|set-cookie|proxy-authorization)$/i;

function headersText(config: NetRequestConfig): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(config.headers?.toJSON() ?? {})) {
    out[k] = HIDDEN_HEADERS.test(k) || isSecretKey(k) ? MASK : v;
  }
  return JSON.stringify(out);
}

/**
 * Requests whose bodies carry personal data (ID numbers, names, bank accounts) or upload
 * credentials: their lines show no request or reply body.
 */
const WITHHELD_PATHS = [
  '/apt/partnerPay/apply',
  '/apt/partnerPay/getPartnerPayDetail',
  '/recognize/recognizeIdCard',
  '/recognize/recognizeBusinessLicense',
  '/file/getUploadParams',
];
const WITHHELD = '[withheld]';

/** Whether the lines of this request leave its bodies out. */
export function bodyWithheld(url: string): boolean {
  const path = url.split(/[?#]/)[0] ?? '';
  return WITHHELD_PATHS.some((p) => path.endsWith(p));
}

function bodyText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // field names only: a storage form carries a signature and the file itself
    return `FormData{${[...new Set([...data.keys()])].join(', ')}}`;
  }
  if (data instanceof NativeFileForm) return `FormData{${data.names().join(', ')}}`;
  return loggedBody(data);
}

/**
 * One log line per request, reply and error; no token, password or secret in any of them. The
 * lines are made only when the log is written (a release build writes none), a long body cut.
 */
export class LoggingInterceptors {
  onRequest = (config: NetRequestConfig): NetRequestConfig => {
    const url = fullUrl(config);
    AppLog.log(() => `${(config.method ?? 'get').toUpperCase()} ${maskUrl(url)} ${bodyWithheld(url) ? WITHHELD : bodyText(config.data)} ${headersText(config)}`);
    return config;
  };

  onResponse = (response: NetResponse): NetResponse => {
    const url = fullUrl(response.config);
    AppLog.log(() => `${maskUrl(url)} ${response.status} ${bodyWithheld(url) ? WITHHELD : loggedBody(response.data)}`);
    return response;
  };

  onError = (error: unknown): never => {
    if (isNetError(error)) {
      AppLog.log(() => {
        const raw = error.config ? fullUrl(error.config) : '';
        const url = error.config ? maskUrl(raw) : 'null';
        const body = bodyWithheld(raw)
          ? WITHHELD
          : error.response
            ? loggedBody(error.response.data)
            : error instanceof MalformedReplyError
              ? loggedBody(error.body)
              : 'null';
        return `${url} ${error.code ?? 'unknown'} ${error.message} ${body} ${error.response?.status ?? 'null'}`;
      });
    } else {
      AppLog.log(`null ${error instanceof Error ? error.name : 'unknown'} ${error instanceof Error ? error.message : String(error)} null null`);
    }
    throw error;
  };
}
