import { MyAppLogic } from '@/tenvo/my_app_logic';
import { findLogic, registerLogic } from '@/tenvo/nav/logic_registry';
import { runInEntry, type EntryId } from '@/tenvo/nav/nav_context';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { Feedback } from '@/tenvo/tool/feedback';

export interface HubRow {
  readonly title: string;
  readonly route: string;
  readonly line: boolean;
}

/** The hub's cards, in order. */
export const APARTMENT_MANAGE_CARDS: readonly (readonly HubRow[])[] = [
  [
    { title: '公寓', route: RouteNames.apartmentPage, line: true },
    { title: '分组', route: RouteNames.groupListPage, line: true },
    { title: '岗位', route: RouteNames.positionManagePage, line: false },
  ],
  [
    { title: '短信模版', route: RouteNames.smsTemplatePage, line: true },
    { title: '合同设置', route: RouteNames.contractSettingsPage, line: false },
  ],
  [
    { title: '房间设置', route: RouteNames.houseSettingPage, line: true },
    { title: '门锁设置', route: RouteNames.doorLockSettingPage, line: true },
    { title: '水电表设置', route: RouteNames.waterWattHourMeterSettingPage, line: true },
  ],
];

export interface HubDeps {
  nav?: { toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> };
  app?: () => Pick<MyAppLogic, 'getHouseSetting' | 'getDoorSetting'>;
  /** closes the hub with a result */
  close: (result: unknown) => void;
  /** the hub's own stack entry: the meter settings controller lives as long as the hub */
  entryId?: EntryId;
  /** the meter settings' first load, before their page opens; false when it failed */
  loadMeterSettings?: () => Promise<boolean>;
  /** whether the operator has left the hub (a load that ends after that opens nothing) */
  left?: () => boolean;
}

/** Said when the meter settings cannot be loaded, and the hub stays. */
export const METER_SETTINGS_LOAD_FAILED = '获取水电表设置失败';

/** Registers the meter settings controller with the hub's entry and waits for its first load. */
export async function loadMeterSettings(entryId: EntryId | undefined): Promise<boolean> {
  const { WaterWattHourMeterSettingLogic } = await import('./water_watt_hour_meter_setting/water_watt_hour_meter_setting_logic');
  const make = () => registerLogic(WaterWattHourMeterSettingLogic, () => new WaterWattHourMeterSettingLogic());
  const logic = entryId === undefined ? make() : runInEntry(entryId, make);
  try {
    await withLoadingOverlay(() => logic.getWaterWattHourMeterSetting());
    return true;
  } catch (e) {
    AppLog.log(`获取水电表设置失败: ${e instanceof Error ? e.message : String(e)}`);
    // the server's reason stays readable; without one (no reply, a record the page cannot show) the tap still says so
    Feedback.toastAfterReply(METER_SETTINGS_LOAD_FAILED);
    return false;
  }
}

async function withLoadingOverlay<T>(step: () => Promise<T>): Promise<T> {
  Feedback.showLoading();
  try {
    return await step();
  } finally {
    Feedback.hideLoading();
  }
}

/** the meter settings' first load under way (a second tap meanwhile does nothing) */
let meterLoad: Promise<boolean> | undefined;

/** A tap on a hub row: opens its page and does what that page's closing asks of the hub. */
export async function openHubRow(row: HubRow, deps: HubDeps): Promise<void> {
  const nav = deps.nav ?? Nav;
  const app = deps.app ?? (() => findLogic(MyAppLogic));
  if (row.route === RouteNames.waterWattHourMeterSettingPage) {
    // the page shows the loaded settings; a failed load leaves the hub where it is
    if (meterLoad) return;
    meterLoad = (deps.loadMeterSettings ?? (() => loadMeterSettings(deps.entryId)))();
    let loaded: boolean;
    try {
      loaded = await meterLoad;
    } finally {
      meterLoad = undefined;
    }
    // left while the settings loaded: their page is not opened over whatever stands now
    if (loaded && !deps.left?.()) await nav.toNamed(row.route);
    return;
  }
  const result = await nav.toNamed(row.route);
  const reload = (step: () => Promise<void>, what: string) =>
    step().catch((e: unknown) => AppLog.log(`${what}失败: ${e instanceof Error ? e.message : String(e)}`));
  if (row.route === RouteNames.apartmentPage) {
    if (result !== undefined && result !== null) deps.close(result);
  } else if (row.route === RouteNames.houseSettingPage) {
    await reload(() => app().getHouseSetting(), '获取公寓设置');
  } else if (row.route === RouteNames.doorLockSettingPage) {
    await reload(() => app().getDoorSetting(), '获取门锁设置');
  }
}
