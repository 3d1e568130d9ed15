import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { DeviceApi, DeviceTypeCode } from '@/tenvo/net/device_api';
import { RefresherPageData, SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DeviceOperationItem } from './opertion_record_entity';

/** A record's first line: the operation, then who did it, with nothing between ("远程断电演示管理员"); an absent one is empty. */
export function operationLine(op: { eventName?: string | null; operatorName?: string | null }): string {
  return `${op.eventName ?? ''}${op.operatorName ?? ''}`;
}

export class ElecOperationRecordState extends SmartRefresherWidgetState {
  deviceId = 0;
  deviceType = 0;
  operationList: DeviceOperationItem[] = [];
}

/** "操作记录" of an electric or a water meter, page by page; the device type picks the server list. */
export class ElecOperationRecordLogic extends TenvoBaseController {
  readonly state = reactive(new ElecOperationRecordState());

  constructor(
    args: unknown,
    private readonly deviceApi: Pick<DeviceApi, 'getDeviceOperationRecord'> = new DeviceApi(),
  ) {
    super();
    const a = (args ?? {}) as { deviceId?: unknown; deviceType?: unknown };
    if (typeof a.deviceId === 'number') this.state.deviceId = a.deviceId;
    if (typeof a.deviceType === 'number') this.state.deviceType = a.deviceType;
  }

  /** The state's page; page 1 replaces the rows, a later page appends. */
  async getRecordList(): Promise<RefresherPageData> {
    const s = this.state;
    const result = new RefresherPageData({ code: -1, total: 0 });
    s.refresherPageData = result;
    const pageNo = s.pageNo;
    try {
      const reply = await this.deviceApi.getDeviceOperationRecord(s.deviceId, s.deviceType === DeviceTypeCode.elec, pageNo, s.pageSize);
      const page = PageDataEntity.fromJson(reply.data, DeviceOperationItem.fromJson);
      const rows = page.list ?? [];
      s.operationList = pageNo === 1 ? rows : [...s.operationList, ...rows];
      result.code = 0;
      result.total = page.total;
    } catch (e) {
      AppLog.log(`操作记录加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    return result;
  }
}
