import { reactive } from 'vue';
import { BillDetailEntity, type BillDetailPageDataEntity } from '@/tenvo/entity/bill_entity';
import type { Auth } from '@/tenvo/entity/auth';
import { AptApi } from '@/tenvo/net/apt_api';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Dec, NumTool, tryParseDec } from '@/tenvo/tool/number/num_tool';
import { currentAuth, NO_RIGHT_TEXT } from '@/tenvo/tool/bill/base_bill_detail_controller';
import { BillTarget, EXPENSE_RED, INCOME_GREEN, fetchBook, type BookApi } from '../../complete_bill/complete_bill_logic';
import { settleBills, SETTLE_UNKNOWN } from '../bill_settle';

/** The words and colours of a pending book, by target: a tenant's bills are collected, an owner's paid. */
export function pendingSide(billTarget: number) {
  const owner = billTarget === BillTarget.owner;
  return {
    billTypeName: owner ? '待付' : '待收',
    billTypeSymbol: owner ? '-' : '+',
    billTypeColor: owner ? EXPENSE_RED : INCOME_GREEN,
    billActionMenu: owner ? ['删除账单', '完成付款'] : ['公寓收款码', '删除账单', '催缴', '完成收款'],
  };
}

/** A decimal text with at least one decimal place, exactly: "300.0", "300.5", "1200.25". */
export function sumText(amounts: readonly (string | undefined)[]): string {
  const s = amounts.reduce((acc, a) => acc.plus(tryParseDec(a) ?? 0), new Dec(0));
  return s.decimalPlaces() === 0 ? s.toFixed(1) : s.toString();
}

const ymd = (ms: number | undefined): string => DateTool.dateToYMDString(ms ?? 0);

export function pendingRowTexts(b: BillDetailEntity, billTypeName: string): { cycle: string; due: string } {
  return { cycle: `账单周期：${ymd(b.billCycleStart)} - ${ymd(b.billCycleEnd)}`, due: `${billTypeName}日期：${ymd(b.billDate)}` };
}

export class PendingBillListState {
  isEdit = false;
  billList: BillDetailEntity[] = [];
  isAllSelected = false;
  /** whether the first page held bills: the summary line shows then, also after the last is deleted */
  hasSummary = false;
  /** the open total of the target, in money style */
  summaryAmount = '0.00';
  total = 0;
  refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}

export type PendingBillListApi = BookApi & Pick<AptApi, 'deleteBillBatch' | 'completeBillBatch'>;

export interface PendingBillListDeps {
  auth?: () => Auth;
  /** asks a question; answers whether the user confirmed */
  confirm?: (text: string) => Promise<boolean>;
}

/** The open bills of one tenant or owner: ticking, deleting, collecting several at once. */
export class PendingBillListLogic extends TenvoBaseController {
  readonly state: PendingBillListState = reactive(new PendingBillListState()) as PendingBillListState;
  /** the open total the server last gave, less what was deleted since (decimal text) */
  heldTotal = '0.00';
  private readonly pager: StatusListPager<BillDetailEntity>;
  private readonly auth: () => Auth;
  private readonly confirm: (text: string) => Promise<boolean>;

  constructor(
    readonly billTarget: number,
    readonly bizId: number | undefined,
    readonly isCollectMode = false,
    private readonly api: PendingBillListApi = new AptApi(),
    deps: PendingBillListDeps = {},
  ) {
    super();
    this.auth = deps.auth ?? currentAuth;
    this.confirm = deps.confirm ?? (() => Promise.resolve(false));
    if (isCollectMode) this.state.isEdit = true;
    this.pager = new StatusListPager<BillDetailEntity>({
      host: this,
      rows: () => this.state.billList,
      count: () => this.state.total,
      setCount: (n) => (this.state.total = n),
      status: this.state.refreshStatus,
      // a later page that comes back empty ends the book
      emptyPageEnds: true,
    });
  }

  serves(billTarget: number, bizId: number | undefined, isCollectMode: boolean): boolean {
    return this.billTarget === billTarget && this.bizId === bizId && this.isCollectMode === isCollectMode;
  }

  get side() {
    return pendingSide(this.billTarget);
  }

  private setTotal(text: string | undefined): void {
    this.heldTotal = tryParseDec(text)?.toFixed(2) ?? '0.00';
    this.state.summaryAmount = NumTool.formatNum2MoneyStyle(this.heldTotal);
  }

  private async page(pageNo: number, pageSize: number, first = false): Promise<BillDetailPageDataEntity> {
    const r = await fetchBook(this.api, this.billTarget, this.bizId!, 10, pageNo, pageSize);
    // each reply carries the open total of the target; the rows are never summed for it
    this.setTotal(r.recTotal);
    if (first) {
      this.state.hasSummary = (r.list ?? []).length > 0;
      this.state.isAllSelected = false;
    }
    return r;
  }

