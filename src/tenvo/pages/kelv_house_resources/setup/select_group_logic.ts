import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { errorText, type SetupDeps, SetupLogic } from './room_setup_common';
import { SelectGroupState } from './select_group_state';

export class SelectGroupLogic extends SetupLogic {
  readonly state = reactive(new SelectGroupState()) as SelectGroupState;
  constructor(
    private readonly arg: unknown,
    deps: SetupDeps = {},
  ) {
    super(deps);
  }

  /**
   * Loads the apartment's groups, 20 a page, until the last page (an apartment may have more
   * than one page of them), then marks the caller's group. A failed page keeps what was shown.
   */
  async getGroupList(): Promise<void> {
    const pageSize = 20;
    const all: GroupListItem[] = [];
    this.state.loading = true;
    try {
      for (let pageNo = 1; ; pageNo++) {
        const page = await this.api.getGroupList({ aptId: this.aptId(), pageNo, pageSize });
        const list = page.list ?? [];
        all.push(...list);
        if (list.length < pageSize || (page.total !== undefined && all.length >= page.total)) break;
      }
      this.state.groupList = all;
      this.state.loadFailed = false;
    } catch (e) {
      this.state.loadFailed = true;
      AppLog.log(`获取分组失败: ${errorText(e)}`);
    } finally {
      this.state.loading = false;
    }
    if (this.state.groupList.length > 0 && this.arg instanceof GroupListItem) this.state.selectedGroup = this.arg;
  }
}
