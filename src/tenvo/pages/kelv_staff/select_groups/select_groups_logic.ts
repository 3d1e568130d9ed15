/*
 * Lets a member's groups be changed and saves them through the staff detail. initSelected() loads
 * the apartment's groups and then seeds the ticks from the record passed in; save() sends the
 * ticked ids, updates that record, tells the detail and closes the page with the record as its
 * result. Loading has to come before seeding, because the ticks are matched against the loaded
 * list.
 */
import { reactive } from 'vue';
import { AptGroupsData } from '@/tenvo/entity/apt_lock_list_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { OwnPage } from '@/tenvo/nav/nav';
import { pickerDeps, type StaffPickerDeps, type StaffUpdater } from '@/tenvo/biz_widget/staff/staff_pickers';
import { GroupTicks } from '@/tenvo/tool/group_ticks';
import { UpdateSelectGroups } from '@/tenvo/entity/select_groups_entity';
import { SelectGroupsState } from './select_groups_state';

export const SelectGroupsTexts = { title: '所属分组', all: '全选', noGroup: '请选择分组', updated: '更新成功' } as const;

/** "所属分组": a member's groups, saved at once through the staff detail. */
export class SelectGroupsLogic extends TenvoBaseController {
  readonly state: SelectGroupsState = reactive(new SelectGroupsState()) as SelectGroupsState;
  readonly ticks: GroupTicks = reactive(new GroupTicks(() => this.state.groups)) as GroupTicks;
  readonly arg: UpdateSelectGroups | undefined;
  private readonly aptApi: Pick<AptApi, 'getAptGroups'>;
  private readonly detail: () => StaffUpdater | undefined;
  private readonly page: OwnPage;

  constructor(arg: unknown, deps: StaffPickerDeps & { aptApi?: Pick<AptApi, 'getAptGroups'> } = {}) {
    super();
    // An argument of another type leaves this undefined; nothing is seeded then, and save() ends
    // before any request.
    this.arg = arg instanceof UpdateSelectGroups ? arg : undefined;
    this.aptApi = deps.aptApi ?? new AptApi();
    // The outer parentheses make this an assignment to the fields instead of a block. It reads
    // ownPage from the instance, so it has to follow super().
    ({ detail: this.detail, page: this.page } = pickerDeps(deps, this.ownPage));
  }

  /** Loads the apartment's groups, then ticks the member's own (those the apartment still has). */
  async initSelected(): Promise<number> {
    this.state.groupsLoading = true;
    try {
      const reply = await this.aptApi.getAptGroups(this.arg?.aptId ?? 0);
      this.state.groups = AptGroupsData.fromJson(reply.data ?? []).list;
      this.state.groupsFailed = false;
    } catch (e) {
      AppLog.log(`分组加载失败: ${e instanceof Error ? e.message : String(e)}`);
      this.state.groupsFailed = true;
      // Leaves before the seeding, so a failed reload does not reset the ticks; the finally block
      // still clears the loading mark.
      return FetchOutcome.failed;
    } finally {
      this.state.groupsLoading = false;
    }
    // Ids the loaded list lacks are dropped: with groups 1 and 2, a member recorded in 9 and 1
    // starts with only 1 ticked.
    if (this.arg) this.ticks.seed((this.arg.groups ?? []).map((g) => g.id));
    return FetchOutcome.success;
  }

  async save(): Promise<void> {
    if (this.ticks.ids.length === 0) {
      this.showToast(SelectGroupsTexts.noGroup);
      return;
    }
    const arg = this.arg;
    // Looked up at each save, not at construction. Without a detail there is nothing to save
    // through, so the method ends with no request and no toast.
    const detail = this.detail();
    if (!arg || !detail) return;
    await this.guardSubmit(async () => {
      // One copy serves both the request and takeSaved, so the detail is told exactly the ids that
      // were sent.
      const ids = [...this.ticks.ids];
      const r = await this.withLoading(() => detail.updateStaff(arg.aptId, arg.staffId ?? 0, { groupIds: ids }));
      if (r !== FetchOutcome.success) return;
      // The record changes only after the update succeeded, so a failed save leaves the member's
      // groups as they were. It comes before takeSaved and the close, which both pass the record
      // on.
      arg.groups = this.ticks.chosen();
      detail.takeSaved(arg, { groupIds: ids });
      await this.page.close(arg);
      this.showToast(SelectGroupsTexts.updated);
    });
  }
}
