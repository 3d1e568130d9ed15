/*
 * Checks and saves the edited name, contact and ID number of a tenancy's main tenant. It fills in
 * the check and send steps of the shared tenant editor; the send makes one request and, once that
 * is accepted, writes the same values into the detail record.
 */
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptApi } from '@/tenvo/net/apt_api';
import { tenantContactCheck } from '@/tenvo/tenancy/tenant_form_checks';
import { TenantEditorLogic } from '@/tenvo/tenancy/tenant_editor';
import { CheckInInfoState } from './check_in_info_state';

export type CheckInInfoApi = Pick<AptApi, 'updateCheckInWithInfo'>;

/** Edits the main tenant of a running tenancy; the lease times go back unchanged. */
export class CheckInInfoLogic extends TenantEditorLogic<CheckInInfoState> {
  constructor(
    args: unknown,
    private readonly api: CheckInInfoApi = new AptApi(),
  ) {
    super(new CheckInInfoState(args));
  }

  protected check(): string | null {
    const s = this.state;
    return tenantContactCheck(s.name, s.contactWay, s.idCardNumber);
  }

  protected send(): Promise<boolean> {
    return this.updateCheckInWithInfo();
  }

  /** True when saved (the detail then holds the new texts). */
  async updateCheckInWithInfo(): Promise<boolean> {
    const s = this.state;
    try {
      // Name, contact and ID number come from the form, the lease times from what the state took
      // over on opening.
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
    // The record belongs to the detail page too, so it is changed only after the server accepted;
    // a failure has returned before this.
    Object.assign(s.detail, { tenantName: s.name, tenantAccount: s.contactWay, tenantIdCardNumber: s.idCardNumber, checkInStart: s.start, checkInEnd: s.end });
    return true;
  }
}
