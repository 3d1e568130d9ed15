import { reactive } from 'vue';
import { RoleData, RoleDetail, StaffData } from '@/tenvo/entity/staff_entity';
import { StaffApi, type StaffChanges } from '@/tenvo/net/staff_api';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { offerScreen, openScreen, STAFF_DETAIL, STAFF_LIST, type StaffListScreen } from '@/tenvo/shell/open_screens';
import { Nav, type OwnPage } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { Rules } from '@/tenvo/tool/rules/rules';
import { EMAIL_RULE } from '@/tenvo/tool/countdown/clock_countdown';
import { UpdateSelectGroups } from '@/tenvo/entity/select_groups_entity';
import { ShowCheckInPrem, viewRangeName } from '@/tenvo/entity/select_view_range_entity';
import { StaffDetailState } from './staff_detail_state';
import { deleteStaffWithKeys, keptKeysText, type RemoveStaff } from '@/tenvo/door_access/staff_keys';

export const StaffDetailTexts = {
  title: '员工信息',
  deleteUnknown: '网络中断，无法确认员工是否已删除，请稍后在员工列表中查看',
  all: '所有人',
  own: '仅自己',
  editName: '修改姓名',
  editAccount: '修改登录账号',
  noName: '姓名不能为空',
  noAccount: '登录账号不能为空',
  badAccount: '请输入格式正确的手机号',
  updated: '更新成功',
  confirmDelete: '确认删除吗？',
  deleted: '删除成功',
} as const;

export interface StaffDetailDeps {
  staffApi?: Pick<StaffApi, 'updateStaff' | 'deleteStaff' | 'isStaffListed'>;
  nav?: { toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> };
  /** the detail's own page (its logic's own, unless a test hands one) */
  page?: OwnPage;
  listLogic?: () => StaffListScreen | undefined;
  aptId?: () => number;
  /** deletes the member on the server, then his keys */
  removeStaff?: RemoveStaff;
}

/** "员工信息": one member, changed field by field; every change reloads the staff list. */
export class StaffDetailLogic extends TenvoBaseController {
  readonly state: StaffDetailState = reactive(new StaffDetailState()) as StaffDetailState;
  private readonly staffApi: NonNullable<StaffDetailDeps['staffApi']>;
  private readonly nav: NonNullable<StaffDetailDeps['nav']>;
  private readonly page: OwnPage;
  private readonly listLogic: () => StaffListScreen | undefined;
  readonly aptId: number;
  private readonly removeStaff: RemoveStaff;

  constructor(deps: StaffDetailDeps = {}) {
    super();
    this.staffApi = deps.staffApi ?? new StaffApi();
    this.nav = deps.nav ?? Nav;
    this.page = deps.page ?? this.ownPage;
    this.listLogic = deps.listLogic ?? (() => openScreen(STAFF_LIST));
    this.aptId = (deps.aptId ?? (() => CommonDataManage.shareManager().aptId))();
    this.removeStaff = deps.removeStaff ?? ((staff, onServer) => deleteStaffWithKeys(staff, onServer));
  }

  /** Shows `staff`, the list's own row: what is saved here is written into it. */
  setStaff(staff: StaffData): void {
    this.state.staff = staff;
  }

  /** The view range as the row shows it. */
  get viewRangeText(): string {
    return this.state.staff.showCheckInPrem === 10 ? StaffDetailTexts.all : StaffDetailTexts.own;
  }

