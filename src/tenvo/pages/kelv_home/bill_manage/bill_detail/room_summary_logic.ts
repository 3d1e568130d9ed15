/*
 * Lists rooms with the paid and due totals of their bills, for tenants (target 10) or owners
 * (target 20). A menu choice or a search goes through `refreshBillData`, which stores the changed
 * filters and reloads; `requestPage` builds the request from the stored filters, and `prepareRows`
 * adds the display texts to the rows. The filters live on the controller and stay until replaced,
 * while the chosen menu entries live in the reactive state. The two concrete classes differ in
 * their `SummarySide` and in the page a tap opens.
 */
import { reactive } from 'vue';
import { BillSummaryEntity } from '@/tenvo/entity/bill_entity';
import { GuestItemData } from '@/tenvo/entity/guest_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import type { PageDataEntity } from '@/tenvo/net/api_response';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Nav } from '@/tenvo/nav/nav';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { NumTool } from '@/tenvo/tool/number/num_tool';
import { PagedBillListController, countOption, currentAptId, filterOption, optionValue, type FilterOption } from '@/tenvo/tool/bill/base_bill_detail_controller';

export type RoomBillApi = Pick<AptApi, 'getGroupList' | 'getRoomBillList'>;

/**
 * What differs between the tenant and owner lists: `billTarget` goes into the request, the other
 * fields are display texts.
 */
export interface SummarySide {
  billTarget: 10 | 20;
  paidCount: string;
  paidAmount: string;
  dueCount: string;
  dueAmount: string;
  emptyHint: string;
}

export const RECEIVABLE_SUMMARY: SummarySide = {
  billTarget: 10,
  paidCount: '已收：',
  paidAmount: '已收金额：',
  dueCount: '待收：',
  dueAmount: '待收金额：',
  emptyHint: '温馨提示：可以在【入住详情】中添加待收账单',
};

export const PAYABLE_SUMMARY: SummarySide = {
  billTarget: 20,
  paidCount: '已付：',
  paidAmount: '已付金额：',
  dueCount: '待付：',
  dueAmount: '待付金额：',
  emptyHint: '温馨提示：可以在【房间详情】→【业主管理】中添加待付账单',
};

export class SummaryHeaderMenuStatus {
  groupOption: FilterOption = filterOption('分组', 0);
  statusOption: FilterOption = filterOption('全部', 0);
  countOption: FilterOption = countOption();
}

export class RoomSummaryState {
  headerMenuStatus = new SummaryHeaderMenuStatus();
  refreshStatus: RefreshStatusChannel = refreshStatusChannel();
  summaryList: BillSummaryEntity[] = [];
}

/** The display texts of a page of room summaries; an amount that is not a number fails the page. */
export function prepareSummaries(rows: readonly BillSummaryEntity[]): void {
  // The texts are written onto the rows passed in, so a throw part way leaves the earlier rows
  // already filled.
  for (const r of rows) {
    // A row without a date is treated as time 0 and reads 1970-01-01.
    r.checkInStartText = DateTool.dateToYMDString(r.checkInStart ?? 0);
    r.checkInEndText = DateTool.dateToYMDString(r.checkInEnd ?? 0);
    // '1234.5' becomes '1,234.50' and an absent amount becomes '0.00'. The fallback covers null
    // and undefined only; other text goes to the formatter as it is and may throw.
    r.paidAmountText = NumTool.moneyStyleOrFail(r.paidBillTotalAmount ?? '0');
    r.dueAmountText = NumTool.moneyStyleOrFail(r.dueBillTotalAmount ?? '0');
  }
}

/**
 * A field left out means "keep this filter as it is"; 0 and '' are real values that replace the
 * old one.
 */
export interface SummaryFilters {
  groupId?: number;
  roomBillStatus?: number;
  searchWord?: string;
}

/** "房间汇总": rooms with the totals of their bills, for tenants or owners. */
export abstract class RoomSummaryLogic extends PagedBillListController<BillSummaryEntity, RoomSummaryState, PageDataEntity<BillSummaryEntity>> {
  groupId = 0;
  roomBillStatus = 0;
  /** these lists have no date filter */
  readonly billDate: [] = [];
  searchWord = '';

