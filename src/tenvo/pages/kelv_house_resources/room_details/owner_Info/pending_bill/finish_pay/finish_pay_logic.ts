import { reactive } from 'vue';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { settleBills, SETTLE_UNKNOWN } from '../bill_settle';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { billsSettledLate } from '@/tenvo/tool/bill/bills_settled_late';

export type FinishPayApi = Pick<AptApi, 'finishBill'>;

/** The words of the page, by the bill's type: 20 is an expense (paid), anything else income (collected). */
export function finishWording(billType: number | undefined): { title: string; dateLabel: string } {
  return billType === 20 ? { title: '完成付款', dateLabel: '待付日期' } : { title: '完成收款', dateLabel: '待收日期' };
}

export interface FinishPayDeps {
  toast?: (t: string) => void;
  /** the picture quota is used up */
  quotaDialog?: () => void;
  close?: (result: unknown) => void;
  /** asks "确定完成"; answers whether the user confirmed */
  confirm?: () => Promise<boolean>;
}

/** Marks one open bill collected or paid, with a remark and voucher pictures. */
export class FinishPayLogic extends TenvoBaseController {
  readonly state = reactive({ remark: '', receiveImageList: [] as string[] });

  constructor(
    readonly bill: BillDetailEntity,
    private readonly api: FinishPayApi = new AptApi(),
    private readonly deps: FinishPayDeps = {},
  ) {
    super();
  }

  get wording() {
    return finishWording(this.bill.billType);
  }

  get dateText(): string {
    return DateTool.dateToYMDString(this.bill.billDate ?? 0);
  }

  /** The button: asks, then sends; a second tap while it runs does nothing. */
  submit(): Promise<void> {
    return this.guardSubmit(async () => {
      if (!(await (this.deps.confirm ?? (() => Promise.resolve(true)))())) return;
      await this.finishPay(this.state.remark, this.state.receiveImageList);
    }, 'finish').then(() => undefined);
  }

  async finishPay(remark: string, images: readonly string[]): Promise<void> {
    const r = await settleBills(() => this.api.finishBill(this.bill.id ?? 0, remark, [...images]));
    if (r.outcome !== 'done') {
      const e = r.error;
      if (e instanceof ApiServerError && e.errorCode === 10002) (this.deps.quotaDialog ?? (() => void ShowTipsAlert.showImageBalanceNotEnoughDialog(this.ownPage)))();
      // after the client's own message about the reply, which it shows once this turn is over
      else (this.deps.toast ?? ((t: string) => this.showToastAfterReply(t)))(r.outcome === 'unknown' ? SETTLE_UNKNOWN : `${this.wording.title}失败，请重试`);
      return;
    }
    // asked again after a lost answer: once the server's word that the bill is settled has had its time
    (this.deps.toast ?? ((t: string) => (r.readBack ? this.showHintAfterReply(t) : this.showToast(t))))('操作成功');
    // the user went back while it ran: the list beneath reloaded too early
    if (this.ownPage.left()) billsSettledLate();
    this.deps.close?.(true);
  }
}
