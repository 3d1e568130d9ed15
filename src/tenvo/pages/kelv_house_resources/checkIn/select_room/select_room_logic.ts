import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { ChangeRoomEntity } from '@/tenvo/entity/room_pick_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { SelectRoomState } from './select_room_state';

export type ChangeRoomApi = Pick<AptApi, 'getChangeRoomList'>;

export const OVERDUE_TEXT = '逾期未退房，请选择其他房间';

/** The room picker of a change of room. */
export class SelectRoomLogic extends TenvoBaseController {
  readonly state = reactive(new SelectRoomState()) as SelectRoomState;
  /** an older load's late reply is dropped */
  private readonly latest = new LatestRequest();
  /** the search text whose rows `roomList` holds; undefined before a first page arrived */
  private rowsQuery: string | undefined;

  constructor(private readonly api: ChangeRoomApi = new AptApi()) {
    super();
  }

  /**
   * Loads the page the state's page number names, for the state's search text. The rows shown
   * always belong to one search text: a failed first page of another text empties them (its
   * failure view invites a retry), and a later page is only added to the first page of its text.
   */
  async getAllRoomList(): Promise<RefresherPageData> {
    const s = this.state;
    const ticket = this.latest.next();
    const query = s.searchStr;
    const pageNo = s.pageNo;
    s.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    try {
      if (pageNo > 1 && this.rowsQuery !== query) throw new Error(`page ${pageNo} of "${query}" has no first page shown`);
      const page = await this.api.getChangeRoomList({ searchStr: query, pageNo, pageSize: s.pageSize });
      if (!this.latest.isLatest(ticket)) return new RefresherPageData({ code: -1, total: 0 });
      if (s.pageNo === 1) s.roomList = [];
      s.roomList.push(...(page.list ?? []));
      this.rowsQuery = query;
      s.refresherPageData = new RefresherPageData({ code: 0, total: page.total ?? 0 });
    } catch (e) {
      AppLog.log(String(e));
      if (this.latest.isLatest(ticket) && pageNo === 1 && this.rowsQuery !== query) {
        s.roomList = [];
        this.rowsQuery = undefined;
      }
    }
    return s.refresherPageData;
  }

  /** Every change of the search text loads page 1. */
  search(text: string): Promise<RefresherPageData> {
    this.state.searchStr = text;
    this.state.pageNo = 1;
    return this.getAllRoomList();
  }

  /** The clear icon: loads only when there was a search text. */
  async searchClear(): Promise<void> {
    this.state.pageNo = 1;
    if (this.state.searchStr === '') return;
    this.state.searchStr = '';
    await this.getAllRoomList();
  }

  isOverdue(row: ChangeRoomEntity): boolean {
    return (row.checkInDaysSurplus ?? 0) < 0;
  }

  /** A tapped row: the result map, or undefined (overdue, after its toast). */
  choose(row: ChangeRoomEntity): { roomName: string; roomItem: RoomsItem } | undefined {
    if (this.isOverdue(row)) {
      this.showToast(OVERDUE_TEXT);
      return undefined;
    }
    this.state.selectedRoom = row;
    const roomItem = new RoomsItem();
    roomItem.id = row.id;
    return { roomName: row.fullName || `房间${row.id ?? ''}`, roomItem };
  }
}
