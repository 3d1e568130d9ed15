import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { HouseSettingEntity, ReminderSetting } from '@/tenvo/entity/house_setting_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import type { HouseSettingChange } from '@/tenvo/net/apt_api_settings';
import { ServeData } from '@/tenvo/entity/serve_entity';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav, type OwnPage } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import type { ElectricityLevelOption } from '../widget/view_model/electricity_level_option';
import { SwitchType } from '../widget/view_model/enums/switch_type';
import type { OptionItemViewModel } from '../widget/view_model/option_item_view_model';
import type { HouseObjectTemplateViewModel } from './house_object_template_view_model';
import { HOUSE_SETTING_HUB_ROWS, HouseSettingState, SettingTexts } from './house_setting_state';
import { ReminderType } from './reminder_type';

export const HouseSettingTexts = {
  updated: '更新成功',
  smsShort: '短信余量不足，请先购买',
  badPhone: '请输入格式正确的手机号',
  loadFailed: '房间设置加载失败，点击重试',
} as const;

/** How long the "too few messages" toast stands before the recharge page opens. */
export const SMS_SHORT_WAIT_MS = 2000;

const MOBILE = /^1[3-9]\d{9}$/;

type HouseSettingApi = Pick<AptApi, 'getHouseSetting' | 'updateHouseSetting' | 'getServiceList' | 'getServiceRemain'>;
type NavPart = Pick<typeof Nav, 'toNamed'>;

export interface HouseSettingDeps {
  aptApi?: HouseSettingApi;
  aptId?: () => number;
  nav?: NavPart;
  wait?: (ms: number) => Promise<void>;
}

const failed = (what: string) => (e: unknown) => AppLog.log(`${what}失败: ${e instanceof Error ? e.message : String(e)}`);

/** The flags that show as switches, with the rows that show them. */
type SwitchKey = 'sendReminderSms' | 'roomPromotion' | 'roomAppointmentReminder' | 'dirtyRoomSetting';

/**
 * The room settings of the current apartment: one record, loaded whole and saved key by key.
 * The hub and every page it opens share one instance (and one state).
 */
export class HouseSettingLogic extends TenvoBaseController {
  readonly state: HouseSettingState = reactive(new HouseSettingState()) as HouseSettingState;
  private readonly aptApi: HouseSettingApi;
  private readonly aptId: () => number;
  private readonly nav: NavPart;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly loads = new LatestRequest();

  constructor(deps: HouseSettingDeps = {}) {
    super();
    this.aptApi = deps.aptApi ?? new AptApi();
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
    this.nav = deps.nav ?? Nav;
    this.wait = deps.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.state.houseSettingOptionList.forEach((row, i) => {
      const route = HOUSE_SETTING_HUB_ROWS[i]?.route;
      if (route) row.onTap = () => void this.openPage(route);
    });
    this.state.expiredSmsReminderOptionList.forEach((row, i) => {
      row.onTap = () => void this.nav.toNamed(RouteNames.remindSettingPage, i);
    });
  }

  // ---- loading ----

  /** Loads the record and applies it to every row; a failure throws (after the reply's toast) and changes nothing. */
  async getHouseSetting(): Promise<void> {
    let r;
    try {
      r = await this.loads.run(() => this.aptApi.getHouseSetting(this.aptId()));
    } catch (e) {
      this.state.failed = true;
      throw e;
    }
    if (r.stale) return;
    this.state.failed = false;
    this._handleHouseSettingSate(r.value);
  }

  /**
   * A page of the hub edits the loaded record and saves parts of it: before a load succeeded it
   * would show and save an empty one, so the record is loaded first.
   */
  async openPage(route: string): Promise<void> {
    if (!this.state.loaded) {
      try {
        await this.getHouseSetting();
      } catch (e) {
        failed('获取房间设置')(e);
        return;
      }
    }
    await this.nav.toNamed(route);
  }

  _handleHouseSettingSate(entity: HouseSettingEntity): void {
    this._handleRightTextAndSwitchOptionSate(entity);
    this.state.houseSettingEntity = entity;
    this.state.loaded = true;
  }

