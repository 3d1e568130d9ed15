import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { hasMobile, type LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { F } from '@/tenvo/flavors';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi, codeAsInt } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { reloadSignedInUser } from '@/tenvo/sign_in/signed_in_user';
import { APPLY_TYPE_ENTERPRISE, type OpenOnlinePaymentRequestData } from './open_online_payment_entity';
import { OpenOnlinePaymentState } from './open_online_payment_state';

export const ApplyTexts = {
  title: '开通线上支付',
  noConsent: '请同意支付服务协议',
  incomplete: '请完善信息',
  sent: '发送成功',
  sendFailed: '发送失败',
  noCode: '请输入验证码',
  agreementTitle: '支付服务协议',
  done: '已完成',
  todo: '去填写',
} as const;

/** Code purpose "opening online payment". */
export const CODE_TYPE_OPEN_PAYMENT = 11;

/** The six sections in their order: title, route and whether the application has it. */
export const APPLY_SECTIONS: readonly { title: string; route: string; filled: (a: OpenOnlinePaymentRequestData) => boolean }[] = [
  { title: '基本信息', route: RouteNames.openOnlinePaymentBasicInfoPage, filled: (a) => a.baseInfo !== null },
  { title: '营业执照照片', route: RouteNames.openOnlinePaymentBizLicPage, filled: (a) => a.company !== null },
  { title: '法人身份证照片', route: RouteNames.openOnlinePaymentIdCardPage, filled: (a) => a.identityCard !== null },
  { title: '开户许可证照片', route: RouteNames.openOnlinePaymentAccountLicPage, filled: (a) => a.accountPermitUrl !== null },
  { title: '经营场所照片', route: RouteNames.openOnlinePaymentPositionPage, filled: (a) => a.business !== null },
  { title: '结算账户', route: RouteNames.openOnlinePaymentBillingUserPage, filled: (a) => a.settlement !== null },
];

/** "channel" of a code request: 1 to the user's mobile number, 2 to the e-mail when he has none (or nobody is signed in). */
export function codeChannel(user: LoginUserInfo | null | undefined): number {
  return hasMobile(user) ? 1 : 2;
}

export interface ApplyUserApi {
  getVerifyCode(channel: number, codeType: number): Promise<ApiResponse>;
  openOnlinePayment(form: { toJson(): Record<string, unknown> }): Promise<ApiResponse>;
}

/** The code dialog: `onSend` after the safety check, `onConfirm` with the typed text. */
export type CodeDialog = (onSend: () => void, onConfirm: (code: string) => void) => Promise<unknown>;

export interface OpenOnlinePaymentDeps {
  userApi?: ApplyUserApi;
  nav?: { toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> };
  app?: () => Pick<MyAppLogic, 'state'>;
  aptId?: () => number;
  codeDialog?: CodeDialog;
  /** reloads the signed-in user after the application went through */
  reloadUser?: () => Promise<void>;
  /** closes the application page */
  closePage?: () => void;
}

/** The application page: its sections, the consent and the submit with a code. */
export class OpenOnlinePaymentLogic extends TenvoBaseController {
  readonly state: OpenOnlinePaymentState;
  private readonly userApi: ApplyUserApi;
  private readonly nav: NonNullable<OpenOnlinePaymentDeps['nav']>;
  private readonly app: () => Pick<MyAppLogic, 'state'>;
  private readonly aptId: () => number;
  private readonly codeDialog: CodeDialog;
  private readonly reloadUser: () => Promise<void>;
  closePage: () => void;

  constructor(deps: OpenOnlinePaymentDeps = {}) {
    super();
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
    this.state = reactive(new OpenOnlinePaymentState(this.aptId())) as OpenOnlinePaymentState;
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? Nav;
    this.app = deps.app ?? (() => findLogic(MyAppLogic));
    this.codeDialog = deps.codeDialog ?? defaultCodeDialog;
    this.reloadUser = deps.reloadUser ?? (() => reloadSignedInUser(findLogic(MyAppLogic)));
    this.closePage = deps.closePage ?? (() => undefined);
  }

  get application(): OpenOnlinePaymentRequestData {
    return this.state.application;
  }

  toggleConsent(): void {
    this.state.consent = !this.state.consent;
  }

  openSection(route: string): Promise<unknown> {
    return this.nav.toNamed(route);
  }

  openContact(): Promise<unknown> {
    return this.nav.toNamed(RouteNames.contactUsPage);
  }

  /** The agreement: the address of the app information, else the edition's own. */
  openAgreement(): Promise<unknown> {
    const url = this.app().state.appInfo.value?.paymentServiceAgreementUrl;
    return this.nav.toNamed(RouteNames.commonBrowserPage, {
      url: url !== undefined && url.trim() !== '' ? url : F.paymentAgreementFallbackUrl,
      title: ApplyTexts.agreementTitle,
    });
  }

  getVerifyCode(): Promise<ApiResponse> {
    return this.userApi.getVerifyCode(codeChannel(this.app().state.userInfo.value), CODE_TYPE_OPEN_PAYMENT);
  }

  /** "提交申请": consent first, then the six sections, then the code dialog; nothing while an application is on its way. */
  async submit(): Promise<void> {
    if (this.isSubmitting()) return;
    if (!this.state.consent) {
      this.showToast(ApplyTexts.noConsent);
      return;
    }
    const a = this.state.application;
    if (!a.isComplete) {
      this.showToast(ApplyTexts.incomplete);
      return;
    }
    a.aptId = this.aptId();
    a.type = APPLY_TYPE_ENTERPRISE;
    await this.codeDialog(
      () => void this.sendCode(),
      (code) => void this.confirmCode(code),
    );
  }

  async sendCode(): Promise<void> {
    try {
      await this.getVerifyCode();
      this.showToast(ApplyTexts.sent);
    } catch (e) {
      AppLog.log(`获取验证码失败 ${e instanceof Error ? e.message : String(e)}`);
      this.showToastAfterReply(ApplyTexts.sendFailed);
    }
  }

  /** The dialog's "确定": an empty code posts nothing; digits go out as one integer. */
  async confirmCode(code: string): Promise<void> {
    const t = code.trim();
    if (t === '') {
      this.showToast(ApplyTexts.noCode);
      return;
    }
    let value: number;
    try {
      value = codeAsInt(t);
    } catch {
      this.showToast(ApplyTexts.noCode);
      return;
    }
    this.state.application.verificationCode = value;
    await this.openOnlinePayment(this.state.application);
  }

  /** Posts the application once at a time; on success the page closes and the user is reloaded. */
  async openOnlinePayment(application: OpenOnlinePaymentRequestData): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.withLoading(() => this.userApi.openOnlinePayment(application));
      } catch (e) {
        // the reply toast is the message on screen; only the message goes to the log
        AppLog.log('提交失败');
        AppLog.log(e instanceof Error ? e.message : String(e));
        return false;
      }
      this.closePage();
      void this.reloadUser();
      return true;
    });
    return done ?? false;
  }
}

/** The shared code dialog (the signed-in user's account, the safety check, the countdown). */
export const defaultCodeDialog: CodeDialog = async (onSend, onConfirm) => {
  const { ShowTipsAlert } = await import('@/tenvo/public_widget/show_tips_alert');
  return new ShowTipsAlert().showTipWitCodeInputDialog(onSend, onConfirm);
};
