import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import type { AptApi } from '@/tenvo/net/apt_api';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import type { RoomPageDeps } from '../room_page_deps';

export type EditRoomApi = Pick<AptApi, 'updateRoomByWhole' | 'getRoomDetail'>;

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

export const EditRoomTexts = {
  done: '操作成功',
  /** a save without an answer, and the server could not be asked */
  unknown: '网络中断，无法确认房间是否已保存，请稍后在房间详情中查看',
} as const;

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
      const room = { roomId: s.roomId, groupId: s.groupItem.id ?? 0, communityId: s.plotItem.id ?? 0, name: s.houseNumber };
      // a save without an answer may have been made: the room as the server holds it says
      const held = async () => {
        const d = RoomDetailData.fromJson((await this.deps.api.getRoomDetail(room.roomId)).data);
        return d.group?.id === room.groupId && d.roomInfo?.communityId === room.communityId && (d.name ?? '').trim() === room.name.trim();
      };
      const r = await writeAndReadBack(() => this.deps.api.updateRoomByWhole(room), held);
      if (r.outcome !== 'done') {
        AppLog.log(`updateRoomByWhole error: ${String(r.error)}`);
        if (r.outcome === 'unknown') this.showToastAfterReply(EditRoomTexts.unknown);
        return;
      }
      // read back: after the client's word on the lost answer
      if (r.readBack) this.showHintAfterReply(EditRoomTexts.done);
      else this.deps.toast(EditRoomTexts.done);
      this.deps.close(true);
    });
  }
}
