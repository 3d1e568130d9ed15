/*
 * Builds the list of bills for a tenancy from its rent terms, or takes over a list the opener
 * already has, and keeps its ticks and totals. Generated bills pass through one path: the
 * calculator makes them, they are named and given codes, appended to the shared list, and then the
 * whole list is reordered and totalled. Fees take the same path later. Call start() after
 * construction; on leaving, save() returns the result and discard() undoes the changes to a
 * handed-in list.
 */
import { reactive } from 'vue';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { ContractInfoData } from '@/tenvo/entity/contract_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { BillCalculator } from '@/tenvo/tool/bill/bill_calculator';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Dec, toFixedText, tryParseDec } from '@/tenvo/tool/number/num_tool';
import { BillPreviewState } from './bill_preview_state';

/**
 * Checked on saving over the whole list, deposit and fee bills included: 120 passes and 121 is
 * refused.
 */
export const MAX_BILLS = 120;
export const BillPreviewTexts = {
  tooMany: '最大可生成数量120条',
  badPeriod: '时间周期错误，请重新选择',
  renewalNotice: '续租不生成押金账单，如需押金账单请下方添加费用！',
} as const;

/** What the preview hands back on "保存". */
export interface BillPreviewResult {
  billPreviewList: PenddingBillEntity[];
  rentInfoEntity: RentInfoEntity;
  contractInfoData: ContractInfoData;
}

/** How "保存" leaves the page: close it alone, or it and the page below with the result. */
export type SaveOutcome = { kind: 'refused' } | { kind: 'closeSelf'; result: BillPreviewResult } | { kind: 'closeTwo'; result: BillPreviewResult };

let lastId = 0;
/**
 * Milliseconds times 1000 leave room for ids made within the same millisecond: the first call
 * gives t × 1000, the next t × 1000 + 1. Taking the larger value keeps ids rising even if the
 * clock steps back.
 */
function microId(): number {
  lastId = Math.max(Date.now() * 1000, lastId + 1);
  return lastId;
}

/**
 * Missing or unparsable text counts as 0, so one bad amount does not break the totals.
 */
function amountOf(text: string | undefined): InstanceType<typeof Dec> {
  return tryParseDec(text ?? '0.00') ?? new Dec(0);
}

/**
 * Goes by the name, since rent and fee bills get the same type codes. A fee whose name contains 租金
 * is therefore ordered among the rent.
 */
function isRent(b: PenddingBillEntity): boolean {
  return (b.billName ?? '').includes('租金');
}

/** Bill preview: completes the calculator's bills, orders, ticks and totals them. */
export class BillPreviewLogic extends TenvoBaseController {
  readonly state = reactive(new BillPreviewState()) as BillPreviewState;
  readonly depositBillName = '押金';
  readonly rentBillName = '租金';
  /** the ticks of a handed-in list as they came, put back when the page is left without saving */
  private handedSnapshot: Array<{ bill: PenddingBillEntity; isChecked?: boolean; billStatus?: number }> = [];
  /**
   * Set by an accepted save, after which discard() does nothing.
   */
  private saved = false;

