import type { CloudApiResponse } from '@/nimbra/sdk';
import { DeviceTypeCode } from '@/tenvo/net/device_api';
import { RouteNames } from '@/tenvo/nav/route_names';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import type { ElectronicDetailLogic } from '../electronic_detail_logic';
import { cloudDataId, meterMessage } from '@/tenvo/meters/meter_form';
import { describeError, MeterSettingLogic, type MeterSettingDeps } from '@/tenvo/meters/meter_setting_logic';

/** Settings of the electric meter whose detail is open; the power limit goes to the meter cloud. */
export class ElectronicSettingLogic extends MeterSettingLogic<ElectronicData> {
  protected readonly listRoute = RouteNames.smartElectronicPage;
  protected readonly linkedRefusal = '电表已经关联了房间，请先解除关联后才操作';
  protected readonly fallbackType = DeviceTypeCode.elec;

  constructor(
    private readonly detailLogic: ElectronicDetailLogic,
    deps: MeterSettingDeps = {},
  ) {
    super(deps);
  }

  get detail(): ElectronicData {
    return this.detailLogic.state.detail;
  }

  protected reloadDetail(): Promise<unknown> {
    return this.detailLogic.getElectronicDetail(this.detail.id ?? 0);
  }

  protected async deleteOnCloud() {
    const elecId = this.detail.elecId;
    if (elecId === undefined) return { ok: false as const, error: undefined };
    const r = await this.sdk().deletElectricMeter({ elecId });
    return r.ok ? { ok: true as const } : { ok: false as const, error: r.error };
  }

  /** The power limit onto the meter; true when the meter took it (the record then shows it). */
  setElectronic(loadLimit: number): Promise<boolean> {
    return this.guardSubmit(async () => {
      const d = this.detail;
      this.showLoading();
      const r = await this.sdk().setElectricMeter({ elecId: d.elecId ?? 0, elecName: d.deviceName ?? '', loadLimit });
      this.hideLoading();
      const refused = r.ok ? meterRefusal(r.value) : describeError(r.error);
      if (refused !== undefined) {
        AppLog.log(`设置功率阈值失败 ${refused}`);
        this.showToast('设置失败');
        return false;
      }
      this.showToast('设置成功');
      d.maxPower = loadLimit;
      return true;
    }, 'threshold').then((ok) => ok === true);
  }
}

/** The meter's own refusal inside an accepted cloud reply ("data" with a non-zero "errcode"), else undefined. */
function meterRefusal(reply: CloudApiResponse): string | undefined {
  const code = cloudDataId(reply.data, 'errcode');
  return code === undefined || code === 0 ? undefined : `${code} ${meterMessage(reply) ?? ''}`;
}
