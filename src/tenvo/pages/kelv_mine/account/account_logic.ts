/*
 * Trades the account password for an unbind token and passes it on to the binding page. The
 * password comes in as an argument and is not kept in the state; the state supplies the account
 * type that travels with the token. The request and the navigation run inside one guardSubmit
 * call, and the page is left only after the request has succeeded.
 */
import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { CHANNEL_PHONE, UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { logRequestError } from '@/tenvo/tool/request_log';
import { AccountArguments } from '@/tenvo/entity/account_arguments';
import { BindTokenData } from './account_entity';
import { AccountState } from './account_state';

export const AccountTexts = {
  passwordTitle: '请输入账号密码',
  noPassword: '密码不能为空',
} as const;

export interface AccountUserApi {
  getBindToken(password: string, channel: number): Promise<ApiResponse>;
}

export interface AccountNav {
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
}

/** The account page: the password check that hands the binding page an unbind token. */
export class AccountLogic extends TenvoBaseController {
  readonly state: AccountState = reactive(new AccountState()) as AccountState;
  private readonly userApi: AccountUserApi;
  private readonly nav: AccountNav;

  constructor(deps: { userApi?: AccountUserApi; nav?: AccountNav } = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? Nav;
  }

  /** Confirms the password; on success this page gives way to the binding page with the token. */
  async getBindToken(password: string): Promise<void> {
    if (password === '') {
      this.showToast(AccountTexts.noPassword);
      return;
    }
    await this.guardSubmit(async () => {
      let token: string | null;
      try {
        const reply = await this.userApi.getBindToken(password, CHANNEL_PHONE);
        // A reply without data is read as an empty object, so a missing token becomes null and is
        // handed on as such.
        token = BindTokenData.fromJson(reply.data ?? {}).token ?? null;
      } catch (e) {
        logRequestError(e);
        // Returning here skips the navigation, so after a failed request the user stays on this
        // page and can enter the password again.
        return;
      }
      await this.nav.offNamed(RouteNames.bindAccountPage, new AccountArguments(this.state.type, token));
    });
  }
}