  constructor(
    args: unknown,
    private readonly calculator = new BillCalculator(),
  ) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    const s = this.state;
    if (a.rentInfoEntity instanceof RentInfoEntity) s.rentInfoEntity = a.rentInfoEntity;
    s.rentInfoEntity.billName = this.rentBillName;
    if (Array.isArray(a.billPreviewList)) {
      // The caller's array is used as it is, so ticks and added fees reach it at once. That is why
      // the ticks are recorded here, before anything can change them.
      s.billList = a.billPreviewList as PenddingBillEntity[];
      s.hasHandedList = true;
      this.handedSnapshot = s.billList.map((bill) => ({ bill, isChecked: bill.isChecked, billStatus: bill.billStatus }));
    }
    if (a.contractInfoData instanceof ContractInfoData) s.contractInfoData = a.contractInfoData;
    if (a.accessType instanceof RentInfoAccessType) s.accessType = a.accessType;
  }

  get isRenewal(): boolean {
    return this.state.accessType.id === RentInfoAccessType.renewalRent.id;
  }

  /** On opening: totals of a handed-in list, else the schedule of the terms. */
  async start(): Promise<void> {
    // The message does not stop the opening: totals or generation still follow.
    if (!this.state.rentInfoEntity.validateBillPeriod()) this.showToast(BillPreviewTexts.badPeriod);
    if (this.state.hasHandedList) this.updateAmounts();
    else await this.generateBillList(this.state.rentInfoEntity);
  }

  /**
   * Serves the rent terms and each added fee. When the calculator throws, the list and totals stay
   * as they were.
   */
  async generateBillList(rentInfo: RentInfoEntity): Promise<void> {
    let bills: PenddingBillEntity[];
    try {
      bills = await this.calculator.calculatePendingBillList(rentInfo.paymentMethodData ?? [], rentInfo, { renewal: this.isRenewal });
    } catch {
      this.showToast(BillPreviewTexts.badPeriod);
      return;
    }
    await this.generateBatchBills(bills, rentInfo);
  }

  async generateBatchBills(bills: PenddingBillEntity[], rentInfo: RentInfoEntity): Promise<void> {
    // Counted before the deposit is put in front, so twelve rent bills are numbered 1/12 to 12/12
    // and not out of 13.
    const n = bills.length;
    const batch = [...bills];
    const deposit = amountOf(rentInfo.deposit);
    // The deposit amount comes from rentInfo, which may be a fee, while its cycle dates come from
    // the tenancy's terms. Both zero and a renewal leave the bill out.
    if (deposit.greaterThan(0) && !this.isRenewal) {
      const terms = this.state.rentInfoEntity;
      batch.unshift(
        new PenddingBillEntity({
          isChecked: false,
          id: microId(),
          billName: this.depositBillName,
          billAmount: toFixedText(deposit),
          billCycleStart: DateTool.parseStrToDateTime(terms.billPeriodStart)?.getTime(),
          billCycleEnd: DateTool.parseStrToDateTime(terms.billPeriodEnd)?.getTime() ?? Date.now(),
          billDate: Date.now(),
        }),
      );
    }
    const base = rentInfo.billName || this.rentBillName;
    const used = new Set<string>();
    let k = 1;
    for (const b of batch) {
      let name: string;
      if (b.billName === this.depositBillName) name = this.depositBillName;
      else if (n <= 1) name = `${base}(1/1)`;
      else name = `${base}(${k++}/${n})`;
      // Names are kept unique within this batch only. If the calculator itself returned a bill
      // named 押金 beside the one added above, the second would become 押金-1.
      if (used.has(name)) {
        let i = 1;
        while (used.has(`${name}-${i}`)) i++;
        name = `${name}-${i}`;
      }
      used.add(name);
      b.billName = name;
      b.billType = 10;
      b.billBusiness = 10;
      // 10 is the unticked status, matching isChecked false; onBillItemTap switches it to 20 and
      // back.
      b.billStatus = 10;
    }
    this.state.billList.push(...batch);
    // The whole list is sorted, not just the batch, because a new fee has to interleave with bills
    // already there.
    this.sortGeneratedBills();
    this.updateAmounts();
  }

  /** The deposit first, then rent and other bills alternately, each group by due date. */
  sortGeneratedBills(): void {
    const list = this.state.billList;
    const deposit = list.filter((b) => b.billName === this.depositBillName);
    const rest = list.filter((b) => b.billName !== this.depositBillName);
    // A bill without a date sorts as 0, ahead of the dated ones; equal dates keep their order.
    const byDate = (a: PenddingBillEntity, b: PenddingBillEntity) => (a.billDate ?? 0) - (b.billDate ?? 0);
    const rent = rest.filter(isRent).sort(byDate);
    const other = rest.filter((b) => !isRent(b)).sort(byDate);
    const order = [...deposit];
    // Takes one from each group in turn until both run out: rent R1, R2, R3 and one fee W1 give
    // R1, W1, R2, R3 after the deposit.
    for (let i = 0; i < Math.max(rent.length, other.length); i++) {
      if (i < rent.length) order.push(rent[i]!);
      if (i < other.length) order.push(other[i]!);
    }
    // Replaces the contents in place, so the array stays the same object the caller may hold.
    list.splice(0, list.length, ...order);
  }

  /**
   * Recomputes both sums from the list, so it must run after each change to bills or ticks.
   * Decimal arithmetic avoids the rounding drift of floating-point sums.
   */
  updateAmounts(): void {
    let total = new Dec(0);
    let received = new Dec(0);
    for (const b of this.state.billList) {
      const a = amountOf(b.billAmount);
      total = total.plus(a);
      if (b.isChecked === true) received = received.plus(a);
    }
    this.state.totalAmount = toFixedText(total);
    this.state.receivedAmount = toFixedText(received);
  }

  /** Ticked bills stay a leading run: ticking bill i ticks 0..i, unticking it unticks i..end. */
  onBillItemTap(i: number): void {
    const list = this.state.billList;
    const tick = list[i]?.isChecked !== true;
    // Tapping unticked row 4 ticks rows 0 to 4; tapping row 2 afterwards unticks row 2 and
    // everything below it, leaving 0 and 1.
    const range = tick ? list.slice(0, i + 1) : list.slice(i);
    for (const b of range) {
      b.isChecked = tick;
      b.billStatus = tick ? 20 : 10;
    }
    this.updateAmounts();
  }

  /** A fee from the add-fee dialog: bills over the terms' period, named after the fee. */
  async addFee(fee: RentInfoEntity, paymentMethodData: number[]): Promise<void> {
    // The tenancy's dates overwrite those of the fee, so both cover the same period. A fee with a
    // deposit above zero would bring a deposit bill of its own.
    fee.billPeriodStart = this.state.rentInfoEntity.billPeriodStart;
    fee.billPeriodEnd = this.state.rentInfoEntity.billPeriodEnd;
    fee.paymentMethodData = [...paymentMethodData];
    await this.generateBillList(fee);
  }

  save(): SaveOutcome {
    if (this.state.billList.length > MAX_BILLS) {
      this.showToast(BillPreviewTexts.tooMany);
      return { kind: 'refused' };
    }
    const s = this.state;
    const result: BillPreviewResult = { billPreviewList: s.billList, rentInfoEntity: s.rentInfoEntity, contractInfoData: s.contractInfoData };
    this.saved = true;
    // With a handed-in list only this page closes; with a generated one the page below closes too.
    return s.hasHandedList ? { kind: 'closeSelf', result } : { kind: 'closeTwo', result };
  }

  /** Left without saving: a handed-in list gets its ticks back and loses the fees added here. */
  discard(): void {
    // A generated list needs no undoing, and a saved one must keep its ticks.
    if (!this.state.hasHandedList || this.saved) return;
    for (const s of this.handedSnapshot) {
      s.bill.isChecked = s.isChecked;
      s.bill.billStatus = s.billStatus;
    }
    const list = this.state.billList;
    // The snapshot holds the original bills in their original order, so refilling from it drops
    // added fees and undoes the sorting.
    list.splice(0, list.length, ...this.handedSnapshot.map((s) => s.bill));
  }
}