  constructor(
    readonly side: SummarySide,
    protected readonly api: RoomBillApi = new AptApi(),
    private readonly open: (route: string, args: unknown) => Promise<unknown> = (r, a) => Nav.toNamed(r, a),
  ) {
    // The state is made reactive before the base class receives it, so changes made through that
    // reference are tracked by Vue. The selector tells the base class which list holds the rows.
    super(api, reactive(new RoomSummaryState()) as RoomSummaryState, (s) => s.summaryList);
  }

  getStatusList(_o: { needRefresh?: boolean } = {}): Promise<FilterOption[]> {
    // The list is fixed, so `needRefresh` changes nothing. The values are sent as `status`; 0
    // matches the initial `roomBillStatus`.
    return Promise.resolve([filterOption('全部', 0), filterOption('无待收账单房间', 10), filterOption('今日入住', 30), filterOption('7日入住', 40), filterOption('30日入住', 50)]);
  }

  protected requestPage(pageNo: number): Promise<PageDataEntity<BillSummaryEntity>> {
    // The filters are read when the page is asked for, so they must be stored before a reload
    // starts.
    return this.api.getRoomBillList({
      aptId: currentAptId(),
      status: this.roomBillStatus,
      billTarget: this.side.billTarget,
      groupId: this.groupId,
      billDate: [],
      searchStr: this.searchWord,
      pageNo,
    });
  }

  refreshBillData(f: SummaryFilters = {}): Promise<void> {
    // The checks are against undefined, not truthiness: group 0 or an empty search word must get
    // through to clear an earlier filter.
    if (f.groupId !== undefined) this.groupId = f.groupId;
    if (f.roomBillStatus !== undefined) this.roomBillStatus = f.roomBillStatus;
    if (f.searchWord !== undefined) this.searchWord = f.searchWord;
    return this.reload();
  }

  protected queryKey(): string {
    // Covers the three filters that can change, for example [3,30,"王"]; the bill target is left
    // out because it is fixed for the life of the controller. A new changeable filter belongs here
    // as well as in `requestPage`.
    return JSON.stringify([this.groupId, this.roomBillStatus, this.searchWord]);
  }

  protected prepareRows(rows: readonly BillSummaryEntity[]): void {
    prepareSummaries(rows);
  }

  chooseGroup(o: FilterOption): Promise<void> {
    // The header takes the new entry before the reload starts, so it shows the choice while the
    // request is still under way.
    this.state.headerMenuStatus.groupOption = o;
    return this.refreshBillData({ groupId: optionValue(o) });
  }

  chooseStatus(o: FilterOption): Promise<void> {
    this.state.headerMenuStatus.statusOption = o;
    return this.refreshBillData({ roomBillStatus: optionValue(o) });
  }

  /** What a tap on a room opens; nothing when the row lacks what the page needs. */
  abstract target(row: BillSummaryEntity): { route: string; args: unknown } | undefined;

  async tap(row: BillSummaryEntity): Promise<void> {
    const t = this.target(row);
    if (t) await this.open(t.route, t.args);
  }
}

export class ReceivableSummaryLogic extends RoomSummaryLogic {
  /**
   * An undefined `api` or `open` passed on here lets the defaults of the base constructor apply,
   * so a caller can replace just one of them.
   */
  constructor(api?: RoomBillApi, open?: (route: string, args: unknown) => Promise<unknown>) {
    super(RECEIVABLE_SUMMARY, api, open);
  }

  target(row: BillSummaryEntity) {
    const guest = new GuestItemData();
    // The check-in page gets the tenant's id, not the row's: a row with id 1 and tenantId 70 opens
    // 70.
    guest.id = row.tenantId;
    guest.fullName = row.fullName;
    guest.groupName = row.group?.groupName;
    return { route: RouteNames.CheckInDetailPage, args: { chckInItem: guest } };
  }
}

export class PayableSummaryLogic extends RoomSummaryLogic {
  constructor(api?: RoomBillApi, open?: (route: string, args: unknown) => Promise<unknown>) {
    super(PAYABLE_SUMMARY, api, open);
  }

  target(row: BillSummaryEntity) {
    const p = row.proprietorRoom;
    // Without the owner record there are no ids to open the page with, and `tap` then does
    // nothing.
    if (!p) return undefined;
    return { route: RouteNames.ownerInfoDetailsPage, args: { proprietorRoomId: p.proprietorRoomId, roomId: p.roomId } };
  }
}
