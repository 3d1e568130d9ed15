import { reactive } from 'vue';
import { StaffListData, type StaffData } from '@/tenvo/entity/staff_entity';
import { StaffApi } from '@/tenvo/net/staff_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { offerScreen, STAFF_LIST } from '@/tenvo/shell/open_screens';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { StaffListState } from './staff_list_state';
import type { RemoveStaff } from '@/tenvo/door_access/staff_keys';

export const StaffListTexts = {
  title: '员工',
  searchHint: '请搜索员工姓名或账号',
  confirmDelete: '确认删除吗？',
  deleted: '删除成功',
  addStaff: '添加员工',
  emptyLines: ['添加员工：', '1、系统会给员工发送一条开通账号短信通知', '2、可以给员工设置不同的岗位和分组权限'],
} as const;

export type StaffListApi = Pick<StaffApi, 'getStaffList' | 'deleteStaff'>;

/** The code that deletes a member's keys (and the lock SDK under it) comes with the first delete: most visits delete no one. */
const staffKeys = () => import('@/tenvo/door_access/staff_keys');

/**
 * The staff of the current apartment, 20 a page. Every search starts its own first page; only
 * the reply of the newest one changes the rows.
 */
export class StaffListLogic extends TenvoBaseController {
  readonly state: StaffListState = reactive(new StaffListState()) as StaffListState;
  private readonly pager = new StatusListPager<StaffData>({
    host: this,
    rows: () => this.state.staffList,
    count: () => this.state.total,
    setCount: (n) => (this.state.total = n),
    status: this.state.refreshStatus,
  });

  constructor(
    private readonly staffApi: StaffListApi = new StaffApi(),
    /** deletes the member on the server, then his keys */
    private readonly removeStaff: RemoveStaff = async (staff, onServer) => (await staffKeys()).deleteStaffWithKeys(staff, onServer),
  ) {
    super();
  }

  private request(aptId: number, searchStr?: string | null): (pageNo: number, pageSize: number) => Promise<StaffListData> {
    return async (pageNo, pageSize) => StaffListData.fromJson((await this.staffApi.getStaffList(aptId, pageNo, pageSize, searchStr)).data);
  }

  /** Page 1 again: 0 success, -1 failure, -3 overtaken by a newer refresh (whose outcome counts). */
  refreshList(aptId: number, o: { searchStr?: string | null } = {}): Promise<number> {
    return this.pager.refresh(this.request(aptId, o.searchStr));
  }

  /** The next page: 0 success, -2 past the last page (nothing sent), -1 failure. */
  loadMore(aptId: number, searchStr?: string | null): Promise<number> {
    return this.pager.loadMore(this.request(aptId, searchStr));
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

  /** The swipe action: confirm, delete (his keys after him), "删除成功" or the keys left behind. */
  async confirmDelete(aptId: number, row: StaffData, confirm: (text: string) => Promise<boolean>): Promise<void> {
    if (!(await confirm(StaffListTexts.confirmDelete))) return;
    await this.guardSubmit(async () => {
      const r = await this.withLoading(() => this.removeStaff(row, async () => (await this.deleteStaff(aptId, row.id ?? 0)) === FetchOutcome.success));
      if (r.deleted) this.showToast(r.keptKeys.length === 0 ? StaffListTexts.deleted : (await staffKeys()).keptKeysText(r.keptKeys));
    }, 'delete');
  }
}

offerScreen(STAFF_LIST, StaffListLogic);
