/*
 * Adds an electric meter in two stages: the meter is registered through the cloud SDK, and the id
 * that gives is passed on to the apartment's server as part of a device. The base class runs both
 * stages in cloudThenServer, and its outcome decides between going back to the list and a failure
 * toast.
 */
import { reactive } from 'vue';
import { DeviceTypeCode } from '@/tenvo/net/device_api';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { AddMeterLogic } from '@/tenvo/meters/add_meter_logic';
import { AddSmartElectronicState } from './add_smart_electronic_state';
import { cloudMessage } from '@/nimbra/sdk';
import { cloudDataId, meterNumber } from '@/tenvo/meters/meter_form';

/** Registers an electric meter on the meter cloud, then as a device of the apartment. */
export class AddSmartElectronicLogic extends AddMeterLogic {
  readonly state = reactive(new AddSmartElectronicState());

  protected register(name: string, deviceNo: string): Promise<void> {
    return this.addEElectronic(name, deviceNo);
  }

  async addEElectronic(name: string, deviceNo: string): Promise<void> {
    const elecNo = meterNumber(deviceNo);
    // Without a usable meter number neither the cloud nor the server is asked.
    if (elecNo === undefined) return this.showToast('添加失败');
    const aptId = CommonDataManage.shareManager().aptId ?? 0;
    const outcome = await this.cloudThenServer(
      deviceNo,
      async () => {
        const added = await this.sdk().addElectricMeter({ elecName: name, elecNo });
        if (added.ok) return { cloudId: cloudDataId(added.value.data, 'elecId') };
        this.showToast(cloudMessage(added.error) ?? '添加失败');
        return undefined;
      },
      (elecId) => this.addDevice(aptId, name, deviceNo, elecId, this.state.group?.id ?? 0),
    );
    // Any other outcome stays silent here, because a refusal by the cloud was already toasted
    // inside the first stage.
    if (outcome === 'done') this.backToList(RouteNames.smartElectronicPage);
    else if (outcome === 'server') this.showToastAfterReply('添加失败');
  }

  addDevice(aptId: number, name: string, deviceNo: string, elecId: number | undefined, groupId: number): Promise<number> {
    return this.addServerDevice(aptId, name, deviceNo, groupId, DeviceTypeCode.elec, { elecId });
  }
}
