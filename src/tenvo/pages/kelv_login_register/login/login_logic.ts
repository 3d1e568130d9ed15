import { reactive } from 'vue';
import { ONE_CLICK_CLOSED, ONE_CLICK_TOKEN, type OneClickResult } from '@/platform/one_click_login';
import { ApmHelper } from '@/tenvo/apm/apm_helper';
import { AppLog, localIsoTime } from '@/tenvo/app_setting/app_log';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi, type DeviceInfo } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { JverifyOneClickLoginManage } from '@/tenvo/tool/jverify_one_click_login_manage';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { startUpgradeCheck } from '@/tenvo/tool/check_update/upgrade_check';
import { AGREE_FIRST, openPrivacyPolicy, openUserAgreement } from '@/tenvo/sign_in/agreement_links';
import { appNav, type SignInNav } from '@/tenvo/sign_in/sign_in_nav';
import { completeSignIn, logSignInFailure } from '@/tenvo/sign_in/sign_in_success';
import { exitApp } from './app_exit';
import { LoginState } from './login_state';

export const ONE_CLICK_FAILED = '一键登录失败,请使用账号/密码登录';

/** What the login asks of the user API. */
export interface LoginUserApi {
  login(deviceInfo: DeviceInfo, password: string, username: string): Promise<ApiResponse>;
  oneClickLogin(deviceInfo: DeviceInfo, loginToken: string): Promise<ApiResponse>;
}

export interface LoginLogicDeps {
  userApi?: LoginUserApi;
  nav?: SignInNav;
  oneClick?: JverifyOneClickLoginManage;
  /** ends the app ("不同意" in the privacy summary) */
  exit?: () => Promise<void>;
}

/** Which login layout asked (only the Kelv one offers one-click login). */
export type LoginLayout = 'kelv' | 'doria';

/**
 * Signs the user in, by phone number and password or by carrier one-click login; holds the
 * agreement box and its stored consent.
 */
export class LoginLogic extends TenvoBaseController {
  readonly state = reactive(new LoginState());
  private readonly userApi: LoginUserApi;
  private readonly nav: SignInNav;
  private readonly oneClick: JverifyOneClickLoginManage;
  private readonly exit: () => Promise<void>;

  constructor(deps: LoginLogicDeps = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? appNav;
    this.oneClick = deps.oneClick ?? JverifyOneClickLoginManage._getInstance();
    this.exit = deps.exit ?? exitApp;
  }

  /** The registered login logic, made and registered when there is none. */
  static obtain(deps?: LoginLogicDeps): LoginLogic {
    return registerLogic(LoginLogic, () => new LoginLogic(deps));
  }

  onAccountChanged(text: string): void {
    this.state.account = text;
  }

  onPasswordChanged(text: string): void {
    this.state.password = text;
  }

  /**
   * Reads the stored consent into the agreement box when a login screen opens; true when the
   * privacy summary is to be shown (no consent stored).
   */
  async loadAgreement(): Promise<boolean> {
    const stored = (await Storage.getBool(StorageKeys.isAgreePrivacy)) === true;
    this.state.isAgree = stored;
    return !stored;
  }

  /** True when the stored consent is already known to be given: no privacy summary will be asked for. */
  agreementKnown(): boolean {
    return Storage.knownPrivacyConsent() === true;
  }

  /** The agreement box: flips it and stores the new value. */
  async toggleAgreement(): Promise<void> {
    this.state.isAgree = !this.state.isAgree;
    await Storage.setBool(StorageKeys.isAgreePrivacy, this.state.isAgree);
  }

  openUserAgreement(): Promise<unknown> {
    return openUserAgreement(this.nav);
  }

  openPrivacyPolicy(): Promise<unknown> {
    return openPrivacyPolicy(this.nav);
  }

  openRegister(): Promise<unknown> {
    return this.nav.toNamed(RouteNames.RegisterPage);
  }

  /** Password recovery; the account it hands back goes into the phone input. */
  async openForgot(): Promise<void> {
    const account = await this.nav.toNamed<unknown>(RouteNames.ForgotPage);
    if (account === undefined || account === null) return;
    this.state.account = String(account);
  }

  /**
   * The login button. A disabled button (a field empty) and a sign-in already running take no
   * tap; without the agreement ticked only the reminder shows.
   */
  async submit(): Promise<void> {
    if (!this.state.canSubmit || this.state.signingIn) return;
    if (!this.state.isAgree) {
      this.showToast(AGREE_FIRST);
      return;
    }
    try {
      await this.login();
    } catch (e) {
      // The HTTP client has shown the reason; the form keeps its texts.
      logSignInFailure('登录', e);
    }
  }

  /** Password login with the form's texts; a refused request ends it with the error. */
  async login(): Promise<void> {
    if (this.state.signingIn) return;
    this.state.signingIn = true;
    try {
      const s = this.state;
      // the overlay shows that the sign-in is under way (a refusal's toast takes its place)
      const reply = await this.withLoading(() => this.userApi.login(s.deviceInfo, s.password, s.account));
      const user = LoginUserInfo.fromJson(reply.data);
      ApmHelper.login(String(user.userid ?? ''));
      await completeSignIn(user, this.nav);
      // Signed in: the form stays locked while the main page replaces it.
    } catch (e) {
      this.state.signingIn = false;
      throw e;
    }
  }

  /** One-click login through the carrier's page. */
  async oneClickLoginAction(): Promise<void> {
    if (this.state.signingIn) return;
    this.state.signingIn = true;
    this.showLoading();
    let loadingOpen = true;
    try {
      const result = await new Promise<OneClickResult>((resolve) => {
        void this.oneClick.loginAuth(resolve);
      });
      this.hideLoading();
      loadingOpen = false;
      // The message carries the login token: only the code is written.
      AppLog.log(`一键登录结果 code=${result.code}`);
      if (result.code === ONE_CLICK_TOKEN) {
        await this.quickLogin(result.message ?? '');
        return; // signed in: the form stays locked while the main page replaces it
      }
      if (result.code !== ONE_CLICK_CLOSED) this.showToast(ONE_CLICK_FAILED);
      this.state.signingIn = false;
    } catch (e) {
      logSignInFailure('一键登录', e);
      this.state.signingIn = false;
    } finally {
      if (loadingOpen) this.hideLoading();
    }
  }

  private async quickLogin(token: string): Promise<void> {
    const reply = await this.userApi.oneClickLogin(this.state.deviceInfo, token);
    ApmHelper.trackEvent({
      account: this.state.account,
      date: localIsoTime().replace('T', ' '),
      login_res: '成功',
    });
    const user = LoginUserInfo.fromJson(reply.data);
    ApmHelper.login(String(user.userid ?? ''));
    await completeSignIn(user, this.nav);
  }

  /**
   * "同意" in the privacy summary: analytics and the update check start; on the Kelv layout the
   * carrier service is set up and the one-click entry follows its answer. Nothing is stored:
   * consent is stored by the agreement box only.
   */
  agreePrivacy(layout: LoginLayout): void {
    ApmHelper.initSdk();
    if (layout === 'kelv') {
      void this.oneClick
        .initSDK()
        .then(() => this.oneClick.checkVerifyEnable())
        .then((enabled) => {
          this.state.oneClickEnabled = enabled;
        })
        .catch((e: unknown) => logSignInFailure('一键登录初始化', e));
    }
    startUpgradeCheck();
  }

  /** "不同意" in the privacy summary: the app ends. */
  refusePrivacy(): Promise<void> {
    return this.exit();
  }
}
