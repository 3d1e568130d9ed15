/*
 * Unlinks rooms from a device, in two forms. For a public-area device the rooms are paged from the
 * server and the ticked ones go out in one batch; for a room device the rooms come with the page
 * argument and only the first is unlinked. Both controllers pass their untyped argument through
 * the same reader and send their request inside guardSubmit.
 */
import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { JoinRoomInfo, Rooms } from '@/tenvo/entity/join_room_entity';
import { deviceKindWord, loadRoomPage, RoomLinkListState, RoomLinkLogic } from '../electronic_join_room/room_link_list';

interface RemoveArgs {
  joinRoomInfo: JoinRoomInfo;
  isCheck: boolean;
  rooms: Rooms[];
}

/**
 * Turns the untyped page argument into known fields without throwing. Objects are accepted by
 * instanceof, so a plain object of the same shape is replaced by an empty JoinRoomInfo or filtered
 * out of the rooms, and isCheck must be exactly true: the text "true" gives false.
 */
function readArgs(args: unknown): RemoveArgs {
  const m = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    joinRoomInfo: m['joinRoomInfo'] instanceof JoinRoomInfo ? m['joinRoomInfo'] : new JoinRoomInfo(false, 0, 0),
    isCheck: m['isCheck'] === true,
    rooms: Array.isArray(m['rooms']) ? m['rooms'].filter((r): r is Rooms => r instanceof Rooms) : [],
  };
}

export class ElectronicRemovePublicState extends RoomLinkListState {
  joinRoomInfo = new JoinRoomInfo(true, 0, 0);
  kindWord = '';
  manageMode = false;
  isCheck = false;
}

/** "关联的房间" of a public-area device: its rooms, paged, and unlinking the ticked ones. */
export class ElectronicRemovePublicLogic extends RoomLinkLogic {
  readonly state = reactive(new ElectronicRemovePublicState());

  constructor(
    args: unknown,
    private readonly aptApi: AptApi = new AptApi(),
  ) {
    super();
    const a = readArgs(args);
    this.state.joinRoomInfo = a.joinRoomInfo;
    this.state.isCheck = a.isCheck;
    // Type 20 gives "电表"; a type deviceKindWord does not know gives an empty word, and confirmText
    // then ends after "公区".
    this.state.kindWord = deviceKindWord(a.joinRoomInfo.type);
  }

  getDeviceHasBindRoomList() {
    const s = this.state;
    return loadRoomPage(s, this.latest, () =>
      this.aptApi.getDeviceHasBindRoomList({ deviceId: s.joinRoomInfo.deviceId, pageNo: s.pageNo, pageSize: s.pageSize, searchStr: s.searchStr }),
    );
  }

  protected loadRooms() {
    return this.getDeviceHasBindRoomList();
  }

  get confirmText(): string {
    return `解除关联公区${this.state.kindWord}`;
  }

  tickedRoomIds(): number[] {
    // A ticked row without a roomId is dropped rather than sent: ticked rows with roomId 5,
    // undefined and 8 give [5, 8].
    return this.state.roomList.filter((r) => r.isSelected === true).flatMap((r) => (r.roomId === undefined ? [] : [r.roomId]));
  }

  /** Unlinks the ticked rooms; taps while it runs do nothing. */
  removeRoom(): Promise<void> {
    return this.guardSubmit(async () => {
      const roomIds = this.tickedRoomIds();
      if (roomIds.length === 0) return;
      try {
        await this.aptApi.roomBatchBindDevice({ deviceId: this.state.joinRoomInfo.deviceId, roomIds });
      } catch {
        // Leaving here keeps the page number, the rows and their ticks, so the same choice can be
        // submitted again.
        return;
      }
      // loadRoomPage replaces the rows only on page 1; reloading from page 3 would append to a
      // list that still shows the unlinked rooms.
      this.state.pageNo = 1;
      await this.getDeviceHasBindRoomList();
      // loadRoomPage catches its own failure, so this is reached after a failed reload too: the
      // toast reports the unlinking, not the reload.
      this.showToast('解除成功');
    }).then(() => undefined);
  }
}

export class ElectronicRemoveRoomState {
  pageNo = 1;
  pageSize = 20;
  joinRoomInfo = new JoinRoomInfo(false, 0, 0);
  kindWord = '';
  rooms: Rooms[] = [];
  isCheck = false;
}

/** "关联的房间" of a room device: the rooms its record carries, and unlinking the first. */
export class ElectronicRemoveRoomLogic extends TenvoBaseController {
  readonly state = reactive(new ElectronicRemoveRoomState());
  private readonly given: Rooms[];

  constructor(
    args: unknown,
    private readonly aptApi: AptApi = new AptApi(),
  ) {
    super();
    const a = readArgs(args);
    this.state.joinRoomInfo = a.joinRoomInfo;
    this.state.isCheck = a.isCheck;
    this.state.kindWord = deviceKindWord(a.joinRoomInfo.type);
    this.given = a.rooms;
  }

  /** The list is the argument's rooms; nothing is asked of the server. */
  async getList(): Promise<RefresherPageData> {
    this.state.rooms = [...this.given];
    return new RefresherPageData({ code: 0, total: this.given.length });
  }

  get confirmText(): string {
    return `解除关联房间${this.state.kindWord}`;
  }

  /** Unlinks the first room; true when done. Without a room nothing is sent. */
  async removeRoom(): Promise<boolean> {
    // The state's list is empty until getList has run, so an earlier call ends with false.
    const room = this.state.rooms[0];
    if (room?.id === undefined) return false;
    return (
      (await this.guardSubmit(async () => {
        try {
          await this.aptApi.unbindRoomDevice({ roomId: room.id!, deviceId: this.state.joinRoomInfo.deviceId });
          return true;
        } catch {
          this.showToastAfterReply('操作失败');
          return false;
        }
      })) ?? false
    );
  }
}
