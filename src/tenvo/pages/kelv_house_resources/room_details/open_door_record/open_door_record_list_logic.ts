import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { RoomDeviceData, RoomDeviceListData } from '@/tenvo/entity/associated_apparatus_list_entity';
import {
  RefresherPageData,
  SmartRefresherWidgetState,
} from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

export type OpenDoorRecordListApi = Pick<AptApi, 'getRoomDeviceList'>;

/** The lock cloud's login, started ahead of the records that need it (a failure is left to them). */
const cloudLoginAhead = (): void => {
  void import('@/nimbra/sdk').then((m) => m.NimbraSDK._getInstance().logInAhead(), () => undefined);
};

export class OpenDoorRecordListState extends SmartRefresherWidgetState {
  roomId: number | undefined;
  deviceList: RoomDeviceData[] = [];

  constructor(args?: unknown) {
    super();
    const id = args && typeof args === 'object' ? (args as Record<string, unknown>)['roomId'] : undefined;
    if (typeof id === 'number' && Number.isInteger(id)) this.roomId = id;
  }
}

/** "开门记录": the locks linked to a room (up to 20, one request). */
export class OpenDoorRecordListLogic extends TenvoBaseController {
  readonly state: OpenDoorRecordListState;

  constructor(
    args: unknown,
    private readonly api: OpenDoorRecordListApi,
    private readonly open: (route: string, args?: unknown) => Promise<unknown> = () => Promise.resolve(undefined),
    private readonly logInAhead: () => void = cloudLoginAhead,
  ) {
    super();
    this.state = reactive(new OpenDoorRecordListState(args)) as OpenDoorRecordListState;
  }

  async getRoomDeviceList(): Promise<RefresherPageData> {
    const s = this.state;
    s.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    if (s.roomId === undefined) {
      AppLog.log('getRoomDeviceList: no roomId');
      return s.refresherPageData;
    }
    try {
      const r = await this.api.getRoomDeviceList({ roomId: s.roomId, pageNo: this.pageNo, deviceType: 10 });
      const page = RoomDeviceListData.fromJson(r.data ?? []);
      if (this.pageNo === 1) s.deviceList.splice(0, s.deviceList.length);
      s.deviceList.push(...page.list);
      // the server's count of the room's locks: a room with more than a page of them pages on
      s.refresherPageData = new RefresherPageData({ code: 0, total: page.total ?? s.deviceList.length });
    } catch (e) {
      AppLog.log(`getRoomDeviceList error: ${String(e)}`);
    }
    return s.refresherPageData;
  }

  openLock(d: RoomDeviceData): void {
    // the records page's first request goes to the lock cloud: its login need not wait for the page's code
    if (typeof d.lockId === 'number' && Number.isInteger(d.lockId)) this.logInAhead();
    void this.open(RouteNames.operationRecordPage, { lockId: d.lockId });
  }
}
