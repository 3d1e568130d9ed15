import { reactive } from 'vue';
import { StaffListData, type StaffData } from '@/tenvo/entity/staff_entity';
import { StaffApi } from '@/tenvo/net/staff_api';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { StaffListState } from './staff_list_state';

export const StaffListTexts = {
  title: '员工',
  searchHint: '请搜索员工姓名或账号',
  confirmDelete: '确认删除吗？',
  deleted: '删除成功',
  addStaff: '添加员工',
  emptyLines: ['添加员工：', '1、系统会给员工发送一条开通账号短信通知', '2、可以给员工设置不同的岗位和分组权限'],
} as const;

export type StaffListApi = Pick<StaffApi, 'getStaffList' | 'deleteStaff'>;

/**
 * The staff of the current apartment, 20 a page. Every search starts its own first page; only
 * the reply of the newest first-page request changes the rows.
 */
export class StaffListLogic extends TenvoBaseController {
  readonly state: StaffListState = reactive(new StaffListState()) as StaffListState;
  private readonly latest = new LatestRequest();

  constructor(private readonly staffApi: StaffListApi = new StaffApi()) {
    super();
  }

  /** One page: 0 success, -2 past the last page (nothing sent), -1 failure or a reply overtaken by a newer search. */
  async getStaffList(aptId: number, pageNo: number, searchStr?: string | null): Promise<number> {
    const r = await this.fetch(aptId, pageNo, searchStr);
    return r === 'stale' ? FetchOutcome.failed : r;
  }

  private async fetch(aptId: number, pageNo: number, searchStr?: string | null): Promise<number | 'stale'> {
    if (this.isPastLastPage(pageNo, this.state.total)) return FetchOutcome.noMoreData;
    const ticket = pageNo === 1 ? this.latest.next() : undefined;
    try {
      const reply = await this.staffApi.getStaffList(aptId, pageNo, this.pageSize, searchStr);
      if (ticket !== undefined && !this.latest.isLatest(ticket)) return 'stale';
      if (pageNo === 1) this.state.staffList.splice(0);
      const page = StaffListData.fromJson(reply.data);
      this.state.total = page.total ?? 0;
      this.state.staffList.push(...((page.list ?? []) as StaffData[]));
      return FetchOutcome.success;
    } catch (e) {
      AppLog.log(`员工列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
      return ticket !== undefined && !this.latest.isLatest(ticket) ? 'stale' : FetchOutcome.failed;
    }
  }

  /** Page 1 again; a refresh overtaken by a newer one leaves the outcome to that one. */
  async refreshList(aptId: number, o: { searchStr?: string | null } = {}): Promise<number> {
    this.pageNo = 1;
    const r = await this.fetch(aptId, 1, o.searchStr);
    if (r === 'stale') return FetchOutcome.failed;
    this.state.refreshStatus.publish(r === FetchOutcome.success ? RefreshWidgetStatus.refreshCompleted : RefreshWidgetStatus.refreshFailed);
    return r;
  }

  async loadMore(aptId: number, searchStr?: string | null): Promise<number> {
    const r = await this.getStaffList(aptId, this.pageNo + 1, searchStr);
    if (r === FetchOutcome.success) {
      this.pageNo += 1;
      this.state.refreshStatus.publish(RefreshWidgetStatus.loadCompleted);
    } else if (r === FetchOutcome.noMoreData) {
      this.state.refreshStatus.publish(RefreshWidgetStatus.loadCompletedNoData);
    } else {
      this.state.refreshStatus.publish(RefreshWidgetStatus.loadFailed);
    }
    return r;
  }

  /** 0 when deleted (the first page is then reloaded without a search text), -1 on failure. */
  async deleteStaff(aptId: number, staffId: number): Promise<number> {
    try {
      await this.staffApi.deleteStaff(staffId);
    } catch (e) {
      AppLog.log(`删除员工失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    }
    void this.refreshList(aptId);
    return FetchOutcome.success;
  }

  /** The swipe action: confirm, delete, "删除成功". */
  async confirmDelete(aptId: number, row: StaffData, confirm: (text: string) => Promise<boolean>): Promise<void> {
    if (!(await confirm(StaffListTexts.confirmDelete))) return;
    await this.guardSubmit(async () => {
      const r = await this.withLoading(() => this.deleteStaff(aptId, row.id ?? 0));
      if (r === FetchOutcome.success) this.showToast(StaffListTexts.deleted);
    }, 'delete');
  }
}
