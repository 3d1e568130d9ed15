/*
 * Loads a water meter's readings page by page for a refreshable list. The meter's id and type come
 * from the detail logic at call time, and the type picks the hot or the cold request. Rows go into
 * the reactive state, while the returned page data carries the outcome code and the total.
 */
import { reactive } from 'vue';
import { isCloudApiResponse, NimbraSDK } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { DeviceTypeCode } from '@/tenvo/net/device_api';
import { RefresherPageData, SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import type { WaterDetailLogic } from '../watermeter_detail_logic';
import { WaterReadRecordItem } from './watermeter_record_entity';

export class WaterRecordState extends SmartRefresherWidgetState {
  readRecordList: WaterReadRecordItem[] = [];
}

/** "读表记录": the readings the meter cloud took of the water meter whose detail is open. */
export class WaterRecordLogic extends TenvoBaseController {
  readonly state = reactive(new WaterRecordState());

  constructor(
    private readonly detail: WaterDetailLogic,
    private readonly sdk: () => NimbraSDK = () => NimbraSDK._getInstance(),
  ) {
    super();
  }

  /** The state's page of readings; the meter is read from the detail at each load. */
  async getReadRecord(): Promise<RefresherPageData> {
    const s = this.state;
    // Begins as a failure; only a page that has been parsed turns the code to 0, so the early
    // returns below report -1.
    const result = new RefresherPageData({ code: -1, total: 0 });
    s.refresherPageData = result;
    const { waterId, type } = this.detail.state.detail;
    if (waterId === undefined) return result;
    // Taken before the await, so the replace-or-append choice below matches the page requested
    // even if the state moves on meanwhile.
    const pageNo = s.pageNo;
    const query = { waterId, pageNo, pageSize: s.pageSize, searchStr: s.searchStr };
    const r = type === DeviceTypeCode.hotWater ? await this.sdk().getHotWaterMeterReadRecord(query) : await this.sdk().getColdWaterMeterReadRecord(query);
    if (!r.ok) {
      const e = r.error;
      AppLog.log(`读表记录加载失败: ${isCloudApiResponse(e) ? `${e.errcode} ${e.errmsg}` : e instanceof Error ? e.message : String(e)}`);
      // Only an error in the cloud's own response form is shown to the user; others are just
      // logged.
      if (isCloudApiResponse(e)) this.showToast(e.errmsg);
      return result;
    }
    try {
      const page = PageDataEntity.fromJson(r.value.data, WaterReadRecordItem.fromJson);
      const rows = page.list ?? [];
      // Page 1 replaces the list and later pages extend it: with 20 rows held, a second page of 5
      // makes 25.
      s.readRecordList = pageNo === 1 ? rows : [...s.readRecordList, ...rows];
      result.total = page.total ?? 0;
      result.code = 0;
    } catch (e) {
      AppLog.log(`读表记录无法读取: ${e instanceof Error ? e.message : String(e)}`);
    }
    return result;
  }
}
