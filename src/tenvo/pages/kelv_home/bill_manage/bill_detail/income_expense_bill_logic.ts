import { reactive } from 'vue';
import { BillDetailEntity, type BillDetailPageDataEntity } from '@/tenvo/entity/bill_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Nav } from '@/tenvo/nav/nav';
import { PagedBillListController, countOption, currentAptId, filterOption, optionValue, type FilterOption } from '@/tenvo/tool/bill/base_bill_detail_controller';
import { billDateRangeText, keepDateRange, type DateSelectModel } from '@/tenvo/tool/date/date_range_text';
import { fillCompletedBillTexts, lessAmount, totalText } from '@/tenvo/tool/bill/bill_texts';
import { UNKNOWN_FIGURE } from '@/tenvo/tool/number/unknown_figure';

export type CompletedBillApi = Pick<AptApi, 'getGroupList' | 'getBillList'>;

export const SPAN_TOO_LONG = '日期跨度不能超过 6 个月';
const DAY_MS = 86_400_000;
/** a day range this long or longer is refused */
export const MAX_SPAN_DAYS = 185;

export class IncomeExpenseHeaderMenuStatus {
  groupOption: FilterOption = filterOption('分组', 0);
  typeOption: FilterOption = filterOption('类型', 0);
  inExpOption: FilterOption = filterOption('收支', 0);
  payTypeOption: FilterOption = filterOption('支付', 0);
  countOption: FilterOption = countOption();
}

export class IncomeExpenseBillState {
  headerMenuStatus = new IncomeExpenseHeaderMenuStatus();
  refreshStatus: RefreshStatusChannel = refreshStatusChannel();
  billList: BillDetailEntity[] = [];
  expenseTotalText = '0.00';
  incomeTotalText = '0.00';
  startDate: Date;
  endDate: Date;
  currentDateSelectModel: DateSelectModel = 'singleSelect';
  /** false while the range is the month so far, which runs up to each pull-down */
  rangeChosen = false;

  constructor(now: Date) {
    this.startDate = new Date(now.getFullYear(), now.getMonth(), 1);
    this.endDate = now;
  }
}

export interface CompletedFilters {
  billDate?: number[];
  billTarget?: number;
  billType?: number;
  groupId?: number;
  payType?: number;
  searchWord?: string;
}

/** "完成账单": settled income and expense with their totals. */
export class IncomeExpenseBillLogic extends PagedBillListController<BillDetailEntity, IncomeExpenseBillState, BillDetailPageDataEntity> {
  groupId = 0;
  billTarget = 0;
  billType = 0;
  payType = 0;
  billDate: number[] = [];
  searchWord = '';
  /** the totals of the last refresh, as the server gave them */
  private totals: { recTotal?: string; expTotal?: string } = {};

  constructor(
    protected readonly api: CompletedBillApi = new AptApi(),
    private readonly deps: { now?: () => Date; toast?: (t: string) => void; open?: (route: string, args: unknown) => Promise<unknown> } = {},
  ) {
    super(api, reactive(new IncomeExpenseBillState((deps.now ?? (() => new Date()))())) as IncomeExpenseBillState, (s) => s.billList);
  }

  getTypeList = (_o: { needRefresh?: boolean } = {}) => Promise.resolve([filterOption('全部', 0), filterOption('租客', 10), filterOption('业主', 20)]);
  getInAndExpTypeList = (_o: { needRefresh?: boolean } = {}) => Promise.resolve([filterOption('全部', 0), filterOption('收入', 10), filterOption('支出', 20)]);
  getPayTypeList = (_o: { needRefresh?: boolean } = {}) => Promise.resolve([filterOption('全部', 0), filterOption('线上', 10), filterOption('线下', 20)]);

  protected requestPage(pageNo: number): Promise<BillDetailPageDataEntity> {
    return this.api.getBillList({
      aptId: currentAptId(),
      billStatus: 20,
      billTarget: this.billTarget,
      groupId: this.groupId,
      status: 0,
      billDate: this.billDate.length === 2 ? [this.billDate[0]!, this.billDate[1]!] : [],
      billType: this.billType,
      payType: this.payType,
      searchStr: this.searchWord,
      pageNo,
    });
  }

  refreshBillData(f: CompletedFilters = {}): Promise<void> {
    if (f.billDate !== undefined) this.billDate = [...f.billDate];
    if (f.billTarget !== undefined) this.billTarget = f.billTarget;
    if (f.billType !== undefined) this.billType = f.billType;
    if (f.groupId !== undefined) this.groupId = f.groupId;
    if (f.payType !== undefined) this.payType = f.payType;
    if (f.searchWord !== undefined) this.searchWord = f.searchWord;
    return this.reload();
  }

