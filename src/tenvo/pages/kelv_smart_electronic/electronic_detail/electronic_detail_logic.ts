import { reactive } from 'vue';
import { cloudMessage, NimbraSDK, type NimbraError } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceApi, DeviceTypeCode } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { meterAccepted } from '@/tenvo/meters/meter_form';
import { isCloudNoAnswer, sdkWrite, writeAndReadBack } from '@/tenvo/net/read_back';
import { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { joinScreen, removeScreen } from '@/tenvo/meters/meter_links';
import { ElectronicDetailState, SmartElectronicDetailPageType } from './electronic_detail_state';

export interface ElectronicDetailDeps {
  deviceApi?: DeviceApi;
  sdk?: () => NimbraSDK;
  open?: (name: string, args?: unknown) => Promise<unknown>;
}

/** The meter's own refusal of a switch command (the cloud answered, the meter said no). */
const METER_REFUSED = new Error('meter refused');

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
    const cutting = d.relayState === 1;
    if (!cutting && d.relayState !== 0) {
      // after the read: its loading overlay would take the place of the message
      if (await this.refreshElectronicDetail(d.id ?? 0)) this.showToast('正在变更中，请稍后...');
      return false;
    }
    const done = cutting ? '已断电' : '已通电';
    const turn = async () => {
      const reply = await sdkWrite(cutting ? this.sdk().closeElectricMeter({ elecId }) : this.sdk().openElectricMeter({ elecId }));
      if (!meterAccepted(reply)) throw METER_REFUSED;
      return reply;
    };
    // a command without an answer: the meter is read, and its relay says whether it was carried out
    const r = await writeAndReadBack(turn, async () => (await this.readRelay(d.id ?? 0)) === (cutting ? 0 : 1), isCloudNoAnswer);
    if (r.outcome === 'refused') {
      if (r.error === METER_REFUSED) return this.failed('操作失败');
      this.showCloudFailure(r.error as NimbraError, '操作失败');
      return false;
    }
    if (r.outcome === 'unknown') return this.failed(`网络中断，无法确认电表是否${done}，请稍后点“更新”查看`);
    // the meter, read, shows the command was not carried out
    if (r.outcome === 'notDone') return this.failed('操作失败');
    if (r.readBack) {
      this.showToast(`网络中断，已确认电表${done}`);
      return true;
    }
    // the switch follows the record read again; the toast says the command was carried out
    if (await this.refreshElectronicDetail(this.state.detail.id ?? 0)) this.showToast(done);
    return true;
  }

  private failed(message: string): false {
    this.showToast(message);
    return false;
  }

  /** The meter read by the cloud, then the server's record shown: its relay state; throws when either fails. */
  private async readRelay(deviceId: number): Promise<number | undefined> {
    const elecId = this.state.detail.elecId ?? 0;
    this.showLoading();
    try {
      const read = await this.sdk().refreshElectricMeter({ elecId });
      if (!read.ok) throw read.error;
      this.state.detail = ElectronicData.fromJson((await this.deviceApi.getElectronicDetail(deviceId)).data);
      return this.state.detail.relayState;
    } finally {
      this.hideLoading();
    }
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
