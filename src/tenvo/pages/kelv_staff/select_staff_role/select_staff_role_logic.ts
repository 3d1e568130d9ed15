import { reactive } from 'vue';
import { RoleDetail } from '@/tenvo/entity/staff_entity';
import { StaffApi } from '@/tenvo/net/staff_api';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { OwnPage } from '@/tenvo/nav/nav';
import { pickerDeps, type StaffPickerDeps, type StaffUpdater } from '@/tenvo/biz_widget/staff/staff_pickers';
import { SelectStaffRoleState } from './select_staff_role_state';

export const SelectStaffRoleTexts = {
  title: '员工岗位',
  note: '注：在公寓管理中，可编辑岗位的权限',
  pickerTitle: '选择岗位',
  permissions: '岗位权限',
  noRole: '请选择岗位',
  updated: '更新成功',
} as const;

/**
 * "员工岗位": one of the apartment's positions with what it may do. For a new member "保存"
 * hands the pick back; for an existing one (the record carries his `staffId`) it saves it first.
 */
export class SelectStaffRoleLogic extends TenvoBaseController {
  readonly state: SelectStaffRoleState = reactive(new SelectStaffRoleState()) as SelectStaffRoleState;
  private readonly staffApi: Pick<StaffApi, 'getRoleList'>;
  private readonly detail: () => StaffUpdater | undefined;
  private readonly page: OwnPage;

  constructor(
    arg: unknown,
    private readonly aptId: number,
    deps: StaffPickerDeps & { staffApi?: Pick<StaffApi, 'getRoleList'> } = {},
  ) {
    super();
    this.staffApi = deps.staffApi ?? new StaffApi();
    ({ detail: this.detail, page: this.page } = pickerDeps(deps, this.ownPage));
    if (arg instanceof RoleDetail) this.state.chosen = arg;
  }

  get editMode(): boolean {
    return this.state.chosen?.staffId !== undefined;
  }

  async getRoleList(): Promise<number> {
    try {
      const reply = await this.staffApi.getRoleList(this.aptId);
      const data = reply.data ?? [];
      if (!Array.isArray(data)) throw new Error('岗位列表不是数组');
      this.state.roles = data.map((j) => RoleDetail.fromJson(j));
      return FetchOutcome.success;
    } catch (e) {
      AppLog.log(`岗位列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    }
  }

  /** The names the picker offers; when none came (the load failed), the list is asked for again first. */
  async pickerNames(): Promise<string[]> {
    if (this.state.roles.length === 0) await this.getRoleList();
    return this.state.roles.map((r) => r.name ?? '');
  }

  /** The position at `index` becomes the choice; the mode (the member's id) stays. */
  pick(index: number): void {
    const role = this.state.roles[index];
    if (!role) return;
    const staffId = this.state.chosen?.staffId;
    const next = RoleDetail.fromJson(role.toJson());
    next.staffId = staffId;
    next.aptId = next.aptId ?? this.aptId;
    this.state.chosen = next;
  }

  /** "保存". For a member the position shown is saved, also when it is still his own. */
  async save(): Promise<void> {
    const chosen = this.state.chosen;
    if (!chosen || (chosen.id ?? 0) === 0) {
      this.showToast(SelectStaffRoleTexts.noRole);
      return;
    }
    if (!this.editMode) {
      await this.page.close(chosen);
      return;
    }
    const detail = this.detail();
    if (!detail) return;
    await this.guardSubmit(async () => {
      const change = { roleId: chosen.id ?? 0 };
      const r = await this.withLoading(() => detail.updateStaff(this.aptId, chosen.staffId ?? 0, change));
      if (r !== FetchOutcome.success) return;
      detail.takeSaved(chosen, change);
      await this.page.close(chosen);
      this.showToast(SelectStaffRoleTexts.updated);
    });
  }
}
