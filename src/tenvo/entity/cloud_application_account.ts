import { asObject, optStr, writeJsonAll, type JsonObject } from './json_reader';

/**
 * The app's application account on the lock cloud, handed out with the app
 * information. The secret stays in memory: never stored, never logged.
 */
export class CloudApplicationAccount {
  /** the lock cloud's environment address */
  clientUrl?: string;
  clientId?: string;
  clientSecret?: string;

  static fromJson(json: unknown): CloudApplicationAccount {
    const o = asObject(json, 'CloudApplicationAccount');
    const a = new CloudApplicationAccount();
    a.clientUrl = optStr(o, 'clientUrl');
    a.clientId = optStr(o, 'clientId');
    a.clientSecret = optStr(o, 'clientSecret');
    return a;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['clientUrl', this.clientUrl],
      ['clientId', this.clientId],
      ['clientSecret', this.clientSecret],
    ]);
  }

  toString(): string {
    return `CloudApplicationAccount{clientUrl: ${this.clientUrl ?? null}, clientId: ${this.clientId ?? null}}`;
  }
}
