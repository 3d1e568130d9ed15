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

  /** Loads the first 20 groups, then marks the caller's group. */
  async getGroupList(): Promise<void> {
    try {
      const page = await this.api.getGroupList({ aptId: this.aptId(), pageNo: 1, pageSize: 20 });
      this.state.groupList = page.list ?? [];
    } catch (e) {
      AppLog.log(`获取分组失败: ${errorText(e)}`);
    }
    if (this.state.groupList.length > 0 && this.arg instanceof GroupListItem) this.state.selectedGroup = this.arg;
  }
}
