/*
 * Runs the settings of an apartment's online payment account: it loads the stored switches and fee
 * bearers, sends single changes and deletes the merchant. The server's detail is the one source of
 * what is shown, so a successful change is followed by a reload instead of a local edit. Deletion
 * goes through a code dialog whose confirmation is checked for digits, sent once at a time and
 * followed by a return to the root page and a reload of the user. Requests, navigation, dialog and
 * user reload come in through optional dependencies, with the app's own as defaults.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { F } from '@/tenvo/flavors';
import { OnlinePaymentServiceChargeType } from '@/tenvo/helper/enum';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi, type PartnerPayChanges } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { reloadSignedInUser } from '@/tenvo/sign_in/signed_in_user';
import { OnlinePaymentDetail } from '../check_online_payment/online_payment_detail_entity';
import { codeChannel, defaultCodeDialog, type CodeDialog } from '../open_online_payment/open_online_payment_logic';

export const SetTexts = {
  loadFailed: '获取数据失败',
  done: '操作成功',
  failed: '操作失败',
  sent: '发送成功',
  sendFailed: '发送失败',
  noCode: '请输入验证码',
  deleted: '删除成功',
  billTip: '开通线上支付后，支持租客端微信小程序线上支付公寓设置的“待收账单”',
  chargeNote: '温馨提醒：租客线上支付产生的手续费，默认为公寓承担，如果手续费设置由租客承担，请务必与租客沟通说明。',
  arrival: 'T+1(工作日到账)',
} as const;

/** Code purpose "payment settings" (deleting the merchant). */
export const CODE_TYPE_PAYMENT_SETTINGS = 12;

export class CheckOnlinePaymentSetState {
  readonly merchantConsoleUrl = F.merchantConsoleUrl;
  detail = new OnlinePaymentDetail();
  /**
   * The switch values are copies of the detail's settings, written only by a load. The 0 before
   * that is a starting value and says nothing about the account, which is why loaded exists beside
   * it.
   */
  rechargeSwitch = 0;
  billSwitch = 0;
  /** a detail with both switch values has arrived: until then the switches show nothing stored */
  loaded = false;
  /** the last load failed */
  loadFailed = false;
  /** a load of the detail is under way */
  loading = false;
}

/** The fee bearer a row shows: "公寓承担" for 10 or none, else "租客承担". */
export function bearerText(code: number | undefined): string {
  // Whatever is neither undefined nor the apartment's code falls to the tenant, so 10 and
  // undefined give the apartment's name, while 20 and also an unknown 30 give the tenant's.
  return code === undefined || code === OnlinePaymentServiceChargeType.apartment.id ? OnlinePaymentServiceChargeType.apartment.name : OnlinePaymentServiceChargeType.tenant.name;
}

export interface SetUserApi {
  getPartnerPayDetail(aptId: number): Promise<ApiResponse>;
  updatePartnerPay(aptId: number, changes: PartnerPayChanges): Promise<ApiResponse>;
  deletePartnerPay(aptId: number, verificationCode: number | string): Promise<ApiResponse>;
  getVerifyCode(channel: number, codeType: number): Promise<ApiResponse>;
}

/**
 * The apartment id and the app logic are functions, not values: they are asked at the time of a
 * request, so a change of apartment after construction is picked up.
 */
export interface CheckOnlinePaymentSetDeps {
  userApi?: SetUserApi;
  aptId?: () => number;
  app?: () => Pick<MyAppLogic, 'state'>;
  nav?: { until(name: string): Promise<void> };
  codeDialog?: CodeDialog;
  reloadUser?: () => Promise<void>;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The settings and service-charge pages: switches, fee bearers and the merchant's deletion. */
export class CheckOnlinePaymentSetLogic extends TenvoBaseController {
  readonly state = reactive(new CheckOnlinePaymentSetState()) as CheckOnlinePaymentSetState;
  private readonly userApi: SetUserApi;
  private readonly aptId: () => number;
  private readonly app: () => Pick<MyAppLogic, 'state'>;
  private readonly nav: NonNullable<CheckOnlinePaymentSetDeps['nav']>;
  private readonly codeDialog: CodeDialog;
  private readonly reloadUser: () => Promise<void>;

  constructor(deps: CheckOnlinePaymentSetDeps = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
    this.app = deps.app ?? (() => findLogic(MyAppLogic));
    this.nav = deps.nav ?? Nav;
    this.codeDialog = deps.codeDialog ?? defaultCodeDialog;
    this.reloadUser = deps.reloadUser ?? (() => reloadSignedInUser(findLogic(MyAppLogic)));
  }

