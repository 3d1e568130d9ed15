import { effectScope, triggerRef, watch, type EffectScope, type WatchStopHandle } from 'vue';
import { NimbraSetup } from '@/nimbra/sdk/sdk_setup';
import { ApmHelper } from './apm/apm_helper';
import { AppLog } from './app_setting/app_log';
import { pickSelectedApt, type AptSelectsData } from './entity/apt_selects_data';
import { LoginUserInfo } from './entity/login_user_info';
import { F } from './flavors';
import { logFailure, MyAppApts, type AptChanges, type MyAppAptApi } from './my_app_apts';
import { AppInfoLoad, loadAppInfo, type MyAppLockSdk, type MyAppSystemApi } from './my_app_info';
import { MyAppState } from './my_app_state';
import { AppQrCodeActions, type FetchImage } from './shell/app_qr_code_actions';
import type { ApiResponse } from './net/api_response';
import { StartupAptApi } from './net/startup_apt_api';
import { SystemApi } from './net/system_api';
import { UserApi } from './net/user_api';
import { TenvoBaseController } from './public_widget/tenvo_base_controller';
import { LatestRequest } from './tool/latest_request';
import { Storage, StorageKeys } from './tool/storage';

export type { MyAppAptApi } from './my_app_apts';
export type { MyAppLockSdk, MyAppSystemApi } from './my_app_info';

export interface MyAppUserApi {
  getUserInfo(): Promise<ApiResponse>;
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
  /** Runs of the user load may overlap (sign-in during start-up): only the newest reply is kept. */
  private readonly userLoad = new LatestRequest();
  /** the apartment list, the current apartment and its settings */
  private readonly apts: MyAppApts;
  /** the app information, asked for once at start-up */
  private readonly appInfoLoad = new AppInfoLoad(() => this.fetchAppInfo());

  constructor(deps: MyAppLogicDeps = {}) {
    super();
    this.aptApi = deps.aptApi ?? new StartupAptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.systemApi = deps.systemApi ?? new SystemApi();
    this.lockSdk = deps.lockSdk ?? nimbra;
    this.qrCode = new AppQrCodeActions(deps.fetchImage);
    this.apts = new MyAppApts(this.aptApi, () => this.state);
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
    this.appInfoLoad.sendNow();
    this.appInfoLoad.ask(this.state.appInfo.value !== null, appInfoAfter);
    const user = await Storage.getLoginData();
    if (user) {
      this.appInfoLoad.sendNow();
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
  fetchAppInfo(): Promise<void> {
    return loadAppInfo(this.systemApi, this.lockSdk, this.state.appInfo);
  }

  /** Reloads the apartment list; the list listener then selects the current apartment. */
  async fetchApts(): Promise<void> {
    // an older load, or one from before a sign-out, changes nothing
    if (!(await this.apts.fetchList())) return;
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

  getHouseSetting(): Promise<void> {
    return this.apts.getHouseSetting();
  }

  getDoorSetting(): Promise<void> {
    return this.apts.getDoorSetting();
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
  amendApt(aptId: number, changes: AptChanges): void {
    this.apts.amendApt(aptId, changes);
  }

  /** Makes `apt` the current apartment (also when it already is) and reloads the tab logics. */
  switchApt(apt: AptSelectsData | null): void {
    this.apts.switchApt(apt);
  }

  _refreshAppData(): void {
    this.apts.refreshTabs();
  }

  /** The in-memory part of signing out. */
  clearData(): void {
    // a reply still on its way belongs to the user who signed out
    this.userLoad.next();
    this.apts.forget();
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
