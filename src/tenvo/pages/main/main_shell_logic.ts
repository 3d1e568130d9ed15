import { AppLog } from '@/tenvo/app_setting/app_log';
import { ApmHelper } from '@/tenvo/apm/apm_helper';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { buildingEntry, runInEntry, type EntryId } from '@/tenvo/nav/nav_context';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { TAB_HOME, TAB_ROOMS, TAB_TENANTS } from './main_menu';
import { mainTabs, type MainTabLogics, type MainTabs, type RegisterTabLogic } from './main_tabs';
import { startUpgradeCheck } from '@/tenvo/tool/check_update/upgrade_check';
import { afterNextPaint, afterPageSettled, SETTLE_AFTER_MS } from '@/tenvo/tool/after_paint';

/** The tab index of a shell: changing it to another value notifies, the same value does nothing. */
export interface TabIndexHolder {
  tabIndex: number;
}

export interface MainShellDeps {
  tabs?: MainTabs;
  /** the app logic (default: the registered one) */
  appLogic?: () => MyAppLogic;
  upgradeCheck?: () => void;
  /** how long after the first frame the other tabs' code is fetched, ms */
  fetchAheadAfterMs?: number;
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

/** The tabs whose logic is loaded with the tab. */
type LazyTab = 'rooms' | 'guest';
type TabLogic<K extends LazyTab> = NonNullable<MainTabLogics[K]>;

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
  private readonly fetchAheadAfterMs: number;
  /** the stack entry the shell was started in: the lazy tab logics belong to it too */
  private entry: EntryId | undefined;
  private closed = false;
  /** how many times the user changed tab: a fetch ahead waits until the tab shown has settled */
  private tabChanges = 0;
  /** the count of tab changes when the tab shown last settled (none yet: -1) */
  private settledAt = -1;
  /** waits for the next change of tab (or the main page going) */
  private tabWaiters: (() => void)[] = [];
  private readonly loading: { [K in LazyTab]?: Promise<TabLogic<K> | undefined> } = {};
  /** a home jump's status filter, until the rooms tab's logic or its board takes it */
  private pendingStatus?: MenuOptionEntity;

  constructor(deps: MainShellDeps = {}) {
    this.tabs = deps.tabs ?? mainTabs;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
    this.upgradeCheck = deps.upgradeCheck ?? startUpgradeCheck;
    this.fetchAheadAfterMs = deps.fetchAheadAfterMs ?? SETTLE_AFTER_MS;
  }

  /** Start-up: the home tab's logic; the others come with their tabs. */
  start(): void {
    this.entry = buildingEntry();
    this.logics.home = this.tabs.registerHome();
  }

  /** The main page has gone: a tab logic that finishes loading now is not registered. */
  onClose(): void {
    this.closed = true;
    this.tabChanged();
  }

  /** Loads and registers a lazy tab's logic, once (again after a failed load). */
  private loadTab<K extends LazyTab>(key: K): Promise<TabLogic<K> | undefined> {
    const loaders: { [L in LazyTab]: () => Promise<RegisterTabLogic<TabLogic<L>>> } = { rooms: () => this.tabs.loadRooms(), guest: () => this.tabs.loadGuest() };
    const pending = this.loading[key];
    if (pending) return pending;
    const loaded = loaders[key]().then(
      (register) => (this.closed ? undefined : this.registerTab(key, register)),
      (e: unknown) => {
        delete this.loading[key];
        throw e;
      },
    );
    this.loading[key] = loaded as (typeof this.loading)[K];
    return loaded;
  }

  private registerTab<K extends LazyTab>(key: K, register: RegisterTabLogic<TabLogic<K>>): TabLogic<K> | undefined {
    const made = this.entry === undefined ? register() : runInEntry(this.entry, register);
    (this.logics as { [L in LazyTab]?: TabLogic<L> })[key] = made;
    return made;
  }

  /** Registers a lazy tab's logic at once when its code is in already (fetched ahead), so that its first show asks for its data in the tap. */
  private registerLoadedTab<K extends LazyTab>(key: K): TabLogic<K> | undefined {
    if (this.closed || this.loading[key]) return undefined;
    const loadedNow: { [L in LazyTab]: () => RegisterTabLogic<TabLogic<L>> | undefined } = { rooms: () => this.tabs.roomsLoaded?.(), guest: () => undefined };
    const register = loadedNow[key]();
    if (!register) return undefined;
    const made = this.registerTab(key, register);
    this.loading[key] = Promise.resolve(made) as (typeof this.loading)[K];
    return made;
  }

