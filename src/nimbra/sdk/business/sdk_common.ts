import { CloudUserInfo } from '../../entity/cloud_user_info';
import { isJsonMap } from '../../entity/json_read';
import { User } from '../../entity/user';
import { SdkParameterException, SdkParameterMessages } from '../../exception/sdk_parameter_exception';
import { CloudConfig } from '../../net/cloud_config';
import { CloudNetApi } from '../../net/cloud_net_api';
import { StorageUser } from '../../storage/storage_user';
import { BaseSDKInherit } from './base/base_sdk_inherit';
import { SdkWrapper } from './sdk_wrapper';

/** The accounts the app handed over, and the wrappers of those logged in since. */
export class SDKCommon extends BaseSDKInherit {
  private static instance: SDKCommon | undefined;

  readonly cloudUsers = new Map<number, CloudUserInfo>();
  readonly wrappers = new Map<number, SdkWrapper>();
  /** the logins under way, so that operations started together log their account in once */
  private readonly loggingIn = new Map<CloudUserInfo, Promise<SdkWrapper>>();
  /** Counts the times the accounts were set or cleared, so that a login can tell it outlived its accounts. */
  private generation = 0;

  static _getInstance(): SDKCommon {
    return (SDKCommon.instance ??= new SDKCommon());
  }

  setCloudAccounts(accounts: readonly CloudUserInfo[]): void {
    this.cloudUsers.clear();
    this.wrappers.clear();
    this.loggingIn.clear();
    this.generation++;
    // Map.set keeps the first position of a repeated uid and takes the later account.
    for (const a of accounts) this.cloudUsers.set(a.uid, a);
  }

  /** The wrapper to run an operation in: of `cloudUid`, else the earliest login, else the first account. */
  async fetchNimbraUser(cloudUid?: number | null): Promise<SdkWrapper> {
    if (this.cloudUsers.size === 0) throw new SdkParameterException(SdkParameterMessages.cloudUsersEmpty);
    const hasUid = cloudUid !== undefined && cloudUid !== null;
    if (hasUid && !this.cloudUsers.has(cloudUid)) throw new SdkParameterException(SdkParameterMessages.cloudUserUnknown(cloudUid));
    if (!hasUid && this.wrappers.size > 0) return this.wrappers.values().next().value as SdkWrapper;
    if (hasUid) {
      const w = this.wrappers.get(cloudUid);
      if (w) return w;
    }
    const account = hasUid ? this.cloudUsers.get(cloudUid)! : this.cloudUsers.values().next().value!;
    const under = this.loggingIn.get(account);
    if (under) return under;
    const started = this.generation;
    const login = this.loginByCloudAccount(account.username, account.password, () => started === this.generation || this.stillSet(account)).then(
      (wrapper) => {
        if (this.loggingIn.get(account) === login) this.loggingIn.delete(account);
        if (started === this.generation || this.stillSet(account)) this.wrappers.set(wrapper.uid, wrapper);
        return wrapper;
      },
      (e: unknown) => {
        if (this.loggingIn.get(account) === login) this.loggingIn.delete(account);
        throw e;
      },
    );
    this.loggingIn.set(account, login);
    return login;
  }

  /** Whether the account is still among the accounts set, as it was handed over. */
  private stillSet(account: CloudUserInfo): boolean {
    const now = this.cloudUsers.get(account.uid);
    return now !== undefined && now.username === account.username && now.password === account.password;
  }

  /**
   * Logs an account in with the password grant. The account gets a client of
   * its own, switched onto it, so that its requests always carry its own token.
   * When `wanted` says, once the cloud has answered, that the account is no
   * longer wanted (signed out, or other accounts set meanwhile), its record is
   * not stored and the login fails: nothing of it outlives its accounts.
   */
  async loginByCloudAccount(username: string, password: string, wanted: () => boolean = () => true): Promise<SdkWrapper> {
    if (!username || !password) throw new SdkParameterException(SdkParameterMessages.usernamePasswordEmpty);
    const client = this.user;
    const reply = await this.netApi.userApi.getOauthToken(client.clientId, client.clientSecret, username, password);
    if (reply.errcode !== 0) throw new SdkParameterException(reply.errmsg);
    if (!wanted()) throw new SdkParameterException(SdkParameterMessages.accountsChanged);
    if (!isJsonMap(reply.data)) throw new TypeError('token reply without data');
    const user = User.fromJson({ ...reply.data, clientId: client.clientId, clientSecret: client.clientSecret }, CloudConfig.now);
    user.username = username;
    user.password = password;
    await StorageUser.set(user.uid, user);
    const accountClient = new CloudNetApi(this.netApi.environmentUrl, this.netApi._netManage.adapter);
    accountClient.switchCloudAccount(user);
    return SdkWrapper.init(accountClient, user);
  }

  /** Forgets the accounts and their wrappers (signing out). */
  clear(): void {
    this.cloudUsers.clear();
    this.wrappers.clear();
    this.loggingIn.clear();
    this.generation++;
    SdkWrapper.clearAll();
  }
}
