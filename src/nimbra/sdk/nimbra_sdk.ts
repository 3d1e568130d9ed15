import type { AxiosAdapter } from 'axios';
import type { BleCentral } from '../blue/ble_central';
import { BlueManage } from '../blue/blue_manage';
import { BlueReadWrite } from '../blue/blue_read_write';
import { CloudUserInfo } from '../entity/cloud_user_info';
import { NimbraScanResult } from '../entity/nimbra_scan_result';
import { User } from '../entity/user';
import { CloudNetApi } from '../net/cloud_net_api';
import { CloudNetManage } from '../net/cloud_net_manage';
import type { SdkKeyValueStore } from '../storage/key_value_store';
import type { SdkSecretBox } from '../storage/secret_box';
import { SdkStorage } from '../storage/sdk_storage';
import { Log } from '../tool/log';
import { LockLinks } from './business/lock_link';
import { LockSettings, NimbraLockLink, wireLockLinkKeyStore } from './business/nimbra_lock_link';
import { SDKCommon } from './business/sdk_common';
import { OneShot, type Callbacks, type SdkOutcome } from './sdk_outcome';
import { SDKWaterMeterOperateExtension } from './sdk_water_meter_operate_extension';
import { NimbraSetup } from './sdk_setup';

LockLinks.setDefaultFactory(() => new NimbraLockLink());

/**
 * The lock SDK's facade: the one way the app reaches locks, electronic keys,
 * keypad passwords, lock records and meters. Take it from `_getInstance()`.
 *
 * Every operation with callbacks calls exactly one of them, once, and returns
 * a promise of the same result (`{ ok, value }` or `{ ok: false, error }`),
 * which never rejects; pages may await it instead of passing callbacks.
 */
export class NimbraSDK extends SDKWaterMeterOperateExtension {
  private static instance: NimbraSDK | undefined;

  private constructor() {
    super();
  }

  static _getInstance(): NimbraSDK {
    return (NimbraSDK.instance ??= new NimbraSDK());
  }

  /**
   * Sets the SDK up with the app's client credentials and the cloud's address
   * (empty or absent: the cloud's default address). A second call replaces
   * the client; accounts already logged in keep theirs.
   */
  static init(clientId: string, clientSecret: string, environmentUrl?: string | null): void {
    Log.p(`NimbraSDK init clientId:${clientId} url:${environmentUrl ?? ''}`);
    try {
      LockLinks.get().start();
    } catch (e) {
      Log.p(`Bluetooth adapter watch not started: ${e instanceof Error ? e.message : String(e)}`);
    }
    NimbraSDK._getInstance();
    const common = SDKCommon._getInstance();
    common.init(User.productionLeave(clientId, clientSecret), new CloudNetApi(environmentUrl ?? ''));
  }

  /** Replaces the cloud accounts the SDK works with (an empty list leaves none). */
  setCloudAccounts(accounts: readonly CloudUserInfo[]): void {
    this.common.setCloudAccounts(accounts);
  }

  /** Same as the instance method, for callers that hold the class. */
  static setCloudAccounts(accounts: readonly CloudUserInfo[]): void {
    NimbraSDK._getInstance().setCloudAccounts(accounts);
  }

  /**
   * Makes a new account on the lock cloud; onSuccess gets it. A refusal goes to
   * onError; a failure of the request itself rejects the returned promise.
   */
  async createCloudUser(a: Callbacks<CloudUserInfo> = {}): Promise<SdkOutcome<CloudUserInfo>> {
    const client = this.common.user;
    const reply = await this.common.netApi.userApi.createUser(client.clientId, client.clientSecret);
    const done = new OneShot<CloudUserInfo>('createCloudUser', a);
    if (reply.errcode !== 0) done.error(reply);
    else done.success(CloudUserInfo.fromJson(reply.data));
    return done.promise;
  }

  /**
   * Starts the scan for nearby locks; `onResults` gets the whole current list
   * at each update. Fails (throws) when the permissions are refused or
   * Bluetooth is missing or off.
   */
  async scanDeviceList(onResults: (results: NimbraScanResult[]) => void): Promise<void> {
    await this.common.judgeBlue();
    Log.p('111权限校验通过');
    await LockLinks.get().startScan((list) => onResults(list.map((r) => NimbraScanResult.fromScanResult(r))));
  }

  /** Stops the scan; never fails. */
  async stopScan(): Promise<void> {
    try {
      await LockLinks.get().stopScan();
    } catch (e) {
      Log.p(`stopScan: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The Bluetooth central the SDK uses (the platform's, or the simulated locks'). */
  static useBleCentral(central: BleCentral): void {
    wireLockLinkKeyStore();
    BlueManage.reset();
    BlueReadWrite.configure({ central });
  }

  /** Where the SDK keeps its entries and how it seals them (the app at start-up; tests). */
  static useStorage(options: { store?: SdkKeyValueStore; box?: SdkSecretBox }): void {
    SdkStorage.configure(options);
  }

  /** The transport of the cloud clients made from now on (tests route it to the stand-in). */
  static useCloudTransport(adapter: AxiosAdapter | undefined): void {
    CloudNetManage.defaultAdapter = adapter;
  }

  /** The six-digit keypad password of the account's slot on each lock (no built-in value). */
  static setUserKeypadPassword(password: string): void {
    if (!/^\d{6}$/.test(password)) throw new RangeError('keypad password must be six digits');
    LockSettings.userKeypadPassword = password;
  }

  /**
   * Signing out: forgets the accounts, their logins and lock caches, and
   * removes every SDK entry (tokens, passwords, lock keys) from the store.
   */
  static async signOut(): Promise<void> {
    SDKCommon._getInstance().clear();
    await SdkStorage.clearAll();
  }
}

// The host may have set the SDK up before its code was loaded: take that set-up now.
await NimbraSetup.attach({
  init: (clientId, clientSecret, url) => NimbraSDK.init(clientId, clientSecret, url),
  setCloudAccounts: (accounts) => NimbraSDK.setCloudAccounts(accounts),
  useBleCentral: (central) => NimbraSDK.useBleCentral(central),
});
