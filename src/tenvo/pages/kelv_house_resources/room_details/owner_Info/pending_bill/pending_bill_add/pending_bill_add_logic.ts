import { reactive } from 'vue';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { BillCalculator } from '@/tenvo/tool/bill/bill_calculator';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Dec, NumTool, toFixedText, tryParseDec } from '@/tenvo/tool/number/num_tool';
import { everyDayList, fixDateList, intervalMonthList, preDayList } from '@/tenvo/tool/pick_lists/pick_lists';
import { BillTarget, ZERO_AMOUNT, overMillion, quotaDialogOn } from '../../complete_bill/complete_bill_logic';

/** The pay-time choices of a series: before the bill's first day, or a fixed day of its month. */
export const seriesPayMethodList: readonly string[] = ['提前', '账单开始前固定'];

/** The linked month tree of the rhythm picker: interval → pay time → day. */
export function monthRhythmTree(): Record<string, Record<string, readonly string[]>> {
  const tree: Record<string, Record<string, readonly string[]>> = {};
  for (const m of intervalMonthList) tree[m] = { [seriesPayMethodList[0]!]: preDayList, [seriesPayMethodList[1]!]: fixDateList };
  return tree;
}

/** The entries of picked indexes: monthly [interval, pay time, day], daily [days]. */
export function rhythmValues(rentType: number, idx: readonly number[]): string[] {
  if (rentType === 20) return [everyDayList[idx[0]!] ?? ''];
  const days = idx[1] === 1 ? fixDateList : preDayList;
  return [intervalMonthList[idx[0]!] ?? '', seriesPayMethodList[idx[1]!] ?? '', days[idx[2]!] ?? ''];
}

/** The rhythm text of picked indexes, its entries joined (每1月提前5天, 每7天). */
export function rhythmText(rentType: number, idx: readonly number[]): string {
  return rhythmValues(rentType, idx).join('');
}

export function amountRowTitle(rentType: number): string {
  return rentType === 10 ? '每月金额' : rentType === 20 ? '每日金额' : '金额';
}

const MAX_SERIES = 120;
/** A save whose answer was lost, read back from the open bills. */
export const PendingBillAddTexts = {
  savedUnanswered: '网络中断，已向服务器确认账单已生成',
  unknown: '网络中断，无法确认账单是否已生成，请稍后在账单中查看，勿重复生成',
} as const;
const dayMs = (t: string) => DateTool.parseStrToDateTime(t, { parseFormat: 'yyyy-MM-dd' })?.getTime();

export class PendingBillState {
  newBills: PenddingBillEntity[] = [];
  totalAmount = '0.00';
}

export type PendingBillAddApi = Pick<AptApi, 'addTenantBill' | 'addProprietorBillBatch' | 'getTenantBillList' | 'getProprietorListBill'>;

export interface PendingBillAddDeps {
  now?: () => Date;
  confirm?: (text: string) => Promise<boolean>;
}

/** "/pendingBillAdd": builds a list of new open bills, singly or as a series, and saves it. */
export class PendingBillAddLogic extends TenvoBaseController {
  readonly state: PendingBillState = reactive(new PendingBillState()) as PendingBillState;
  private readonly now: () => Date;
  private readonly confirm: (text: string) => Promise<boolean>;
  private lastId = 0;

  constructor(
    readonly billTarget: number,
    readonly bizId: number,
    private readonly api: PendingBillAddApi = new AptApi(),
    deps: PendingBillAddDeps = {},
  ) {
    super();
    this.now = deps.now ?? (() => DateTool.now());
    this.confirm = deps.confirm ?? (() => Promise.resolve(true));
  }

  get billTypeName(): string {
    return this.billTarget === BillTarget.owner ? '待付' : '待收';
  }

  private get billType(): number {
    return this.billTarget === BillTarget.owner ? 20 : 10;
  }

  private today(): number {
    return DateTool.startOfDay(this.now()).getTime();
  }

  private localId(): number {
    this.lastId = Math.max(Date.now() * 1000, this.lastId + 1);
    return this.lastId;
  }

  private changed(): void {
    const sum = this.state.newBills.reduce((s, b) => s.plus(tryParseDec(b.billAmount) ?? 0), new Dec(0));
    this.state.totalAmount = sum.toFixed(2);
  }

  totalText(): string {
    return NumTool.formatNum2MoneyStyle(this.state.totalAmount);
  }

  /** A day picked on the single tab, checked against the other dates; the refusal text or undefined. */
  checkSingleDay(which: 'start' | 'end' | 'due', day: string, other: { start: string; end: string }): string | undefined {
    const d = dayMs(day)!;
    if (which === 'start' && dayMs(other.end) !== undefined && d > dayMs(other.end)!) return '账单结束日期不能早于账单开始日期';
    if (which === 'end' && dayMs(other.start) !== undefined && d < dayMs(other.start)!) return '账单结束日期不能早于账单开始日期';
    if (which === 'due' && d < this.today()) return `${this.billTypeName}时间不能早于当前时间`;
    return undefined;
  }

