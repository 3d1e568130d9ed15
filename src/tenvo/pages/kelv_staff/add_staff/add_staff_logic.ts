/*
 * Runs the form for a new staff member, from loading its groups to sending it. The groups land in
 * the state, where the ticks look them up, and the two pickers fill in the position and view
 * range. save() takes all of this through check(), sends it with addStaff() under the submit
 * guard, and on success closes the page before showing the toast. Load and add failures are turned
 * into outcome codes instead of being thrown to the caller.
 */
import { reactive } from 'vue';
import { AptGroupsData } from '@/tenvo/entity/apt_lock_list_entity';
import { RoleDetail } from '@/tenvo/entity/staff_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { StaffApi, type NewStaff } from '@/tenvo/net/staff_api';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { Rules } from '@/tenvo/tool/rules/rules';
import { GroupTicks } from '@/tenvo/tool/group_ticks';
import { ShowCheckInPrem } from '@/tenvo/entity/select_view_range_entity';
import { AddStaffState } from './add_staff_state';

export const AddStaffTexts = {
  title: '新增员工',
  banner: '新增员工后，系统会给员工的手机号发送一条开通账号短信通知',
  noName: '请输入员工姓名',
  noAccount: '请输入登录账号',
  noRole: '请选择员工岗位',
  noViewRange: '请选择查看入住人',
  noGroup: '请选择所属分组',
  badPhone: '请输入格式正确的手机号',
  added: '添加成功',
  unknown: '网络中断，无法确认员工是否已添加，请稍后在员工列表中查看',
} as const;

/**
 * Each dependency can be replaced on its own; one left out falls back to the real API, to Nav or
 * to the shared manager's apartment id.
 */
export interface AddStaffDeps {
  aptApi?: Pick<AptApi, 'getAptGroups'>;
  staffApi?: Pick<StaffApi, 'addStaff' | 'isStaffListed'>;
  nav?: { toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>; back(result?: unknown): Promise<void> };
  aptId?: () => number;
}

/** "新增员工": one form, one request; the position and view range come from their pickers. */
export class AddStaffLogic extends TenvoBaseController {
  readonly state: AddStaffState = reactive(new AddStaffState()) as AddStaffState;
  /**
   * Takes a function rather than the array, because each successful load assigns a new array and a
   * captured one would go stale.
   */
  readonly ticks: GroupTicks = reactive(new GroupTicks(() => this.state.groups)) as GroupTicks;
  private readonly aptApi: NonNullable<AddStaffDeps['aptApi']>;
  private readonly staffApi: NonNullable<AddStaffDeps['staffApi']>;
  private readonly nav: NonNullable<AddStaffDeps['nav']>;
  readonly aptId: number;

  constructor(deps: AddStaffDeps = {}) {
    super();
    this.aptApi = deps.aptApi ?? new AptApi();
    this.staffApi = deps.staffApi ?? new StaffApi();
    this.nav = deps.nav ?? Nav;
    // Read once, so loading the groups and saving use the same apartment even if the shared
    // manager's id changes while the form is open.
    this.aptId = (deps.aptId ?? (() => CommonDataManage.shareManager().aptId))();
  }

  async getAptGroupList(): Promise<number> {
    this.state.groupsLoading = true;
    try {
      const reply = await this.aptApi.getAptGroups(this.aptId);
      // A reply without data counts as an empty list, not as a failure.
      this.state.groups = AptGroupsData.fromJson(reply.data ?? []).list;
      this.state.groupsFailed = false;
      return FetchOutcome.success;
    } catch (e) {
      AppLog.log(`分组加载失败: ${e instanceof Error ? e.message : String(e)}`);
      // Only the flag changes: groups from an earlier load stay in the state.
      this.state.groupsFailed = true;
      return FetchOutcome.failed;
    } finally {
      this.state.groupsLoading = false;
    }
  }

  /**
   * "全选": flips while the apartment's groups are listed. While they load, after they failed and
   * where there are none it ticks nothing and stays clear, so that it never shows marked over
   * groups that arrive unticked.
   */
  toggleAll(): void {
    if (this.state.groups.length === 0) return;
    this.ticks.toggleAll();
  }

  /** 0 when added (also when an add without an answer is found in the staff list), -1 otherwise. */
  async addStaff(aptId: number, staff: NewStaff): Promise<number> {
    // The read-back searches by account, so it must use the very value sent in the add; both take
    // it from the same staff object.
    const r = await writeAndReadBack(
      () => this.staffApi.addStaff(aptId, staff),
      () => this.staffApi.isStaffListed(aptId, staff.companyUserAccount),
    );
    if (r.outcome === 'done') return FetchOutcome.success;
    AppLog.log(`新增员工失败: ${r.error instanceof Error ? r.error.message : String(r.error)}`);
    // Only an outcome that stays open gets this text, which sends the user to the staff list; any
    // other failure is just logged at this point.
    if (r.outcome === 'unknown') this.showToastAfterReply(AddStaffTexts.unknown);
    return FetchOutcome.failed;
  }

  async chooseRole(): Promise<void> {
    const r = await this.nav.toNamed(RouteNames.SelectStaffRole, this.state.role);
    // Leaving the picker without a choice gives undefined, which fails this test, so the earlier
    // position stays.
    if (r instanceof RoleDetail) this.state.role = r;
  }

  async chooseViewRange(): Promise<void> {
    const r = await this.nav.toNamed(RouteNames.SelectViewRange, this.state.viewRange);
    // As with the position, a result of another type leaves the range as it was.
    if (r instanceof ShowCheckInPrem) this.state.viewRange = r;
  }

  /** The first check that fails, as its toast; undefined when the form is complete. */
  check(): string | undefined {
    const s = this.state;
    if (s.name.trim() === '') return AddStaffTexts.noName;
    if (s.account.trim() === '') return AddStaffTexts.noAccount;
    if (!s.role) return AddStaffTexts.noRole;
    if (!s.viewRange) return AddStaffTexts.noViewRange;
    if (this.ticks.ids.length === 0) return AddStaffTexts.noGroup;
    // The format is tested last, so a 10-digit account with no group ticked reports the missing
    // group first. Trimming matches what save() sends, so blanks around a valid number do not fail
    // it.
    if (!Rules.phone.test(s.account.trim())) return AddStaffTexts.badPhone;
    return undefined;
  }

  /** "保存": checks in order, then one request; a tap while it runs does nothing. */
  async save(): Promise<void> {
    const fault = this.check();
    if (fault) {
      this.showToast(fault);
      return;
    }
    await this.guardSubmit(async () => {
      const s = this.state;
      // Name and account are trimmed just as check() tested them. The group ids are copied, so
      // ticks changed while the request runs do not alter it.
      const r = await this.withLoading(() =>
        this.addStaff(this.aptId, {
          companyUserName: s.name.trim(),
          companyUserAccount: s.account.trim(),
          roleId: s.role?.id ?? 0,
          groupIds: [...this.ticks.ids],
          showCheckInPrem: s.viewRange?.id ?? 0,
        }),
      );
      // On failure the page and its inputs stay, so the user can save again.
      if (r !== FetchOutcome.success) return;
      // Closes this form's own page, not whichever is on top: if the user has already gone back,
      // the list beneath stays open. The toast follows in both cases, since the member was added.
      await this.closeOwnPage(true);
      this.showToast(AddStaffTexts.added);
    });
  }
}
