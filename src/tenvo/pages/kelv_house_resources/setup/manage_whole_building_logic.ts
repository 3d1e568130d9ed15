/*
 * Deletes one building from a managed list. The request goes first; only its success removes the
 * row, shows the toast and reloads the board's menu, so a refused delete leaves the list as it
 * was.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { BuildingEntity } from '@/tenvo/entity/room_board_entity';
import { ManageWholeBuildingState } from './manage_whole_building_state';
import { board, errorText, type SetupDeps, SetupLogic } from './room_setup_common';

export class ManageWholeBuildingLogic extends SetupLogic {
  readonly state: ManageWholeBuildingState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new ManageWholeBuildingState(args)) as ManageWholeBuildingState;
  }

  /** Deletes the building (the page asked first); its row goes at once and the board's building menu reloads. */
  async deleteWholeBuilding(b: BuildingEntity): Promise<void> {
    await this.guardSubmit(async () => {
      this.state.selectedBuilding = b;
      try {
        await this.api.deleteWholeBuilding(b.id ?? 0);
      } catch (e) {
        AppLog.log(`删除整栋失败: ${errorText(e)}`);
        this.showToastAfterReply('删除整栋失败');
        return;
      }
      // The id is compared too, because Vue hands out proxies that are not === to the raw record a
      // caller may hold.
      this.state.buildingList = this.state.buildingList.filter((x) => x !== b && !(x.id !== undefined && x.id === b.id));
      this.showToast('删除成功');
      await board()?.getBuildingList({ needRefresh: true }).catch(() => undefined);
    });
  }
}
