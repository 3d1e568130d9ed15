import { reactive } from 'vue';
import { BillDetailEntity, BillDetailPageDataEntity } from '@/tenvo/entity/bill_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Nav } from '@/tenvo/nav/nav';
import type { Auth } from '@/tenvo/entity/auth';
import { NO_RIGHT_TEXT, PagedBillListController, countOption, currentAptId, currentAuth, filterOption, optionValue, type FilterOption } from '@/tenvo/tool/bill/base_bill_detail_controller';
import { fillOpenBillTexts, lessAmount, totalText } from '@/tenvo/tool/bill/bill_texts';
import { billDateRangeText, keepDateRange, type DateSelectModel } from '@/tenvo/tool/date/date_range_text';
import { UNKNOWN_FIGURE } from '@/tenvo/tool/number/unknown_figure';

export type BillListApi = Pick<AptApi, 'getGroupList' | 'getBillList' | 'deleteBillBatch'>;

/** How the receivable and the payable list differ. */
export interface OpenBillSide {
  billTarget: 10 | 20;
  billType: 10 | 20;
  /** the reply's total this list shows */
  totalKey: 'recTotal' | 'expTotal';
  totalLabel: string;
  totalColor: string;
  dateLabel: string;
  emptyHint: string;
  actions: readonly string[];
  /** whether a delete reloads page 1 afterwards */
  reloadAfterDelete: boolean;
}

export const RECEIVABLE_SIDE: OpenBillSide = {
  billTarget: 10,
  billType: 10,
  totalKey: 'recTotal',
  totalLabel: '待收：',
  totalColor: '#15C14D',
  dateLabel: '待收日期：',
  emptyHint: '温馨提示：可以在【入住详情】中添加待收账单',
  actions: ['公寓收款码', '删除账单', '催缴', '完成收款'],
  reloadAfterDelete: true,
};

export const PAYABLE_SIDE: OpenBillSide = {
  billTarget: 20,
  billType: 20,
  totalKey: 'expTotal',
  totalLabel: '待付：',
  totalColor: '#F43C4A',
  dateLabel: '待付日期：',
  emptyHint: '温馨提示：可以在【房间详情】→【业主管理】中添加待付账单',
  actions: ['删除账单', '完成付款'],
  reloadAfterDelete: false,
};

export class OpenBillHeaderMenuStatus {
  groupOption: FilterOption = filterOption('分组', 0);
  typeOption: FilterOption = filterOption('即将到期', 10);
  countOption: FilterOption = countOption();
}

export class OpenBillsState {
  headerMenuStatus = new OpenBillHeaderMenuStatus();
  refreshStatus: RefreshStatusChannel = refreshStatusChannel();
  billList: BillDetailEntity[] = [];
  totalAmountText = '0.00';
  /** the date chip shows while the type is 全部 */
  dateChipVisible = false;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  currentDateSelectModel: DateSelectModel | undefined = undefined;
}

export interface OpenBillDeps {
  auth?: () => Auth;
  open?: (route: string, args?: unknown) => Promise<unknown>;
  toast?: (text: string) => void;
  dial?: (phone: string) => Promise<void>;
  /** asks "确定删除" about the bill; answers whether the user confirmed */
  confirmDelete?: (bill: BillDetailEntity) => Promise<boolean>;
  now?: () => Date;
  /** the finishing page closed: the completed bills, when shown, take in what it settled */
  settled?: () => void;
}

export interface OpenBillFilters {
  billDate?: number[];
  groupId?: number;
  roomStatus?: number;
  searchWord?: string;
}

/** The outstanding bills of one side (tenants or owners): filters, paging, total, row actions. */
export abstract class OpenBillsLogic extends PagedBillListController<BillDetailEntity, OpenBillsState, BillDetailPageDataEntity> {
  groupId = 0;
  roomStatus = 10;
  billDate: number[] = [];
  searchWord = '';
  billPageDataEntity: BillDetailPageDataEntity | undefined;
  protected readonly deps: Required<OpenBillDeps>;

  constructor(
    readonly side: OpenBillSide,
    protected readonly api: BillListApi = new AptApi(),
    deps: OpenBillDeps = {},
  ) {
    super(api, reactive(new OpenBillsState()) as OpenBillsState, (s) => s.billList);
    this.deps = {
      auth: deps.auth ?? currentAuth,
      open: deps.open ?? ((route, args) => Nav.toNamed(route, args)),
      toast: deps.toast ?? ((t) => this.showToast(t)),
      // the launcher's code comes with the first call, not with the list
      dial: deps.dial ?? (async (p) => {
        const { urlLauncher } = await import('@/platform/url_launcher');
        if (this.isPageOpen()) await urlLauncher().dial(p);
      }),
      confirmDelete: deps.confirmDelete ?? (() => Promise.resolve(false)),
      now: deps.now ?? (() => new Date()),
      settled: deps.settled ?? (() => undefined),
    };
  }

  getTypeList(_o: { needRefresh?: boolean } = {}): Promise<FilterOption[]> {
    return Promise.resolve([filterOption('全部', 0), filterOption('即将到期', 10), filterOption('逾期', 20)]);
  }

  getBillList(pageNo: number): Promise<BillDetailPageDataEntity> {
    return this.api.getBillList({
      aptId: currentAptId(),
      billStatus: 10,
      billTarget: this.side.billTarget,
      groupId: this.groupId,
      status: this.roomStatus,
      billDate: this.billDate.length === 2 ? [this.billDate[0]!, this.billDate[1]!] : [],
      billType: this.side.billType,
      payType: 0,
      searchStr: this.searchWord,
      pageNo,
    });
  }

