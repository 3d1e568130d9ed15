import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import type { ThirdPlatformUsersItem } from '../third_platform_mange_entity';

export class ThirdPlatformMangeState extends SmartRefresherWidgetState {
  list: ThirdPlatformUsersItem[] = [];
}
