import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { PayMethod, PayMethodCode } from '@/tenvo/tool/pick_lists/pay_method';
import { FindNumInStr } from '@/tenvo/tool/pick_lists/pick_lists';
import { Dec, tryParseDec } from '@/tenvo/tool/number/num_tool';

export const RentTypeCode = { monthly: 10, daily: 20 } as const;

export const AddFeeTexts = {
  noName: '请输入费用名称',
  noPayMethod: '请选择付款方式',
  badAmount: '租金金额错误，请重新填写',
  tooMuch: '租金金额不能超过999999.99',
} as const;

const MAX_AMOUNT = new Dec('999999.99');
const ONE_OFF = PayMethod.labelOf(PayMethodCode.once) ?? '一次性';

/**
 * A choice of the day picker ("一次性" at 0, then every 1 to 31 days) as the rent terms keep it:
 * the position of the cycle among the 31 daily cycles (what the bill calculator reads), with
 * pay time 30 for the one-off and 10 for a cycle.
 */
export function dailyChoice(index: number): { paymentMethodData: number[]; paymentMethod: number } {
  return index <= 0
    ? { paymentMethodData: [0], paymentMethod: PayMethodCode.once }
    : { paymentMethodData: [index - 1], paymentMethod: PayMethodCode.advance };
}

export type AddFeeOutcome = { ok: true; rentInfo: RentInfoEntity; paymentMethodData: number[] } | { ok: false; message: string };

/**
 * The add-fee dialog's fee: its name, pay method and amount, and the checks of "确定". The
 * dialog draws it; this holds every rule.
 */
export class AddFeeForm {
  feeName = '';
  amount = '';
  payMethodDesc: string;
  paymentMethodData: number[];
  readonly rentInfo = new RentInfoEntity();

  constructor(init: { rentType?: number; payMethodDesc?: string; paymentMethodData?: readonly number[] } = {}) {
    this.rentInfo.rentType = init.rentType ?? RentTypeCode.monthly;
    this.payMethodDesc = init.payMethodDesc ?? '';
    this.paymentMethodData = [...(init.paymentMethodData ?? [])];
    this.takeCallersDailyMethod();
  }

  /**
   * A daily tenancy's pay method as the rent terms keep it ("一次性" or "每N天" with the index in
   * the day picker) is made into the terms the bill calculator reads: the cycle's position among
   * the 31 daily cycles, and pay time 30 for the one-off. The label still follows the rent type.
   */
  private takeCallersDailyMethod(): void {
    if (this.rentInfo.rentType !== RentTypeCode.daily || this.payMethodDesc === '') return;
    if (this.payMethodDesc.includes(ONE_OFF)) {
      this.paymentMethodData = [0];
      this.rentInfo.paymentMethod = PayMethodCode.once;
      return;
    }
    const days = FindNumInStr.findNum(this.payMethodDesc);
    if (days >= 1 && days <= 31) {
      this.paymentMethodData = [days - 1];
      this.rentInfo.paymentMethod = PayMethodCode.advance;
    }
  }

  /** The amount row's label. */
  get amountLabel(): string {
    if (this.rentInfo.isOnceFee) return '   总金额：';
    return this.rentInfo.rentType === RentTypeCode.monthly ? '每月金额：' : '每日金额：';
  }

  /** The month picker chose `texts` (interval, pay time, day) at `indexes`. */
  chooseMonthly(texts: readonly string[], indexes: readonly number[]): void {
    this.payMethodDesc = texts.join('');
    this.paymentMethodData = [...indexes];
    this.rentInfo.rentType = RentTypeCode.monthly;
    this.afterChoice();
  }

  /** The day picker chose `text` at `index` (0 "一次性", N every N days). */
  chooseDaily(text: string, index: number): void {
    this.payMethodDesc = text;
    this.rentInfo.rentType = RentTypeCode.daily;
    const c = dailyChoice(index);
    this.paymentMethodData = c.paymentMethodData;
    this.rentInfo.paymentMethod = c.paymentMethod;
    this.afterChoice();
  }

  private afterChoice(): void {
    this.rentInfo.isOnceFee = this.payMethodDesc.includes(ONE_OFF);
    this.rentInfo.paymentMethodData = [...this.paymentMethodData];
    this.rentInfo.payMethodDesc = this.payMethodDesc;
  }

  /** The checks of "确定" in order; the first failure is its toast. */
  confirm(): AddFeeOutcome {
    if (this.feeName.length === 0) return { ok: false, message: AddFeeTexts.noName };
    if (this.paymentMethodData.length === 0) return { ok: false, message: AddFeeTexts.noPayMethod };
    const amount = tryParseDec(this.amount);
    if (amount === undefined || amount.isZero() || amount.isNegative()) return { ok: false, message: AddFeeTexts.badAmount };
    if (amount.greaterThan(MAX_AMOUNT)) return { ok: false, message: AddFeeTexts.tooMuch };
    this.rentInfo.rent = this.amount;
    this.rentInfo.deposit = '0';
    this.rentInfo.billName = this.feeName;
    this.rentInfo.paymentMethodData = [...this.paymentMethodData];
    return { ok: true, rentInfo: this.rentInfo, paymentMethodData: [...this.paymentMethodData] };
  }
}
