/*
 * Holds the texts entered for a finished bill, checks them and posts them to the tenant or the
 * owner endpoint. Dates and amount stay strings in the reactive state until they are checked and
 * sent. save() runs check() before saveBill(), and saveBill() depends on that order because it
 * parses the dates without testing for failure. Toasts and the quota dialog are raised here, while
 * closing the page is left to the caller, which gets a boolean.
 */
import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { BillTarget, ZERO_AMOUNT, isZeroAmount, overMillion, quotaDialogOn } from './complete_bill_logic';

export class AddBillState {
  billStartDate: string;
  billEndDate: string;
  payTime: string;
  isIncome = true;
  imageList: string[] = [];
  remark = '';
  billName = '';
  billAmount = '';

  constructor(now: Date) {
    // Both days start equal, so an untouched period already passes the order check as a one-day
    // bill.
    this.billStartDate = DateTool.format(now, 'yyyy-MM-dd');
    this.billEndDate = this.billStartDate;
    this.payTime = DateTool.format(now, 'yyyy-MM-dd HH:mm:ss');
  }
}

export type AddBillApi = Pick<AptApi, 'addTenantBillInfo' | 'addProprietorBillInfo'>;

/** "/addBill": records one finished income or expense bill of a tenant or an owner. */
export class AddBillLogic extends TenvoBaseController {
  readonly state: AddBillState;

  constructor(
    readonly billTarget: number,
    readonly id: number,
    private readonly api: AddBillApi = new AptApi(),
    now: Date = DateTool.now(),
  ) {
    super();
    this.state = reactive(new AddBillState(now)) as AddBillState;
  }

  /** A picked day, kept as the picker gives it ("2024-3-5"). */
  static dayText(y: number, m: number, d: number): string {
    // The month is printed as passed, so callers give 1 to 12, not the zero-based month of a Date.
    return `${y}-${m}-${d}`;
  }

  /** A picked pay time: the picker has no seconds, so they are "00". */
  static payTimeText(y: number, m: number, d: number, h: number, min: number): string {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${y}-${m}-${d} ${p(h)}:${p(min)}:00`;
  }

  /** The first failed check of the form, or undefined when it may be sent. */
  check(): string | undefined {
    const s = this.state;
    const start = DateTool.parseStrToDateTime(s.billStartDate, { parseFormat: 'yyyy-MM-dd' });
    const end = DateTool.parseStrToDateTime(s.billEndDate, { parseFormat: 'yyyy-MM-dd' });
    const pay = DateTool.parseStrToDateTime(s.payTime, { parseFormat: 'yyyy-MM-dd HH:mm:ss' });
    // A blank date is not a format fault; the completeness check below reports it instead.
    const bad = (t: string, d: Date | undefined) => t.trim() !== '' && d === undefined;
    if (bad(s.billStartDate, start) || bad(s.billEndDate, end) || bad(s.payTime, pay)) return '请选择正确的日期格式';
    // Equal days pass. This comes before the completeness check, so a reversed period is reported
    // even while the name is empty.
    if (start && end && end.getTime() < start.getTime()) return '结束时间不能早于开始时间';
    if (!start || !end || !pay || s.billName.trim() === '' || s.billAmount.trim() === '') return '请输入完整信息';
    if (isZeroAmount(s.billAmount)) return ZERO_AMOUNT;
    if (overMillion(s.billAmount)) return '金额不能超过100万';
    return undefined;
  }

  /** "保存": true once the bill is recorded (the page then closes with true). */
  async save(): Promise<boolean> {
    const fault = this.check();
    if (fault) {
      this.showToast(fault);
      return false;
    }
    const r = await this.guardSubmit(() => this.saveBill(), 'save');
    if (r !== true) return false;
    this.showToast('添加成功');
    return true;
  }

  private async saveBill(): Promise<boolean> {
    const s = this.state;
    // The `!` relies on check() having refused any date that does not parse.
    const ms = (t: string, f: string) => DateTool.parseStrToDateTime(t, { parseFormat: f })!.getTime();
    const bill = {
      billName: s.billName.trim(),
      billType: s.isIncome ? 10 : 20,
      // the amount as typed, a trailing point kept ("12.")
      billAmount: s.billAmount.trim(),
      billCycleStart: ms(s.billStartDate, 'yyyy-MM-dd'),
      billCycleEnd: ms(s.billEndDate, 'yyyy-MM-dd'),
      billDate: ms(s.payTime, 'yyyy-MM-dd HH:mm:ss'),
      receiveRemark: s.remark,
      receiveImages: [...s.imageList],
    };
    try {
      // `id` is read according to the target: an owner's room id or a tenant id. Any other target
      // sends nothing and ends as false.
      if (this.billTarget === BillTarget.owner) await this.api.addProprietorBillInfo(this.id, bill);
      else if (this.billTarget === BillTarget.tenant) await this.api.addTenantBillInfo(this.id, bill);
      else return false;
      return true;
    } catch (e) {
      // The error stops here, so save() returns false and the form keeps its state; code 10002
      // also opens the quota dialog.
      AppLog.log(`添加记账失败: ${e instanceof Error ? e.message : String(e)}`);
      quotaDialogOn(e, this.ownPage);
      return false;
    }
  }
}
