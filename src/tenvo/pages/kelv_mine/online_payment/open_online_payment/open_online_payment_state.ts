import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { APPLY_TYPE_ENTERPRISE, OpenOnlinePaymentRequestData } from './open_online_payment_entity';

/** The application being filled: its kind tab, the record and the owner's consent. */
export class OpenOnlinePaymentState {
  tabIndex = 0;
  application: OpenOnlinePaymentRequestData;
  consent = false;

  constructor(aptId: number = CommonDataManage.shareManager().aptId) {
    this.application = new OpenOnlinePaymentRequestData(aptId, APPLY_TYPE_ENTERPRISE);
  }
}
