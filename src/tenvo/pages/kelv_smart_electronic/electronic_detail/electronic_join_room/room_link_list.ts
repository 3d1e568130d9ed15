import { AppLog } from '@/tenvo/app_setting/app_log';
import { PageDataEntity, type ApiResponse } from '@/tenvo/net/api_response';
import {
  RefresherPageData,
  SmartRefresherWidgetState,
} from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { RoomListItem } from '@/tenvo/entity/join_room_entity';

/** The paging values and the rows of a device's room list (rooms it can be linked to, or is linked to). */
export class RoomLinkListState extends SmartRefresherWidgetState {
  roomList: RoomListItem[] = [];
}

/** Device type to the word the link screens use: lock, electric meter, cold- or hot-water meter. */
export function deviceKindWord(type: number | undefined): string {
  switch (type) {
    case 10:
      return '锁';
    case 20:
      return '电表';
    case 30:
      return '冷水表';
    case 70:
      return '热水表';
    default:
      return '';
  }
}

/**
 * Loads one page of a room list into `state`: page 1 replaces the rows, later pages append; the
 * rows come with their tick cleared, and `idFromRoomId` makes each row's `id` its `roomId`. Only
 * the newest request's reply is applied. A failure leaves the rows and answers code -1.
 */
export async function loadRoomPage(
  state: RoomLinkListState,
  latest: LatestRequest,
  request: () => Promise<ApiResponse>,
  o: { idFromRoomId?: boolean } = {},
): Promise<RefresherPageData> {
  state.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
  const pageNo = state.pageNo;
  try {
    const reply = await latest.run(async () => PageDataEntity.fromJson((await request()).data, RoomListItem.fromJson));
    // a newer load has been asked for: it decides the rows
    if (reply.stale) return new RefresherPageData({ code: 0, total: state.roomList.length });
    const page = reply.value;
    const rows = (page.list ?? []).map((r) => {
      r.isSelected = false;
      if (o.idFromRoomId) r.id = r.roomId;
      return r;
    });
    if (pageNo === 1) state.roomList.splice(0, state.roomList.length);
    state.roomList.push(...rows);
    state.refresherPageData = new RefresherPageData({ code: 0, total: page.total ?? 0 });
  } catch (e) {
    AppLog.log(`房间列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
  }
  return state.refresherPageData;
}

/** What the link screens' room lists share: only the newest load lands, and a search or its clearing starts again at page 1. */
export abstract class RoomLinkLogic extends TenvoBaseController {
  abstract readonly state: RoomLinkListState;
  protected readonly latest = new LatestRequest();

  /** Loads page `state.pageNo` of the list with `state.searchStr`. */
  protected abstract loadRooms(): Promise<RefresherPageData>;

  /** What else a cleared search resets, before the list reloads. */
  protected onSearchCleared(): void {}

  search(text: string): Promise<unknown> {
    this.state.searchStr = text;
    this.state.pageNo = 1;
    return this.loadRooms();
  }

  searchClear(): Promise<unknown> | undefined {
    this.state.pageNo = 1;
    if (this.state.searchStr === '') return undefined;
    this.state.searchStr = '';
    this.onSearchCleared();
    return this.loadRooms();
  }
}
