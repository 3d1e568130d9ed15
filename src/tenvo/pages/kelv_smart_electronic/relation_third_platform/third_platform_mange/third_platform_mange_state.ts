import { SmartRefresherWidgetState } from '../brand_mange/smart_refresher_widget/smart_refresher_widget_state';
import type { ThirdPlatformUsersItem } from '../third_platform_mange_entity';

export class ThirdPlatformMangeState extends SmartRefresherWidgetState {
  list: ThirdPlatformUsersItem[] = [];
}