  async refreshBillListData(): Promise<void> {
    if (this.bizId === undefined) {
      this.state.refreshStatus.publish(RefreshWidgetStatus.refreshCompleted);
      return;
    }
    await this.pager.refresh((p, s) => this.page(p, s, true));
  }

  async loadMoreBillListData(): Promise<number> {
    if (this.bizId === undefined) return FetchOutcome.noMoreData;
    const outcome = await this.pager.loadMore((p, s) => this.page(p, s));
    // the rows just loaded are not ticked
    this.syncAllSelected();
    return outcome;
  }

  private syncAllSelected(): void {
    const l = this.state.billList;
    this.state.isAllSelected = l.length > 0 && l.every((b) => b.isSelected === true);
  }

  toggle(bill: BillDetailEntity): void {
    bill.isSelected = !(bill.isSelected ?? false);
    this.syncAllSelected();
  }

  makeAllBillSelected(flag: boolean): void {
    for (const b of this.state.billList) b.isSelected = flag;
    this.state.isAllSelected = flag;
  }

  /**
   * "全选": ticks every open bill of the target, so the pages not yet loaded
   * are fetched first; when one fails, only the loaded rows are ticked and the
   * toast says how many stay unticked.
   */
  async selectAll(flag: boolean): Promise<void> {
    if (flag) {
      while (this.bizId !== undefined && this.state.billList.length < this.state.total) {
        if ((await this.loadMoreBillListData()) !== FetchOutcome.success) break;
      }
    }
    this.makeAllBillSelected(flag);
    const left = this.state.total - this.state.billList.length;
    if (flag && left > 0) this.showToast(`已选${this.state.billList.length}条，还有${left}条未加载`);
  }

  /** "管理" switches ticking on and off (the ticks stay). */
  toggleEdit(): void {
    this.state.isEdit = !this.state.isEdit;
  }

  /** "取消": leaves ticking and unticks every row. */
  cancelEdit(): void {
    this.state.isEdit = false;
    this.makeAllBillSelected(false);
  }

  private ticked(): BillDetailEntity[] {
    return this.state.billList.filter((b) => b.isSelected === true);
  }

  private async remove(bills: readonly BillDetailEntity[]): Promise<void> {
    await this.guardSubmit(async () => {
      try {
        await this.api.deleteBillBatch(bills.map((b) => b.id ?? 0));
      } catch (e) {
        AppLog.log(`删除账单失败: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      // the rows go without a reload: the next load asks for the page their successors moved to
      const ranDry = this.pager.removeRows(bills);
      const removed = bills.reduce((s, b) => s.plus(tryParseDec(b.billAmount) ?? 0), new Dec(0));
      this.setTotal(new Dec(this.heldTotal).minus(removed).toFixed(2));
      this.syncAllSelected();
      // every shown bill went while the server holds more: show them rather than an empty book
      if (ranDry) await this.refreshBillListData();
    }, 'delete');
  }

  /** The row menu's "删除账单" after its own confirmation. */
  deleteBills(bill: BillDetailEntity): Promise<void> {
    return this.remove([bill]);
  }

  /** "删除" of the bottom bar. */
  async deleteSelectedBills(): Promise<void> {
    if (!this.auth().aptBillDelete) return this.showToast(NO_RIGHT_TEXT);
    const bills = this.ticked();
    if (bills.length === 0) return this.showToast('请选择账单');
    if (!(await this.confirm('确定删除吗?'))) return;
    await this.remove(bills);
  }

  /** "收款" of the check-out: collects the ticked bills after asking. */
  async collect(): Promise<void> {
    const bills = this.ticked();
    if (bills.length === 0) return;
    if (!(await this.confirm(`收款${bills.length}条，总计${sumText(bills.map((b) => b.billAmount))}元`))) return;
    await this.completeBillBatch(bills.map((b) => b.id ?? 0));
  }

  async completeBillBatch(ids: readonly number[]): Promise<void> {
    const r = await this.guardSubmit(() => settleBills(() => this.api.completeBillBatch(ids)), 'collect');
    if (r === undefined) return;
    if (r.outcome !== 'done') {
      if (r.outcome === 'unknown') this.showToastAfterReply(SETTLE_UNKNOWN);
      return;
    }
    // asked again after a lost answer: once the server's word that the bills are settled has had its time
    if (r.readBack) this.showHintAfterReply('操作成功');
    else this.showToast('操作成功');
    await this.refreshBillListData();
  }

  /** The row menu's "删除账单": needs the delete right. */
  mayDelete(): boolean {
    if (this.auth().aptBillDelete) return true;
    this.showToast(NO_RIGHT_TEXT);
    return false;
  }
}
