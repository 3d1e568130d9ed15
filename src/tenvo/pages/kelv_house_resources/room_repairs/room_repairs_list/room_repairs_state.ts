import { SmartRefresherWidgetState } from '@/tenvo/pages/kelv_smart_electronic/relation_third_platform/brand_mange/smart_refresher_widget/smart_refresher_widget_state';
import type { RoomRepairsItem } from './room_repairs_entity';

export class RoomRepairsState extends SmartRefresherWidgetState {
  roomId = 0;
  roomTitle = '';
  repairList: RoomRepairsItem[] = [];
}
