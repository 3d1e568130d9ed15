import { reactive } from 'vue';
import { cloudMessage, isCloudApiResponse, NimbraSDK } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceApi, DeviceTypeCode } from '@/tenvo/net/device_api';
import { meterAccepted, meterMessage } from '@/tenvo/meters/meter_form';
import { joinScreen, removeScreen } from '@/tenvo/meters/meter_links';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { WaterListItem } from '@/tenvo/entity/water_entity';
import { SmartWaterDetailPageType, WaterDetailState } from './watermeter_detail_state';

export interface WaterDetailDeps {
  deviceApi?: DeviceApi;
  sdk?: () => NimbraSDK;
  open?: (name: string, args?: unknown) => Promise<unknown>;
}

function describe(e: unknown): string {
  if (isCloudApiResponse(e)) return `${e.errcode} ${e.errmsg}`;
  return e instanceof Error ? e.message : String(e);
}

/** One cold- or hot-water meter: the server's record on screen, reads through the meter cloud. */
export class WaterDetailLogic extends TenvoBaseController {
  readonly state = reactive(new WaterDetailState());
  private readonly deviceApi: DeviceApi;
  private readonly sdk: () => NimbraSDK;
  private readonly open: (name: string, args?: unknown) => Promise<unknown>;

  constructor(deps: WaterDetailDeps = {}) {
    super();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.open = deps.open ?? ((name, args) => Nav.toNamed(name, args));
  }

  /** Shows the list's record at once, then the server's. */
  start(arg: unknown): Promise<void> {
    if (arg instanceof WaterListItem) this.state.detail = arg;
    return this.getWaterDetail();
  }

  /** The server's record; a failed read leaves the shown one (the HTTP client has said why). */
  async getWaterDetail(): Promise<void> {
    this.showLoading();
    try {
      const reply = await this.deviceApi.getWaterDetail(this.state.detail.id ?? 0);
      this.state.detail = WaterListItem.fromJson(reply.data);
    } catch (e) {
      AppLog.log(`水表详情失败: ${describe(e)}`);
    } finally {
      this.hideLoading();
    }
  }

  /** "更新": the cloud reads the meter (hot or cold path), then the server's record is read again. */
  async refreshWaterDetail(): Promise<void> {
    const { waterId, type } = this.state.detail;
    if (waterId === undefined) return this.showToast('更新失败');
    const hot = type === DeviceTypeCode.hotWater;
    this.showLoading();
    const outcome = hot ? await this.sdk().refreshHotWaterMeter({ waterId }) : await this.sdk().refreshColdWaterMeter({ waterId });
    this.hideLoading();
    if (outcome.ok) {
      if (meterAccepted(outcome.value)) return this.getWaterDetail();
      AppLog.log(`水表读数失败: ${meterMessage(outcome.value) ?? ''}`);
      return this.showToast('更新失败');
    }
    AppLog.log(`水表读数失败: ${describe(outcome.error)}`);
    this.showToast((hot ? cloudMessage(outcome.error) : undefined) ?? '更新失败');
  }

  onTile(target: SmartWaterDetailPageType): void {
    const d = this.state.detail;
    switch (target) {
      case SmartWaterDetailPageType.record:
        return void this.open(RouteNames.smartWaterUseRecordPage, { deviceNo: d.deviceNo });
      case SmartWaterDetailPageType.operationRecord:
        return void this.open(RouteNames.elecOperationRecordPage, { deviceId: d.id, deviceType: d.type });
      case SmartWaterDetailPageType.setting:
        return void this.open(RouteNames.smartWaterSettingPage);
    }
  }

  /** "读表记录＞": the readings screen takes the meter from this logic. */
  openReadRecord(): void {
    void this.open(RouteNames.smartWaterRecordPage);
  }

  /** Links the meter to rooms (true) or to public areas (false); reloads on return. */
  async goJoinRoom(isRoom: boolean): Promise<void> {
    await this.open(...joinScreen(this.state.detail, isRoom, DeviceTypeCode.coldWater));
    await this.getWaterDetail();
  }

  /** The linked rooms of the meter's scope, to unlink; reloads on return. */
  async goRemoveRoom(): Promise<void> {
    await this.open(...removeScreen(this.state.detail, DeviceTypeCode.coldWater));
    await this.getWaterDetail();
  }
}

/** The label of the link row: the scope's word and the kind, or the plea to link. */
export function waterLinkLabel(d: Pick<WaterListItem, 'rooms' | 'scope' | 'type' | 'roomName'>): { label: string; value: string } {
  const rooms = d.rooms ?? [];
  if (rooms.length === 0) return { label: '关联房间', value: '去关联' };
  const where = d.scope === 100 ? '公区' : '房间';
  const kind = d.type === DeviceTypeCode.hotWater ? '热水表:' : '冷水表:';
  return { label: where + kind, value: d.scope === 100 ? (d.roomName ?? '') : (rooms[0]?.fullName ?? '') };
}
