import { PriceForm } from '@/tenvo/device_price/device_price';
import { DeviceBalanceDetailData } from './device_balance_detail_entity';

/** The recharge chips in yuan, in order; the chip after them is "自定义". */
export const AMOUNT_OPTIONS: readonly number[] = [50, 100, 200, 500, 1000];

export class DeviceBalanceDetailState {
  detail = new DeviceBalanceDetailData();
  /** the last load failed (the page offers another try while it has no detail to show) */
  loadFailed = false;
  /** the newest load runs */
  loading = false;
  /** an index into AMOUNT_OPTIONS, or its length for the custom amount */
  selectedIndex = 0;
  customAmount = '';
  /** the amount of the recharge under way, two decimals */
  rechargeAmount = '';
  password = '';
  readonly priceForm = new PriceForm();
}
