import type { InternalAxiosRequestConfig } from 'axios';
import { User } from '../../entity/user';
import { isJsonMap } from '../../entity/json_read';
import { SdkParameterException, SdkParameterMessages } from '../../exception/sdk_parameter_exception';
import { Log, LogTag } from '../../tool/log';
import { StorageUser } from '../../storage/storage_user';
import { CloudConfig } from '../cloud_config';
import type { CloudApiResponse } from '../cloud_api_response';

/** The two token calls a renewal makes, on a client that carries no token. */
export interface CloudTokenCalls {
  oauthRefresh(clientId: string, clientSecret: string, refreshToken: string): Promise<CloudApiResponse>;
  getOauthToken(clientId: string, clientSecret: string, username: string, password: string): Promise<CloudApiResponse>;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Adds the access token of one account to every request, renewing the token
 * first when it has run out. One renewal runs at a time per account: requests
 * that find the token expired while it runs wait for the same result, and all
 * of them fail when it fails (none is left waiting).
 */
export class CloudTokenInterceptor {
  private static readonly renewals = new Map<number, Promise<User>>();

  constructor(
    /** The account whose token is added; none before the first login. */
    readonly uid: number | undefined,
    private readonly tokenClient: () => CloudTokenCalls,
  ) {}

  /** True while a renewal runs (for any account, or for the given one). */
  static isRefreshing(uid?: number): boolean {
    return uid === undefined ? CloudTokenInterceptor.renewals.size > 0 : CloudTokenInterceptor.renewals.has(uid);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.uid === undefined) return config;
    let user = await StorageUser.get(this.uid);
    if (!user) return config;
    let renewals = 0;
    while (CloudConfig.now() > user.expirationTime + CloudConfig.expiryGraceMs && renewals < CloudConfig.maxRenewals) {
      user = await this.refreshToken(user);
      renewals++;
      await sleep(CloudConfig.renewalPauseMs);
    }
    return CloudTokenInterceptor.addParameter(config, user.accessToken);
  }

  static addParameter(config: InternalAxiosRequestConfig, accessToken: string): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toLowerCase();
    if (method === 'get') {
      config.params = { ...(isJsonMap(config.params) ? config.params : {}), accessToken };
    } else if (method === 'post') {
      const data: unknown = config.data ?? {};
      if (!isJsonMap(data)) throw new TypeError('lock cloud request body must be a JSON object');
      const copy: Record<string, unknown> = { ...data };
      delete copy['accessToken'];
      copy['accessToken'] = accessToken;
      config.data = copy;
    }
    return config;
  }

  /** The renewed record of the account; joins the renewal already running for it. */
  refreshToken(old: User): Promise<User> {
    const running = CloudTokenInterceptor.renewals.get(old.uid);
    if (running) return running;
    const renewal = this.renew(old).finally(() => CloudTokenInterceptor.renewals.delete(old.uid));
    CloudTokenInterceptor.renewals.set(old.uid, renewal);
    return renewal;
  }

  private async renew(old: User): Promise<User> {
    try {
      const reply = await this.tokenClient().oauthRefresh(old.clientId, old.clientSecret, old.refreshToken);
      if (reply.errcode === 0) return await CloudTokenInterceptor.storeRenewed(old, reply);
      Log.p(`token refresh refused (${reply.errcode}), logging in again`, { tag: LogTag.net });
    } catch (e) {
      Log.p(`token refresh failed (${e instanceof Error ? e.name : typeof e}), logging in again`, { tag: LogTag.net });
    }
    return this.againGet(old);
  }

  /** The fallback: a new login with the account's username and password. */
  private async againGet(old: User): Promise<User> {
    const reply = await this.tokenClient().getOauthToken(old.clientId, old.clientSecret, old.username, old.password ?? '');
    if (reply.errcode !== 0) throw new SdkParameterException(reply.errmsg);
    return CloudTokenInterceptor.storeRenewed(old, reply);
  }

  /**
   * Stores the renewed record, unless the account's record left the store while the renewal ran
   * (the app signed out and cleared it): then nothing of the account is written back.
   */
  private static async storeRenewed(old: User, reply: CloudApiResponse): Promise<User> {
    if (!isJsonMap(reply.data)) throw new TypeError('token reply without data');
    const renewed = User.fromJson({ ...reply.data, clientId: old.clientId, clientSecret: old.clientSecret }, CloudConfig.now);
    renewed.username = old.username;
    renewed.password = old.password;
    if ((await StorageUser.get(old.uid)) === undefined) throw new SdkParameterException(SdkParameterMessages.signedOutDuringRenewal);
    await StorageUser.set(renewed.uid, renewed);
    return renewed;
  }
}
