import { asMap, optInt, optStr, reqInt, reqStr, type JsonMap } from './json_read';
import { maskSecret } from './mask';

/**
 * One cloud account with its tokens; also the SDK's client record (uid -1),
 * which only carries the client id and secret.
 */
export class User {
  constructor(
    public accessToken: string,
    public uid: number,
    public refreshToken: string,
    public clientId: string,
    public clientSecret: string,
    public expiresIn: number,
    /** When the access token runs out, epoch milliseconds. */
    public expirationTime: number,
    public username: string,
    public password?: string,
  ) {}

  /**
   * Reads a stored record or a token reply's data (with "clientId" and
   * "clientSecret" added). Without "expiration_time" the expiry is computed
   * from "expires_in" at the moment of parsing.
   */
  static fromJson(json: unknown, now: () => number = Date.now): User {
    const o: JsonMap = asMap(json, 'User');
    const expiresIn = reqInt(o, 'expires_in');
    const expirationTime = optInt(o, 'expiration_time') ?? now() + expiresIn * 1000;
    return new User(
      reqStr(o, 'access_token'),
      reqInt(o, 'uid'),
      reqStr(o, 'refresh_token'),
      reqStr(o, 'clientId'),
      reqStr(o, 'clientSecret'),
      expiresIn,
      expirationTime,
      reqStr(o, 'username'),
      optStr(o, 'password'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken,
      uid: this.uid,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
      expiration_time: this.expirationTime,
      clientId: this.clientId,
      clientSecret: this.clientSecret,
      username: this.username,
      password: this.password ?? null,
    };
  }

  /** The client record of the SDK: client id and secret, no account. */
  static productionLeave(clientId: string, clientSecret: string): User {
    return new User('', -1, '', clientId, clientSecret, -1, -1, '', '');
  }

  toString(): string {
    return (
      `User{accessToken: ${maskSecret(this.accessToken)}, uid: ${this.uid}, ` +
      `refreshToken: ${maskSecret(this.refreshToken)}, expiresIn: ${this.expiresIn}}`
    );
  }
}
