import { reactive } from 'vue';
import { hasMobile } from '@/tenvo/entity/login_user_info';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Storage } from '@/tenvo/tool/storage';
import { returnToLogin, type SignOutDeps } from '@/tenvo/sign_in/sign_out';
import { ClockCountdown } from '@/tenvo/tool/countdown/clock_countdown';
import { logRequestError } from '@/tenvo/tool/request_log';
import { RevokeAccountState } from './revoke_account_state';

export const RevokeTexts = {
  sendCode: '发送验证码',
  noCode: '请输入验证码',
  removed: '验证成功，账号已删除',
} as const;

/** Code purpose "account removal". */
export const CODE_TYPE_REVOKE = 5;
export const REVOKE_COUNTDOWN_SECONDS = 120;

export interface RevokeUserApi {
  getVerifyCode(channel: number, codeType: number, account?: string | null, countryCode?: number | null): Promise<ApiResponse>;
  revokeAccount(channel: number, verificationCode: string): Promise<ApiResponse>;
}

/**
 * Account removal with a code to the user's own phone (else e-mail). Once removed, the app
 * leaves for the login page the way a sign-out does: the stored login and the app state go too.
 */
export class RevokeAccountLogic extends TenvoBaseController {
  readonly state: RevokeAccountState = reactive(new RevokeAccountState()) as RevokeAccountState;
  private readonly userApi: RevokeUserApi;
  private readonly leave: Omit<SignOutDeps, 'userApi'>;
  private readonly countdown = new ClockCountdown(REVOKE_COUNTDOWN_SECONDS, (left) => {
    this.state.codeLabel = left === null ? RevokeTexts.sendCode : `${left} S`;
  });

  constructor(deps: { userApi?: RevokeUserApi } & Omit<SignOutDeps, 'userApi'> = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.leave = { nav: deps.nav, appLogic: deps.appLogic };
  }

  override onClose(): void {
    this.countdown.stop();
    super.onClose();
  }

  /** "确定" is enabled while the code is not blank. */
  get canSubmit(): boolean {
    return this.state.code.trim() !== '';
  }

  /** 1 (phone) when the stored login has a mobile number, else 2 (e-mail); undefined without stored login. */
  async channel(): Promise<number | undefined> {
    const user = await Storage.getLoginData();
    if (!user) return undefined;
    return hasMobile(user) ? 1 : 2;
  }

  async sendValidationCode(): Promise<void> {
    if (this.countdown.running) return;
    await this.guardSubmit(async () => {
      const channel = await this.channel();
      if (channel === undefined) return;
      try {
        await this.userApi.getVerifyCode(channel, CODE_TYPE_REVOKE);
      } catch (e) {
        logRequestError(e);
        return;
      }
      this.countdown.start();
    }, 'code');
  }

  async deleteAccountRequest(): Promise<void> {
    if (!this.canSubmit) return;
    const code = this.state.code;
    if (code === '') {
      this.showToast(RevokeTexts.noCode);
      return;
    }
    await this.guardSubmit(async () => {
      const channel = await this.channel();
      if (channel === undefined) return;
      try {
        await this.userApi.revokeAccount(channel, code);
      } catch (e) {
        logRequestError(e);
        this.state.code = '';
        return;
      }
      this.showToast(RevokeTexts.removed);
      await returnToLogin(this.leave);
    });
  }
}
