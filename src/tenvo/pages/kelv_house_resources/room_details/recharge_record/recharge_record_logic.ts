import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { RechargeRecordState } from './recharge_record_state';

export const RECHARGE_SAMPLE_TOTAL = '总计：0.00';
/** The fixed sample rows: a made-up name and "充值一万". */
export const RECHARGE_SAMPLE_ROWS: readonly string[] = Array.from({ length: 5 }, () => '张三充值一万');

/** A fixed sample of recharge records; a row opens the operation records without a lock. */
export class RechargeRecordLogic extends TenvoBaseController {
  readonly state = new RechargeRecordState();

  constructor(private readonly open: (route: string) => Promise<unknown>) {
    super();
  }

  openRecord(): void {
    void this.open(RouteNames.operationRecordPage);
  }
}
