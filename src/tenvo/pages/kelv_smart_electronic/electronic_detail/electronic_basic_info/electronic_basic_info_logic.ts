/*
 * Reads the live values of one meter from the cloud and keeps them for the page. The id comes from
 * the shared detail logic at the time of the call, so that record has to be loaded first. A failed
 * outcome, a non-zero errcode or a meter not online each end the read before state.info is
 * replaced.
 */
import { reactive } from 'vue';
import { cloudMessage, NimbraSDK } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import type { ElectronicDetailLogic } from '../electronic_detail_logic';
import { ElecBasicInfo } from './electronic_basic_info_entity';

export class ElectronicBasicInfoState {
  info = new ElecBasicInfo();
  /** the meter cloud is being asked */
  loading = false;
}

/** The live values of the meter whose detail is open, straight from the meter cloud. */
export class ElectronicBasicInfoLogic extends TenvoBaseController {
  readonly state = reactive(new ElectronicBasicInfoState());

  constructor(
    private readonly detail: ElectronicDetailLogic,
    private readonly sdk: () => NimbraSDK = () => NimbraSDK._getInstance(),
  ) {
    super();
  }

  async getElecBaseicInfo(): Promise<void> {
    this.state.loading = true;
    let outcome: Awaited<ReturnType<NimbraSDK['getElectricMeterDetail']>>;
    try {
      // A throw here still clears the loading flag, then goes on to the caller without a toast.
      outcome = await this.sdk().getElectricMeterDetail({ elecId: this.detail.state.detail.elecId ?? 0 });
    } finally {
      this.state.loading = false;
    }
    if (!outcome.ok) {
      const msg = cloudMessage(outcome.error);
      if (msg !== undefined) AppLog.log(`电表基本信息: ${msg}`);
      return this.showToast(msg ?? '获取电表基本信息失败');
    }
    // This exit is silent: no toast, and the earlier values stay.
    if (outcome.value.errcode !== 0) return;
    try {
      const info = ElecBasicInfo.fromJson(outcome.value.data);
      // With isOnline 0 or absent, the info from an earlier read is kept.
      if (info.isOnline === 1) this.state.info = info;
    } catch (e) {
      AppLog.log(`电表基本信息: ${e instanceof Error ? e.message : String(e)}`);
      this.showToast('获取电表基本信息失败');
    }
  }
}
