import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptApi } from '@/tenvo/net/apt_api';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { offerScreen, DEVICE_BALANCE_LIST } from '@/tenvo/shell/open_screens';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { DeviceBalanceData } from './device_balance_entity';
import { DeviceBalanceState } from './device_balance_state';
import Decimal from 'decimal.js';
import { tryParseDec } from '@/tenvo/tool/number/num_tool';
import { checkPriceForm, deductAmount, MoneyTexts, moveBalance, movedText, PASSWORD_RULE, priceValues, settingPrice, type PriceApi } from '@/tenvo/device_price/device_price';

export type DeviceBalanceApi = Pick<AptApi, 'getDeviceBalance' | 'deviceRefund'> & PriceApi;

export const DeviceBalanceTexts = {
  title: '水电充值',
  amountLabel: '金额:',
  amountHint: '请输入金额',
  refundNote: '退费金额平台不会直接退款，请线下与租客结算',
  noAmount: '请输入金额',
  refundFailed: '退费失败',
  refundDone: '退费成功',
} as const;

/** A room's meter balances, with refund and the group's unit price when none is set. */
export class DeviceBalanceLogic extends TenvoBaseController {
  readonly state: DeviceBalanceState = reactive(new DeviceBalanceState()) as DeviceBalanceState;
  private readonly loads = new LatestRequest();

  constructor(private readonly api: DeviceBalanceApi = new AptApi()) {
    super();
  }

  refreshList(roomId: number): Promise<number> {
    return this.getList(roomId);
  }

  /** The reply's code, or -1 when it failed or its rows cannot be read (the list then stays). */
  async getList(roomId: number): Promise<number> {
    const ticket = this.loads.next();
    this.state.loading = true;
    try {
      const r = await this.api.getDeviceBalance(roomId);
      if (!Array.isArray(r.data)) throw new TypeError('水电余额不是列表');
      const rows = r.data.map((x) => DeviceBalanceData.fromJson(x));
      if (this.loads.isLatest(ticket)) {
        this.state.balanceList.splice(0, this.state.balanceList.length, ...rows);
        this.state.loadFailed = false;
      }
      return r.errcode;
    } catch (e) {
      if (this.loads.isLatest(ticket)) this.state.loadFailed = true;
      AppLog.log(`水电余额加载失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    } finally {
      if (this.loads.isLatest(ticket)) this.state.loading = false;
    }
  }

  async deviceRefund(deviceId: number, password: string, refundAmount: string, roomId: number): Promise<number> {
    try {
      return (await this.api.deviceRefund({ roomId, deviceId, refundAmount, password })).errcode;
    } catch (e) {
      AppLog.log(`退费失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    }
  }

  /** A meter's balance as the server holds it now. */
  private async balanceNow(deviceId: number, roomId: number): Promise<string | undefined> {
    const r = await this.api.getDeviceBalance(roomId);
    if (!Array.isArray(r.data)) throw new TypeError('水电余额不是列表');
    return r.data.map((x) => DeviceBalanceData.fromJson(x)).find((d) => d.deviceId === deviceId)?.balance;
  }

  settingPrice(groupId: number, managePrice: string | undefined, servicePrice: string | undefined, kind: number, unitPrice: string): Promise<number> {
    return settingPrice(this.api, groupId, managePrice, servicePrice, kind, unitPrice);
  }

  /** "退…": "price" when the row has no price (exactly "0.00"), else "refund" with the amount emptied. */
  startRefund(row: DeviceBalanceData): 'price' | 'refund' {
    if (row.totalPrice === '0.00') return 'price';
    this.state.amount = '';
    this.state.deductAmount = '';
    return 'refund';
  }

  /** Every change of the amount field. */
  amountChanged(text: string, row: DeviceBalanceData): void {
    this.state.amount = text;
    this.state.deductAmount = deductAmount(text, row.totalPrice);
  }

  /** The amount dialog's "确定": false (with a toast) while the amount is empty. */
  confirmAmount(): boolean {
    if (this.state.amount === '') {
      this.showToast(DeviceBalanceTexts.noAmount);
      return false;
    }
    return true;
  }

  /** The password check before a money request: false (with a toast) when it does not fit the rule. */
  checkPassword(): boolean {
    if (PASSWORD_RULE.test(this.state.password)) return true;
    this.showToast(MoneyTexts.badPassword);
    return false;
  }

  /** The password dialog's "确定" of a refund: true when refunded (the dialog then closes). */
  async refund(row: DeviceBalanceData, roomId: number): Promise<boolean> {
    if (!this.checkPassword()) return false;
    const deviceId = row.deviceId ?? 0;
    const { password, amount } = this.state;
    const price = tryParseDec(row.totalPrice);
    const units = price && price.gt(0) ? tryParseDec(amount)?.div(price).toDecimalPlaces(2, Decimal.ROUND_DOWN) : undefined;
    const r = await this.guardSubmit(() =>
      moveBalance(() => this.api.deviceRefund({ roomId, deviceId, refundAmount: amount, password }), () => this.balanceNow(deviceId, roomId), row.balance, -1, units),
    );
    if (r === undefined) return false;
    if (r.outcome === 'refused') {
      AppLog.log(`退费失败: ${r.error instanceof Error ? r.error.message : String(r.error)}`);
      this.showToastAfterReply(DeviceBalanceTexts.refundFailed);
      return false;
    }
    // the request went out: the dialog closes, so that no second tap refunds twice, and the balances are shown anew
    void this.refreshList(roomId);
    this.state.password = '';
    // after the client's own toast of a request without an answer
    if (r.outcome === 'done' && !r.readBack) this.showToast(DeviceBalanceTexts.refundDone);
    else this.showToastAfterReply(movedText(r, '退费'));
    return true;
  }

  /** The price dialog's "确定" for a row: true when set (the dialog then closes, its fields cleared). */
  async savePrice(row: DeviceBalanceData, roomId: number): Promise<boolean> {
    const form = this.state.priceForm;
    const refused = checkPriceForm(form, row.type, false);
    if (refused !== null) {
      this.showToast(refused);
      return false;
    }
    const v = priceValues(form);
    const r = await this.guardSubmit(() => this.settingPrice(row.groupId ?? 0, v.manage, v.service, row.type ?? 20, v.unit));
    if (r === undefined) return false;
    if (r !== 0) {
      this.showToastAfterReply(MoneyTexts.setFailed);
      return false;
    }
    void this.refreshList(roomId);
    form.clear();
    this.showToast(MoneyTexts.setDone);
    return true;
  }
}

offerScreen(DEVICE_BALANCE_LIST, DeviceBalanceLogic);
