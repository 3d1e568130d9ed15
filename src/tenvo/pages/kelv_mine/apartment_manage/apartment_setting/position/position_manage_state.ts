import type { PositionItemEntity, PositionPermissionItemEntity } from '@/tenvo/entity/position_entity';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

export class PositionManageState {
  positionList: PositionItemEntity[] = [];
  /** every permission a position can hold, with the editor's ticks */
  optionList: PositionPermissionItemEntity[] = [];
  /** the last load of the options failed */
  optionsFailed = false;
  pageNo = 1;
  pageSize = 50;
  refresherPageData = new RefresherPageData();
}
