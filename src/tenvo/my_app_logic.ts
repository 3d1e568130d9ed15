import { effectScope, triggerRef, watch, type EffectScope, type ShallowRef, type WatchStopHandle } from 'vue';
import type { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { NimbraSetup } from '@/nimbra/sdk/sdk_setup';
import { ApmHelper } from './apm/apm_helper';
import { AppLog } from './app_setting/app_log';
import type { AppBasicInfoEntity } from './entity/app_basic_info_entity';
import { parseAptList, pickSelectedApt, type AptSelectsData } from './entity/apt_selects_data';
import type { DoorLockSettingEntity } from './entity/door_lock_setting_entity';
import type { HouseSettingEntity } from './entity/house_setting_entity';
import { LoginUserInfo } from './entity/login_user_info';
import { F } from './flavors';
import { MyAppState } from './my_app_state';
import { AppQrCodeActions, type FetchImage } from './shell/app_qr_code_actions';
import { aptRefreshTargets } from './my_app_refresh_targets';
import type { ApiResponse } from './net/api_response';
import { StartupAptApi } from './net/startup_apt_api';
import { SystemApi } from './net/system_api';
import { UserApi } from './net/user_api';
import { TenvoBaseController } from './public_widget/tenvo_base_controller';
import { findLogic, isLogicRegistered } from './nav/logic_registry';
import { CommonDataManage } from './tool/common_data_manage';
import { LatestRequest } from './tool/latest_request';
import { Storage, StorageKeys } from './tool/storage';

/** What the app logic asks of the apartment API. */
export interface MyAppAptApi {
  getAptSelects(): Promise<ApiResponse>;
  getHouseSetting(aptId: number): Promise<HouseSettingEntity>;
  getDoorLockSetting(aptId: number): Promise<DoorLockSettingEntity>;
}

export interface MyAppUserApi {
  getUserInfo(): Promise<ApiResponse>;
}

export interface MyAppSystemApi {
  getAppInfo(): Promise<AppBasicInfoEntity>;
}

/** What the app logic asks of the lock SDK. */
export interface MyAppLockSdk {
  init(clientId: string, clientSecret: string, clientUrl: string | null): void;
  setCloudAccounts(accounts: readonly CloudUserInfo[]): void;
}

export interface MyAppLogicDeps {
  aptApi?: MyAppAptApi;
  userApi?: MyAppUserApi;
  systemApi?: MyAppSystemApi;
  lockSdk?: MyAppLockSdk;
  /** Downloads an image with a plain client (no interceptors, no token); null when it fails. */
  fetchImage?: FetchImage;
}

/** The lock SDK's set-up: it waits there until a screen that uses locks loads the SDK. */
const nimbra: MyAppLockSdk = {
  init: (id, secret, url) => NimbraSetup.init(id, secret, url),
  setCloudAccounts: (accounts) => NimbraSetup.setCloudAccounts(accounts),
};

/** Sets an observable and announces it once, also when the value is the one it holds. */
function publish<T>(observable: ShallowRef<T>, value: T): void {
  if (Object.is(observable.value, value)) triggerRef(observable);
  else observable.value = value;
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => AppLog.log(`${what} 失败: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The app-wide logic: owns `MyAppState`, loads it at start-up and after each sign-in, keeps the
 * current apartment and the lock SDK's cloud accounts in step with it, and clears it on sign-out.
 */
export class MyAppLogic extends TenvoBaseController {
  state = new MyAppState();
  readonly aptApi: MyAppAptApi;
  readonly userApi: MyAppUserApi;
  readonly systemApi: MyAppSystemApi;
  private readonly lockSdk: MyAppLockSdk;
  private readonly qrCode: AppQrCodeActions;

  aptListSubscription: WatchStopHandle | null = null;
  userSubscription: WatchStopHandle | null = null;
  /** The listeners live in a scope of their own, not in the component that registered the logic. */
  private scope: EffectScope | null = null;
  /** Runs of the loads may overlap (sign-in during start-up, an apartment switch): only the newest reply is kept. */
  private readonly aptsLoad = new LatestRequest();
  private readonly userLoad = new LatestRequest();
  private readonly houseLoad = new LatestRequest();
  private readonly doorLoad = new LatestRequest();
  /** The app information request of `initAppData` while it is on its way. */
  private appInfoLoad: Promise<void> | null = null;
  /** Sends the app information request that start-up holds back (null when none is held). */
  private sendHeldAppInfo: (() => void) | null = null;

  constructor(deps: MyAppLogicDeps = {}) {
    super();
    this.aptApi = deps.aptApi ?? new StartupAptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.systemApi = deps.systemApi ?? new SystemApi();
    this.lockSdk = deps.lockSdk ?? nimbra;
    this.qrCode = new AppQrCodeActions(deps.fetchImage);
  }

  override onInit(): void {
    super.onInit();
    this.state = new MyAppState();
    this.dataAddListen();
  }

  override onClose(): void {
    this.dataRemoveListen();
    super.onClose();
  }

  /**
   * The start-up and re-login load. Awaits the stored login, the apartments (when signed in) and the consent flag.
   *
   * `appInfoAfter` (start-up): the app information is asked for once it has settled (the first
   * page painted), or as soon as a stored login is found, since the apartments are asked for
   * after the app information. A later run sends a held request at once.
   */
  async initAppData(appInfoAfter?: Promise<void>): Promise<void> {
    this.sendHeldAppInfo?.();
    // a run that starts while the app information is still on its way does not ask for it again
    if (this.state.appInfo.value === null && this.appInfoLoad === null) {
      this.appInfoLoad = (appInfoAfter ? this.holdAppInfo(appInfoAfter) : this.fetchAppInfo())
        .catch(logFailure('获取应用信息'))
        .finally(() => (this.appInfoLoad = null));
    }
    const user = await Storage.getLoginData();
    if (user) {
      this.sendHeldAppInfo?.();
      this.state.userInfo.value = user;
      ApmHelper.login(user.userid ?? '');
      await this.fetchApts();
      const wx = F.wechatAppInfo;
      void import('./tool/wechat_tool')
        .then(({ WeChatTool }) => WeChatTool.initSdk(wx.appId, wx.universalLink))
        .catch(logFailure('微信注册'));
    }
    if ((await Storage.getBool(StorageKeys.isAgreePrivacy)) === true) {
      ApmHelper.initSdk();
      void this.startOneClickLogin();
    }
  }

  /** The app information request, sent when `after` settles or when `sendHeldAppInfo` is called, whichever comes first. */
  private holdAppInfo(after: Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const send = () => {
        if (this.sendHeldAppInfo !== send) return;
        this.sendHeldAppInfo = null;
        this.fetchAppInfo().then(resolve, reject);
      };
      this.sendHeldAppInfo = send;
      void after.then(send, send);
    });
  }

  /** Sets the carrier service up and records whether one-click login can be used. */
  private async startOneClickLogin(): Promise<void> {
    try {
      const { JverifyOneClickLoginManage } = await import('./tool/jverify_one_click_login_manage');
      const manager = JverifyOneClickLoginManage._getInstance();
      await manager.initSDK();
      manager.oneClickEnabled.value = await manager.checkVerifyEnable();
    } catch (e) {
      logFailure('一键登录初始化')(e);
    }
  }

  /** The app information and, with its lock-cloud account, the lock SDK set-up. */
  async fetchAppInfo(): Promise<void> {
    const info = await this.systemApi.getAppInfo();
    const account = info.cloudApplicationAccount;
    const clientId = account?.clientId;
    const clientSecret = account?.clientSecret;
    if (!clientId || !clientSecret) throw new Error('应用信息缺少锁云应用账号');
    AppLog.log(`锁云环境: ${account?.clientUrl ?? ''}, clientId: ${clientId}`);
    this.lockSdk.init(clientId, clientSecret, account?.clientUrl ?? null);
    AppLog.log('锁 SDK 初始化完成');
    publish(this.state.appInfo, info);
  }

  /** Reloads the apartment list; the list listener then selects the current apartment. */
  async fetchApts(): Promise<void> {
    const reply = await this.aptsLoad.run(() => this.aptApi.getAptSelects());
    // an older load, or one from before a sign-out, changes nothing
    if (reply.stale) return;
    this.state.aptList.value = parseAptList(reply.value.toJson());
    void this.getUserInfo().catch(logFailure('获取用户信息'));
    if (this.state.aptList.value.length > 0) this.getSettingData();
  }

  async getUserInfo(): Promise<void> {
    const reply = await this.userLoad.run(() => this.userApi.getUserInfo());
    if (!reply.stale) this.switchLoginUserData(LoginUserInfo.fromJson(reply.value.data));
  }

  switchLoginUserData(user: LoginUserInfo | null | undefined): void {
    if (!user) return;
    this.state.userInfo.value = user;
    // A record without a role list leaves the flags as they were.
    if (user.roleList !== undefined) this.setAuth(user.roleList);
  }

  setAuth(roleList: readonly string[] | null | undefined): void {
    this.state.auth.value.applyRoleList(roleList);
    triggerRef(this.state.auth);
  }

  getSettingData(): void {
    void this.getDoorSetting().catch(logFailure('获取门锁设置'));
    void this.getHouseSetting().catch(logFailure('获取公寓设置'));
  }

  private currentAptId(): number {
    return this.state.selectedApt.value?.aptId ?? 0;
  }

  async getHouseSetting(): Promise<void> {
    const aptId = this.currentAptId();
    const reply = await this.houseLoad.run(() => this.aptApi.getHouseSetting(aptId));
    // the settings of an apartment left meanwhile never replace those of the current one
    if (reply.stale) return;
    // A fresh id makes the new record differ from the old one, so observers always hear it.
    reply.value.id = Date.now();
    this.state.houseSetting.value = reply.value;
  }

  async getDoorSetting(): Promise<void> {
    const aptId = this.currentAptId();
    const reply = await this.doorLoad.run(() => this.aptApi.getDoorLockSetting(aptId));
    if (reply.stale) return;
    reply.value.id = Date.now();
    this.state.doorLockSetting.value = reply.value;
  }

  dataAddListen(): void {
    if (this.aptListSubscription || this.userSubscription) this.dataRemoveListen();
    const scope = (this.scope = effectScope(true));
    scope.run(() => {
      this.aptListSubscription = watch(this.state.aptList, (list) => this.onAptList(list), { flush: 'sync' });
      this.userSubscription = watch(this.state.userInfo, (user) => this.onUser(user), { flush: 'sync' });
    });
  }

  dataRemoveListen(): void {
    this.aptListSubscription?.();
    this.userSubscription?.();
    this.aptListSubscription = null;
    this.userSubscription = null;
    this.scope?.stop();
    this.scope = null;
  }

  private onAptList(list: readonly AptSelectsData[]): void {
    this.switchApt(pickSelectedApt(list) ?? null);
  }

  private onUser(user: LoginUserInfo | null): void {
    if (!user) return;
    const current = this.state.userInfo.value;
    const accounts = current ? current.genCloudUsers() : [];
    AppLog.log(`用户信息赋值,重新设置了云账号:${accounts.map((a) => a.uid).join(',')}`);
    this.lockSdk.setCloudAccounts(accounts);
  }

  /**
   * Writes what was just saved of an apartment into the app's records of it (the list's and the
   * current one), so every screen shows the new value before the list is loaded again.
   */
  amendApt(aptId: number, changes: Partial<Pick<AptSelectsData, 'aptName' | 'phone' | 'province' | 'city' | 'county'>>): void {
    const records = new Set([...this.state.aptList.value, this.state.selectedApt.value, CommonDataManage.shareManager().aptData]);
    for (const apt of records) if (apt && apt.aptId === aptId) Object.assign(apt, changes);
    if (this.state.selectedApt.value?.aptId === aptId) triggerRef(this.state.selectedApt);
  }

  /** Makes `apt` the current apartment (also when it already is) and reloads the tab logics. */
  switchApt(apt: AptSelectsData | null): void {
    CommonDataManage.shareManager().aptData = apt ?? undefined;
    publish(this.state.selectedApt, apt);
    this._refreshAppData();
  }

  _refreshAppData(): void {
    for (const cls of aptRefreshTargets()) {
      if (!isLogicRegistered(cls)) continue;
      try {
        const r = findLogic(cls).refreshData();
        if (r instanceof Promise) r.catch(logFailure(`${cls.name}.refreshData`));
      } catch (e) {
        logFailure(`${cls.name}.refreshData`)(e);
      }
    }
  }

  /** The in-memory part of signing out. */
  clearData(): void {
    // a reply still on its way belongs to the user who signed out
    for (const load of [this.aptsLoad, this.userLoad, this.houseLoad, this.doorLoad]) load.next();
    CommonDataManage.shareManager().aptData = undefined;
    this.state.userInfo = new MyAppState().userInfo;
    this.state.selectedApt = new MyAppState().selectedApt;
    this.state.aptList.value.length = 0;
    triggerRef(this.state.aptList);
    this.dataAddListen();
  }

  /** The app QR picture shared into a WeChat chat (a second tap while it runs does nothing). */
  shareAppQrCodeImageToWechat(url: string | null | undefined): Promise<void> {
    return this.qrCode.shareAppQrCodeImageToWechat(url);
  }

  /** The app QR picture saved to the album (a second tap while it runs does nothing). */
  saveAppQrCodeImage(url: string | null | undefined): Promise<void> {
    return this.qrCode.saveAppQrCodeImage(url);
  }
}