  override onInit(): void {
    super.onInit();
    void this.getOnlinePaymentDetail();
  }

  async getOnlinePaymentDetail(): Promise<void> {
    this.state.loading = true;
    try {
      const reply = await this.userApi.getPartnerPayDetail(this.aptId());
      const detail = OnlinePaymentDetail.fromJson(reply.data);
      // The detail is stored before its switches are checked. A reply without a switch therefore
      // still replaces the detail, but the throw below skips loaded and ends as a failed load.
      this.state.detail = detail;
      const s = detail.setting;
      if (s?.waterElectricityOnlineRecharge === undefined) throw new Error('no recharge switch');
      this.state.rechargeSwitch = s.waterElectricityOnlineRecharge;
      if (s.billOnlinePayment === undefined) throw new Error('no bill switch');
      this.state.billSwitch = s.billOnlinePayment;
      this.state.loaded = true;
      this.state.loadFailed = false;
    } catch (e) {
      // loaded is left as it was: after one good load, a failed reload sets this flag while the
      // switches keep their last values.
      this.state.loadFailed = true;
      AppLog.log(`获取线上支付设置失败 ${errText(e)}`);
      this.showToastAfterReply(SetTexts.loadFailed);
    } finally {
      this.state.loading = false;
    }
  }

  /** The retry of a failed first load; a tap while it runs sends nothing. */
  async retryLoad(): Promise<void> {
    // Only the retry passes through the guard. The first load and the reload after a change call
    // the loader directly.
    await this.guardSubmit(() => this.getOnlinePaymentDetail(), 'retry');
  }

  /** One change; the shown values follow only the reloaded detail. */
  async updatePartnerPay(changes: PartnerPayChanges): Promise<void> {
    try {
      // the overlay closes before the toast: a toast hides it but would leave it open underneath
      await this.withLoading(() => this.userApi.updatePartnerPay(this.aptId(), changes));
    } catch (e) {
      AppLog.log(`修改线上支付设置失败 ${errText(e)}`);
      this.showToastAfterReply(SetTexts.failed);
      // Leaving here skips the reload, so a refused change leaves the switches at the values last
      // loaded.
      return;
    }
    this.showToast(SetTexts.done);
    await this.getOnlinePaymentDetail();
  }

  getVerifyCode(): Promise<ApiResponse> {
    // The user is looked up at the time of the call, so the channel follows the current contact
    // data. The purpose is 12 here, while an application asks for its code with 11.
    return this.userApi.getVerifyCode(codeChannel(this.app().state.userInfo.value), CODE_TYPE_PAYMENT_SETTINGS);
  }

  /** "删除收款商户": the code dialog, then the deletion. */
  startDelete(): Promise<unknown> {
    // Both callbacks drop their promise, so the dialog waits for neither request; results reach
    // the user as toasts.
    return this.codeDialog(
      () => void this.sendCode(),
      (code) => void this.confirmDelete(code),
    );
  }

  async sendCode(): Promise<void> {
    try {
      await this.getVerifyCode();
      this.showToast(SetTexts.sent);
    } catch (e) {
      AppLog.log(`获取验证码失败 ${errText(e)}`);
      this.showToastAfterReply(SetTexts.sendFailed);
    }
  }

  async confirmDelete(code: string): Promise<void> {
    const t = code.trim();
    // The check comes before the conversion because parseInt alone would read "12ab" as 12. After
    // trimming, " 123 " passes, while an empty text or one with letters ends in the toast and
    // sends nothing.
    if (!/^\d+$/.test(t)) {
      this.showToast(SetTexts.noCode);
      return;
    }
    await this.deletePartnerPay(Number.parseInt(t, 10));
  }

  /** One deletion at a time; success unwinds to the main page and reloads the user. */
  async deletePartnerPay(code: number): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        // The request alone stands inside the try, so an error while navigating or reloading the
        // user is not reported as a failed deletion.
        await this.userApi.deletePartnerPay(this.aptId(), code);
      } catch (e) {
        AppLog.log(`删除收款商户失败 ${errText(e)}`);
        this.showToastAfterReply(SetTexts.failed);
        return false;
      }
      this.showToast(SetTexts.deleted);
      await this.nav.until(RouteNames.root);
      await this.reloadUser();
      return true;
    }, 'delete');
    // The guard can hand back undefined instead of a result; callers get false then, the same as
    // for a refused deletion.
    return done ?? false;
  }
}