  /** One change of a member: 0 when saved (the list's first page is then reloaded), -1 otherwise. */
  async updateStaff(aptId: number, staffId: number, changes: StaffChanges): Promise<number> {
    try {
      await this.staffApi.updateStaff(aptId, staffId, changes);
    } catch (e) {
      AppLog.log(`修改员工失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    }
    void this.listLogic()?.refreshList(aptId);
    return FetchOutcome.success;
  }

  /** 0 when removed (also when a removal without an answer finds him gone from the staff list), -1 otherwise. */
  async deleteStaff(aptId: number, staffId: number): Promise<number> {
    const account = this.state.staff.companyUserAccount ?? '';
    const r = await writeAndReadBack(
      () => this.staffApi.deleteStaff(staffId),
      async () => account !== '' && !(await this.staffApi.isStaffListed(aptId, account)),
    );
    if (r.outcome !== 'done') {
      AppLog.log(`删除员工失败: ${r.error instanceof Error ? r.error.message : String(r.error)}`);
      if (r.outcome === 'unknown') this.showToastAfterReply(StaffDetailTexts.deleteUnknown);
      return FetchOutcome.failed;
    }
    void this.listLogic()?.refreshList(aptId);
    return FetchOutcome.success;
  }

  /** The checks of a name or account typed in its dialog; the toast of the first that fails. */
  static checkText(field: 'companyUserName' | 'companyUserAccount', text: string): string | undefined {
    const t = text.trim();
    if (field === 'companyUserName') return t === '' ? StaffDetailTexts.noName : undefined;
    if (t === '') return StaffDetailTexts.noAccount;
    if (!Rules.phone.test(t) && !EMAIL_RULE.test(t)) return StaffDetailTexts.badAccount;
    return undefined;
  }

  /** A confirmed name or account: checked, saved, written into the row; then back to the list. */
  async saveText(field: 'companyUserName' | 'companyUserAccount', text: string): Promise<void> {
    const fault = StaffDetailLogic.checkText(field, text);
    if (fault) {
      this.showToast(fault);
      return;
    }
    const value = text.trim();
    await this.guardSubmit(async () => {
      const staff = this.state.staff;
      const r = await this.withLoading(() => this.updateStaff(this.aptId, staff.id ?? 0, { [field]: value }));
      if (r !== FetchOutcome.success) return;
      staff[field] = value;
      await this.page.close();
      this.showToast(StaffDetailTexts.updated);
    });
  }

  /** "员工岗位": the picker saves; its result is written into the member's position (made when he had none). */
  async chooseRole(): Promise<void> {
    const staff = this.state.staff;
    const role = staff.role;
    const arg = new RoleDetail();
    arg.staffId = staff.id ?? 0;
    arg.aptId = this.aptId;
    arg.id = role?.id ?? 0;
    arg.name = role?.name ?? '';
    arg.permission = [...(role?.permission ?? [])];
    arg.permissionNames = [...(role?.permissions ?? [])];
    const r = await this.nav.toNamed(RouteNames.SelectStaffRole, arg);
    if (r instanceof RoleDetail) this.takeSaved(r, { roleId: r.id });
  }

  async chooseViewRange(): Promise<void> {
    const staff = this.state.staff;
    const value = staff.showCheckInPrem ?? 0;
    const arg = new ShowCheckInPrem({ id: value, name: viewRangeName(value), aptId: this.aptId, staffId: staff.id ?? 0 });
    const r = await this.nav.toNamed(RouteNames.SelectViewRange, arg);
    if (r instanceof ShowCheckInPrem) this.takeSaved(r, { showCheckInPrem: r.id });
  }

  async chooseGroups(): Promise<void> {
    const staff = this.state.staff;
    const arg = new UpdateSelectGroups({ staffId: staff.id, aptId: this.aptId, groups: [...(staff.groups ?? [])] });
    const r = await this.nav.toNamed(RouteNames.SelectGroups, arg);
    if (r instanceof UpdateSelectGroups) this.takeSaved(r, {});
  }

  /**
   * A picker's saved value, written into the member shown. The picker writes it on its success
   * too, so that a save answered after the user went back still shows on this page.
   */
  takeSaved(saved: unknown, changes: StaffChanges): void {
    const staff = this.state.staff;
    if (saved instanceof RoleDetail) {
      const next = staff.role ?? new RoleData();
      next.id = saved.id;
      next.name = saved.name;
      next.permission = [...(saved.permission ?? [])];
      next.permissions = [...(saved.permissionNames ?? [])];
      staff.role = next;
      staff.roleId = saved.id;
    }
    if (saved instanceof UpdateSelectGroups) staff.groups = saved.groups ?? [];
    if (changes.showCheckInPrem != null) staff.showCheckInPrem = changes.showCheckInPrem;
    if (changes.isAuthUnlock != null) staff.isAuthUnlock = changes.isAuthUnlock;
  }

  openKeys(): void {
    void this.nav.toNamed(RouteNames.openDoorByPhonePage, { staffData: this.state.staff });
  }

  openPasswords(): void {
    void this.nav.toNamed(RouteNames.openDoorByPwdPage, { staffData: this.state.staff });
  }

  /** "删除员工": confirm, delete (his keys after him), back to the reloaded list, "删除成功" or the keys left behind. */
  async confirmDelete(confirm: (text: string) => Promise<boolean>): Promise<void> {
    if (!(await confirm(StaffDetailTexts.confirmDelete))) return;
    await this.guardSubmit(async () => {
      const staff = this.state.staff;
      // the member's keys are read first: a page left meanwhile deletes nothing
      const onServer = async () => !this.page.left() && (await this.deleteStaff(this.aptId, staff.id ?? 0)) === FetchOutcome.success;
      const r = await this.withLoading(() => this.removeStaff(staff, onServer));
      if (!r.deleted) return;
      await this.page.close();
      this.showToast(r.keptKeys.length === 0 ? StaffDetailTexts.deleted : keptKeysText(r.keptKeys));
    }, 'delete');
  }
}

offerScreen(STAFF_DETAIL, StaffDetailLogic);
