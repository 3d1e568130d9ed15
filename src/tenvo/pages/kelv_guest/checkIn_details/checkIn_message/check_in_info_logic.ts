import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { tenantContactCheck } from '@/tenvo/tenancy/tenant_form_checks';
import { CheckInInfoState } from './check_in_info_state';

export type CheckInInfoApi = Pick<AptApi, 'updateCheckInWithInfo'>;

/** Edits the main tenant of a running tenancy; the lease times go back unchanged. */
export class CheckInInfoLogic extends TenvoBaseController {
  readonly state: CheckInInfoState;

  constructor(
    args: unknown,
    private readonly api: CheckInInfoApi = new AptApi(),
  ) {
    super();
    this.state = reactive(new CheckInInfoState(args)) as CheckInInfoState;
  }

  /** Checks and saves; true when saved (the detail then holds the new texts). */
  async save(): Promise<boolean> {
    const s = this.state;
    const failed = tenantContactCheck(s.name, s.contactWay, s.idCardNumber);
    if (failed) {
      this.showToast(failed);
      return false;
    }
    return (await this.guardSubmit(() => this.updateCheckInWithInfo())) === true;
  }

  async updateCheckInWithInfo(): Promise<boolean> {
    const s = this.state;
    try {
      await this.api.updateCheckInWithInfo(s.detail.tenantId ?? 0, {
        name: s.name,
        account: s.contactWay,
        idCardNumber: s.idCardNumber,
        checkInStart: s.start,
        checkInEnd: s.end,
      });
    } catch (e) {
      AppLog.log(`入住信息保存失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    Object.assign(s.detail, { tenantName: s.name, tenantAccount: s.contactWay, tenantIdCardNumber: s.idCardNumber, checkInStart: s.start, checkInEnd: s.end });
    return true;
  }
}
