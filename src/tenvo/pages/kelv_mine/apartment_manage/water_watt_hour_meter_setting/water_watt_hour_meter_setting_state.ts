import { WaterWattHourMeterSettingEntity } from '@/tenvo/entity/water_watt_hour_meter_setting_entity';
import type { GroupListItem } from '@/tenvo/entity/room_board_entity';
import type { ServeData } from '@/tenvo/entity/serve_entity';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { RouteNames as N } from '@/tenvo/nav/route_names';
import { Nav } from '@/tenvo/nav/nav';
import type { ElectricityLevelOption } from '../widget/view_model/electricity_level_option';
import { OptionItemViewModel } from '../widget/view_model/option_item_view_model';

/** A row that opens a page: its title, the page, and its right text until the record is in. */
type PageRow = readonly [title: string, route: string, rightText?: string];
const pageRow = ([title, route, rightText = '']: PageRow) => new OptionItemViewModel({ title, rightText, onTap: () => void Nav.toNamed(route) });

const WATT_HOUR_METER_ROWS: readonly PageRow[] = [
  ['后付费电表设置', N.afterPayWattHourMeterSettingPage],
  ['预付费电表设置', N.prepaidFeesWattHourMeterSettingPage],
  ['电量不足短信通知', N.wattHourMeterInsufficientSmsNoticeSettingPage, '关闭'],
  ['电费充值设置', N.rechargeWattHourMeterSettingPage],
];
const WATER_METER_ROWS: readonly PageRow[] = [
  ['水量不足短信通知', N.waterInsufficientSmsNoticeSettingPage, '关闭'],
  ['预付费水表设置', N.prepaidFeesWaterMeterSettingPage],
  ['水费充值设置', N.rechargeWaterSettingPage],
];
/** The pages that the rows of the electricity and water cards open, in the cards' order. */
export const METER_ROW_PAGES: readonly string[] = [...WATT_HOUR_METER_ROWS, ...WATER_METER_ROWS].map(([, route]) => route);

/**
 * Fetches the code of the rows' pages ahead, one after another, while the page stands: once
 * `left()` says the operator has gone, no further page is fetched.
 */
export async function fetchRowPagesAhead(prefetch: (page: string) => Promise<unknown>, left: () => boolean): Promise<void> {
  for (const page of METER_ROW_PAGES) {
    if (left()) return;
    await prefetch(page);
  }
}
const toggle = (title: string) => new OptionItemViewModel({ title, isSwitch: true });

/** The water and electricity meter settings of the current apartment, shared by all their pages. */
export class WaterWattHourMeterSettingState extends SmartRefresherWidgetState {
  settingEntity = new WaterWattHourMeterSettingEntity();
  electricRechargeOptions: ElectricityLevelOption[] = [];
  coldWaterRechargeOptions: ElectricityLevelOption[] = [];
  hotWaterRechargeOptions: ElectricityLevelOption[] = [];
  groupPriceList: GroupListItem[] = [];
  elecShareTypeLabel = '';
  waterShareTypeLabel = '';
  readonly shareTypeLabels: readonly string[] = ['按户分摊', '按人数分摊'];
  readonly wattHourMeterOptions: OptionItemViewModel[] = WATT_HOUR_METER_ROWS.map(pageRow);
  readonly waterMeterOptions: OptionItemViewModel[] = WATER_METER_ROWS.map(pageRow);
  readonly powerSwitchOptions: OptionItemViewModel[] = [
    toggle('房间电表欠费自动断电'),
    toggle('房间电表缴费自动通电'),
    toggle('房间电表退房自动断电'),
    toggle('房间电表入住自动通电'),
  ];
  readonly checkOutClearOptions: OptionItemViewModel[] = [toggle('退房时剩余电量自动清零')];
  readonly elecNoticeSwitchOptions: OptionItemViewModel[] = [toggle('电量不足短信通知')];
  readonly waterNoticeSwitchOptions: OptionItemViewModel[] = [toggle('水量不足短信通知')];
  serveList: ServeData[] = [];
}
