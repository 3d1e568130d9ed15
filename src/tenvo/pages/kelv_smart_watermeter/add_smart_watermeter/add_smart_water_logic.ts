import { reactive } from 'vue';
import { AddMeterLogic } from '@/tenvo/meters/add_meter_logic';
import { cloudMessage } from '@/nimbra/sdk';
import { cloudDataId, meterNumber } from '@/tenvo/meters/meter_form';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import type { WaterMeterType } from '@/tenvo/entity/water_entity';
import { AddSmartWaterState } from './add_smart_water_state';

const WATER_MODEL = 17500;

/** Registers a cold- or hot-water meter on the meter cloud, then as a device of the apartment. */
export class AddSmartWaterLogic extends AddMeterLogic {
  readonly state = reactive(new AddSmartWaterState());

  protected register(name: string, deviceNo: string): Promise<void> {
    return this.addEWater(this.state.meterType, name, deviceNo);
  }

  async addEWater(type: WaterMeterType, name: string, deviceNo: string): Promise<void> {
    this.showLoading();
    try {
      const waterNo = meterNumber(deviceNo);
      if (waterNo === undefined) return this.showToast('添加失败');
      const a = { waterName: name, waterNo, waterModel: WATER_MODEL };
      const aptId = CommonDataManage.shareManager().aptId ?? 0;
      const outcome = await this.cloudThenServer(
        `${type.key} ${deviceNo}`,
        async () => {
          const added = type.key === 'hot' ? await this.sdk().addHotWaterMeter(a) : await this.sdk().addColdWaterMeter(a);
          if (added.ok) return { cloudId: cloudDataId(added.value.data, 'waterId') };
          this.showToast(cloudMessage(added.error) ?? '添加失败');
          return undefined;
        },
        (waterId) => this.addServerDevice(aptId, name, deviceNo, this.state.group?.id ?? 0, type.deviceType, { waterId }),
      );
      if (outcome === 'done') this.backToList(RouteNames.smartWaterMeterPage);
    } finally {
      // the flow's toast ends the overlay; on a server refusal the client's toast did
      this.hideLoading();
    }
  }
}