  /** Runs `use` on a lazy tab's logic: at once when it is there (or its code is), else once it has loaded; a failure is logged. */
  private withTab<K extends LazyTab>(key: K, what: string, use: (l: TabLogic<K>) => unknown): void {
    const have = (this.logics[key] as TabLogic<K> | undefined) ?? this.registerLoadedTab(key);
    if (have) return run(what, () => use(have));
    this.loadTab(key).then((l) => {
      if (l && !this.closed) run(what, () => use(l));
    }, logFailure(what));
  }

  /**
   * After the first frame: the other tabs' code is fetched once the browser is idle (a tab's first
   * show then draws at once); analytics and the update check, only with consent stored.
   */
  async afterFirstFrame(): Promise<void> {
    void this.fetchTabsAhead();
    if ((await Storage.getBool(StorageKeys.isAgreePrivacy)) !== true) return;
    ApmHelper.initSdk();
    this.upgradeCheck();
  }

  /**
   * The user is about to choose a tab: the rooms tab's code, when it is not in yet, is fetched
   * once the frame being drawn is painted, so that a tap on the rooms tab waits for no import.
   */
  protected fetchRoomsCode(): void {
    const fetchRooms = this.tabs.fetchRooms;
    if (!fetchRooms || this.closed) return;
    void afterNextPaint().then(() => (this.closed ? undefined : fetchRooms.call(this.tabs)));
  }

  private async fetchTabsAhead(): Promise<void> {
    const fetchAhead = this.tabs.fetchAhead;
    if (!fetchAhead) return;
    await this.untilSettled();
    if (!this.closed) await fetchAhead.call(this.tabs, (tab) => this.untilSettled(tab));
  }

  /**
   * Resolves once the tab shown has settled: after the home tab's own requests and drawing, and
   * after those of each tab the user has changed to since (its first show loads its code and
   * data: nothing fetched ahead competes with it). At once when nothing changed since last time.
   * With `tab`, only once that tab is the one shown and has settled: work for its taps waits
   * while the user is on another tab (a room board loading and scrolling has the phone to itself).
   */
  private async untilSettled(tab?: number): Promise<void> {
    while (!this.closed) {
      if (tab !== undefined && this.state.tabIndex !== tab) {
        await new Promise<void>((r) => this.tabWaiters.push(r));
        continue;
      }
      if (this.settledAt === this.tabChanges) return;
      const seen = this.tabChanges;
      await afterPageSettled(this.fetchAheadAfterMs);
      this.settledAt = seen;
    }
  }

  private tabChanged(): void {
    const waiting = this.tabWaiters;
    this.tabWaiters = [];
    for (const wake of waiting) wake();
  }

  /** The tab controller: a different index is stored and heard; the same index does nothing. */
  setIndex(i: number): void {
    if (this.state.tabIndex === i) return;
    this.state.tabIndex = i;
    this.tabChanges++;
    this.tabChanged();
    this.onTabChanged(i);
  }

  /** The edition's tab-change listener. */
  protected abstract onTabChanged(i: number): void;

  /** The data refresh of tabs 0 to 2, the same in both editions. */
  protected refreshTab(i: number): void {
    const home = this.logics.home;
    if (i === TAB_HOME && home) run('首页刷新', () => home.refreshData());
    if (i === TAB_ROOMS) this.withTab('rooms', '房源刷新', (rooms) => rooms.refreshHouseResourceData());
    if (i === TAB_TENANTS) this.withTab('guest', '入住人刷新', (guest) => guest.refreshCheckInResourceData());
  }

  protected reloadUser(): void {
    run('获取用户信息', () => this.appLogic().getUserInfo());
  }

  /** Starts the app data load again when no apartment is selected. */
  protected reloadWhenNoApartment(): void {
    const app = this.appLogic();
    if (app.state.selectedApt.value === null) run('加载应用数据', () => app.initAppData());
  }

  /**
   * The home tab's jump to the rooms with a room status filter. The filter is applied by whichever
   * comes first, the tab's logic or the board starting (see `takeRoomsStatus`); page 1 is asked
   * again only when the board had asked for it already.
   */
  showRoomsWithStatus(option: MenuOptionEntity): void {
    this.pendingStatus = option;
    this.withTab('rooms', '房源刷新', (rooms) => {
      const status = this.takeRoomsStatus();
      if (status && rooms.applyStatusFilter(status)) return rooms.refreshRoomData('');
      return undefined;
    });
    this.showRoomsTab();
  }

  /** The status filter of a home jump that nothing has applied yet; taken once. */
  takeRoomsStatus(): MenuOptionEntity | undefined {
    const status = this.pendingStatus;
    this.pendingStatus = undefined;
    return status;
  }

  protected abstract showRoomsTab(): void;

  /** A back press at a tab's root: the main page never closes. */
  mayClose(): boolean {
    return false;
  }
}
