import { reactive } from 'vue';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi, type DeviceInfo } from '@/tenvo/net/user_api';
import { DeviceInfoService } from '@/tenvo/helper/device_info_service';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AGREE_FIRST, openPrivacyPolicy, openUserAgreement } from '@/tenvo/sign_in/agreement_links';
import { CountdownTimer } from '@/tenvo/tool/countdown/code_countdown';
import { formCheckText, requestCodeAfterSlider } from '@/tenvo/sign_in/sign_in_form';
import { appNav, type SignInNav } from '@/tenvo/sign_in/sign_in_nav';
import { completeSignIn, logSignInFailure } from '@/tenvo/sign_in/sign_in_success';
import { RegisterState } from './register_state';

export const PASSWORD_FORMAT_WRONG = '密码格式错误';

export { FormTexts } from '@/tenvo/sign_in/sign_in_form';

/** Verification code purpose "registration" and the SMS channel. */
const CODE_TYPE_REGISTER = 1;
const CHANNEL_SMS = 1;
const RECEIVER_PHONE = 1;

export interface RegisterUserApi {
  sendValidationCode(account: string, channel: number, codeType: number, xWidth: number): Promise<ApiResponse>;
  register(deviceInfo: DeviceInfo, receiverType: number, account: string, password: string, verificationCode: string): Promise<ApiResponse>;
}

export interface RegisterLogicDeps {
  userApi?: RegisterUserApi;
  nav?: SignInNav;
  deviceInfo?: { getDeviceInfoData(): Promise<object> };
}

/** A new account: phone number, password, and a code sent after the slider check. */
export class RegisterLogic extends TenvoBaseController {
  readonly state = reactive(new RegisterState());
  private readonly userApi: RegisterUserApi;
  private readonly nav: SignInNav;
  private readonly device: { getDeviceInfoData(): Promise<object> };
  private readonly timer = new CountdownTimer(this.state);

  constructor(deps: RegisterLogicDeps = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? appNav;
    this.device = deps.deviceInfo ?? new DeviceInfoService();
  }

  override onInit(): void {
    super.onInit();
    void this.flushedDeviceInfo();
  }

  override onClose(): void {
    this.timer.cancel();
    super.onClose();
  }

  get countdownRunning(): boolean {
    return this.timer.running;
  }

  async flushedDeviceInfo(): Promise<void> {
    try {
      this.state.deviceInfo = { ...(await this.device.getDeviceInfoData()) };
    } catch (e) {
      AppLog.log(`获取设备信息时出错: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Every edit of the four inputs. */
  changeInput(field: 'account' | 'password' | 'confirmPassword' | 'code', text: string): void {
    this.state[field] = text;
    if (field === 'account') this.state.hasAccount = text !== '';
    this.resetCanSub();
  }

  private resetCanSub(): void {
    const s = this.state;
    s.canSubmit = s.pwdIsOK && s.codeIsOK && s.isPhoneNumber(s.account);
    s.canSendCode = s.pwdIsOK && s.isVerifyPhone;
  }

  toggleAgreement(): void {
    this.state.isAgree = !this.state.isAgree;
  }

  openUserAgreement(): Promise<unknown> {
    return openUserAgreement(this.nav);
  }

  openPrivacyPolicy(): Promise<unknown> {
    return openPrivacyPolicy(this.nav);
  }

  /** The code button. */
  async codeButtonTap(): Promise<void> {
    const s = this.state;
    if (!s.pwdIsOK) this.showToast(PASSWORD_FORMAT_WRONG);
    if (!s.canSendCode) return;
    await this.handleValidationCodeTap();
  }

  private async handleValidationCodeTap(): Promise<void> {
    const s = this.state;
    // until the countdown's first tick the button reads "获取验证码" and asks for a code again
    if (s.hasAccount && s.canResend) {
      await requestCodeAfterSlider(s, this.nav, s.account, () => this.sendValidationCode());
      return;
    }
    await this.verifyIntegrality();
  }

  /** Asks the server to send the code; the countdown starts when it accepted. */
  async sendValidationCode(): Promise<void> {
    await this.userApi.sendValidationCode(this.state.account, CHANNEL_SMS, CODE_TYPE_REGISTER, this.state.xWidth);
    this.timer.start();
  }

  /** The form check (the register button, and the code button while a countdown runs). */
  async verifyIntegrality(): Promise<void> {
    const s = this.state;
    const message = formCheckText({ account: s.account, password: s.password, confirm: s.confirmPassword, code: s.code }) ?? (s.isAgree ? null : AGREE_FIRST);
    if (message !== null) {
      this.showToast(message);
      return;
    }
    try {
      await this.register();
    } catch (e) {
      logSignInFailure('注册', e);
    }
  }

  /** The register button; disabled it takes no tap. */
  submit(): Promise<void> {
    if (!this.state.canSubmit) return Promise.resolve();
    return this.verifyIntegrality();
  }

  /** Creates the account and signs in with it. */
  async register(): Promise<void> {
    const s = this.state;
    if (s.submitting) return;
    s.submitting = true;
    try {
      const reply = await this.withLoading(() => this.userApi.register(s.deviceInfo, RECEIVER_PHONE, s.account, s.confirmPassword, s.code));
      const user = LoginUserInfo.fromJson(reply.data);
      await completeSignIn(user, this.nav);
      // Signed in: the form stays locked while the main page replaces it.
    } catch (e) {
      s.submitting = false;
      throw e;
    }
  }
}
