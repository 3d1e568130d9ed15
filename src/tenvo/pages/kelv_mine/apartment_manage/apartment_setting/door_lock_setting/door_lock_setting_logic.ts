import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { DoorLockSettingEntity } from '@/tenvo/entity/door_lock_setting_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import type { DoorLockSettingChange } from '@/tenvo/net/apt_api_settings';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { Nav, type OwnPage } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { SwitchType } from '../../widget/view_model/enums/switch_type';
import { OptionItemViewModel, type OptionItemOptions } from '../../widget/view_model/option_item_view_model';
import { DoorLockSettingState } from './door_lock_setting_state';

type FlagKey = 'checkInSendKey' | 'staffUnLockTenantRoom' | 'tenantRemoteUnlock' | 'tenantSinglePwd' | 'publicSinglePwd';

export const UPDATED = '更新成功';
export const LOAD_FAILED = '门锁设置加载失败，点击重试';

export interface DoorLockSettingDeps {
  api?: Pick<AptApi, 'getDoorLockSetting' | 'updateDoorLockSetting'>;
  app?: () => Pick<MyAppLogic, 'state'> | undefined;
  nav?: { toNamed(name: string): Promise<unknown> };
  aptId?: () => number;
}

/** "门锁设置": the apartment's door-lock flags, each saved the moment the user flips it. */
export class DoorLockSettingLogic extends TenvoBaseController {
  readonly state: DoorLockSettingState = reactive(new DoorLockSettingState()) as DoorLockSettingState;
  private readonly api: NonNullable<DoorLockSettingDeps['api']>;
  private readonly app: NonNullable<DoorLockSettingDeps['app']>;
  private readonly nav: NonNullable<DoorLockSettingDeps['nav']>;
  private readonly aptId: () => number;
  private readonly latest = new LatestRequest();
  /** the switch row of each flag */
  private readonly rows = new Map<FlagKey, OptionItemViewModel>();
  /** the flags whose save runs: their switches are held until the server answers */
  private readonly saving = new Set<FlagKey>();

  constructor(deps: DoorLockSettingDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.app = deps.app ?? (() => (isLogicRegistered(MyAppLogic) ? findLogic(MyAppLogic) : undefined));
    this.nav = deps.nav ?? Nav;
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
    const s = this.state;
    const entry = (title: string, route: string, hashLine = true) => new OptionItemViewModel({ title, hashLine, onTap: () => void this.openList(route) });
    const flag = (key: FlagKey, title: string, more: Partial<OptionItemOptions> = {}) => {
      const row = new OptionItemViewModel({ title, isSwitch: true, switchEnabled: false, ...more });
      row.onFlip((on) => void this.changeFlag(key, on));
      this.rows.set(key, row);
      return row;
    };
    s.roomOpenOptions = [
      entry('电子钥匙（微信开门）设置', RouteNames.electronicKeySettingPage),
      entry('员工手动添加设置', RouteNames.staffManuallyAddSettingPage),
      flag('checkInSendKey', '办理入住自动发送电子钥匙', { hashLine: false, hashTips: true, tipsText: '办理入住后将自动给入住人及同住人\n自动发送电子钥匙并授权设置的密码、IC卡、指纹权限' }),
    ];
    s.staffOpenOptions = [flag('staffUnLockTenantRoom', '允许开有入住人的房间', { hashLine: false })];
    s.tenantOpenOptions = [
      flag('tenantRemoteUnlock', '允许租客远程开锁', { hashTips: true, tipsText: '门锁联网才能使用' }),
      flag('tenantSinglePwd', '允许租客使用房间锁单次密码'),
      flag('publicSinglePwd', '允许租客使用公区锁单次密码', { hashLine: false }),
    ];
  }

  /** The record; the switches show it without saving anything. false when the load failed. */
  async getDoorSetting(): Promise<boolean> {
    const ticket = this.latest.next();
    let record: DoorLockSettingEntity;
    try {
      record = await this.api.getDoorLockSetting(this.aptId());
    } catch (e) {
      AppLog.log(`获取门锁设置失败: ${String(e)}`);
      if (this.latest.isLatest(ticket)) this.state.failed = true;
      return false;
    }
    if (!this.latest.isLatest(ticket)) return false;
    const s = this.state;
    s.failed = false;
    s.doorSetting = record;
    for (const [key, row] of this.rows) {
      // a switch whose save runs shows what the user flipped it to until its answer
      if (this.saving.has(key)) continue;
      row.switchValue = SwitchType.isOn(record[key]);
      row.switchEnabled = true;
    }
    s.loaded = true;
    // the app-wide record changes in place: door opening reads the flag at once
    const shared = this.app()?.state.doorLockSetting.value;
    if (shared) shared.staffUnLockTenantRoom = record.staffUnLockTenantRoom;
    return true;
  }

  /**
   * A list page edits the loaded record and saves it whole: before a load succeeded it would show
   * nothing ticked and save that, so the record is loaded first.
   */
  async openList(route: string): Promise<void> {
    if (!this.state.loaded && !(await this.getDoorSetting())) return;
    await this.nav.toNamed(route);
  }

  /**
   * A flip: its one key is saved; the switch takes no flip until the answer, so the screen never
   * shows another state than the one the server is left with. A refused save sets it back.
   */
  async changeFlag(key: FlagKey, on: boolean): Promise<void> {
    if (this.saving.has(key)) return;
    const row = this.rows.get(key);
    const change: DoorLockSettingChange = { [key]: SwitchType.toValue(on) };
    this.saving.add(key);
    if (row) row.switchEnabled = false;
    try {
      await this.api.updateDoorLockSetting({ aptId: this.aptId(), ...change });
    } catch (e) {
      AppLog.log(`更新门锁设置失败: ${String(e)}`);
      if (row) row.switchValue = !on;
      return;
    } finally {
      this.saving.delete(key);
      if (row) row.switchEnabled = true;
    }
    this.state.doorSetting[key] = SwitchType.toValue(on);
    this.showToast(UPDATED);
    if (key === 'staffUnLockTenantRoom') await this.getDoorSetting();
  }

  /** The electronic-key page's "保存": saved, the page (`page`) closes, the record reloads. */
  saveElectronicKeySetting(unlocks: string[], authTimeType: number, page: OwnPage): Promise<void> {
    return this.save({ wxStaffAuthTenantUnlocks: [...unlocks], wxAuthTimeType: authTimeType }, page);
  }

  saveStaffManuallyAddSetting(unlocks: string[], page: OwnPage): Promise<void> {
    return this.save({ staffAuthTenantUnlocks: [...unlocks] }, page);
  }

  private save(change: DoorLockSettingChange, page: OwnPage): Promise<void> {
    return this.guardSubmit(async () => {
      try {
        await this.withLoading(() => this.api.updateDoorLockSetting({ aptId: this.aptId(), ...change }));
      } catch (e) {
        AppLog.log(`更新门锁设置失败: ${String(e)}`);
        return;
      }
      this.showToast(UPDATED);
      await page.close();
      await this.getDoorSetting();
    }, 'save').then(() => undefined);
  }
}
