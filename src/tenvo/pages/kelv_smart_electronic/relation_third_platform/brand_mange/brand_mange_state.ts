import type { ElectronicData } from '@/tenvo/pages/kelv_smart_electronic/smart_electronic/smart_electronic_entity';
import { SmartRefresherWidgetState } from './smart_refresher_widget/smart_refresher_widget_state';

export class BrandMangeState extends SmartRefresherWidgetState {
  list: ElectronicData[] = [];
}
