/*
 * Runs password recovery: it asks for a verification code after a slider check, then sends the new
 * password with that code and hands the account back through close. The form state is shared with
 * the countdown timer, which updates the code button while it runs. Taps on the submit button and
 * on a counting code button meet in verifyIntegrality, which shows the first form error or goes on
 * to the reset. Callers must use onClose when the page goes away, since it stops the timer.
 */
import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CountdownTimer } from '@/tenvo/tool/countdown/code_countdown';
import { formCheckText, requestCodeAfterSlider } from '@/tenvo/sign_in/sign_in_form';
import { appNav, type SignInNav } from '@/tenvo/sign_in/sign_in_nav';
import { logSignInFailure } from '@/tenvo/sign_in/sign_in_success';
import { ForgetState } from './forget_state';

export const RESET_DONE = '修改成功，请用新密码登录';

/** Verification code purpose "password reset"; channel 1 SMS, 2 e-mail. */
const CODE_TYPE_RESET = 2;

export interface ForgetUserApi {
  sendValidationCode(account: string, channel: number, codeType: number, xWidth: number): Promise<ApiResponse>;
  resetPassword(account: string, newPassword: string, verificationCode: string): Promise<ApiResponse>;
}

export interface ForgetLogicDeps {
  userApi?: ForgetUserApi;
  nav?: SignInNav;
  /** closes the page, handing the account back to the login screen */
  close?: (account: string) => void;
}

/** A new password for a forgotten one, with a code sent after the slider check. */
export class ForgetLogic extends TenvoBaseController {
  readonly state: ForgetState;
  private readonly userApi: ForgetUserApi;
  private readonly nav: SignInNav;
  private readonly timer: CountdownTimer;
  close: (account: string) => void;

  constructor(state: ForgetState = new ForgetState(), deps: ForgetLogicDeps = {}) {
    super();
    // Wrapped before the timer is built, so that the timer's writes go through the reactive object
    // and reach the screen.
    this.state = reactive(state) as ForgetState;
    this.timer = new CountdownTimer(this.state);
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? appNav;
    this.close = deps.close ?? (() => undefined);
  }

  override onClose(): void {
    this._cancelTimer();
    super.onClose();
  }

  get countdownRunning(): boolean {
    return this.timer.running;
  }

  changeInput(field: 'accountText' | 'passwordText' | 'confirmPasswordText' | 'codeText', text: string): void {
    this.state[field] = text;
  }

  /** The code button; inert while the account is empty or a password is shorter than 8. */
  async codeButtonTap(): Promise<void> {
    if (!this.state.codeButtonActive) return;
    await this._handleValidationCodeTap();
  }

  private async _handleValidationCodeTap(): Promise<void> {
    const s = this.state;
    // until the countdown's first tick the button reads "获取验证码" and asks for a code again
    if (s.accountText !== '' && s.canResend) {
      await requestCodeAfterSlider(s, this.nav, s.accountText, () => this.sendValidationCode());
      return;
    }
    // While the countdown runs, a tap ends in the first form error, such as the missing code, or
    // in the reset when all fields pass.
    await this.verifyIntegrality();
  }

  async sendValidationCode(): Promise<void> {
    const account = this.state.accountText;
    const channel = this.state.isEmail(account) ? 2 : 1;
    // Awaited before the countdown starts: a rejected request starts no timer, so the user needn't
    // wait to ask again.
    await this.userApi.sendValidationCode(account, channel, CODE_TYPE_RESET, this.state.xWidth);
    this._startTimer();
  }

  _startTimer(): void {
    this.timer.start();
  }

  _cancelTimer(): void {
    this.timer.cancel();
  }

  /** The submit button of `layout`; disabled it takes no tap. */
  submit(layout: 'kelv' | 'doria'): Promise<void> {
    const enabled = layout === 'kelv' ? this.state.canSubmitKelv : this.state.canSubmitDoria;
    if (!enabled) return Promise.resolve();
    return this.verifyIntegrality();
  }

  async verifyIntegrality(): Promise<void> {
    const s = this.state;
    const message = formCheckText({ account: s.accountText, password: s.passwordText, confirm: s.confirmPasswordText, code: s.codeText });
    if (message !== null) {
      this.showToast(message);
      return;
    }
    // Failures stop here and are logged, so callers such as submit resolve even when the reset was
    // refused.
    try {
      await this.forgetPassword();
    } catch (e) {
      logSignInFailure('重置密码', e);
    }
  }

  async forgetPassword(): Promise<void> {
    const s = this.state;
    if (s.submitting) return;
    // Set before the first await, so a second call in the same moment already sees it.
    s.submitting = true;
    try {
      // Either password field would do, as the form check has refused differing texts. A rejection
      // skips the toast and the close, leaving the page and its fields as they were.
      await this.withLoading(() => this.userApi.resetPassword(s.accountText, s.confirmPasswordText, s.codeText));
      this.showToast(RESET_DONE);
      this.close(s.accountText);
    } finally {
      s.submitting = false;
    }
  }
}
