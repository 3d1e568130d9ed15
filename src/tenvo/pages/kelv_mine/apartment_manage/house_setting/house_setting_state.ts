import { HouseSettingEntity } from '@/tenvo/entity/house_setting_entity';
import { RouteNames } from '@/tenvo/nav/route_names';
import type { ServeData } from '@/tenvo/entity/serve_entity';
import { OptionItemViewModel } from '../widget/view_model/option_item_view_model';

export const SettingTexts = { on: '已开启', off: '已关闭' } as const;

/** The hub's rows, in order: title, first right text, the page a tap opens. */
export const HOUSE_SETTING_HUB_ROWS: readonly { title: string; rightText: string; route: string }[] = [
  { title: '房源推广', rightText: SettingTexts.off, route: RouteNames.housePromotionSettingsPage },
  { title: '催缴设置', rightText: SettingTexts.off, route: RouteNames.callSystemPage },
  { title: '到期短信提醒', rightText: '', route: RouteNames.expiredSmsReminderPage },
  { title: '即将到期设置', rightText: '', route: RouteNames.approachingExpirationPage },
  { title: '房间物品模版设置', rightText: '', route: RouteNames.houseObjectTemplateSettingPage },
  { title: '合租编号设置', rightText: '', route: RouteNames.sharedRentalNumberSettingPage },
  { title: '脏房设置', rightText: SettingTexts.on, route: RouteNames.dirtyHouseSettingPage },
];

/** The expiry-reminder overview's rows; a tap opens "/remindSettingPage" with the row's index. */
export const EXPIRED_SMS_REMINDER_TITLES = ['租客待收账单提醒', '租客租期到期提醒', '业主待付账单提醒', '业主租期到期提醒'] as const;

/** A switch row, greyed until the settings have loaded. */
function switchRow(title: string, tipsText?: string): OptionItemViewModel[] {
  return [new OptionItemViewModel({ title, isSwitch: true, hashLine: false, hashTips: tipsText !== undefined, tipsText, switchEnabled: false })];
}

/** The room settings record and the rows of every page that shows them. */
export class HouseSettingState {
  /** the last loaded record (every key absent before the first load) */
  houseSettingEntity = new HouseSettingEntity();
  /** whether a load has completed */
  loaded = false;
  /** the last load failed (the hub offers to load again) */
  failed = false;
  houseSettingOptionList: OptionItemViewModel[] = HOUSE_SETTING_HUB_ROWS.map(
    (r, i) => new OptionItemViewModel({ title: r.title, rightText: r.rightText, hashLine: i < HOUSE_SETTING_HUB_ROWS.length - 1 }),
  );
  housePromotionOptionList: OptionItemViewModel[] = switchRow('房源推广');
  reservationLookHouseOptionList: OptionItemViewModel[] = switchRow('预约看房短信提醒', '短信通知给租客办理入住的员工手机号');
  callSystemOptionList: OptionItemViewModel[] = switchRow('短信催缴');
  expiredSmsReminderOptionList: OptionItemViewModel[] = EXPIRED_SMS_REMINDER_TITLES.map(
    (title, i) => new OptionItemViewModel({ title, rightText: SettingTexts.off, hashLine: i < 3 }),
  );
  tenantBillReminderOptionList: OptionItemViewModel[] = switchRow('租客待收账单到期提醒');
  tenantRentEndReminderOptionList: OptionItemViewModel[] = switchRow('租客租期到期提醒');
  ownerBillReminderOptionList: OptionItemViewModel[] = switchRow('业主待收账单到期提醒');
  ownerRentEndReminderOptionList: OptionItemViewModel[] = switchRow('业主租期到期提醒');
  dirtyHouseOptionList: OptionItemViewModel[] = switchRow('脏房管理');
  serveList: ServeData[] = [];
}
