/*
 * Sends a code to a new phone number and then binds that number to the signed-in user. Both
 * actions check their input first, answering a bad value with a toast and undefined, and then run
 * inside the inherited guardSubmit, which lets one of them through at a time. A failed request is
 * logged and becomes -1; a successful one gives the reply's errcode. The countdown writes the
 * seconds left into the button's label, and that label in turn bars another code request.
 */
import { reactive } from 'vue';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { CHANNEL_PHONE, COUNTRY_CODE_CN, UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { ClockCountdown, CODE_RULE, CODE_SENT, IDLE_CODE_LABEL, PHONE_RULE } from '@/tenvo/tool/countdown/clock_countdown';
import { updateSignedInUser } from '@/tenvo/sign_in/signed_in_user';
import { logRequestError } from '@/tenvo/tool/request_log';
import { BindAccountState } from './bind_account_state';

export const BindTexts = {
  badPhone: '请输入格式正确的手机号',
  badCode: '验证码为6位纯数字',
  bound: '绑定成功',
} as const;

/** Code purpose "phone binding". */
export const CODE_TYPE_BIND = 3;
export const BIND_COUNTDOWN_SECONDS = 120;

export interface BindUserApi {
  getVerifyCode(channel: number, codeType: number, account?: string | null, countryCode?: number | null): Promise<ApiResponse>;
  bindPhone(account: string, verificationCode: string, unbindToken?: string | null): Promise<ApiResponse>;
}

export interface BindNav {
  until(name: string): Promise<void>;
}

/** The binding page: a code to the new number, then the binding; one request at a time. */
export class BindAccountLogic extends TenvoBaseController {
  /**
   * Changes must go through this reactive object; writing to the plain state behind it would not
   * redraw the page.
   */
  readonly state: BindAccountState = reactive(new BindAccountState()) as BindAccountState;
  private readonly userApi: BindUserApi;
  private readonly nav: BindNav;
  /**
   * A function, so the app logic is looked up when a binding succeeds and need not be registered
   * when this object is made.
   */
  private readonly appLogic: () => MyAppLogic;
  /**
   * Null marks the end and brings back the idle label; 118 gives "118秒".
   */
  private readonly countdown = new ClockCountdown(BIND_COUNTDOWN_SECONDS, (left) => {
    this.state.codeLabel = left === null ? IDLE_CODE_LABEL : `${left}秒`;
  });

  constructor(deps: { userApi?: BindUserApi; nav?: BindNav; appLogic?: () => MyAppLogic } = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? Nav;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
  }

  override onClose(): void {
    // Without this the interval would go on writing to the label of a closed page.
    this.countdown.stop();
    super.onClose();
  }

  /** The code button: only while no countdown runs; "0" on success, else -1 (nothing sent: undefined). */
  async getVerifyCode(phone: string): Promise<number | undefined> {
    // The label doubles as the running mark, so the countdown's end must write this same constant
    // or the button would stay barred.
    if (this.state.codeLabel !== IDLE_CODE_LABEL) return undefined;
    if (!PHONE_RULE.test(phone)) {
      this.showToast(BindTexts.badPhone);
      return undefined;
    }
    return this.guardSubmit(async () => {
      try {
        const reply = await this.userApi.getVerifyCode(CHANNEL_PHONE, CODE_TYPE_BIND, phone, COUNTRY_CODE_CN);
        this.showToast(CODE_SENT);
        // Started after the reply, so a refused request leaves the button free for another try at
        // once.
        this.countdown.start();
        return reply.errcode;
      } catch (e) {
        logRequestError(e);
        return -1;
      }
    });
  }

  /** "绑定": back to the settings page with the new number shown at once. */
  async bindAccount(phone: string, code: string, token: string | null): Promise<number | undefined> {
    if (!PHONE_RULE.test(phone)) {
      this.showToast(BindTexts.badPhone);
      return undefined;
    }
    if (!CODE_RULE.test(code)) {
      this.showToast(BindTexts.badCode);
      return undefined;
    }
    return this.guardSubmit(async () => {
      try {
        const reply = await this.userApi.bindPhone(phone, code, token);
        await this.nav.until(RouteNames.personalSettingPage);
        // The request took the bare number, but the app's user holds it with the prefix:
        // 13900001234 becomes +8613900001234. The other fields of the user stay.
        updateSignedInUser(this.appLogic(), { mobile: `+86${phone}` });
        this.showToast(BindTexts.bound);
        return reply.errcode;
      } catch (e) {
        logRequestError(e);
        return -1;
      }
    });
  }
}
