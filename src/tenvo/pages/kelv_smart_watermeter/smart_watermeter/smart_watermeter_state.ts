import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import { refreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import type { WaterListItem } from '@/tenvo/entity/water_entity';

export class SmartWaterMeterState {
  waterList: WaterListItem[] = [];
  count = 0;
  readonly refreshStatus = refreshStatusChannel();
  groupId: number | undefined = undefined;
  /** the chosen status id as the header shows it (6 and 7 kept as they are) */
  waterStatus: number | undefined = undefined;
  aptId = CommonDataManage.shareManager().aptId ?? 0;
  headerMenuStatus = HeaderMenuStatus.commom();
}
