/*
 * Links one device to several rooms at once as a public-area device. The shared loader fills
 * state.roomList, ticks live on the rows as isSelected, and saving collects the ticked rows, sends
 * them and reloads the list. The device's id, type and public flag come from the JoinRoomInfo the
 * screen was opened with.
 */
import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { JoinRoomInfo } from '@/tenvo/entity/join_room_entity';
import { deviceKindWord, loadRoomPage, RoomLinkListState, RoomLinkLogic } from '../electronic_join_room/room_link_list';

export class ElectronicJoinPublicState extends RoomLinkListState {
  joinRoomInfo = new JoinRoomInfo(true, 0, 0);
}

/** The title of the public-area link screen by device type. */
export function joinPublicTitle(type: number): string {
  // Type 20 gives "关联公区电表"; a type without a device word, such as 99, gives an empty title.
  const word = deviceKindWord(type);
  return word ? `关联公区${word}` : '';
}

/** Links a device to the ticked rooms as a public-area device. */
export class ElectronicJoinPublicLogic extends RoomLinkLogic {
  readonly state = reactive(new ElectronicJoinPublicState());

  constructor(
    args: unknown,
    private readonly aptApi: AptApi = new AptApi(),
  ) {
    super();
    if (args instanceof JoinRoomInfo) this.state.joinRoomInfo = args;
  }

  getDeviceCanBindRoomList() {
    const s = this.state;
    return loadRoomPage(s, this.latest, () =>
      this.aptApi.getDeviceCanBindRoomList({ deviceId: s.joinRoomInfo.deviceId, isPublic: s.joinRoomInfo.isPublic, pageNo: s.pageNo, pageSize: s.pageSize, searchStr: s.searchStr }),
    );
  }

  protected loadRooms() {
    return this.getDeviceCanBindRoomList();
  }

  get hasTicked(): boolean {
    return this.state.roomList.some((r) => r.isSelected === true);
  }

  /** "保存": the ticked rooms in list order; a second tap while it runs does nothing. */
  deviceBatchBindRoom(): Promise<void> {
    return this.guardSubmit(async () => {
      // Sends roomId, not the row's id, and drops a ticked row that has no roomId. With rows 3, 1,
      // 2 and the first and last ticked, the result is [3, 2].
      const roomIds = this.state.roomList.filter((r) => r.isSelected === true).flatMap((r) => (r.roomId === undefined ? [] : [r.roomId]));
      if (roomIds.length === 0) return;
      const info = this.state.joinRoomInfo;
      try {
        await this.aptApi.deviceBatchBindRoom({ roomIds, deviceId: info.deviceId, isPublic: info.isPublic ? 1 : 0, type: info.type });
      } catch {
        // Returning here skips the reload, so the rows and their ticks stay for another try.
        this.showToastAfterReply('关联失败');
        return;
      }
      this.showToast('关联成功');
      // Must come before the reload, because the request takes its page number from the state.
      this.state.pageNo = 1;
      await this.getDeviceCanBindRoomList();
    }).then(() => undefined);
  }
}
