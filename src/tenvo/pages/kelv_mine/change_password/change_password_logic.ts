/*
 * Checks the two typed passwords, sends them, and on success takes the user back to the login
 * page. `updatePassword` stops at the first refusal `check` gives; otherwise the request, the
 * sign-out and the last toast run inside one guardSubmit, so a second tap meanwhile is ignored. A
 * failed request is logged and leaves both the sign-in and the form as they were.
 */
import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { returnToLogin, type SignOutDeps } from '@/tenvo/sign_in/sign_out';
import { PASSWORD_RULE } from '@/tenvo/tool/countdown/clock_countdown';
import { logRequestError } from '@/tenvo/tool/request_log';
import { ChangePasswordState } from './change_password_state';

export const ChangePasswordTexts = {
  empty: '密码不能为空',
  badPassword: '请输入格式正确的密码',
  same: '新密码不能与原密码相同',
  done: '重置成功，请重新登录',
} as const;

export interface ChangePasswordUserApi {
  updatePassword(newPassword: string, oldPassword: string): Promise<ApiResponse>;
}

/** A new password for the signed-in user; success signs out. */
export class ChangePasswordLogic extends TenvoBaseController {
  readonly state: ChangePasswordState = reactive(new ChangePasswordState()) as ChangePasswordState;
  private readonly userApi: ChangePasswordUserApi;
  private readonly leave: Omit<SignOutDeps, 'userApi'>;

  constructor(deps: { userApi?: ChangePasswordUserApi } & Omit<SignOutDeps, 'userApi'> = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.leave = { nav: deps.nav, appLogic: deps.appLogic };
  }

  /** The first check the form fails, as its toast; undefined when it may be sent. */
  check(): string | undefined {
    const { oldPassword, newPassword } = this.state;
    // Emptiness comes first, because an empty new password would fail the format rule as well and
    // get the less fitting text.
    if (oldPassword === '' || newPassword === '') return ChangePasswordTexts.empty;
    if (!PASSWORD_RULE.test(newPassword)) return ChangePasswordTexts.badPassword;
    // Reached by well-formed passwords alone: "1234567" typed in both fields is refused for its
    // format, not for being the same.
    if (newPassword === oldPassword) return ChangePasswordTexts.same;
    return undefined;
  }

  async updatePassword(): Promise<void> {
    const refusal = this.check();
    if (refusal !== undefined) {
      this.showToast(refusal);
      return;
    }
    await this.guardSubmit(async () => {
      try {
        // The new password goes first; both are strings, so the compiler would not notice a swap.
        await this.userApi.updatePassword(this.state.newPassword, this.state.oldPassword);
      } catch (e) {
        logRequestError(e);
        // Without this return a refused password change would still sign the user out.
        return;
      }
      await returnToLogin(this.leave);
      this.showToast(ChangePasswordTexts.done);
    });
  }
}
