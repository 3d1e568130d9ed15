import { asMap, reqInt, reqStr } from '../entity/json_read';

/** The text of the made-up reply for a lost connection to the lock cloud. */
export const CLOUD_NETWORK_FAILURE = '网络访问失败，请检查网络是否正常';
/** The errcode of that made-up reply. */
export const CLOUD_NO_CONNECTION = -1;
/** The errcode of the cloud's answer that it holds no such lock (never bound, or reset and removed). */
export const CLOUD_LOCK_GONE = 10002;

/**
 * The lock cloud's reply envelope: "errcode" (0 = success), "errmsg",
 * "description", "data". Not the operator server's envelope, which reads
 * "errorCode"/"errorMsg".
 */
export class CloudApiResponse {
  constructor(
    readonly errcode: number,
    readonly errmsg: string,
    readonly description: string,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): CloudApiResponse {
    const o = asMap(json, 'CloudApiResponse');
    const data = o['data'];
    return new CloudApiResponse(reqInt(o, 'errcode'), reqStr(o, 'errmsg'), reqStr(o, 'description'), data === undefined ? null : data);
  }

  get isSuccess(): boolean {
    return this.errcode === 0;
  }

  toJson(): Record<string, unknown> {
    return { errcode: this.errcode, errmsg: this.errmsg, description: this.description, data: this.data };
  }

  toString(): string {
    return `CloudApiResponse{errcode: ${this.errcode}, errmsg: ${this.errmsg}}`;
  }
}

/** Tells a lock-cloud reply apart from anything else a callback may receive. */
export function isCloudApiResponse(value: unknown): value is CloudApiResponse {
  return value instanceof CloudApiResponse;
}
