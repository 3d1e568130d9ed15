import { isCloudApiResponse, NimbraSDK, type NimbraError } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { DeviceApi } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import type { EditFilter } from '@/tenvo/tool/formatter/edit_value';
import { removeScreen, type LinkedMeter } from './meter_links';

/** The longest meter name the rename dialog takes. */
export const METER_NAME_MAX = 50;

/** What the settings screens change of a meter record. */
export interface SettingMeter extends LinkedMeter {
  deviceName?: string;
  groupId?: number;
  groupName?: string;
  roomName?: string;
}

export interface MeterSettingDeps {
  deviceApi?: DeviceApi;
  sdk?: () => NimbraSDK;
  open?: (name: string, args?: unknown) => Promise<unknown>;
}

export function describeError(e: unknown): string {
  if (isCloudApiResponse(e)) return `${e.errcode} ${e.errmsg}`;
  return e instanceof Error ? e.message : String(e);
}

/** The value of "绑定的房源": the public area's name, the first room's full name, or nothing. */
export function linkedRoomsText(m: SettingMeter): string {
  if (m.scope === 100) return m.roomName ?? '';
  if (m.scope === 10) return m.rooms?.[0]?.fullName ?? '';
  return '';
}

/**
 * "付费类型": 10 prepaid, anything else postpaid, for electric and water meters alike (the
 * pay-type screen and the apartment's meter settings read 10 the same way).
 */
export function payTypeText(payType: number | undefined): string {
  return payType === 10 ? '预付费' : '后付费';
}

/** "电表类型" / "水表类型" by scope. */
export function meterScopeText(scope: number | undefined): string {
  if (scope === 100) return '公区';
  if (scope === 10) return '房间';
  return '--';
}

/**
 * The steps the electric and the water meter settings share: rename, regroup, the linked rooms
 * and the deletion (meter cloud first, then the server). They work on the record of the open
 * detail screen, so the detail shows every change when the user goes back.
 */
export abstract class MeterSettingLogic<R extends SettingMeter> extends TenvoBaseController {
  protected readonly deviceApi: DeviceApi;
  protected readonly sdk: () => NimbraSDK;
  private readonly open: (name: string, args?: unknown) => Promise<unknown>;
  /** The cloud let the meter go but the server still keeps it: a retry asks the server only. */
  private cloudGone = false;

  protected abstract readonly listRoute: string;
  protected abstract readonly linkedRefusal: string;
  protected abstract readonly fallbackType: number;

  constructor(deps: MeterSettingDeps = {}) {
    super();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.open = deps.open ?? ((name, args) => Nav.toNamed(name, args));
  }

  /** The detail screen's record, the one shown. */
  abstract get detail(): R;

  /** The detail screen reads the server's record again. */
  protected abstract reloadDetail(): Promise<unknown>;

  /** Removes the meter from the meter cloud; the error when it refused. */
  protected abstract deleteOnCloud(): Promise<{ ok: true } | { ok: false; error: NimbraError | undefined }>;

  /**
   * The rename dialog's edit filters: a name typed or pasted past `METER_NAME_MAX` characters is
   * cut there, and the operator is told so instead of finding it cut later.
   */
  readonly nameFilters: readonly EditFilter[] = [
    {
      formatEditUpdate: (_old, next) => {
        if ([...next.text].length > METER_NAME_MAX) this.showToast(`名称最多${METER_NAME_MAX}个字`);
        return next;
      },
    },
  ];

  /** A new name, without blanks around it; a name of blanks is refused. The record takes the name once the server has. */
  rename(typed: string): Promise<void> {
    const name = typed.trim();
    return this.guardSubmit(async () => {
      if (name.length === 0) return this.showToast('名称不能为空');
      const d = this.detail;
      try {
        await this.deviceApi.updateLockInfo(d.id ?? 0, { deviceName: name });
      } catch (e) {
        AppLog.log(`修改名称失败 ${describeError(e)}`);
        return;
      }
      this.showToast('操作成功');
      d.deviceName = name;
    }, 'rename').then(() => undefined);
  }

  /** The group picker; a picked group becomes the meter's, and the detail is read again. */
  async chooseGroup(): Promise<void> {
    const d = this.detail;
    const current = new GroupListItem();
    current.id = d.groupId;
    current.name = d.groupName;
    const picked = await this.open(RouteNames.selectGroup, current);
    if (picked instanceof GroupListItem && picked.id !== undefined) await this.updateGroup(picked.id);
  }

  updateGroup(groupId: number): Promise<void> {
    return this.guardSubmit(async () => {
      try {
        await this.deviceApi.updateLockInfo(this.detail.id ?? 0, { groupId });
      } catch (e) {
        AppLog.log(`修改分组失败 ${describeError(e)}`);
        return;
      }
      // the detail's loading overlay would take the place of a toast shown before it
      await this.reloadDetail();
      this.showToast('操作成功');
    }, 'group').then(() => undefined);
  }

  /** "绑定的房源": the linked rooms to look at; nothing without rooms. The detail is read again on return. */
  async openLinkedRooms(): Promise<void> {
    if ((this.detail.rooms ?? []).length === 0) return;
    await this.open(...removeScreen(this.detail, this.fallbackType, true));
    await this.reloadDetail();
  }

  /** Deletes the meter (after the confirmation): refused while rooms are linked. */
  deleteMeter(): Promise<void> {
    return this.guardSubmit(() => this.runDelete(), 'delete').then(() => undefined);
  }

  private async runDelete(): Promise<void> {
    const d = this.detail;
    if ((d.rooms ?? []).length > 0) return this.showToast(this.linkedRefusal);
    this.showLoading();
    if (!this.cloudGone) {
      const cloud = await this.deleteOnCloud();
      if (!cloud.ok) {
        if (cloud.error !== undefined) AppLog.log(`删除失败 ${describeError(cloud.error)}`);
        this.hideLoading();
        return this.showToast('删除失败');
      }
      this.cloudGone = true;
    }
    try {
      await this.deviceApi.deleteDevice(d.id ?? 0);
    } catch (e) {
      AppLog.log(`删除设备失败 ${describeError(e)}`);
      this.hideLoading();
      return;
    }
    this.hideLoading();
    this.showToast('删除成功');
    void Nav.offNamedUntil(this.listRoute, RouteNames.root);
  }
}
