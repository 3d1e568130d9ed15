import { reactive } from 'vue';
import { StaffData, StaffListData } from '@/tenvo/entity/staff_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { StaffApi } from '@/tenvo/net/staff_api';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { ClockCountdown, CODE_SENT } from '@/tenvo/tool/countdown/clock_countdown';
import { logRequestError } from '@/tenvo/tool/request_log';
import { SelectMemberState, TransferAdminState } from './transfer_admin_state';

export const TransferTexts = {
  failed: '操作失败',
  noCode: '请输入验证码',
  loadFailed: '获取数据失败',
  noMember: '请选择新管理员',
  confirm: '请再次确认，是否将管理员权限转移给',
  done: '操作成功',
} as const;

/** Code purpose "administrator transfer". */
export const CODE_TYPE_TRANSFER = 10;
export const TRANSFER_COUNTDOWN_SECONDS = 60;

export interface TransferCodeApi {
  getVerifyCode(channel: number, codeType: number, account?: string | null, countryCode?: number | null): Promise<ApiResponse>;
}

/** The code button's label: "获取验证码", or the seconds left and "秒后重试". */
export function transferCodeLabel(s: TransferAdminState): string {
  return s.counting ? `${s.seconds}秒后重试` : '获取验证码';
}

/** The phone check: a code to the owner's own phone, then the member picker. */
export class TransferAdminLogic extends TenvoBaseController {
  readonly state: TransferAdminState = reactive(new TransferAdminState()) as TransferAdminState;
  private readonly userApi: TransferCodeApi;
  private readonly nav: { toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> };
  private readonly countdown = new ClockCountdown(TRANSFER_COUNTDOWN_SECONDS, (left) => {
    this.state.seconds = left ?? 0;
    this.state.counting = left !== null;
  });

  constructor(deps: { userApi?: TransferCodeApi; nav?: TransferAdminLogic['nav'] } = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? Nav;
  }

  /** The countdown ends with the page. */
  override onClose(): void {
    this.countdown.stop();
    super.onClose();
  }

  getVerifyCode(): Promise<ApiResponse> {
    return this.userApi.getVerifyCode(1, CODE_TYPE_TRANSFER);
  }

  /** The code button: nothing while counting; one request at a time. */
  async startCountdown(): Promise<void> {
    if (this.state.counting) return;
    await this.guardSubmit(async () => {
      try {
        await this.getVerifyCode();
      } catch (e) {
        logRequestError(e);
        this.showToastAfterReply(TransferTexts.failed);
        return;
      }
      this.showToast(CODE_SENT);
      this.countdown.start();
    }, 'code');
  }

  /** "下一步": the picker with the code as typed (the server checks it with the transfer). */
  next(): Promise<unknown> | undefined {
    if (this.state.code === '') {
      this.showToast(TransferTexts.noCode);
      return undefined;
    }
    return this.nav.toNamed(RouteNames.SelectMemberPage, { verificationCode: this.state.code });
  }
}

export interface SelectMemberApis {
  staffApi?: { getStaffList(aptId: number, pageNo: number, pageSize: number, searchStr?: string | null): Promise<ApiResponse> };
  userApi?: { transferAdmin(aptId: number, staffId: number, verificationCode: string): Promise<ApiResponse> };
  nav?: { offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> };
  appLogic?: () => MyAppLogic;
}

/** The member picker: one member marked at most, then the transfer after a confirmation. */
export class SelectMemberLogic extends TenvoBaseController {
  readonly state: SelectMemberState = reactive(new SelectMemberState()) as SelectMemberState;
  readonly members: StaffData[] = reactive([]) as StaffData[];
  refresherPageData = new RefresherPageData({ code: -1, total: 0 });
  private readonly staffApi: NonNullable<SelectMemberApis['staffApi']>;
  private readonly userApi: NonNullable<SelectMemberApis['userApi']>;
  private readonly nav: NonNullable<SelectMemberApis['nav']>;
  private readonly appLogic: () => MyAppLogic;

  constructor(code: string, deps: SelectMemberApis = {}) {
    super();
    this.state.code = code;
    this.staffApi = deps.staffApi ?? new StaffApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? Nav;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
  }

  /** One page of staff of the current apartment. */
  async getList(): Promise<RefresherPageData> {
    this.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    try {
      const reply = await this.staffApi.getStaffList(CommonDataManage.shareManager().aptId, this.state.pageNo, this.state.pageSize);
      const page = StaffListData.fromJson(reply.data);
      this.refresherPageData = new RefresherPageData({ code: 0, total: page.total ?? 0 });
      if (this.state.pageNo === 1) this.members.splice(0, this.members.length);
      this.members.push(...(page.list ?? []));
    } catch (e) {
      logRequestError(e);
      this.showToastAfterReply(TransferTexts.loadFailed);
    }
    return this.refresherPageData;
  }

  /** A tap on a member: marks it alone, or unmarks it when it was the marked one. */
  choose(member: StaffData): void {
    if (member.isSelected) {
      member.isSelected = false;
    } else {
      for (const m of this.members) m.isSelected = false;
      member.isSelected = true;
    }
    this.state.chosen = true;
  }

  /**
   * "保存": the marked member, confirmed through `confirm` (which gets the dialog's text), then
   * the transfer; on success only the main page is left and the apartments load again. One
   * confirmation and one transfer at a time.
   */
  async save(confirm: (text: string) => Promise<boolean>): Promise<boolean> {
    if (!this.state.chosen) return false;
    const member = this.members.find((m) => m.isSelected);
    if (!member) {
      this.showToast(TransferTexts.noMember);
      return false;
    }
    const done = await this.guardSubmit(async () => {
      if (!(await confirm(`${TransferTexts.confirm}${member.companyUserName ?? ''}`))) return false;
      if (!(await this.transferAdmin(member))) return false;
      // the promise is of the main page's result, which comes only when it closes: not awaited
      void this.nav.offAllNamed(RouteNames.root);
      await this.appLogic().fetchApts().catch(logRequestError);
      return true;
    });
    return done === true;
  }

  async transferAdmin(member: StaffData): Promise<boolean> {
    try {
      await this.withLoading(() => this.userApi.transferAdmin(CommonDataManage.shareManager().aptId, member.id ?? 0, this.state.code));
    } catch (e) {
      logRequestError(e);
      this.showToastAfterReply(TransferTexts.failed);
      return false;
    }
    this.showToast(TransferTexts.done);
    return true;
  }
}
