import { asMap, reqInt, reqStr } from './json_read';

/** One account on the lock cloud as the app hands it over (and as "/createUser" answers it). */
export class CloudUserInfo {
  constructor(
    public username: string,
    public password: string,
    public uid: number,
  ) {}

  static fromJson(json: unknown): CloudUserInfo {
    const o = asMap(json, 'CloudUserInfo');
    return new CloudUserInfo(reqStr(o, 'username'), reqStr(o, 'password'), reqInt(o, 'uid'));
  }

  toJson(): Record<string, unknown> {
    return { username: this.username, password: this.password, uid: this.uid };
  }

  /** Never shows the password. */
  toString(): string {
    return `CloudUserInfo{username: ${this.username}, uid: ${this.uid}}`;
  }
}
