import { PriceForm } from '@/tenvo/device_price/device_price';
import type { DeviceBalanceData } from './device_balance_entity';

export class DeviceBalanceState {
  balanceList: DeviceBalanceData[] = [];
  /** the last load failed (the page offers another try while it has no card to show) */
  loadFailed = false;
  /** the newest load runs */
  loading = false;
  /** the refund amount as typed */
  amount = '';
  /** the units the typed amount stands for; "" for none */
  deductAmount = '';
  /** the password dialog's text */
  password = '';
  readonly priceForm = new PriceForm();
}
