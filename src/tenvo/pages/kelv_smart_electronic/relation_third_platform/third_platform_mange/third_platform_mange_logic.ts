import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceApi } from '@/tenvo/net/device_api';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { ThirdPlatformUsersItem } from '../third_platform_mange_entity';
import { ThirdPlatformMangeState } from './third_platform_mange_state';

export type ThirdPlatformListApi = Pick<DeviceApi, 'getThirdPlatformUsers'>;

/** "账号设备管理": the apartment's accounts on other makers' meter platforms, page by page. */
export class ThirdPlatformMangeLogic extends TenvoBaseController {
  readonly state = reactive(new ThirdPlatformMangeState()) as ThirdPlatformMangeState;

  constructor(private readonly api: ThirdPlatformListApi = new DeviceApi()) {
    super();
  }

  async getThirdPlatformUsers(): Promise<RefresherPageData> {
    const s = this.state;
    s.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    try {
      const reply = await this.api.getThirdPlatformUsers(CommonDataManage.shareManager().aptId, s.pageNo, s.pageSize);
      const page = PageDataEntity.fromJson(reply.data, ThirdPlatformUsersItem.fromJson);
      if (s.pageNo === 1) s.list = [];
      s.list.push(...(page.list ?? []));
      s.refresherPageData = new RefresherPageData({ code: reply.errcode, total: page.total ?? 0 });
    } catch (e) {
      AppLog.log(String(e));
    }
    return s.refresherPageData;
  }
}
