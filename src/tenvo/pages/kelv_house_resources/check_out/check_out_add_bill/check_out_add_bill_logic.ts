import { reactive } from 'vue';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CheckOutAddBillState } from './check_out_add_bill_state';

/** Where the page's bills come from and go back to (the running check-out's list). */
export interface BillListOwner {
  state: { billList: PenddingBillEntity[] };
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

const copyOf = (b: PenddingBillEntity) => PenddingBillEntity.fromJson(b.toJson());

/** The check-out's settlement bills on a copy: edit, add, delete, then hand the whole list back. */
export class CheckOutAddBillLogic extends TenvoBaseController {
  readonly state = reactive(new CheckOutAddBillState()) as CheckOutAddBillState;

  constructor(
    private readonly owner: BillListOwner,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const from = this.owner.state.billList;
    this.state.billList = from.length === 0 ? [this.createEmpty()] : from.map(copyOf);
  }

  createEmpty(): PenddingBillEntity {
    const now = this.now();
    return new PenddingBillEntity({
      billName: '',
      billType: 10,
      billBusiness: 10,
      billCycleStart: now,
      billCycleEnd: now,
      billDate: now,
      billAmount: '',
      billStatus: 20,
      isChecked: false,
    });
  }

  add(): void {
    this.state.billList.push(this.createEmpty());
  }

  remove(index: number): void {
    this.state.billList.splice(index, 1);
    this.state.isEdited = true;
  }

  setName(index: number, text: string): void {
    const b = this.state.billList[index];
    if (!b) return;
    b.billName = text;
    this.state.isEdited = true;
  }

  /** Keeps the digits and points of what was typed; answers the kept text. */
  setAmount(index: number, text: string): string {
    const b = this.state.billList[index];
    const kept = text.replace(/[^\d.]/g, '');
    if (!b) return kept;
    b.billAmount = kept;
    this.state.isEdited = true;
    return kept;
  }

  setType(index: number, billType: 10 | 20): void {
    const b = this.state.billList[index];
    if (b) b.billType = billType;
  }

  pickStart(index: number, year: number, month: number, day: number): void {
    const b = this.state.billList[index];
    if (!b) return;
    const t = new Date(year, month - 1, day).getTime();
    if (t > (b.billCycleEnd ?? t)) {
      this.showToast('开始日期不能大于结束日期');
      return;
    }
    b.billCycleStart = t;
  }

  pickEnd(index: number, year: number, month: number, day: number): void {
    const b = this.state.billList[index];
    if (!b) return;
    const t = new Date(year, month - 1, day).getTime();
    if (t < (b.billCycleStart ?? t)) {
      this.showToast('结束日期不能小于开始日期');
      return;
    }
    b.billCycleEnd = t;
  }

  pickPayDate(index: number, year: number, month: number, day: number, hour: number, minute: number): void {
    const b = this.state.billList[index];
    if (b) b.billDate = new Date(year, month - 1, day, hour, minute).getTime();
  }

  /** Hands the bills back to the check-out; false (with its toast) when one is incomplete or wrong. */
  save(): boolean {
    for (const b of this.state.billList) {
      // a name of blanks is no name
      if (!b.billName?.trim() || !b.billAmount) {
        this.showToast('填写完整信息');
        return false;
      }
      if (!AMOUNT.test(b.billAmount)) {
        this.showToast('金额错误，请重新填写');
        return false;
      }
    }
    this.owner.state.billList = this.state.billList.map(copyOf);
    return true;
  }
}
