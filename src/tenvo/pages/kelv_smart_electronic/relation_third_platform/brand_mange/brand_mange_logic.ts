import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceApi } from '@/tenvo/net/device_api';
import { AptElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { BrandMangeState } from './brand_mange_state';
import { RefresherPageData, type SmartRefresherPaging } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

export type BrandListApi = Pick<DeviceApi, 'getAptElectronicList'>;

/** "品牌名称": the apartment's electric meters, the same list on both pages. */
export class BrandMangeLogic extends TenvoBaseController {
  readonly state = reactive(new BrandMangeState()) as BrandMangeState;

  constructor(private readonly api: BrandListApi = new DeviceApi()) {
    super();
  }

  /** Loads the page `paging` names (each page of the screen keeps its own paging). */
  async getBrandList(paging: SmartRefresherPaging = this.state): Promise<RefresherPageData> {
    const s = this.state;
    let result = new RefresherPageData({ code: -1, total: 0 });
    try {
      const reply = await this.api.getAptElectronicList(CommonDataManage.shareManager().aptId, paging.pageNo, paging.pageSize);
      const page = AptElectronicData.fromJson(reply.data);
      if (paging.pageNo === 1) s.list = [];
      s.list.push(...(page.list ?? []));
      result = new RefresherPageData({ code: reply.errcode, total: page.total ?? 0 });
    } catch (e) {
      AppLog.log(String(e));
    }
    s.refresherPageData = result;
    return result;
  }
}
