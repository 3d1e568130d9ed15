import Decimal from 'decimal.js';
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { WaterWattHourMeterSettingEntity } from '@/tenvo/entity/water_watt_hour_meter_setting_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import type { MeterSettingChange } from '@/tenvo/net/apt_api_settings';
import type { GroupPrices } from '@/tenvo/net/apt_api_core';
import { ServeData } from '@/tenvo/entity/serve_entity';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav, type OwnPage } from '@/tenvo/nav/nav';
import { RouteNames as N } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { ShareType } from '../widget/view_model/enums/share_type';
import { SwitchType } from '../widget/view_model/enums/switch_type';
import { WaterElectricityType } from '../widget/view_model/enums/water_electricity_type';
import type { OptionItemViewModel } from '../widget/view_model/option_item_view_model';
import { WaterWattHourMeterSettingState } from './water_watt_hour_meter_setting_state';

export type MeterSettingApi = Pick<
  AptApi,
  'getWaterWattHourMeterSetting' | 'updateWaterWattHourMeterSetting' | 'getServiceRemain' | 'getServiceList' | 'getGroupList' | 'updateWaterElectricityPrice'
>;

export const MeterSettingTexts = {
  updated: '更新成功',
  smsTooFew: '短信余量不足，请先购买',
  nextSettlement: '将在下个结算日：',
  /** a price save without an answer, and the server could not be asked */
  priceUnknown: '网络中断，无法确认单价是否已保存，请稍后查看',
} as const;

/** How long the "too few SMS" toast shows before the recharge page opens. */
export const SMS_TOO_FEW_DELAY_MS = 2000;

