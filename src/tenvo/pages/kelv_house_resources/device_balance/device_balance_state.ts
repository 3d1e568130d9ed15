import { PriceForm } from './device_price';
import type { DeviceBalanceData } from './device_balance_entity';

export class DeviceBalanceState {
  balanceList: DeviceBalanceData[] = [];
  /** the refund amount as typed */
  amount = '';
  /** the units the typed amount stands for; "" for none */
  deductAmount = '';
  /** the password dialog's text */
  password = '';
  readonly priceForm = new PriceForm();
}
