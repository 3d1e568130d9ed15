/*
 * Links one device to a single room as soon as its row is tapped. The list is loaded with each
 * row's id taken from roomId; tapRoom remembers the row and hands that id to bindRoom, whose
 * boolean travels back to the caller. A successful link shows no toast and reloads nothing here.
 */
import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { JoinRoomInfo, RoomListItem } from '@/tenvo/entity/join_room_entity';
import { loadRoomPage, RoomLinkListState, RoomLinkLogic } from './room_link_list';

export class ElectronicJoinRoomState extends RoomLinkListState {
  joinRoomInfo = new JoinRoomInfo(false, 0, 0);
  selectedRoom = new RoomListItem();
}

/** "关联房间": links a device to the one room tapped. */
export class ElectronicJoinRoomLogic extends RoomLinkLogic {
  readonly state = reactive(new ElectronicJoinRoomState());

  constructor(
    args: unknown,
    private readonly aptApi: AptApi = new AptApi(),
  ) {
    super();
    if (args instanceof JoinRoomInfo) this.state.joinRoomInfo = args;
  }

  getAllRoomList() {
    const s = this.state;
    return loadRoomPage(
      s,
      this.latest,
      () => this.aptApi.getDeviceCanBindRoomList({ deviceId: s.joinRoomInfo.deviceId, isPublic: s.joinRoomInfo.isPublic, pageNo: s.pageNo, pageSize: s.pageSize, searchStr: s.searchStr }),
      { idFromRoomId: true },
    );
  }

  protected loadRooms() {
    return this.getAllRoomList();
  }

  /**
   * Clearing the search drops the selection, while typing a new search keeps it.
   */
  protected override onSearchCleared(): void {
    this.state.selectedRoom = new RoomListItem();
  }

  /** Links the tapped room; true when linked. Taps while a link runs do nothing. */
  async tapRoom(row: RoomListItem): Promise<boolean> {
    // Checked before the selection changes; otherwise a second tap would mark another row while
    // the first room is still being linked.
    if (this.isSubmitting()) return false;
    this.state.selectedRoom = row;
    const info = this.state.joinRoomInfo;
    // An undefined result from the guard counts as not linked. A row without an id is sent as room
    // 0.
    return (await this.guardSubmit(() => this.bindRoom(info.deviceId, info.isPublic, (row.id as number | undefined) ?? 0, info.type))) ?? false;
  }

  /**
   * A rejected request becomes false after its toast, so tapRoom's caller gets a plain answer and
   * the row stays selected.
   */
  async bindRoom(deviceId: number, isPublic: boolean, roomId: number, type: number): Promise<boolean> {
    try {
      await this.aptApi.bindRoomDevice({ roomId, deviceId, isPublic: isPublic ? 1 : 0, type });
      return true;
    } catch {
      this.showToastAfterReply('关联失败');
      return false;
    }
  }
}
