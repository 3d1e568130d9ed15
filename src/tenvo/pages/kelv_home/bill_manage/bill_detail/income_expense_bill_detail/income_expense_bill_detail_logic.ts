import { reactive } from 'vue';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import type { Auth } from '@/tenvo/entity/auth';
import { NO_RIGHT_TEXT, currentAuth } from '@/tenvo/tool/bill/base_bill_detail_controller';

export type BillDetailApi = Pick<AptApi, 'updateTenantBillInfo' | 'deleteBill'>;

/** The channel a completed bill was paid through. */
export function payChannelText(payType: number | undefined): string {
  if (payType === 10) return '微信';
  if (payType === 20) return '支付宝';
  if (payType === undefined || payType === 0) return '线下';
  return '';
}

/** The rows under "账单信息". */
export function billInfoRows(b: BillDetailEntity): [string, string][] {
  const f = (ms: number | undefined, p: string) => DateTool.dateToYMDString(ms ?? 0, { format: p });
  return [
    ['费用名称', b.billName ?? ''],
    ['账单周期', `${f(b.billCycleStart, 'yyyy.MM.dd')}-${f(b.billCycleEnd, 'yyyy.MM.dd')}`],
    ['支付时间', f(b.finishData, 'yyyy.MM.dd HH:mm:ss')],
    ['支付渠道', payChannelText(b.payType)],
    ['操作人', b.operatorName ?? ''],
  ];
}

/** One completed bill: its remark, its voucher pictures, deleting it. */
export class IncomeExpenseBillDetailLogic extends TenvoBaseController {
  readonly state: { billDetail: BillDetailEntity } = reactive({ billDetail: new BillDetailEntity() }) as { billDetail: BillDetailEntity };

  constructor(
    private readonly api: BillDetailApi = new AptApi(),
    private readonly auth: () => Auth = currentAuth,
  ) {
    super();
    this.state.billDetail.id = 0;
  }

  /** Whether the user may edit the remark and the pictures; says so when not. */
  mayEdit(): boolean {
    if (this.auth().aptBillPay) return true;
    this.showToast(NO_RIGHT_TEXT);
    return false;
  }

  /** Whether the user may delete the bill; says so when not. */
  mayDelete(): boolean {
    if (this.auth().aptBillDelete) return true;
    this.showToast(NO_RIGHT_TEXT);
    return false;
  }

  /** Saves the remark or the pictures; true when the server took them. */
  async updateBillDetail(billId: number, o: { receiveImages?: string[]; receiveRemark?: string }): Promise<boolean> {
    const r = await this.guardSubmit(async () => {
      try {
        await this.api.updateTenantBillInfo(billId, o.receiveRemark, o.receiveImages);
      } catch {
        return false;
      }
      this.showToast('操作成功');
      return true;
    }, 'update');
    return r === true;
  }

  /** "确定" of the remark sheet: an empty or blank remark is refused. True when it was saved. */
  async saveRemark(text: string): Promise<boolean> {
    if (text.trim() === '') {
      this.showToast('请输入备注');
      return false;
    }
    const b = this.state.billDetail;
    if (!(await this.updateBillDetail(b.id ?? 0, { receiveRemark: text }))) return false;
    b.receiveRemark = text;
    return true;
  }

  /**
   * Whether the picture page's "保存" is on: with a picture in the list, or with none left of a
   * bill that had some (a wrong voucher can be taken off).
   */
  canSaveImages(images: readonly string[]): boolean {
    return images.length > 0 || (this.state.billDetail.receiveImages?.length ?? 0) > 0;
  }

  /** The picture page's "保存"; true when saved (the page then closes). */
  async saveImages(images: readonly string[]): Promise<boolean> {
    const b = this.state.billDetail;
    const list = [...images];
    if (!(await this.updateBillDetail(b.id ?? 0, { receiveImages: list }))) return false;
    b.receiveImages = list;
    return true;
  }

  async deleteBill(): Promise<boolean> {
    const r = await this.guardSubmit(async () => {
      try {
        await this.api.deleteBill(this.state.billDetail.id ?? 0);
      } catch {
        return false;
      }
      this.showToast('删除成功');
      return true;
    }, 'delete');
    return r === true;
  }
}