  protected queryKey(): string {
    // the month so far is one query however far its end has run
    const range = this.state.rangeChosen ? this.billDate : this.billDate.slice(0, 1);
    return JSON.stringify([range, this.billTarget, this.billType, this.groupId, this.payType, this.searchWord]);
  }

  protected override onNewQuery(): void {
    this.totals = {};
    this.state.incomeTotalText = '0.00';
    this.state.expenseTotalText = '0.00';
  }

  protected override onFiguresUnknown(): void {
    this.state.incomeTotalText = UNKNOWN_FIGURE;
    this.state.expenseTotalText = UNKNOWN_FIGURE;
  }

  protected override readFirstPage(reply: BillDetailPageDataEntity): () => void {
    const income = totalText(reply.recTotal);
    const expense = totalText(reply.expTotal);
    return () => {
      this.totals = { recTotal: reply.recTotal, expTotal: reply.expTotal };
      this.state.incomeTotalText = income;
      this.state.expenseTotalText = expense;
    };
  }

  protected prepareRows(rows: readonly BillDetailEntity[]): void {
    fillCompletedBillTexts(rows);
  }

  /** The first refresh and every pull-down: the chosen range and the tab's search text. */
  override pullDown(searchWord: string): Promise<void> {
    // the month so far ends now: a bill settled since the tab opened is listed too
    if (!this.state.rangeChosen) this.state.endDate = (this.deps.now ?? (() => new Date()))();
    return this.refreshBillData({ billDate: [this.state.startDate.getTime(), this.state.endDate.getTime()], searchWord });
  }

  /** A bill was settled on another list: page 1 again with the filters and search in force. */
  reloadSettled(): Promise<void> {
    return this.pullDown(this.searchWord);
  }

  chooseGroup(o: FilterOption): Promise<void> {
    return this.choose('group', o);
  }

  choose(menu: 'group' | 'type' | 'inExp' | 'payType', o: FilterOption): Promise<void> {
    const h = this.state.headerMenuStatus;
    const v = optionValue(o);
    switch (menu) {
      case 'group':
        h.groupOption = o;
        return this.refreshBillData({ groupId: v });
      case 'type':
        h.typeOption = o;
        return this.refreshBillData({ billTarget: v });
      case 'inExp':
        h.inExpOption = o;
        return this.refreshBillData({ billType: v });
      case 'payType':
        h.payTypeOption = o;
        return this.refreshBillData({ payType: v });
    }
  }

  /** A day range: refused when it spans 185 days or more. */
  onDayRange(start: Date, end: Date): Promise<void> {
    if (Math.round((end.getTime() - start.getTime()) / DAY_MS) >= MAX_SPAN_DAYS) {
      (this.deps.toast ?? ((t: string) => this.showToast(t)))(SPAN_TOO_LONG);
      return Promise.resolve();
    }
    this.state.rangeChosen = true;
    return this.refreshBillData({ billDate: keepDateRange(this.state, 'multiSelect', start, end) });
  }

  /** A month: from its first day to the first day of the next month, both at 00:00. */
  onMonth(year: number, month: number): Promise<void> {
    const start = new Date(year, month - 1, 1);
    const end = new Date(year, month, 1);
    this.state.rangeChosen = true;
    return this.refreshBillData({ billDate: keepDateRange(this.state, 'singleSelect', start, end) });
  }

  chipText(): string {
    return billDateRangeText(this.state.currentDateSelectModel, this.state.startDate, this.state.endDate, '');
  }

  /** Opens a bill's detail; when it was deleted there, that bill leaves the list and its total. */
  async openDetail(bill: BillDetailEntity): Promise<void> {
    const open = this.deps.open ?? ((r, a) => Nav.toNamed(r, a));
    const result = await open(RouteNames.incomeExpenseBillDetailPage, { billDetailEntity: bill });
    if (result !== 'delete') return;
    // the row goes without a reload: the count drops with it, and the next load asks for the
    // page its successor moved to, so no bill is skipped
    const gone = this.state.billList.filter((b) => b.id === bill.id);
    this.pager.removeRows(gone);
    for (const b of gone) this.dropFromTotals(b);
  }

  /** Takes a deleted bill's amount off the income (10) or the expense (20) total, exactly. */
  private dropFromTotals(b: BillDetailEntity): void {
    if (b.billAmount === undefined) return;
    const t = this.totals;
    if (b.billType === 10 && t.recTotal !== undefined) {
      t.recTotal = lessAmount(t.recTotal, b.billAmount);
      this.state.incomeTotalText = totalText(t.recTotal);
    } else if (b.billType === 20 && t.expTotal !== undefined) {
      t.expTotal = lessAmount(t.expTotal, b.billAmount);
      this.state.expenseTotalText = totalText(t.expTotal);
    }
  }
}
