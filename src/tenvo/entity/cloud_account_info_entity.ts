import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';

/** An app user's account on the lock platform. */
export class CloudAccountInfoEntity {
  /** the app user's id */
  userId?: number;
  /** the user's id on the lock platform */
  cloudUid?: number;
  cloudUsername?: string;

  static fromJson(json: unknown): CloudAccountInfoEntity {
    const o = asObject(json, 'CloudAccountInfoEntity');
    const e = new CloudAccountInfoEntity();
    e.userId = optInt(o, 'userId');
    e.cloudUid = optInt(o, 'cloudUid');
    e.cloudUsername = optStr(o, 'cloudUsername');
    return e;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['userId', this.userId],
      ['cloudUid', this.cloudUid],
      ['cloudUsername', this.cloudUsername],
    ]);
  }
}
