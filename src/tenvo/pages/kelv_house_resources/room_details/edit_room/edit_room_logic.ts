import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import type { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import type { RoomPageDeps } from '../room_page_deps';

export type EditRoomApi = Pick<AptApi, 'updateRoomByWhole'>;

export type EditRoomDeps = RoomPageDeps<EditRoomApi>;

export class EditRoomState {
  groupItem = new GroupListItem();
  plotItem = new SelectPlotData();
  houseNumber = '';
  roomId = 0;

  constructor(args?: unknown) {
    const m = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    if (m['groupItem'] instanceof GroupListItem) this.groupItem = m['groupItem'];
    if (m['plotItem'] instanceof SelectPlotData) this.plotItem = m['plotItem'];
    if (typeof m['houseNumber'] === 'string') this.houseNumber = m['houseNumber'];
    if (typeof m['roomId'] === 'number') this.roomId = m['roomId'];
  }
}

/** "编辑房间": the room's group, community and door number. */
export class EditRoomLogic extends TenvoBaseController {
  readonly state: EditRoomState;

  constructor(
    args: unknown,
    private readonly deps: EditRoomDeps,
  ) {
    super();
    this.state = reactive(new EditRoomState(args)) as EditRoomState;
  }

  async pickGroup(): Promise<void> {
    const r = await this.deps.open(RouteNames.selectGroup, this.state.groupItem);
    if (r instanceof GroupListItem) this.state.groupItem = r;
  }

  async pickPlot(): Promise<void> {
    const r = await this.deps.open(RouteNames.selectPlot, this.state.plotItem);
    if (r instanceof SelectPlotData) this.state.plotItem = r;
  }

  validate(): string | null {
    const s = this.state;
    if (s.roomId === 0) return '房间ID不能为空';
    if (s.groupItem.id === undefined) return '请选择分组';
    if (s.plotItem.id === undefined) return '请选择小区';
    // a door number of blanks only would name the room with nothing on the board
    if (s.houseNumber.trim() === '') return '请输入门牌号';
    return null;
  }

  /** "保存" with the door number as typed (untrimmed). */
  async save(houseNumber: string): Promise<void> {
    this.state.houseNumber = houseNumber;
    await this.guardSubmit(async () => {
      const refusal = this.validate();
      if (refusal) return this.deps.toast(refusal);
      const s = this.state;
      try {
        await this.deps.api.updateRoomByWhole({ roomId: s.roomId, groupId: s.groupItem.id ?? 0, communityId: s.plotItem.id ?? 0, name: s.houseNumber });
      } catch (e) {
        AppLog.log(`updateRoomByWhole error: ${String(e)}`);
        return;
      }
      this.deps.toast('操作成功');
      this.deps.close(true);
    });
  }
}
