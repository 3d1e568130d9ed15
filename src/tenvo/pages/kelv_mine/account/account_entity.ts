/*
 * Reads the unbind token from a server reply and writes it back as JSON.
 */
import { asObject, optStr } from '@/tenvo/entity/json_reader';

/** The reply of "/user/changeBindToken": the unbind token. */
export class BindTokenData {
  token?: string;

  static fromJson(json: unknown): BindTokenData {
    const o = asObject(json, 'BindTokenData');
    const d = new BindTokenData();
    d.token = optStr(o, 'token');
    return d;
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined values; null keeps the key.
    return { token: this.token ?? null };
  }
}
