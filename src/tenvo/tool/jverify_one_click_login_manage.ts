import { shallowRef, type ShallowRef } from 'vue';
import {
  oneClickLogin,
  ONE_CLICK_UNAVAILABLE,
  type OneClickAnswer,
  type OneClickLoginService,
  type OneClickPageConfig,
  type OneClickResult,
} from '@/platform/one_click_login';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { F } from '@/tenvo/flavors';

export type { OneClickResult } from '@/platform/one_click_login';

const BRAND_BLUE = 0xff3c82e6;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const NOT_SUPPORTED = '[2016],msg = 当前网络环境不支持认证';

/** The app's texts go through one translation step; the app ships Chinese only. */
function tr(text: string): string {
  return text;
}

/** How wide the screen is, in the service's design units. */
function screenWidth(): number {
  const w = (globalThis as { innerWidth?: unknown }).innerWidth;
  return typeof w === 'number' && w > 0 ? w : 414;
}

/**
 * The app's one wrapper around the carrier one-click login service: sets it up, asks whether
 * one-click login is possible here, and opens the carrier's authorisation page dressed in the
 * app's texts, colours and agreement links. The service's answers go back to the callers as
 * they come; the manager shows no message itself.
 */
export class JverifyOneClickLoginManage {
  private static _instance: JverifyOneClickLoginManage | undefined;

  /** key of the yes/no answer in the service's reply maps */
  readonly resultKey = 'result';
  /** key of the numeric result code */
  readonly codeKey = 'code';
  /** key of the text result (the token when one is issued) */
  readonly messageKey = 'message';
  /** key of the carrier's name */
  readonly operatorKey = 'operator';

  static _getInstance(): JverifyOneClickLoginManage {
    return (JverifyOneClickLoginManage._instance ??= new JverifyOneClickLoginManage());
  }

  /** The service's single client (the platform adapter, replaceable in tests). */
  get loginService(): OneClickLoginService {
    return oneClickLogin();
  }

  /**
   * Whether one-click login can be used, as last reported by `checkVerifyEnable` after a set-up
   * (at start-up with consent stored, or after consent on the login screen). The login screen
   * shows its one-click entry while this is true.
   */
  readonly oneClickEnabled: ShallowRef<boolean> = shallowRef(false);

  /** Sets the service up, then starts the three checks side by side; never fails. */
  async initSDK(): Promise<void> {
    try {
      await this.initPlatformState();
      void this.isInitSuccess().catch((e: unknown) => this.logError(e));
      void this.getToken().catch((e: unknown) => this.logError(e));
      void this.preLogin().catch((e: unknown) => this.logError(e));
    } catch (e) {
      this.logError(e);
    }
  }

  private logError(e: unknown): void {
    AppLog.log(`SDK 初始化错误: ${e instanceof Error ? e.message : String(e)}`);
  }

  async initPlatformState(): Promise<void> {
    const s = this.loginService;
    s.addSetupListener((event) => AppLog.log(`一键登录初始化事件: code=${event.code ?? ''}`));
    s.setDebugMode(true);
    s.setCollectionAuth(true);
    await s.setup(F.jPushKey);
    // The page's events carry the token in their message: only the code is logged.
    s.addAuthPageListener((event) => AppLog.log(`一键登录授权页事件: code=${event.code}`));
  }

  async isInitSuccess(): Promise<void> {
    const answer = await this.loginService.isInitSuccess();
    AppLog.log(this.resultOf(answer) ? 'sdk 初始化成功' : 'sdk 初始化失败');
  }

  async getToken(): Promise<void> {
    if (!(await this.loginService.isAvailable())) {
      AppLog.log(NOT_SUPPORTED);
      return;
    }
    const answer = await this.loginService.getToken();
    AppLog.log(`getToken code=${answer.code ?? ''}, operator=${answer.operator ?? ''}`);
  }

  async preLogin(): Promise<void> {
    if (!(await this.loginService.isAvailable())) {
      AppLog.log(NOT_SUPPORTED);
      return;
    }
    const answer = await this.loginService.preLogin();
    AppLog.log(`preLogin code=${answer.code ?? ''}`);
  }

  private resultOf(answer: OneClickAnswer): boolean {
    return answer.result === true;
  }

  /** Whether the current network and SIM support the carrier check. */
  async checkVerifyEnable(): Promise<boolean> {
    try {
      return (await this.loginService.isAvailable()) === true;
    } catch (e) {
      AppLog.log(`一键登录可用检查失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** The authorisation page as the app dresses it. */
  pageConfig(): OneClickPageConfig {
    const privacyUrl = `${F.webBaseUrl}/app/privacy`;
    const userAgreementUrl = `${F.webBaseUrl}/app/userAgreement`;
    return {
      title: tr('一键登录'),
      buttonText: tr('一键登录'),
      buttonImage: `${F.loginBtnImagePrefix}_login_btn_normal`,
      agreementPrefix: tr('我已阅读并同意'),
      agreements: [
        { name: tr('用户协议'), url: userAgreementUrl },
        { name: tr('隐私政策'), url: privacyUrl },
      ],
      timeoutMs: 10000,
      navColor: BRAND_BLUE,
      navTextColor: WHITE,
      navReturnImage: 'icon_left_grey',
      logo: { image: 'logo', width: 100, height: 100, offsetY: 100 },
      number: { width: 200, height: 40, offsetY: 220, color: BRAND_BLUE, size: 18 },
      slogan: { offsetY: 280, color: BLACK, size: 15 },
      button: { width: Math.trunc(screenWidth() - 40), height: 50, offsetY: 330, textColor: WHITE, textSize: 16 },
      privacy: {
        offsetY: 30,
        offsetX: 15,
        checkBoxSize: 22,
        checkedImage: 'check',
        uncheckedImage: 'uncheck',
        checkedAtStart: false,
        textSize: 13,
        baseColor: BLACK,
        linkColor: BRAND_BLUE,
        hintToast: true,
        inDialog: false,
      },
      agreementPage: { navColor: WHITE, titleColor: WHITE, titleSize: 16, returnImage: 'icon_left_grey' },
      enterAnimation: 'activity_slide_enter_bottom',
      exitAnimation: 'activity_slide_exit_bottom',
      statusBarFollowsNav: true,
    };
  }

  /**
   * Opens the carrier's authorisation page; `callback` gets exactly one result. When one-click
   * login is not possible here it gets -10000 with an empty message at once and no page opens.
   */
  async loginAuth(callback: (result: OneClickResult) => void): Promise<void> {
    let answered = false;
    const once = (r: OneClickResult): void => {
      if (answered) return;
      answered = true;
      callback(r);
    };
    if (!(await this.checkVerifyEnable())) {
      once({ code: ONE_CLICK_UNAVAILABLE, message: '' });
      return;
    }
    try {
      await this.loginService.loginAuth(this.pageConfig(), once, { autoDismiss: true, timeoutMs: 10000, enableSms: false });
    } catch (e) {
      AppLog.log(`一键登录失败: ${e instanceof Error ? e.message : String(e)}`);
      once({ code: ONE_CLICK_UNAVAILABLE, message: '' });
    }
  }
}