  _handleRightTextAndSwitchOptionSate(e: HouseSettingEntity): void {
    const s = this.state;
    const text = (v: number | undefined) => (SwitchType.isOn(v) ? SettingTexts.on : SettingTexts.off);
    const hub = s.houseSettingOptionList;
    setText(hub[0], text(e.roomPromotion));
    setText(hub[1], text(e.sendReminderSms));
    setText(hub[6], text(e.dirtyRoomSetting));
    ReminderType.values.forEach((t) => {
      setText(s.expiredSmsReminderOptionList[t.index], text(e[t.flagKey]));
      load(this.reminderRow(t), e[t.flagKey]);
    });
    load(s.callSystemOptionList[0], e.sendReminderSms);
    load(s.housePromotionOptionList[0], e.roomPromotion);
    load(s.reservationLookHouseOptionList[0], e.roomAppointmentReminder);
    load(s.dirtyHouseOptionList[0], e.dirtyRoomSetting);
  }

  /** The switch row of one expiry reminder. */
  reminderRow(type: ReminderType): OptionItemViewModel | undefined {
    const s = this.state;
    return [s.tenantBillReminderOptionList, s.tenantRentEndReminderOptionList, s.ownerBillReminderOptionList, s.ownerRentEndReminderOptionList][type.index]?.[0];
  }

  /** The record's setting of one reminder, made empty (0 days, no numbers) where the record has none. */
  reminderSetting(type: ReminderType): ReminderSetting {
    const e = this.state.houseSettingEntity;
    const setting: ReminderSetting = e[type.settingKey] ?? type.makeSetting();
    (e as Record<typeof type.settingKey, ReminderSetting>)[type.settingKey] = setting;
    setting.receiver ??= [];
    return e[type.settingKey] as ReminderSetting;
  }

  // ---- saves ----

  // each save is handed the page that saves: it closes that page alone

  async saveApproachingExpiration(leaseDays: number, billDays: number, page: OwnPage): Promise<void> {
    await this.save({ rentExpiresReminderDays: leaseDays, billExpiresReminderDays: billDays }, page, 'closeThenReload');
  }

  /**
   * Saves one reminder's flag and its setting as the page edited it. Empty number fields are left
   * out. With the reminder on, a number that is not a mobile number is refused before anything is
   * sent; with it off the numbers are hidden, so one that is not a mobile number is left out
   * instead of blocking the save.
   */
  async saveExpireSmsReminderSetting(index: number, on: boolean, page: OwnPage): Promise<void> {
    const type = ReminderType.fromIndex(index);
    const setting = this.reminderSetting(type);
    let receiver = (setting.receiver ?? []).map((p) => p.trim()).filter((p) => p !== '');
    if (!on) receiver = receiver.filter((p) => MOBILE.test(p));
    if (receiver.some((p) => !MOBILE.test(p))) {
      this.showToast(HouseSettingTexts.badPhone);
      return;
    }
    const change: HouseSettingChange = {
      [type.flagKey]: SwitchType.toValue(on),
      [type.settingKey]: { remindTime: setting.remindTime ?? 0, receiver },
    };
    await this.save(change, page, 'close');
  }

  /** Saves the template rows in order; each keeps its stored quantity. Closes with true. */
  async saveHouseObjectTemplateSetting(rows: readonly HouseObjectTemplateViewModel[], page: OwnPage): Promise<void> {
    const roomItemTemplate = rows.map((r) => r.toTemplate().toJson());
    await this.save({ roomItemTemplate }, page, 'closeThenReload', true);
  }

  /** 1 "A B C D", 2 "01.02.03.04"; the page closes after the reload. */
  /** Saves the numbering; true when the server took it (a refused one leaves the stored choice). */
  changeSharedRentalNumberSetting(type: number, page: OwnPage): Promise<boolean> {
    return this.save({ shareRoomNumberType: type }, page, 'reloadThenClose');
  }

  async saveTenantBuyElectricQuantity(options: readonly ElectricityLevelOption[], page: OwnPage): Promise<void> {
    await this.save({ tenantBuyElectricQuantity: options.map((o) => o.toQuantity().toJson()) }, page, 'closeThenReload');
  }

  async saveTenantBuyWaterQuantity(cold: readonly ElectricityLevelOption[], hot: readonly ElectricityLevelOption[], page: OwnPage): Promise<void> {
    await this.save(
      { tenantBuyColdWaterQuantity: cold.map((o) => o.toQuantity().toJson()), tenantBuyHotWaterQuantity: hot.map((o) => o.toQuantity().toJson()) },
      page,
      'closeThenReload',
    );
  }

