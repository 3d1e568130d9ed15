/*
 * Resets a password in two steps that share one form state. getVerifyCode sends a code to the
 * account and starts a countdown whose label also blocks further codes; resetPassword runs
 * check(), sends the new password with the code and, on success, returns to the login page. The
 * account text alone decides between phone and e-mail, and both requests derive their country code
 * from it. A failed request is logged and leaves the form and the sign-in as they were.
 */
import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { COUNTRY_CODE_CN, UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { returnToLogin, type SignOutDeps } from '@/tenvo/sign_in/sign_out';
import { ClockCountdown, CODE_RULE, CODE_SENT, EMAIL_RULE, IDLE_CODE_LABEL, PASSWORD_RULE, PHONE_RULE } from '@/tenvo/tool/countdown/clock_countdown';
import { logRequestError } from '@/tenvo/tool/request_log';
import { ResetPasswordState } from './reset_password_state';

export const ResetTexts = {
  badAccount: '请输入格式正确的手机号或电子邮箱',
  badPassword: '请输入格式正确的密码',
  differ: '两次密码输入不一致',
  badCode: '验证码为6位纯数字',
  done: '重置成功',
} as const;

/** Code purpose "password reset". */
export const CODE_TYPE_RESET = 2;
export const RESET_COUNTDOWN_SECONDS = 120;

export interface ResetUserApi {
  getVerifyCode(channel: number, codeType: number, account?: string | null, countryCode?: number | null): Promise<ApiResponse>;
  resetPassword(account: string, newPassword: string, verificationCode: string, countryCode?: number | null): Promise<ApiResponse>;
}

/** The channel and country code of an account: an e-mail address goes by channel 2 without one. */
export function resetChannel(account: string): { channel: number; countryCode: number | undefined } {
  // A phone number gives channel 1 with the country code. Text matching neither rule would also
  // give channel 1, but without a code, so getVerifyCode validates the account first.
  return { channel: EMAIL_RULE.test(account) ? 2 : 1, countryCode: PHONE_RULE.test(account) ? COUNTRY_CODE_CN : undefined };
}

/** A new password with a code to the phone or e-mail address; success signs out. */
export class ResetPasswordLogic extends TenvoBaseController {
  readonly state: ResetPasswordState = reactive(new ResetPasswordState()) as ResetPasswordState;
  private readonly userApi: ResetUserApi;
  /**
   * What returnToLogin needs after a reset. The user API is left out because the interface used
   * here has no logout call.
   */
  private readonly leave: Omit<SignOutDeps, 'userApi'>;
  /**
   * The label doubles as the lock in getVerifyCode, so the end of the countdown (null) has to
   * restore exactly IDLE_CODE_LABEL, or no further code could be requested.
   */
  private readonly countdown = new ClockCountdown(RESET_COUNTDOWN_SECONDS, (left) => {
    this.state.codeLabel = left === null ? IDLE_CODE_LABEL : `${left}秒`;
  });

  constructor(deps: { userApi?: ResetUserApi } & Omit<SignOutDeps, 'userApi'> = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.leave = { nav: deps.nav, appLogic: deps.appLogic };
  }

  override onClose(): void {
    // A running countdown would otherwise go on writing to the state of a closed page.
    this.stopTimer();
    super.onClose();
  }

  stopTimer(): void {
    this.countdown.stop();
  }

  private accountValid(): boolean {
    const a = this.state.account;
    return PHONE_RULE.test(a) || EMAIL_RULE.test(a);
  }

  async getVerifyCode(): Promise<void> {
    // Any label but the idle one means a countdown is running; the tap is ignored without a toast.
    if (this.state.codeLabel !== IDLE_CODE_LABEL) return;
    if (!this.accountValid()) {
      this.showToast(ResetTexts.badAccount);
      return;
    }
    // The label stays idle until the request has succeeded, so guardSubmit has to cover the time
    // in between against a second tap.
    await this.guardSubmit(async () => {
      const account = this.state.account;
      const { channel, countryCode } = resetChannel(account);
      try {
        await this.userApi.getVerifyCode(channel, CODE_TYPE_RESET, account, countryCode);
      } catch (e) {
        logRequestError(e);
        return;
      }
      this.showToast(CODE_SENT);
      // Started only after the server accepted the request: a failure returns earlier with the
      // label still idle, so the user can try again at once.
      this.countdown.start();
    });
  }

  /** The first check the form fails, as its toast; undefined when it may be sent. */
  check(): string | undefined {
    const s = this.state;
    if (!this.accountValid()) return ResetTexts.badAccount;
    // Refuses the format only when both fields fail it. If just one fails, the two cannot be
    // equal, so the next check catches it: "abcd1234" with "abcd123" is reported as differing.
    // Past both checks the password is known to be well-formed.
    if (!PASSWORD_RULE.test(s.password) && !PASSWORD_RULE.test(s.confirmation)) return ResetTexts.badPassword;
    if (s.password !== s.confirmation) return ResetTexts.differ;
    if (!CODE_RULE.test(s.code)) return ResetTexts.badCode;
    return undefined;
  }

  async resetPassword(): Promise<void> {
    const refusal = this.check();
    if (refusal !== undefined) {
      this.showToast(refusal);
      return;
    }
    await this.guardSubmit(async () => {
      const s = this.state;
      const isEmail = EMAIL_RULE.test(s.account);
      try {
        // check() has passed, so an account that is not an e-mail address is a phone number and
        // gets the country code, in line with resetChannel.
        await this.userApi.resetPassword(s.account, s.password, s.code, isEmail ? undefined : COUNTRY_CODE_CN);
      } catch (e) {
        logRequestError(e);
        return;
      }
      // Reached only when the server accepted the reset. The toast waits until the return to the
      // login page is complete.
      await returnToLogin(this.leave);
      this.showToast(ResetTexts.done);
    });
  }
}
