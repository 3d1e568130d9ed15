import { reactive } from 'vue';
import { BillDetailEntity, type BillDetailPageDataEntity } from '@/tenvo/entity/bill_entity';
import type { Auth } from '@/tenvo/entity/auth';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import type { OwnPage } from '@/tenvo/nav/nav';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { NumTool, tryParseDec } from '@/tenvo/tool/number/num_tool';
import { currentAuth, NO_RIGHT_TEXT } from '@/tenvo/tool/bill/base_bill_detail_controller';

/** Bill targets: 10 a tenant (by tenant id), 20 a room owner (by "proprietorRoomId"). */
export const BillTarget = { tenant: 10, owner: 20 } as const;

export const INCOME_GREEN = '#15C14D';
export const EXPENSE_RED = '#F04848';

/** The id a book works on: the owner-room id for owners, the tenant id for tenants. */
export function bookId(billTarget: number, tenantId: number, proprietorRoomId: number): number | undefined {
  if (billTarget === BillTarget.owner) return proprietorRoomId;
  if (billTarget === BillTarget.tenant) return tenantId;
  return undefined;
}

const ymd = (ms: number | undefined, format: string): string => DateTool.dateToYMDString(ms ?? 0, { format });

/** The texts of one row of the completed book. */
export function completeRowTexts(b: BillDetailEntity): { amount: string; color: string; cycle: string; finished: string } {
  const expense = b.billType === 20;
  return {
    amount: b.billAmount === undefined ? '' : `${expense ? '-' : ''}${b.billAmount}`,
    color: expense ? EXPENSE_RED : INCOME_GREEN,
    cycle: `账单周期：${ymd(b.billCycleStart, 'yyyy.MM.dd')}-${ymd(b.billCycleEnd, 'yyyy.MM.dd')}`,
    finished: b.finishData === undefined ? '' : ymd(b.finishData, 'yyyy-MM-dd HH:mm:ss'),
  };
}

/** A book total as the server gives it; a missing (or bare "0") one is "0.0". */
function bookTotal(v: string | undefined): string {
  return v === undefined || v === '0' ? '0.0' : v;
}

export type BookApi = Pick<AptApi, 'getTenantBillList' | 'getProprietorListBill'>;

/** One page of a tenant's or an owner's bills of one status. */
export function fetchBook(api: BookApi, billTarget: number, id: number, billStatus: number, pageNo: number, pageSize: number): Promise<BillDetailPageDataEntity> {
  if (billTarget === BillTarget.owner) return api.getProprietorListBill(id, billStatus, pageNo, pageSize);
  if (billTarget === BillTarget.tenant) return api.getTenantBillList(id, billStatus, pageNo, pageSize);
  return Promise.reject(new Error(`Unknown bill target ${billTarget}`));
}

export class CompleteBillListState {
  billList: BillDetailEntity[] = [];
  recTotal = '0.0';
  expTotal = '0.0';
  /** the total row count of the last page-1 reply */
  total = 0;
  refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}

/** The completed bills of one tenant or owner, with the income and expense totals. */
export class CompleteBillListLogic extends TenvoBaseController {
  readonly state: CompleteBillListState = reactive(new CompleteBillListState()) as CompleteBillListState;
  private readonly pager: StatusListPager<BillDetailEntity>;

  constructor(
    readonly billTarget: number,
    readonly id: number | undefined,
    private readonly api: BookApi = new AptApi(),
  ) {
    super();
    this.pager = new StatusListPager<BillDetailEntity>({
      host: this,
      rows: () => this.state.billList,
      count: () => this.state.total,
      setCount: (n) => (this.state.total = n),
      status: this.state.refreshStatus,
    });
  }

  /** Whether this logic serves the book of that target and id. */
  serves(billTarget: number, id: number | undefined): boolean {
    return this.billTarget === billTarget && this.id === id;
  }

  private async page(pageNo: number, pageSize: number): Promise<BillDetailPageDataEntity> {
    if (this.id === undefined) throw new Error('book without a target id');
    const r = await fetchBook(this.api, this.billTarget, this.id, 20, pageNo, pageSize);
    this.state.recTotal = bookTotal(r.recTotal);
    this.state.expTotal = bookTotal(r.expTotal);
    return r;
  }

