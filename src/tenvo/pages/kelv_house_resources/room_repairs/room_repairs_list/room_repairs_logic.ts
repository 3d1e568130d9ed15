/*
 * Loads a room's repair requests one page at a time into a reactive state. `onInit` takes the room
 * from the page arguments and must run before the first fetch. The caller sets the page number;
 * each fetch reads it, updates the rows and answers with a code and total for the refresher.
 * Failures are answered, not thrown.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { PageDataEntity } from '@/tenvo/net/api_response';
import type { AptApi } from '@/tenvo/net/apt_api';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { RoomRepairsState } from './room_repairs_state';

export type RepairListApi = Pick<AptApi, 'getRoomRepairList'>;

/** The repair requests of one room, page by page. */
export class RoomRepairsLogic extends TenvoBaseController {
  readonly state = reactive(new RoomRepairsState());

  constructor(
    private readonly args: unknown,
    private readonly api: RepairListApi,
  ) {
    super();
  }

  override onInit(): void {
    const a = (this.args ?? {}) as { roomId?: unknown; roomName?: unknown };
    if (typeof a.roomId === 'number') this.state.roomId = a.roomId;
    if (typeof a.roomName === 'string') this.state.roomTitle = a.roomName;
  }

  /** Fetches the state's page; page 1 replaces the rows, a later page appends. */
  async getRoomRepairList(): Promise<RefresherPageData> {
    const s = this.state;
    // Starts out as a failure and turns into a success only once the reply has been parsed, so any
    // error on the way leaves -1 and a total of 0.
    const result = new RefresherPageData({ code: -1, total: 0 });
    s.refresherPageData = result;
    // Read once before the await, so the page asked for and the choice to replace or append agree
    // even if the state's page number changes meanwhile.
    const pageNo = s.pageNo;
    try {
      const reply = await this.api.getRoomRepairList({ aptId: CommonDataManage.shareManager().aptId, pageNo, pageSize: s.pageSize, roomId: s.roomId });
      // Parsing comes before any change to the rows: an unreadable reply goes to the catch with
      // the old list intact.
      const page = PageDataEntity.fromJson(reply.data, RoomRepairsItem.fromJson);
      result.code = 0;
      result.total = page.total ?? 0;
      const rows = page.list ?? [];
      s.repairList = pageNo === 1 ? rows : [...s.repairList, ...rows];
    } catch (e) {
      AppLog.log(String(e));
    }
    return result;
  }
}
