import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import { refreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';

/** What the electric and the water meter list hold alike; each adds its rows and its status. */
export class MeterListState {
  /** the total of the last successful page reply */
  count = 0;
  readonly refreshStatus = refreshStatusChannel();
  groupId: number | undefined = undefined;
  aptId = CommonDataManage.shareManager().aptId ?? 0;
  headerMenuStatus = HeaderMenuStatus.commom();
}
