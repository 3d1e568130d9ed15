/*
 * Calls the logging steps directly with a made-up request and reply, no client or network, and
 * checks by path whether the captured lines show the bodies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppLog } from '../../app_setting/app_log';
import { LoggingInterceptors } from './logging_interceptors';

describe('the request log', () => {
  const lines: string[] = [];
  afterEach(() => {
    AppLog.captureForTest(undefined);
    // The rows share this array; left filled, the second row would count 4 lines instead of 2.
    lines.length = 0;
  });

  // The last row is the contrast: its path is not withheld, so both lines must show the number.
  it.each([
    ['/apt/partnerPay/apply', true],
    ['/apt/partnerPay/getPartnerPayDetail', true],
    ['/recognize/recognizeIdCard', true],
    ['/recognize/recognizeBusinessLicense', true],
    ['/file/getUploadParams', true],
    ['/bank/getBankList', false],
  ])('%s: bodies withheld %s', (url, withheld) => {
    AppLog.captureForTest((line) => lines.push(line));
    const log = new LoggingInterceptors();
    const config = { url, baseURL: 'https://api.example.com/api/', method: 'post', data: '{"legalPersonIdCard":"110101199003074514"}', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    log.onRequest(config);
    log.onResponse({ config, status: 200, data: { data: { idNumber: '110101199003074514' } } } as AxiosResponse);
    // `every` is true for an empty list, so without this count the path check would pass with
    // nothing logged.
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => l.includes('110101199003074514'))).toBe(!withheld);
    expect(lines.every((l) => l.includes(url))).toBe(true);
  });
});
