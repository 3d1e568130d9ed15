import { reactive } from 'vue';
import { NimbraSDK, type NimbraError } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceApi, DeviceTypeCode } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/router/nav';
import { RouteNames } from '@/tenvo/router/route_names';
import { cloudMessage, meterAccepted } from '@/tenvo/meters/meter_form';
import { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { joinScreen, removeScreen } from '@/tenvo/meters/meter_links';
import { ElectronicDetailState, SmartElectronicDetailPageType } from './electronic_detail_state';

export interface ElectronicDetailDeps {
  deviceApi?: DeviceApi;
  sdk?: () => NimbraSDK;
  open?: (name: string, args?: unknown) => Promise<unknown>;
}

/** One electric meter: the server's record on screen, reads and switch commands through the meter cloud. */
export class ElectronicDetailLogic extends TenvoBaseController {
  readonly state = reactive(new ElectronicDetailState());
  private readonly deviceApi: DeviceApi;
  private readonly sdk: () => NimbraSDK;
  private readonly open: (name: string, args?: unknown) => Promise<unknown>;

  constructor(deps: ElectronicDetailDeps = {}) {
    super();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.open = deps.open ?? ((name, args) => Nav.toNamed(name, args));
  }

  /** Shows the list's record at once, then the server's. */
  async start(arg: unknown): Promise<void> {
    if (arg instanceof ElectronicData) this.state.detail = arg;
    await this.getElectronicDetail(this.state.detail.id ?? 0);
  }

  /** The server's record; true once it is shown. */
  async getElectronicDetail(deviceId: number): Promise<boolean> {
    this.showLoading();
    try {
      const reply = await this.deviceApi.getElectronicDetail(deviceId);
      this.state.detail = ElectronicData.fromJson(reply.data);
      this.hideLoading();
      return true;
    } catch (e) {
      AppLog.log(`电表详情失败: ${e instanceof Error ? e.message : String(e)}`);
      this.hideLoading();
      this.showToastAfterReply('更新失败');
      return false;
    }
  }

  /** "更新": the cloud reads the meter, then the server's record is read again. */
  async refreshElectronicDetail(deviceId: number): Promise<boolean> {
    const elecId = this.state.detail.elecId;
    if (elecId === undefined) {
      this.showToast('更新失败');
      return false;
    }
    this.showLoading();
    const outcome = await this.sdk().refreshElectricMeter({ elecId });
    this.hideLoading();
    if (outcome.ok) return this.getElectronicDetail(deviceId);
    this.showCloudFailure(outcome.error, '更新失败');
    return false;
  }

  /**
   * The switch: cut off a meter that is on, restore one that is off; a second turn while one
   * runs, or just after the meter took one, does nothing.
   */
  openOrCloseElec(): Promise<void> {
    return this.guardRepeat(() => this.openOrCloseElecMerge(this.state.detail.elecId ?? 0), 'switch').then(() => undefined);
  }

  /** True when the meter took the command. */
  async openOrCloseElecMerge(elecId: number): Promise<boolean> {
    const d = this.state.detail;
    if (d.onlineStatus === 20) return this.failed('电表连接失败，请稍后再试');
    let outcome;
    const cutting = d.relayState === 1;
    if (cutting) outcome = await this.sdk().closeElectricMeter({ elecId });
    else if (d.relayState === 0) outcome = await this.sdk().openElectricMeter({ elecId });
    else {
      // after the read: its loading overlay would take the place of the message
      if (await this.refreshElectronicDetail(d.id ?? 0)) this.showToast('正在变更中，请稍后...');
      return false;
    }
    if (!outcome.ok) {
      this.showCloudFailure(outcome.error, '操作失败');
      return false;
    }
    if (!meterAccepted(outcome.value)) return this.failed('操作失败');
    // the switch follows the record read again; the toast says the command was carried out
    if (await this.refreshElectronicDetail(this.state.detail.id ?? 0)) this.showToast(cutting ? '已断电' : '已通电');
    return true;
  }

  private failed(message: string): false {
    this.showToast(message);
    return false;
  }

  private showCloudFailure(error: NimbraError, fallback: string): void {
    const msg = cloudMessage(error);
    if (msg !== undefined) AppLog.log(`电表云端拒绝: ${msg}`);
    this.showToast(msg ?? fallback);
  }

  async onTile(target: SmartElectronicDetailPageType): Promise<void> {
    const d = this.state.detail;
    switch (target) {
      case SmartElectronicDetailPageType.record:
        return void this.open(RouteNames.smartElectronicRecordPage, { deviceNo: d.deviceNo });
      case SmartElectronicDetailPageType.operationRecord:
        return void this.open(RouteNames.elecOperationRecordPage, { deviceId: d.id, deviceType: d.type });
      case SmartElectronicDetailPageType.basicInfo:
        return void this.open(RouteNames.smartElectronicBasicInfoPage);
      case SmartElectronicDetailPageType.setting:
        return void this.open(RouteNames.smartElectronicSettingPage);
      default:
        this.showToast('暂不支持wifi功能');
    }
  }

  /** Links the meter to rooms (true) or to public areas (false); reloads on return. */
  async goJoinRoom(isRoom: boolean): Promise<void> {
    await this.open(...joinScreen(this.state.detail, isRoom, DeviceTypeCode.elec));
    await this.getElectronicDetail(this.state.detail.id ?? 0);
  }

  /** The linked rooms of the meter's scope, to unlink; reloads on return. */
  async goRemoveRoom(): Promise<void> {
    await this.open(...removeScreen(this.state.detail, DeviceTypeCode.elec));
    await this.getElectronicDetail(this.state.detail.id ?? 0);
  }
}