  /** "生成待收账单" of the single tab; a blank field or an amount that is no number does nothing, silently. */
  generateSingleBill(name: string, amount: string, start: string, end: string, due: string): boolean {
    const a = tryParseDec(amount.trim());
    const s = dayMs(start);
    const e = dayMs(end);
    const d = dayMs(due);
    if (name.trim() === '' || a === undefined || s === undefined || e === undefined || d === undefined) return false;
    if (a.isZero()) {
      this.showToast(ZERO_AMOUNT);
      return false;
    }
    // the second tap of a double tap generates the same bill again: it is dropped
    if (!this.takeRepeat(`generate ${name.trim()} ${a.toString()} ${s} ${e} ${d}`)) return false;
    const b = new PenddingBillEntity({
      id: this.localId(),
      billName: name.trim(),
      billType: this.billType,
      billBusiness: 10,
      billCycleStart: s,
      billCycleEnd: e,
      billDate: d,
      billAmount: toFixedText(a),
      billStatus: 10,
      isChecked: false,
    });
    this.state.newBills.unshift(b);
    this.changed();
    return true;
  }

  /** The "开始时间" of a series may not lie before today. */
  checkSeriesStart(day: string): string | undefined {
    return dayMs(day)! < this.today() ? '开始时间不能早于当前时间' : undefined;
  }

  /** "生成" of the batch tab: computes the series, asks, appends it; a blank field does nothing, silently. */
  async generateBatchBills(o: { name: string; start: string; end: string; rentType: number; indexes: readonly number[]; amount: string }): Promise<boolean> {
    const s = dayMs(o.start);
    const e = dayMs(o.end);
    if (o.name.trim() === '' || s === undefined || e === undefined || o.indexes.length === 0 || o.amount.trim() === '') return false;
    if (s > e) {
      this.showToast('时间周期错误，请重新选择');
      return false;
    }
    const amount = tryParseDec(o.amount.trim());
    if (amount === undefined) {
      this.showToast('金额错误，请重新填写');
      return false;
    }
    if (amount.isZero()) {
      this.showToast(ZERO_AMOUNT);
      return false;
    }
    let bills: PenddingBillEntity[];
    try {
      bills = await new BillCalculator().calculatePendingBillList(o.indexes, {
        rentType: o.rentType,
        billPeriodStart: o.start,
        billPeriodEnd: o.end,
        rent: o.amount.trim(),
      });
    } catch (err) {
      AppLog.log(`生成账单失败: ${err instanceof Error ? err.message : String(err)}`);
      this.showToast('操作失败,请重试');
      return false;
    }
    if (bills.length > MAX_SERIES) {
      this.showToast('最大可生成数量120条');
      return false;
    }
    if (bills.length === 0) return false;
    bills[0]!.billDate = s;
    const today = this.today();
    for (const b of bills) if ((b.billDate ?? 0) < today) b.billDate = today;
    if (!(await this.confirm(`将生成 ${bills.length} 条${this.billTypeName}账单`))) return false;
    bills.forEach((b, i) => {
      b.billName = `${o.name.trim()}(${i + 1}/${bills.length})`;
      b.billBusiness = 10;
      b.billType = this.billType;
      b.billStatus = 10;
    });
    this.state.newBills.push(...bills);
    this.changed();
    return true;
  }

  updateGuestPenddingBill(dayMsValue: number, bill: PenddingBillEntity): void {
    bill.billDate = dayMsValue;
    this.changed();
  }

  deleteBill(bill: PenddingBillEntity): void {
    const i = this.state.newBills.indexOf(bill);
    if (i >= 0) this.state.newBills.splice(i, 1);
    this.changed();
  }

  /** "保存": true when the server took the whole list. */
  async save(): Promise<boolean> {
    if (this.state.newBills.some((b) => overMillion(b.billAmount))) {
      this.showToast('账单金额不能超过100万');
      return false;
    }
    const r = await this.guardSubmit(async () => {
      const list = this.state.newBills.map((b) => new PenddingBillEntity({ ...b, id: undefined }));
      const sent = await writeAndReadBack(
        () => (this.billTarget === BillTarget.owner ? this.api.addProprietorBillBatch(this.bizId, list) : this.api.addTenantBill(this.bizId, list)),
        () => this.billsHeld(list),
      );
      if (sent.outcome === 'done') {
        if (sent.readBack) this.showToastAfterReply(PendingBillAddTexts.savedUnanswered);
        return true;
      }
      AppLog.log(`保存账单失败: ${sent.error instanceof Error ? sent.error.message : String(sent.error)}`);
      if (sent.outcome === 'unknown') this.showToastAfterReply(PendingBillAddTexts.unknown);
      else quotaDialogOn(sent.error, this.ownPage);
      return false;
    }, 'save');
    return r === true;
  }

  /**
   * Whether the open bills hold every bill of `list` (a save without an answer), by name, amount,
   * period and due day: all there is done, none is not done, some is unknown.
   */
  private async billsHeld(list: readonly PenddingBillEntity[]): Promise<boolean> {
    const page = this.billTarget === BillTarget.owner ? await this.api.getProprietorListBill(this.bizId, 10, 1, 999) : await this.api.getTenantBillList(this.bizId, 10, 1, 999);
    const key = (b: { billName?: string; billAmount?: string; billDate?: number; billCycleStart?: number; billCycleEnd?: number }) =>
      [b.billName ?? '', tryParseDec(b.billAmount)?.toFixed(2) ?? '', b.billDate ?? 0, b.billCycleStart ?? 0, b.billCycleEnd ?? 0].join('|');
    const held = new Map<string, number>();
    for (const b of page.list ?? []) held.set(key(b), (held.get(key(b)) ?? 0) + 1);
    let found = 0;
    for (const b of list) {
      const n = held.get(key(b)) ?? 0;
      if (n > 0) {
        found++;
        held.set(key(b), n - 1);
      }
    }
    if (found === list.length) return true;
    if (found === 0) return false;
    throw new Error('some of the bills are held');
  }
}
