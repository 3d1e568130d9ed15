import { reactive } from 'vue';
import { HomeMessageEntity } from '@/tenvo/entity/notice_entity';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { HomeMessageState } from './home_message_state';

/** What "删除" says while no message is ticked. */
export const HOME_MESSAGE_NONE_MARKED = '请选择要删除的消息';

/** The user's messages: pages of 20, unread marks, and deleting a selection. */
export class HomeMessageLogic extends TenvoBaseController {
  readonly state = reactive(new HomeMessageState());
  private readonly api: AptApi;
  private readonly pager: StatusListPager<HomeMessageEntity>;

  constructor(deps: { api?: AptApi } = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.pager = new StatusListPager<HomeMessageEntity>({
      host: this,
      rows: () => this.state.messageList,
      count: () => this.state.total,
      setCount: (n) => (this.state.total = n),
      status: this.state.refreshStatus,
    });
  }

  private readonly request = (pageNo: number, pageSize: number) => this.api.getMessageList({ pageNo, pageSize });

  /** Page 1 afresh (after a delete, back from a message): 0 read, -1 failed. */
  getMessageList(): Promise<number> {
    return this.pager.refresh(this.request);
  }

  loadMore(): Promise<number> {
    return this.pager.loadMore(this.request);
  }

  removeMessage(ids: string[]): Promise<ApiResponse> {
    return new AptApi().removeBatchMessage(ids);
  }

  startEditing(): void {
    this.state.isEditing = true;
  }

  /** "取消": leaves the marks as they are. */
  stopEditing(): void {
    this.state.isEditing = false;
  }

  /** "全选" marks every message; it never clears a mark. */
  selectAll(): void {
    for (const m of this.state.messageList) m.isSelected = true;
  }

  /** The marked messages' ids in list order, "0" for one without an id. */
  selectedIds(): string[] {
    return this.state.messageList.filter((m) => m.isSelected === true).map((m) => m.id ?? '0');
  }

  /** "删除": the selection as it stands (an empty one too); success shows page 1 afresh. */
  delete(): Promise<void> {
    const ids = this.selectedIds();
    // deleting nothing must not be reported as a deletion
    if (ids.length === 0) {
      this.showToast(HOME_MESSAGE_NONE_MARKED);
      return Promise.resolve();
    }
    return this.guardSubmit(async () => {
      try {
        await this.removeMessage(ids);
      } catch {
        return; // the HTTP client showed why; edit mode and marks stay
      }
      this.showToast('删除成功');
      this.state.isEditing = false;
      await this.getMessageList();
    }).then(() => undefined);
  }
}
