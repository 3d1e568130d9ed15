/*
 * Saves or deletes one co-tenant through two separate paths. The save passes the shared editor's
 * check and send steps, while the deletion takes the submit guard itself. Both address the
 * co-tenant by the id in the state and answer true only when the server accepted.
 */
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptApi } from '@/tenvo/net/apt_api';
import { coTenantContactCheck } from '@/tenvo/tenancy/tenant_form_checks';
import { TenantEditorLogic } from '@/tenvo/tenancy/tenant_editor';
import { EditInmateState } from './edit_inmate_state';

export type EditInmateApi = Pick<AptApi, 'editInmateInfo' | 'deleteInmateInfo'>;

/** Edits or removes one co-tenant of a running tenancy; the save runs under the loading overlay. */
export class EditInmateLogic extends TenantEditorLogic<EditInmateState> {
  constructor(
    args: unknown,
    private readonly api: EditInmateApi = new AptApi(),
  ) {
    super(new EditInmateState(args));
  }

  protected check(): string | null {
    return coTenantContactCheck(this.state.name, this.state.contactWay);
  }

  protected async send(): Promise<boolean> {
    const s = this.state;
    this.showLoading();
    try {
      return await this.editInmateInfo(s.idCardNumber, s.contactWay, s.name);
    } finally {
      // Runs on every way out, so an unexpected throw cannot leave the overlay standing.
      this.hideLoading();
    }
  }

  async editInmateInfo(idCardNumber: string, account: string, name: string): Promise<boolean> {
    try {
      await this.api.editInmateInfo(this.state.inmate.coTenantId ?? 0, name, account, idCardNumber);
    } catch (e) {
      AppLog.log(`同住人保存失败: ${e instanceof Error ? e.message : String(e)}`);
      // The overlay goes before the toast comes; send() hides it once more afterwards.
      this.hideLoading();
      this.showToastAfterReply('操作失败，请重试');
      return false;
    }
    this.hideLoading();
    this.showToast('编辑成功');
    return true;
  }

  async deleteInmateInfo(): Promise<boolean> {
    const r = await this.guardSubmit(async () => {
      try {
        await this.api.deleteInmateInfo(this.state.inmate.coTenantId ?? 0);
      } catch (e) {
        AppLog.log(`同住人删除失败: ${e instanceof Error ? e.message : String(e)}`);
        // Unlike a failed save, a failed deletion shows no toast of its own here.
        return false;
      }
      this.showToast('删除成功');
      return true;
    });
    // Anything the guard returns other than true, as for a failed request, reads as not deleted.
    return r === true;
  }
}