/** "12.30" → "12.3", "5" → "5.0", "0.00" → "0.0": the shortest text with at least one decimal. */
export function priceText(text: string): string {
  const d = new Decimal(text.trim());
  const s = d.toString();
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

/** Whether a listed price is the one sent (as numbers: "1.50" is "1.5"). */
function samePrice(listed: string | null | undefined, sent: string | null | undefined): boolean {
  try {
    return listed != null && sent != null && new Decimal(listed).equals(sent);
  } catch {
    return false;
  }
}

const PRICE_KEYS = new Map<WaterElectricityType, readonly [keyof GroupPrices, keyof GroupPrices, keyof GroupPrices]>([
  [WaterElectricityType.electric, ['elecUnitPrice', 'elecServicePrice', 'elecManagePrice']],
  [WaterElectricityType.coldWater, ['waterUnitPrice', 'waterServicePrice', 'waterManagePrice']],
  [WaterElectricityType.hotWater, ['hotWaterUnitPrice', 'hotWaterServicePrice', 'hotWaterManagePrice']],
]);

/** A switch's save: false when the server refused it (the switch goes back), undefined when nothing was sent. */
type SwitchHandler = (on: boolean) => Promise<boolean | undefined>;

/**
 * The current apartment's water and electricity meter settings: one instance serves a whole
 * visit. A loaded record sets the switches without telling their handlers; only the user's flip
 * of a switch sends, one setting per request, and each success reloads the record. A switch is
 * greyed while its request runs and goes back when the change is refused.
 */
export class WaterWattHourMeterSettingLogic extends TenvoBaseController {
  readonly state = reactive(new WaterWattHourMeterSettingState()) as WaterWattHourMeterSettingState;
  /** the switches' subscriptions, ended by `clearListen` */
  listenerSubscriptions: Array<() => void> = [];
  listenerHandlers = new Map<string, SwitchHandler>();
  private readonly loads = new LatestRequest();
  private readonly groupLoads = new LatestRequest();
  /** the newest first-page load of the group prices */
  private latestFirstGroupPage: Promise<RefresherPageData> | undefined;

  constructor(
    private readonly api: MeterSettingApi = new AptApi(),
    private readonly nav: Pick<typeof Nav, 'toNamed'> = Nav,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
  }

  private get aptId(): number {
    return CommonDataManage.shareManager().aptId;
  }

  /** Loads the record and hands it over; an older reply that lands after a newer one is dropped. */
  async getWaterWattHourMeterSetting(): Promise<void> {
    const r = await this.loads.run(() => this.api.getWaterWattHourMeterSetting(this.aptId));
    if (!r.stale) this._handleWaterWattHourMeterSetting(r.value);
  }

  _handleWaterWattHourMeterSetting(record: WaterWattHourMeterSettingEntity): void {
    const s = this.state;
    s.settingEntity = record;
    // an absent type shows no label; a value that is neither 1 nor 2 stops here
    s.elecShareTypeLabel = record.elecShareType === undefined ? '' : ShareType.toLabel(record.elecShareType);
    s.waterShareTypeLabel = record.waterShareType === undefined ? '' : ShareType.toLabel(record.waterShareType);
    const [arrears, payment, checkOut, checkIn] = s.powerSwitchOptions as [OptionItemViewModel, OptionItemViewModel, OptionItemViewModel, OptionItemViewModel];
    const clear = s.checkOutClearOptions[0]!;
    const elecNotice = s.elecNoticeSwitchOptions[0]!;
    const waterNotice = s.waterNoticeSwitchOptions[0]!;
    // writing switchValue tells no handler: a loaded value is never sent back
    arrears.switchValue = SwitchType.isOn(record.elecArrearsAutoOff);
    payment.switchValue = SwitchType.isOn(record.elecPaymentAutoOn);
    checkOut.switchValue = SwitchType.isOn(record.elecCheckOutAutoOff);
    checkIn.switchValue = SwitchType.isOn(record.elecCheckInAutoOn);
    clear.switchValue = SwitchType.isOn(record.elecCheckOutAutoClear);
    elecNotice.switchValue = SwitchType.isOn(record.elecBalanceInsufficientNotice);
    waterNotice.switchValue = SwitchType.isOn(record.waterBalanceInsufficientNotice);
    s.wattHourMeterOptions[2]!.rightText = elecNotice.switchValue ? '已开启' : '已关闭';
    s.waterMeterOptions[0]!.rightText = waterNotice.switchValue ? '已开启' : '已关闭';
    this._addListener(arrears, (on) => this.changeArrearsFeesAutomaticPowerOff(SwitchType.toValue(on)), 'changeArrearsFeesAutomaticPowerOff');
    this._addListener(payment, (on) => this.changePayAutomaticPowerOn(SwitchType.toValue(on)), 'changePayAutomaticPowerOn');
    this._addListener(checkOut, (on) => this.changeCheckOutHouseAutomaticPowerOff(SwitchType.toValue(on)), 'changeCheckOutHouseAutomaticPowerOff');
    this._addListener(checkIn, (on) => this.changeCheckInHouseAutomaticPowerOn(SwitchType.toValue(on)), 'changeCheckInHouseAutomaticPowerOn');
    this._addListener(clear, (on) => this.changeCheckOutHousePowerToZero(SwitchType.toValue(on)), 'changeCheckOutHousePowerToZero');
    // switching a notice on is saved only from its page, with its threshold
    this._addListener(elecNotice, async (on) => (on ? undefined : this.changeWattHourMeterInsufficientSmsNotice(SwitchType.off)), 'changeWattHourMeterInsufficientSmsNotice');
    this._addListener(waterNotice, async (on) => (on ? undefined : this.changeWaterInsufficientSmsNotice(SwitchType.off)), 'changeWaterInsufficientSmsNotice');
  }

  _getCallbackKey(_row: OptionItemViewModel, name: string): string {
    return name;
  }

  _addListener(row: OptionItemViewModel | undefined, handler: SwitchHandler, name: string): void {
    if (!row) return;
    const key = this._getCallbackKey(row, name);
    if (this.listenerHandlers.has(key)) return;
    this.listenerSubscriptions.push(
      row.onFlip((on) => {
        // greyed while its request runs (a second flip sends nothing); a refused change flips it back
        row.switchEnabled = false;
        void handler(on)
          .then((saved) => {
            if (saved === false) row.switchValue = !on;
          })
          .catch((e: unknown) => AppLog.log(`${name} 失败: ${e instanceof Error ? e.message : String(e)}`))
          .finally(() => (row.switchEnabled = true));
      }),
    );
    this.listenerHandlers.set(key, handler);
  }

  clearListen(): void {
    for (const stop of this.listenerSubscriptions) stop();
    this.listenerSubscriptions = [];
    this.listenerHandlers.clear();
  }

  /** One setting per request; on success the toast, then the reload. False when it failed. */
  private async update(change: MeterSettingChange, toast: string = MeterSettingTexts.updated): Promise<boolean> {
    try {
      const r = await this.api.updateWaterWattHourMeterSetting({ aptId: this.aptId, ...change });
      if (r.errcode !== 0) {
        this.showToast(r.errmsg);
        return false;
      }
    } catch (e) {
      // the reply interceptor has shown the server's message
      AppLog.log(`更新水电表设置失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    this.showToast(toast);
    await this.getWaterWattHourMeterSetting();
    return true;
  }

  changeArrearsFeesAutomaticPowerOff(flag: number): Promise<boolean> {
    return this.update({ elecArrearsAutoOff: flag });
  }

  changePayAutomaticPowerOn(flag: number): Promise<boolean> {
    return this.update({ elecPaymentAutoOn: flag });
  }

  changeCheckOutHouseAutomaticPowerOff(flag: number): Promise<boolean> {
    return this.update({ elecCheckOutAutoOff: flag });
  }

  changeCheckInHouseAutomaticPowerOn(flag: number): Promise<boolean> {
    return this.update({ elecCheckInAutoOn: flag });
  }

  changeCheckOutHousePowerToZero(flag: number): Promise<boolean> {
    return this.update({ elecCheckOutAutoClear: flag });
  }

  changeWattHourMeterInsufficientSmsNotice(flag: number): Promise<boolean> {
    return this.update({ elecBalanceInsufficientNotice: flag });
  }

  changeWaterInsufficientSmsNotice(flag: number): Promise<boolean> {
    return this.update({ waterBalanceInsufficientNotice: flag });
  }

  changeElecTemporaryDegreeValue(degree: number): Promise<boolean> {
    return this.update({ elecTemporaryDegree: degree });
  }

  changeWaterTemporaryTon(ton: number, kind: WaterElectricityType): Promise<boolean> {
    return this.update(kind === WaterElectricityType.hotWater ? { hotWaterTemporaryTon: ton } : { waterTemporaryTon: ton });
  }

  private shareToast(type: ShareType): string {
    return `${MeterSettingTexts.updated}\n${MeterSettingTexts.nextSettlement}${type.label}`;
  }

  changePublicWattHourSetting(type: ShareType): Promise<boolean> {
    return this.update({ elecShareType: type.value }, this.shareToast(type));
  }

  changePublicWaterSetting(type: ShareType): Promise<boolean> {
    return this.update({ waterShareType: type.value }, this.shareToast(type));
  }

  /** "保存" of the electricity notice page (`page`): the SMS check, then the save (one at a time). */
  saveWattHourMeterInsufficientSmsNoticeBalanceSetting(degree: number, page: OwnPage): void {
    void this.guardSubmit(() => this.requestServiceRemain(degree, page), 'notice');
  }

  saveWaterInsufficientSmsNoticeBalanceSetting(ton: number, page: OwnPage): void {
    void this.guardSubmit(() => this.requestServiceRemain2(ton, page), 'notice');
  }

  requestServiceRemain(degree: number, page: OwnPage): Promise<void> {
    const flag = SwitchType.toValue(this.state.elecNoticeSwitchOptions[0]!.switchValue);
    return this.saveNotice({ elecBalanceInsufficientNotice: flag, elecBalanceInsufficientNoticeDegree: degree }, page);
  }

  requestServiceRemain2(ton: number, page: OwnPage): Promise<void> {
    const flag = SwitchType.toValue(this.state.waterNoticeSwitchOptions[0]!.switchValue);
    return this.saveNotice({ waterBalanceInsufficientNotice: flag, waterBalanceInsufficientNoticeTon: ton }, page);
  }

  /** The SMS count first; a page left while it was asked for saves nothing. */
  private async saveNotice(change: MeterSettingChange, page: OwnPage): Promise<void> {
    try {
      const remain = await this.api.getServiceRemain();
      if (page.left() || remain.errcode !== 0) return;
      const data = remain.data as Record<string, unknown> | null | undefined;
      const count = data !== null && typeof data === 'object' ? data['totalCount'] : undefined;
      if (typeof count === 'number' && count <= 1) {
        this.showToast(MeterSettingTexts.smsTooFew);
        await this.wait(SMS_TOO_FEW_DELAY_MS);
        // the recharge page opens over the notice page only: one the operator left opens nothing
        if (!page.left()) await this.getServiceList(page);
        return;
      }
    } catch (e) {
      AppLog.log(`短信余量查询失败: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (await this.update(change)) await page.close();
  }

  /** The paid services; opens the recharge page with the first (not once `page` was left). The reply code, -1 on any failure. */
  async getServiceList(page?: OwnPage): Promise<number> {
    try {
      const r = await this.api.getServiceList(this.aptId);
      if (r.errcode !== 0) return r.errcode;
      if (!Array.isArray(r.data)) throw new Error('service list is not a list');
      const list = r.data.map((x) => ServeData.fromJson(x));
      if (list.length === 0) throw new Error('no paid service');
      this.state.serveList = list;
      if (!page?.left()) void this.nav.toNamed(N.serveRechargePage, { data: list[0] });
      return r.errcode;
    } catch (e) {
      AppLog.log(`获取服务列表失败: ${e instanceof Error ? e.message : String(e)}`);
      return -1;
    }
  }

  /** The group price lists' fetch; a reply of an older refresh is dropped. */
  /**
   * The groups with their prices, the page `pageNo` names. The price tabs share this list, so their
   * first loads overlap: a load overtaken by a newer first page answers with that one's outcome
   * (its own reply is dropped), never with a failure of its own.
   */
  requestGroupWaterElectricityPriceList(): Promise<RefresherPageData> {
    const load = this.loadGroupPrices();
    if (this.state.pageNo === 1) this.latestFirstGroupPage = load;
    return load;
  }

  private async loadGroupPrices(): Promise<RefresherPageData> {
    const s = this.state;
    const pageNo = s.pageNo;
    let result = new RefresherPageData({ code: -1, total: 0 });
    const ticket = pageNo === 1 ? this.groupLoads.next() : this.groupLoads.current();
    try {
      const page = await this.api.getGroupList({ aptId: this.aptId, pageNo, pageSize: s.pageSize });
      if (!this.groupLoads.isLatest(ticket)) return (await this.latestFirstGroupPage) ?? result;
      if (pageNo === 1) s.groupPriceList = [];
      s.groupPriceList.push(...(page.list ?? []));
      result = new RefresherPageData({ code: 0, total: page.total ?? 0 });
    } catch (e) {
      AppLog.log(e instanceof Error ? e.message : String(e));
    }
    s.refresherPageData = result;
    return result;
  }

  /** The price editor's save (`page`): unit price, service fee, management fee; one at a time. */
  saveWaterElectricityPrice(groupId: number, kind: WaterElectricityType, rows: readonly [string, string, string], page: OwnPage): Promise<void> {
    return this.guardSubmit(async () => {
      const keys = PRICE_KEYS.get(kind)!;
      const prices: GroupPrices = {};
      // an empty fee goes as "0.0"
      rows.forEach((text, i) => (prices[keys[i]!] = priceText(text.trim() === '' ? '0' : text)));
      // a save without an answer may have been made: the group's prices as the server lists them say
      const held = async () => {
        const group = ((await this.api.getGroupList({ aptId: this.aptId, pageNo: 1, pageSize: 999 })).list ?? []).find((g) => g.id === groupId);
        return group !== undefined && keys.every((k) => samePrice(group[k], prices[k]));
      };
      const r = await writeAndReadBack(() => this.api.updateWaterElectricityPrice({ groupId, ...prices }), held);
      if (r.outcome === 'done' && !r.readBack && r.value && r.value.errcode !== 0) {
        this.showToast(r.value.errmsg);
        return;
      }
      if (r.outcome !== 'done') {
        AppLog.log(`保存单价失败: ${r.error instanceof Error ? r.error.message : String(r.error)}`);
        if (r.outcome === 'unknown') this.showToastAfterReply(MeterSettingTexts.priceUnknown);
        return;
      }
      // read back: after the client's word on the lost answer
      if (r.readBack) this.showHintAfterReply(MeterSettingTexts.updated);
      else this.showToast(MeterSettingTexts.updated);
      await this.requestGroupWaterElectricityPriceList();
      await page.close();
    }, 'price') as Promise<void>;
  }
}