  // ---- switches: each saves the row's state now; a failure puts the switch back ----

  changeSendReminderSmsSetting(): Promise<void> {
    return this.changeSwitch(this.state.callSystemOptionList[0], 'sendReminderSms');
  }

  changeDirtyHouseSetting(): Promise<void> {
    return this.changeSwitch(this.state.dirtyHouseOptionList[0], 'dirtyRoomSetting');
  }

  changeReservationLookHouseSetting(): Promise<void> {
    return this.changeSwitch(this.state.reservationLookHouseOptionList[0], 'roomAppointmentReminder');
  }

  changeHousePromotionSetting(): Promise<void> {
    return this.changeSwitch(this.state.housePromotionOptionList[0], 'roomPromotion');
  }

  // ---- paid services ----

  /** Loads the paid services into `serveList`; answers the reply's code, -1 when the request failed. */
  async getServiceList(): Promise<number> {
    try {
      const reply = await this.aptApi.getServiceList(this.aptId());
      if (reply.errcode === 0) {
        const list = Array.isArray(reply.data) ? reply.data.map((j) => ServeData.fromJson(j)) : [];
        this.state.serveList.splice(0, this.state.serveList.length, ...list);
      }
      return reply.errcode;
    } catch (e) {
      failed('获取服务列表')(e);
      return -1;
    }
  }

  /**
   * Before SMS payment reminders go on: with one message or fewer left, the toast, the switch
   * back off, and after 2 s the recharge page of the first service, unless the operator has left
   * `page` meanwhile; otherwise the save.
   */
  async requestServiceRemain(page: OwnPage): Promise<void> {
    const row = this.state.callSystemOptionList[0];
    if (!row) return;
    row.switchEnabled = false;
    let total: unknown;
    try {
      const reply = await this.aptApi.getServiceRemain();
      const data = reply.data;
      total = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['totalCount'] : undefined;
    } catch (e) {
      failed('获取短信余量')(e);
      row.switchValue = false;
      row.switchEnabled = true;
      return;
    }
    if (typeof total === 'number' && total <= 1) {
      this.showToast(HouseSettingTexts.smsShort);
      row.switchValue = false;
      row.switchEnabled = true;
      if (this.state.serveList.length === 0) await this.getServiceList();
      const serve = this.state.serveList[0];
      await this.wait(SMS_SHORT_WAIT_MS);
      if (serve && !page.left()) void this.nav.toNamed(RouteNames.serveRechargePage, { data: serve });
      return;
    }
    row.switchEnabled = true;
    await this.changeSendReminderSmsSetting();
  }

  // ---- the shared steps ----

  private reload(): Promise<void> {
    return this.getHouseSetting().catch(failed('获取房间设置'));
  }

  private async update(change: HouseSettingChange): Promise<boolean> {
    try {
      await this.aptApi.updateHouseSetting({ aptId: this.aptId(), ...change });
    } catch (e) {
      failed('更新房间设置')(e);
      return false;
    }
    this.showToast(HouseSettingTexts.updated);
    return true;
  }

  /** A page's save: sent once however often it is tapped; then closes `page` and reloads as `after` says. */
  private async save(change: HouseSettingChange, page: OwnPage, after: 'close' | 'closeThenReload' | 'reloadThenClose', result?: unknown): Promise<boolean> {
    const saved = await this.guardSubmit(async () => {
      if (!(await this.update(change))) return false;
      if (after === 'reloadThenClose') await this.reload();
      void page.close(result);
      if (after === 'closeThenReload') await this.reload();
      return true;
    }, 'save');
    return saved === true;
  }

  private async changeSwitch(row: OptionItemViewModel | undefined, key: SwitchKey): Promise<void> {
    if (!row) return;
    const on = row.switchValue;
    row.switchEnabled = false;
    const ok = await this.update({ [key]: SwitchType.toValue(on) });
    row.switchEnabled = true;
    if (!ok) {
      row.switchValue = !on;
      return;
    }
    await this.reload();
  }
}

function setText(row: OptionItemViewModel | undefined, text: string): void {
  if (row) row.rightText = text;
}

function load(row: OptionItemViewModel | undefined, flag: number | undefined): void {
  if (!row) return;
  row.switchValue = SwitchType.isOn(flag);
  row.switchEnabled = true;
}
