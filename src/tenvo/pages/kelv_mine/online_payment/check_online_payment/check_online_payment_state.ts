import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import type { OnlineOrderListItem } from './check_online_payment_entity';

/** The status page: real-name state and QR address, then the month, totals and orders. */
export class CheckOnlinePaymentState extends SmartRefresherWidgetState {
  month = Date.now();
  orders: OnlineOrderListItem[] = [];
  totalIncome = '0.00';
  totalExpenditure = '0.00';
  authenticated = false;
  /** the first real-name check has answered (until then the page shows its loading state, not a guess) */
  authChecked = false;
  /** the check got no reply (the network, not the server's refusal): the page offers it again */
  authFailed = false;
  qrUrl = '';
  /** the detail (with the QR address) failed to load: the page offers a retry instead of a spinner */
  qrFailed = false;
}
