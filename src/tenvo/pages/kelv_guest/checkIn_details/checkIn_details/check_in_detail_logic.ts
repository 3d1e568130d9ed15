/*
 * Loads one tenancy's detail into reactive state and sends five kinds of action for it, one
 * request at a time. The load goes by the id of the item handed over on opening, while the actions
 * take the tenant id from the loaded detail, so they belong after a successful load. A saved
 * remark or source is written into the loaded detail in place; a revoked contract is followed by a
 * fresh load. The last statement offers the class to the shell as the check-in detail screen.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { GuestItemData } from '@/tenvo/entity/guest_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { offerScreen, CHECK_IN_DETAIL } from '@/tenvo/shell/open_screens';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { CheckInDetailState } from './check_in_detail_state';

export type CheckInDetailApi = Pick<
  AptApi,
  'checkInDetail' | 'tenantUrgeSign' | 'revokeContract' | 'updateCheckInWithRemark' | 'updateCheckInWithTenantSource' | 'deleteCheckIn'
>;

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One tenancy's detail and the actions on it. A failed request has had the HTTP client's toast;
 * the operation then changes nothing.
 */
export class CheckInDetailLogic extends TenvoBaseController {
  readonly state = reactive(new CheckInDetailState()) as CheckInDetailState;
  private readonly loads = new LatestRequest();

  constructor(
    args: unknown,
    private readonly api: CheckInDetailApi = new AptApi(),
  ) {
    super();
    const item = args && typeof args === 'object' ? (args as Record<string, unknown>)['chckInItem'] : undefined;
    // Anything but a real GuestItemData is dropped and the state keeps its default item.
    if (item instanceof GuestItemData) this.state.checkInItem = item;
  }

  /** The tenant id of every request but the detail load. */
  private get tenantId(): number {
    return this.state.detail.tenantId ?? 0;
  }

  /** Loads the detail; the reply of the newest load wins. */
  async checkInDetailInfo(): Promise<boolean> {
    // Taken before the request goes out: with loads 1 and 2 running, reply 1 changes nothing even
    // when it arrives last.
    const ticket = this.loads.next();
    try {
      const r = await this.api.checkInDetail(this.state.checkInItem.id ?? 0);
      if (!this.loads.isLatest(ticket)) return false;
      this.state.detail = CheckInDetailsData.fromJson(r.data);
      this.state.loadFailed = false;
      return true;
    } catch (e) {
      AppLog.log(`入住详情加载失败: ${why(e)}`);
      // An overtaken load must not put the failure view over the newer load's result.
      if (this.loads.isLatest(ticket)) this.state.loadFailed = true;
      return false;
    }
  }

  async tenantUrgeSign(): Promise<boolean> {
    return this.run(async () => {
      await this.api.tenantUrgeSign(this.tenantId);
      this.showToast('催签成功，已短信通知对方');
    });
  }

  async revokeContract(): Promise<boolean> {
    return this.run(async () => {
      await this.api.revokeContract(this.tenantId);
      this.showToast('操作成功');
      // The reload catches its own errors and its result is not looked at, so the revocation
      // counts as done even when the reload fails.
      await this.checkInDetailInfo();
    });
  }

  async updateCheckInWithRemark(remark: string): Promise<boolean> {
    return this.run(async () => {
      await this.api.updateCheckInWithRemark(this.tenantId, remark);
      // Reached only once the server accepted; a rejected request throws past it and the old
      // remark stays.
      this.state.detail.remark = remark;
      this.showToast('操作成功');
    });
  }

  /** True when saved (the caller then closes the source dialog). */
  async updateCheckInWithTenantSource(source: string): Promise<boolean> {
    return this.run(async () => {
      await this.api.updateCheckInWithTenantSource(this.tenantId, source);
      this.state.detail.tenantSource = source;
      this.showToast('操作成功');
    });
  }

  async deleteCheckIn(): Promise<boolean> {
    return this.run(async () => {
      await this.api.deleteCheckIn(this.tenantId);
      this.showToast('操作成功');
    });
  }

  /** One guarded request: a second tap while it runs does nothing. */
  private async run(step: () => Promise<void>): Promise<boolean> {
    const ok = await this.guardSubmit(async () => {
      try {
        await step();
        return true;
      } catch (e) {
        AppLog.log(`入住详情操作失败: ${why(e)}`);
        return false;
      }
    });
    // Whatever the guard gives for a tap it turned away reads as false here, like a failed step.
    return ok === true;
  }
}

offerScreen(CHECK_IN_DETAIL, CheckInDetailLogic);
