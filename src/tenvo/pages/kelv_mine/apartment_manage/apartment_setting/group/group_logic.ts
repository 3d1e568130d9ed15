/*
 * Loads, deletes, adds and edits an apartment's groups. GroupListLogic requests the page named by
 * its state and merges the reply into one list, page 1 replacing it and later pages extending it.
 * GroupInfoLogic keeps the typed name and phone apart from the group it was given, checks them on
 * submit, and closes its page with true after a successful save. It does not touch the list, so
 * whoever shows the list has to call reload afterwards.
 */
import { reactive } from 'vue';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RefresherPageData, SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import type { OwnPage } from '@/tenvo/nav/nav';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';

export const GroupTexts = {
  title: '分组',
  addTitle: '新增分组',
  editTitle: '分组信息',
  noName: '请输入分组名称',
  noPhone: '请输入电话',
  added: '新增成功',
  updated: '更新成功',
  deleted: '删除成功',
} as const;

export const deleteGroupText = (name: string | undefined): string => `确认删除名为"${name ?? ''}"的分组吗？`;

type GroupApi = Pick<AptApi, 'getGroupList' | 'deleteGroup' | 'addGroup' | 'updateGroup'>;

/**
 * A function rather than a value, so the apartment id is read anew for each request that needs it.
 */
const aptIdNow = () => CommonDataManage.shareManager().aptId;

export class GroupListState extends SmartRefresherWidgetState {
  groupList: GroupListItem[] = [];
}

/** The apartment's groups, 20 a page. */
export class GroupListLogic extends TenvoBaseController {
  readonly state: GroupListState = reactive(new GroupListState()) as GroupListState;

  constructor(
    private readonly aptApi: GroupApi = new AptApi(),
    private readonly aptId: () => number = aptIdNow,
  ) {
    super();
  }

  /**
   * Load errors are logged, not thrown: the result starts with code -1 and gets code 0 only once
   * the reply is merged, so the caller must look at the code.
   */
  async getGroupList(): Promise<RefresherPageData> {
    const result = new RefresherPageData({ code: -1, total: 0 });
    this.state.refresherPageData = result;
    try {
      const page = await this.aptApi.getGroupList({ aptId: this.aptId(), pageNo: this.state.pageNo, pageSize: this.state.pageSize });
      // Emptied only after the reply has come: the old rows stay visible during a refresh and
      // survive a failed one.
      if (this.state.pageNo === 1) this.state.groupList.splice(0);
      this.state.groupList.push(...(page.list ?? []));
      result.code = 0;
      result.total = page.total ?? 0;
    } catch (e) {
      AppLog.log(`分组列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    return result;
  }

  /** Page 1 again (the list is emptied by its reply). */
  reload(): Promise<RefresherPageData> {
    this.state.pageNo = 1;
    return this.getGroupList();
  }

  /** true when deleted (the list has been reloaded). */
  async deleteGroup(id: number): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.aptApi.deleteGroup(id);
      } catch (e) {
        AppLog.log(`删除分组失败: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
      this.showToast(GroupTexts.deleted);
      // getGroupList catches its own errors, so the true below says that the group was deleted,
      // not that the refresh succeeded.
      await this.reload();
      return true;
    }, 'delete');
    // guardSubmit can end without a result from the callback; that counts as not deleted.
    return done ?? false;
  }
}

export class GroupInfoState {
  groupName = '';
  groupPhone = '';
  isChanged = false;
}

/** "新增分组" / "分组信息": a group's name and phone. */
export class GroupInfoLogic extends TenvoBaseController {
  readonly state: GroupInfoState = reactive(new GroupInfoState()) as GroupInfoState;
  readonly isAdd: boolean;
  readonly group: GroupListItem;

  constructor(
    args: { isAdd?: unknown; groupItemData?: unknown } | undefined,
    private readonly deps: { aptApi?: GroupApi; page?: OwnPage; aptId?: () => number } = {},
  ) {
    super();
    // Only a literal false means editing; absent arguments or an absent isAdd open the form for
    // adding.
    this.isAdd = args?.isAdd !== false;
    // A plain object of the same shape does not pass instanceof and is replaced by an empty group.
    this.group = args?.groupItemData instanceof GroupListItem ? args.groupItemData : new GroupListItem();
    if (!this.isAdd) {
      this.state.groupName = this.group.name ?? '';
      this.state.groupPhone = this.group.phone ?? '';
    }
  }

  edit(field: 'groupName' | 'groupPhone', text: string): void {
    this.state[field] = text;
    // Set on any edit and not compared with the loaded text: changing A区 to X and back still
    // leaves saving enabled.
    this.state.isChanged = true;
  }

  /**
   * Tests the untrimmed text when adding, so a name of two blanks enables the button and is turned
   * down by submit with a toast.
   */
  get canSubmit(): boolean {
    if (this.isAdd) return this.state.groupName !== '' && this.state.groupPhone !== '';
    return this.state.isChanged;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const name = this.state.groupName.trim();
    const phone = this.state.groupPhone.trim();
    // The name is checked first, so with both fields blank only the name's message appears.
    if (name === '') return this.showToast(GroupTexts.noName);
    if (phone === '') return this.showToast(GroupTexts.noPhone);
    const api = this.deps.aptApi ?? new AptApi();
    await this.guardSubmit(async () => {
      try {
        await this.withLoading(() =>
          this.isAdd ? api.addGroup({ aptId: (this.deps.aptId ?? aptIdNow)(), name, phone }) : api.updateGroup({ groupId: this.group.id ?? 0, name, phone }),
        );
      } catch (e) {
        AppLog.log(`保存分组失败: ${e instanceof Error ? e.message : String(e)}`);
        // Leaves before the close below, so a failed save keeps the page open with the typed text.
        return;
      }
      this.showToast(this.isAdd ? GroupTexts.added : GroupTexts.updated);
      await (this.deps.page ?? this.ownPage).close(true);
    });
  }
}