  /** Page 1 again (after a pull, an add, a delete or a picture change). */
  getBillList(): Promise<number> {
    return this.pager.refresh((p, s) => this.page(p, s));
  }

  loadMore(): Promise<number> {
    return this.pager.loadMore((p, s) => this.page(p, s));
  }

  totalsText(): { income: string; expense: string } {
    return { income: NumTool.formatNum2MoneyStyle(this.state.recTotal), expense: NumTool.formatNum2MoneyStyle(this.state.expTotal) };
  }
}

export type CompleteBillDetailApi = Pick<AptApi, 'updateTenantBillInfo' | 'deleteBill'>;

/** One completed bill of a book: its remark, its vouchers, deleting it. */
export class CompleteBillDetailLogic extends TenvoBaseController {
  readonly state: { bill: BillDetailEntity } = reactive({ bill: new BillDetailEntity() }) as { bill: BillDetailEntity };

  constructor(
    private readonly api: CompleteBillDetailApi = new AptApi(),
    private readonly auth: () => Auth = currentAuth,
  ) {
    super();
  }

  /** Saves the remark (an empty one too); true when the server took it. */
  async updateBillRemark(text: string): Promise<boolean> {
    const b = this.state.bill;
    const ok = await this.guardSubmit(async () => {
      await this.api.updateTenantBillInfo(b.id ?? 0, text);
      return true;
    }, 'remark').catch(() => false);
    if (ok !== true) return false;
    b.receiveRemark = text;
    this.showToast('编辑成功');
    return true;
  }

  /** Whether the user may delete; says so when not. */
  mayDelete(): boolean {
    if (this.auth().aptBillDelete) return true;
    this.showToast(NO_RIGHT_TEXT);
    return false;
  }

  async removeCompleteBill(): Promise<boolean> {
    const ok = await this.guardSubmit(async () => {
      await this.api.deleteBill(this.state.bill.id ?? 0);
      return true;
    }, 'delete').catch(() => false);
    if (ok !== true) return false;
    this.showToast('删除成功');
    return true;
  }
}

type QuotaPage = Pick<OwnPage, 'left'>;

/** Shows the picture-quota dialog over `page` when its failed save was refused with 10002 (nothing once it was left). */
export function quotaDialogOn(e: unknown, page: QuotaPage, open: (page: QuotaPage) => void = openQuotaDialog): void {
  if (e instanceof ApiServerError && e.errorCode === 10002) open(page);
}

export function openQuotaDialog(page: QuotaPage): void {
  void ShowTipsAlert.showImageBalanceNotEnoughDialog(page);
}

/** What a bill form says to an amount of nothing (0, 0.00): a bill that moves no money is refused. */
export const ZERO_AMOUNT = '金额不可为0';

/** Whether a typed amount is a number equal to zero ("0", "0.", "0.00"). */
export function isZeroAmount(amount: string | undefined): boolean {
  const t = amount?.trim() ?? '';
  return tryParseDec(t.endsWith('.') ? t.slice(0, -1) : t)?.isZero() === true;
}

/** Whether an amount reaches one million (what is not a number counts as 0). */
export function overMillion(amount: string | undefined): boolean {
  const d = tryParseDec(amount?.trim());
  return d !== undefined && d.gte(1000000);
}

export type EditBillImageApi = Pick<AptApi, 'updateTenantBillInfo'>;

/** "/editBillImages": saves a bill's voucher list (an empty one too) and reloads its book. */
export class EditBillImageLogic extends TenvoBaseController {
  constructor(
    private readonly book: Pick<CompleteBillListLogic, 'getBillList'>,
    private readonly api: EditBillImageApi = new AptApi(),
    private readonly quota: (page: QuotaPage) => void = openQuotaDialog,
  ) {
    super();
  }

  async updateBillImages(billId: number, images: readonly string[]): Promise<boolean> {
    const ok = await this.guardSubmit(async () => {
      try {
        await this.api.updateTenantBillInfo(billId, undefined, [...images]);
        return true;
      } catch (e) {
        quotaDialogOn(e, this.ownPage, this.quota);
        return false;
      }
    }, 'images');
    if (ok !== true) return false;
    this.showToast('编辑成功');
    await this.book.getBillList();
    return true;
  }
}
