import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { isJsonObject } from '@/tenvo/entity/json_reader';
import { AptApi } from '@/tenvo/net/apt_api';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LengthLimitingFormatter } from '@/tenvo/tool/formatter/text_filters';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { Rules } from '@/tenvo/tool/rules/rules';
import { checkPriceForm, convertToStringWithTwoDecimalPlaces, MoneyTexts, moveBalance, movedText, PASSWORD_RULE, priceValues, settingPrice, type PriceApi } from '@/tenvo/device_price/device_price';
import { DeviceBalanceDetailData } from './device_balance_detail_entity';
import { AMOUNT_OPTIONS, DeviceBalanceDetailState } from './device_balance_detail_state';

export type DeviceBalanceDetailApi = Pick<AptApi, 'getDeviceBalanceDetail' | 'rechargeDeviceBalance'> & PriceApi;

export const DeviceBalanceDetailTexts = {
  recharge: '充值',
  payCode: '收款码',
  custom: '自定义',
  customLabel: '充值金额/元：',
  customHint: '请输入',
  zero: '充值金额不可为0',
  failed: '充值失败',
  done: '充值成功',
} as const;

/** The custom amount: digits only, four at most. */
export const CUSTOM_AMOUNT_FILTERS = [Rules.onlyNumber, new LengthLimitingFormatter(4)] as const;

/** One meter's balance with its offline recharge. */
export class DeviceBalanceDetailLogic extends TenvoBaseController {
  readonly state: DeviceBalanceDetailState = reactive(new DeviceBalanceDetailState()) as DeviceBalanceDetailState;
  private readonly loads = new LatestRequest();

  constructor(private readonly api: DeviceBalanceDetailApi = new AptApi()) {
    super();
  }

  /** The reply's code, or -1 when it failed or cannot be read (the detail then stays). */
  async getDetail(deviceId: number, roomId: number): Promise<number> {
    const ticket = this.loads.next();
    this.state.loading = true;
    try {
      const r = await this.api.getDeviceBalanceDetail({ roomId, deviceId });
      if (!isJsonObject(r.data)) throw new TypeError('水电余额详情不是对象');
      const detail = DeviceBalanceDetailData.fromJson(r.data);
      if (this.loads.isLatest(ticket)) {
        this.state.detail = detail;
        this.state.loadFailed = false;
      }
      return r.errcode;
    } catch (e) {
      if (this.loads.isLatest(ticket)) this.state.loadFailed = true;
      AppLog.log(`水电余额详情加载失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    } finally {
      if (this.loads.isLatest(ticket)) this.state.loading = false;
    }
  }

  async rechargeDeviceBalance(amount: string, deviceId: number, password: string, roomId: number): Promise<number> {
    try {
      return (await this.api.rechargeDeviceBalance({ roomId, deviceId, amount, password })).errcode;
    } catch (e) {
      AppLog.log(`充值失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    }
  }

  /** The meter's balance as the server holds it now. */
  private async balanceNow(deviceId: number, roomId: number): Promise<string | undefined> {
    return DeviceBalanceDetailData.fromJson((await this.api.getDeviceBalanceDetail({ roomId, deviceId })).data).balance;
  }

  settingPrice(groupId: number, managePrice: string | undefined, servicePrice: string | undefined, kind: number, unitPrice: string): Promise<number> {
    return settingPrice(this.api, groupId, managePrice, servicePrice, kind, unitPrice);
  }

  /** A chip tap; "自定义" empties the custom amount, also when it was chosen already. */
  select(index: number): void {
    this.state.selectedIndex = index;
    if (index === AMOUNT_OPTIONS.length) this.state.customAmount = '';
  }

  /** The recharge button: "zero" (toasted), "price" (no unit price yet) or "password". */
  startRecharge(): 'zero' | 'price' | 'password' {
    const s = this.state;
    const fixed = AMOUNT_OPTIONS[s.selectedIndex];
    s.rechargeAmount = fixed !== undefined ? convertToStringWithTwoDecimalPlaces(fixed) : convertToStringWithTwoDecimalPlaces(s.customAmount);
    if (s.rechargeAmount === '0.00') {
      this.showToast(DeviceBalanceDetailTexts.zero);
      return 'zero';
    }
    if (s.detail.group?.unitPrice === '0.00') return 'price';
    return 'password';
  }

  /**
   * The password dialog's "确定": true when recharged (the dialog then closes). `refreshList`
   * reloads the balances page under this one.
   */
  async recharge(deviceId: number, roomId: number, refreshList: () => void): Promise<boolean> {
    const s = this.state;
    if (!PASSWORD_RULE.test(s.password)) {
      this.showToast(MoneyTexts.badPassword);
      return false;
    }
    const { rechargeAmount: amount, password } = s;
    const r = await this.guardSubmit(() =>
      moveBalance(() => this.api.rechargeDeviceBalance({ roomId, deviceId, amount, password }), () => this.balanceNow(deviceId, roomId), s.detail.balance, 1),
    );
    if (r === undefined) return false;
    if (r.outcome === 'refused') {
      AppLog.log(`充值失败: ${r.error instanceof Error ? r.error.message : String(r.error)}`);
      this.showToastAfterReply(DeviceBalanceDetailTexts.failed);
      return false;
    }
    // the request went out: the dialog closes, so that no second tap charges twice, and the balance is shown anew
    void this.getDetail(deviceId, roomId);
    s.password = '';
    // after the client's own toast of a request without an answer
    if (r.outcome === 'done' && !r.readBack) this.showToast(DeviceBalanceDetailTexts.done);
    else this.showToastAfterReply(movedText(r, DeviceBalanceDetailTexts.recharge));
    refreshList();
    return true;
  }

  /** The price dialog's "确定": the detail's kind and group, water ranges checked. */
  async savePrice(deviceId: number, roomId: number, refreshList: () => void): Promise<boolean> {
    const form = this.state.priceForm;
    const kind = this.state.detail.deviceType;
    const refused = checkPriceForm(form, kind, true);
    if (refused !== null) {
      this.showToast(refused);
      return false;
    }
    const v = priceValues(form);
    const r = await this.guardSubmit(() => this.settingPrice(this.state.detail.group?.groupId ?? 0, v.manage, v.service, kind ?? 20, v.unit));
    if (r === undefined) return false;
    if (r !== 0) {
      this.showToastAfterReply(MoneyTexts.setFailed);
      return false;
    }
    void this.getDetail(deviceId, roomId);
    form.clear();
    this.showToast(MoneyTexts.setDone);
    refreshList();
    return true;
  }
}