  protected requestPage(pageNo: number): Promise<BillDetailPageDataEntity> {
    return this.getBillList(pageNo);
  }

  /** Page 1 with the given filters (the others as stored). */
  refreshBillData(f: OpenBillFilters = {}): Promise<void> {
    if (f.billDate !== undefined) this.billDate = [...f.billDate];
    if (f.groupId !== undefined) this.groupId = f.groupId;
    if (f.roomStatus !== undefined) this.roomStatus = f.roomStatus;
    if (f.searchWord !== undefined) this.searchWord = f.searchWord;
    return this.reload();
  }

  protected queryKey(): string {
    return JSON.stringify([this.billDate, this.groupId, this.roomStatus, this.searchWord]);
  }

  protected override onNewQuery(): void {
    this.state.totalAmountText = '0.00';
  }

  protected override onFiguresUnknown(): void {
    this.state.totalAmountText = UNKNOWN_FIGURE;
  }

  protected override readFirstPage(reply: BillDetailPageDataEntity): () => void {
    this.billPageDataEntity = reply;
    const total = totalText(reply[this.side.totalKey]);
    return () => (this.state.totalAmountText = total);
  }

  protected prepareRows(rows: readonly BillDetailEntity[]): void {
    fillOpenBillTexts(rows, this.deps.now());
  }

  chooseType(option: FilterOption): Promise<void> {
    this.state.headerMenuStatus.typeOption = option;
    if (option.id !== 0) {
      this.state.dateChipVisible = false;
      this.state.startDate = undefined;
      this.state.endDate = undefined;
      return this.refreshBillData({ roomStatus: optionValue(option), billDate: [] });
    }
    this.state.dateChipVisible = true;
    return this.refreshBillData({ roomStatus: optionValue(option) });
  }

  chooseGroup(option: FilterOption): Promise<void> {
    this.state.headerMenuStatus.groupOption = option;
    return this.refreshBillData({ groupId: optionValue(option) });
  }

  /** A day range from the picker: its two local midnights. */
  onDayRange(start: Date, end: Date): Promise<void> {
    return this.refreshBillData({ billDate: keepDateRange(this.state, 'multiSelect', start, end) });
  }

  /** A month from the picker: its first and its last day, each at 00:00. */
  onMonth(year: number, month: number): Promise<void> {
    const start = new Date(year, month - 1, 1);
    const end = new Date(year, month, 0);
    return this.refreshBillData({ billDate: keepDateRange(this.state, 'singleSelect', start, end) });
  }

  chipText(): string {
    return billDateRangeText(this.state.currentDateSelectModel, this.state.startDate, this.state.endDate);
  }

  /** Dials the bill's receiver; a second tap while the first is under way does nothing. */
  async call(bill: BillDetailEntity): Promise<void> {
    try {
      await this.guardSubmit(() => this.deps.dial(bill.billReceiverAccount ?? ''), 'dial');
    } catch {
      this.deps.toast('操作失败,请重试');
    }
  }

  /** Runs an entry of the row's action sheet. */
  async runAction(action: string, bill: BillDetailEntity): Promise<void> {
    const auth = this.deps.auth();
    switch (action) {
      case '公寓收款码':
        await this.deps.open(RouteNames.wxPageQrCodeSharePage);
        return;
      case '催缴':
        await this.deps.open(RouteNames.reminderPage, { billDetailEntity: bill });
        return;
      case '删除账单':
        if (!auth.aptBillDelete) return this.deps.toast(NO_RIGHT_TEXT);
        if (await this.deps.confirmDelete(bill)) await this.deleteBills(bill);
        return;
      case '完成收款':
        if (!auth.aptBillPay) return this.deps.toast(NO_RIGHT_TEXT);
        await this.finish(bill);
        return;
      case '完成付款':
        // the owners' list asks no right of its own: the route guard decides
        await this.finish(bill);
        return;
    }
  }

  /** Opens the finishing page; whatever it answers, page 1 is reloaded. */
  private async finish(bill: BillDetailEntity): Promise<void> {
    try {
      await this.deps.open(RouteNames.finishPayPage, bill);
    } finally {
      this.deps.settled();
      await this.refreshBillData();
    }
  }

  /** Deletes one bill: the row goes and the total drops by its amount at once. */
  deleteBills(bill: BillDetailEntity): Promise<void> {
    return this.guardSubmit(async () => {
      try {
        await this.api.deleteBillBatch([bill.id ?? 0]);
      } catch (e) {
        AppLog.log(`删除账单失败: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      // the row goes without a reload: the count drops with it and the next load asks for the
      // page its successor moved to, so no bill is skipped
      const ranDry = this.pager.removeRows(this.state.billList.filter((b) => b.id === bill.id));
      const page = this.billPageDataEntity;
      const key = this.side.totalKey;
      if (page && page[key] !== undefined && bill.billAmount !== undefined) {
        page[key] = lessAmount(page[key]!, bill.billAmount);
        this.state.totalAmountText = totalText(page[key]);
      }
      // the payable list reloads too when its last shown bill went while the server holds more
      if (this.side.reloadAfterDelete || ranDry) await this.refreshBillData();
    }, 'delete').then(() => undefined);
  }
}

export class ReceivableDetailsLogic extends OpenBillsLogic {
  constructor(api?: BillListApi, deps?: OpenBillDeps) {
    super(RECEIVABLE_SIDE, api, deps);
  }
}

export class PayableDetailsLogic extends OpenBillsLogic {
  constructor(api?: BillListApi, deps?: OpenBillDeps) {
    super(PAYABLE_SIDE, api, deps);
  }
}
