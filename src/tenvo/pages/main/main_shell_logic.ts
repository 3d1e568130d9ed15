import { AppLog } from '@/tenvo/app_setting/app_log';
import { ApmHelper } from '@/tenvo/apm/apm_helper';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { findLogic } from '@/tenvo/router/logic_registry';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { TAB_HOME, TAB_ROOMS, TAB_TENANTS } from './main_menu';
import { mainTabs, type MainTabLogics, type MainTabs } from './main_tabs';
import { startUpgradeCheck } from '@/tenvo/tool/check_update/upgrade_check';

/** The tab index of a shell: changing it to another value notifies, the same value does nothing. */
export interface TabIndexHolder {
  tabIndex: number;
}

export interface MainShellDeps {
  tabs?: MainTabs;
  /** the app logic (default: the registered one) */
  appLogic?: () => MyAppLogic;
  upgradeCheck?: () => void;
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => AppLog.log(`${what} 失败: ${e instanceof Error ? e.message : String(e)}`);
}

/** Runs a refresh that may or may not be asynchronous; its failure is logged, never thrown. */
function run(what: string, fn: () => unknown): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch(logFailure(what));
  } catch (e) {
    logFailure(what)(e);
  }
}

/**
 * What both tab shells do: make and register the tab logics, refresh a tab's data when the user
 * changes to it, jump to the rooms tab with a status filter, and start analytics and the update
 * check after the first frame when consent is stored.
 */
export abstract class MainShellLogic<S extends TabIndexHolder> {
  abstract readonly state: S;
  logics: MainTabLogics = {};
  protected readonly tabs: MainTabs;
  protected readonly appLogic: () => MyAppLogic;
  private readonly upgradeCheck: () => void;

  constructor(deps: MainShellDeps = {}) {
    this.tabs = deps.tabs ?? mainTabs;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
    this.upgradeCheck = deps.upgradeCheck ?? startUpgradeCheck;
  }

  /** Start-up: home and tenants logics, (the screens), then the rooms logic. */
  start(): void {
    this.logics.home = this.tabs.registerHome();
    this.logics.guest = this.tabs.registerGuest();
    this.logics.rooms = this.tabs.registerRooms();
  }

  /** After the first frame: analytics and the update check, only with consent stored. */
  async afterFirstFrame(): Promise<void> {
    if ((await Storage.getBool(StorageKeys.isAgreePrivacy)) !== true) return;
    ApmHelper.initSdk();
    this.upgradeCheck();
  }

  /** The tab controller: a different index is stored and heard; the same index does nothing. */
  setIndex(i: number): void {
    if (this.state.tabIndex === i) return;
    this.state.tabIndex = i;
    this.onTabChanged(i);
  }

  /** The edition's tab-change listener. */
  protected abstract onTabChanged(i: number): void;

  /** The data refresh of tabs 0 to 2, the same in both editions. */
  protected refreshTab(i: number): void {
    const l = this.logics;
    if (i === TAB_HOME && l.home) run('首页刷新', () => l.home?.refreshData());
    if (i === TAB_ROOMS && l.rooms) run('房源刷新', () => l.rooms?.refreshHouseResourceData());
    if (i === TAB_TENANTS && l.guest) run('入住人刷新', () => l.guest?.refreshCheckInResourceData());
  }

  protected reloadUser(): void {
    run('获取用户信息', () => this.appLogic().getUserInfo());
  }

  /** Starts the app data load again when no apartment is selected. */
  protected reloadWhenNoApartment(): void {
    const app = this.appLogic();
    if (app.state.selectedApt.value === null) run('加载应用数据', () => app.initAppData());
  }

  /** The home tab's jump to the rooms with a room status filter. */
  showRoomsWithStatus(option: MenuOptionEntity): void {
    const rooms = this.logics.rooms;
    if (rooms) {
      rooms.applyStatusFilter(option);
      run('房源刷新', () => rooms.refreshRoomData(''));
    }
    this.showRoomsTab();
  }

  protected abstract showRoomsTab(): void;

  /** A back press at a tab's root: the main page never closes. */
  mayClose(): boolean {
    return false;
  }
}
