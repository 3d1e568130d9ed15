import type { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

export class BrandMangeState extends SmartRefresherWidgetState {
  list: ElectronicData[] = [];
}
