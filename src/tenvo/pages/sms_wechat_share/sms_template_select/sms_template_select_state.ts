import type { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

/** The template choice page: the rows loaded so far and the list's paging values. */
export class SmsTemplateSelectState {
  smsTemplateList: SmsTemplateEntity[] = [];
  paging = new SmartRefresherWidgetState();
}
