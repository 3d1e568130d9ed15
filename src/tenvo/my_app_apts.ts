import { triggerRef } from 'vue';
import type { ApiResponse } from './net/api_response';
import { parseAptList, type AptSelectsData } from './entity/apt_selects_data';
import type { DoorLockSettingEntity } from './entity/door_lock_setting_entity';
import type { HouseSettingEntity } from './entity/house_setting_entity';
import { AppLog } from './app_setting/app_log';
import { publish, type MyAppState } from './my_app_state';
import { aptRefreshTargets } from './my_app_refresh_targets';
import { findLogic, isLogicRegistered } from './nav/logic_registry';
import { CommonDataManage } from './tool/common_data_manage';
import { LatestRequest } from './tool/latest_request';

/** What the app logic asks of the apartment API. */
export interface MyAppAptApi {
  getAptSelects(): Promise<ApiResponse>;
  getHouseSetting(aptId: number): Promise<HouseSettingEntity>;
  getDoorLockSetting(aptId: number): Promise<DoorLockSettingEntity>;
}

/** What a save may write into the app's records of an apartment. */
export type AptChanges = Partial<Pick<AptSelectsData, 'aptName' | 'phone' | 'province' | 'city' | 'county'>>;

/**
 * The apartments of the app state: the list, the current one and its two settings, each load
 * keeping only its newest reply (a sign-in during start-up, an apartment switch).
 */
export class MyAppApts {
  private readonly listLoad = new LatestRequest();
  private readonly houseLoad = new LatestRequest();
  private readonly doorLoad = new LatestRequest();

  constructor(
    private readonly api: MyAppAptApi,
    private readonly state: () => MyAppState,
  ) {}

  /** Loads the apartment list into the state; false when a newer load (or a sign-out) came meanwhile. */
  async fetchList(): Promise<boolean> {
    const reply = await this.listLoad.run(() => this.api.getAptSelects());
    if (reply.stale) return false;
    this.state().aptList.value = parseAptList(reply.value.toJson());
    return true;
  }

  private currentAptId(): number {
    return this.state().selectedApt.value?.aptId ?? 0;
  }

  async getHouseSetting(): Promise<void> {
    const aptId = this.currentAptId();
    const reply = await this.houseLoad.run(() => this.api.getHouseSetting(aptId));
    // the settings of an apartment left meanwhile never replace those of the current one
    if (reply.stale) return;
    // A fresh id makes the new record differ from the old one, so observers always hear it.
    reply.value.id = Date.now();
    this.state().houseSetting.value = reply.value;
  }

  async getDoorSetting(): Promise<void> {
    const aptId = this.currentAptId();
    const reply = await this.doorLoad.run(() => this.api.getDoorLockSetting(aptId));
    if (reply.stale) return;
    reply.value.id = Date.now();
    this.state().doorLockSetting.value = reply.value;
  }

  /** Writes what was just saved of an apartment into the list's record and the current one. */
  amendApt(aptId: number, changes: AptChanges): void {
    const s = this.state();
    const records = new Set([...s.aptList.value, s.selectedApt.value, CommonDataManage.shareManager().aptData]);
    for (const apt of records) if (apt && apt.aptId === aptId) Object.assign(apt, changes);
    if (s.selectedApt.value?.aptId === aptId) triggerRef(s.selectedApt);
  }

  /** Makes `apt` the current apartment (also when it already is) and reloads the tab logics. */
  switchApt(apt: AptSelectsData | null): void {
    CommonDataManage.shareManager().aptData = apt ?? undefined;
    publish(this.state().selectedApt, apt);
    this.refreshTabs();
  }

  /** Reloads the registered logics that show the current apartment. */
  refreshTabs(): void {
    for (const cls of aptRefreshTargets()) {
      if (!isLogicRegistered(cls)) continue;
      try {
        const r = findLogic(cls).refreshData();
        if (r instanceof Promise) r.catch(logFailure(`${cls.name}.refreshData`));
      } catch (e) {
        logFailure(`${cls.name}.refreshData`)(e);
      }
    }
  }

  /** Sign-out: a reply still on its way belongs to the user who left, and no apartment is current. */
  forget(): void {
    for (const load of [this.listLoad, this.houseLoad, this.doorLoad]) load.next();
    CommonDataManage.shareManager().aptData = undefined;
  }
}

export function logFailure(what: string): (e: unknown) => void {
  return (e) => AppLog.log(`${what} 失败: ${e instanceof Error ? e.message : String(e)}`);
}
