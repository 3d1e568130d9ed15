import { reactive } from 'vue';
import { NimbraSDK } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { DeviceApi, DeviceTypeCode } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/router/nav';
import { RouteNames } from '@/tenvo/router/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { AddSmartElectronicState } from './add_smart_electronic_state';
import { cloudDataId, cloudMessage, meterFormError, meterNumber } from './meter_form';

export interface AddMeterDeps {
  deviceApi?: DeviceApi;
  sdk?: () => NimbraSDK;
  open?: (name: string, args?: unknown) => Promise<unknown>;
}

/** Registers an electric meter on the meter cloud, then as a device of the apartment. */
export class AddSmartElectronicLogic extends TenvoBaseController {
  readonly state = reactive(new AddSmartElectronicState());
  private readonly deviceApi: DeviceApi;
  private readonly sdk: () => NimbraSDK;
  private readonly open: (name: string, args?: unknown) => Promise<unknown>;

  constructor(deps: AddMeterDeps = {}) {
    super();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.open = deps.open ?? ((name, args) => Nav.toNamed(name, args));
  }

  async chooseGroup(): Promise<void> {
    const picked = await this.open(RouteNames.selectGroup, this.state.group ?? new GroupListItem());
    if (picked instanceof GroupListItem) this.state.group = picked;
  }

  /** "下一步": the form's checks in order, then the two registrations; a second tap meanwhile does nothing. */
  next(): Promise<void> {
    return this.guardSubmit(async () => {
      const s = this.state;
      const error = meterFormError(s.deviceNo, s.deviceName, s.group);
      if (error) return this.showToast(error);
      await this.addEElectronic(s.deviceName, s.deviceNo);
    }).then(() => undefined);
  }

  async addEElectronic(name: string, deviceNo: string): Promise<void> {
    const elecNo = meterNumber(deviceNo);
    if (elecNo === undefined) return this.showToast('添加失败');
    const outcome = await this.sdk().addElectricMeter({ elecName: name, elecNo });
    if (!outcome.ok) {
      this.showToast(cloudMessage(outcome.error) ?? '添加失败');
      return;
    }
    const aptId = CommonDataManage.shareManager().aptId ?? 0;
    const elecId = cloudDataId(outcome.value.data, 'elecId');
    const code = await this.addDevice(aptId, name, deviceNo, elecId, this.state.group?.id ?? 0);
    if (code !== 0) return this.showToastAfterReply('添加失败');
    this.showToast('添加成功');
    // a fresh list above the main page: it lists page 1 without group, status or search
    void Nav.offNamedUntil(RouteNames.smartElectronicPage, RouteNames.root);
  }

  /** The server's errorCode, or -1 when the request failed. */
  async addDevice(aptId: number, name: string, deviceNo: string, elecId: number | undefined, groupId: number): Promise<number> {
    try {
      return (await this.deviceApi.addDevice(aptId, name, groupId, DeviceTypeCode.elec, deviceNo, { elecId })).errcode;
    } catch (e) {
      AppLog.log(`添加电表失败: ${e instanceof Error ? e.message : String(e)}`);
      return -1;
    }
  }
}
