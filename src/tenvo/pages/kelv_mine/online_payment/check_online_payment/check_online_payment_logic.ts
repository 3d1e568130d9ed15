import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { asObject, optDecimalText } from '@/tenvo/entity/json_reader';
import { F } from '@/tenvo/flavors';
import { PageDataEntity, type ApiResponse } from '@/tenvo/net/api_response';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { gallery, type GalleryService } from '@/platform/gallery';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { monthEndOf, monthStartOf } from '@/tenvo/tool/date/month_range';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { OnlineOrderListItem } from './check_online_payment_entity';
import { CheckOnlinePaymentState } from './check_online_payment_state';
import { OnlinePaymentDetail } from './online_payment_detail_entity';

export const StatusTexts = {
  notAuthed: '未完成实名认证',
  loadFailed: '获取数据失败',
  qrSaved: '二维码已保存到相册',
  qrFailed: '保存二维码失败',
  note: '企业/个体工商户请用法人微信扫描二维码完成实名,个人商户扫码后请选择选择“小微商户”',
} as const;

export interface StatusUserApi {
  checkOnlinePaymentAuthStatus(aptId: number): Promise<ApiResponse>;
  getPartnerPayDetail(aptId: number): Promise<ApiResponse>;
  getOnLineOrderList(aptId: number, pageNo: number, pageSize: number, month?: { startDate: number; endDate: number }): Promise<ApiResponse>;
}

export interface CheckOnlinePaymentDeps {
  userApi?: StatusUserApi;
  aptId?: () => number;
  gallery?: () => GalleryService;
  /** the plain download of the QR picture (no base address, no token) */
  download?: (url: string) => Promise<Uint8Array>;
}

/** Only an absolute web address is downloaded: an empty or relative one would fetch the page itself. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

/**
 * The picture through the app's image download: inside the Android app through native HTTP, as
 * the payment server's address is another origin that sends no CORS headers.
 */
async function plainDownload(url: string): Promise<Uint8Array> {
  const { NetTool } = await import('@/tenvo/tool/net_tool');
  const bytes = await NetTool._getInstance().fetchImageAsUint8List(url);
  if (!bytes) throw new Error('the picture could not be loaded');
  return bytes;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The status page: the real-name check and QR code, then the online orders. */
export class CheckOnlinePaymentLogic extends TenvoBaseController {
  readonly state = reactive(new CheckOnlinePaymentState()) as CheckOnlinePaymentState;
  private readonly userApi: StatusUserApi;
  private readonly aptId: () => number;
  private readonly gallery: () => GalleryService;
  private readonly download: (url: string) => Promise<Uint8Array>;
  private readonly queries = new LatestRequest();
  private readonly authChecks = new LatestRequest();
  /** the total of the newest query's last reply, answered for a dropped reply */
  private lastTotal = 0;
  /** the month (its first day) whose orders are on show */
  private listedMonth: number | undefined;
  /**
   * The first page of the orders, asked for alongside the real-name check rather than after it
   * (the list shows once the check has answered, and then takes this reply); used once.
   */
  private early: { aptId: number; startDate: number; pageSize: number; reply: Promise<ApiResponse> } | undefined;

  constructor(deps: CheckOnlinePaymentDeps = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
    this.gallery = deps.gallery ?? gallery;
    this.download = deps.download ?? plainDownload;
  }

  /** The requests at once: the real-name check, the QR address and the first page of the orders. */
  override onInit(): void {
    super.onInit();
    void this.checkOnlinePaymentAuthStatus();
    void this.getOnlinePaymentDetail();
    this.askFirstOrders();
  }

  /** The orders' first page, kept for the list's first load (a failure is told by that load, if the list shows). */
  private askFirstOrders(): void {
    const s = this.state;
    const aptId = this.aptId();
    const startDate = monthStartOf(s.month);
    const reply = this.userApi.getOnLineOrderList(aptId, 1, s.pageSize, { startDate, endDate: monthEndOf(startDate) });
    reply.catch(() => undefined);
    this.early = { aptId, startDate, pageSize: s.pageSize, reply };
  }

  /** The early reply for this query when it asks the same as it did, else a request of its own. */
  private orderPage(aptId: number, pageNo: number, pageSize: number, startDate: number): Promise<ApiResponse> {
    const early = this.early;
    this.early = undefined;
    if (early && pageNo === 1 && early.aptId === aptId && early.startDate === startDate && early.pageSize === pageSize) return early.reply;
    return this.userApi.getOnLineOrderList(aptId, pageNo, pageSize, { startDate, endDate: monthEndOf(startDate) });
  }

  /** The real-name check; when checks overlap ("已完成实名" pressed again), the newest answer decides. */
  async checkOnlinePaymentAuthStatus(): Promise<void> {
    const ticket = this.authChecks.next();
    if (this.state.authFailed) {
      // the retry after a check without reply shows the loading state again
      this.state.authFailed = false;
      this.state.authChecked = false;
    }
    try {
      await this.userApi.checkOnlinePaymentAuthStatus(this.aptId());
      if (this.authChecks.isLatest(ticket)) this.state.authenticated = true;
    } catch (e) {
      AppLog.log(`${StatusTexts.notAuthed} ${errText(e)}`);
      // the orders asked before a check that did not pass are not shown after a later one
      this.early = undefined;
      if (!this.authChecks.isLatest(ticket)) return;
      // only the server's refusal says the check is not done; without a reply nothing is known
      // (the client told why), so no QR code to scan for an account that may be authenticated
      if (!(e instanceof ApiServerError)) {
        this.state.authFailed = true;
        return;
      }
      this.showToastAfterReply(StatusTexts.notAuthed);
      this.state.authenticated = false;
    } finally {
      if (this.authChecks.isLatest(ticket)) this.state.authChecked = true;
    }
  }

  /** The QR address; one load at a time (a retry tap while one runs sends nothing). */
  async getOnlinePaymentDetail(): Promise<void> {
    await this.guardSubmit(async () => {
      this.state.qrFailed = false;
      try {
        const reply = await this.userApi.getPartnerPayDetail(this.aptId());
        const detail = OnlinePaymentDetail.fromJson(reply.data);
        this.state.qrUrl = detail.authUrl !== undefined && detail.authUrl !== '' ? detail.authUrl : F.onlinePaymentQrFallbackUrl;
      } catch (e) {
        AppLog.log(`获取线上支付信息失败 ${errText(e)}`);
        this.state.qrFailed = true;
        this.showToastAfterReply(StatusTexts.loadFailed);
      }
    }, 'detail');
  }

  /**
   * One page of the chosen month's orders with the month's totals; page 1 replaces the list once
   * its reply is in. A reply of an older query (another month) is dropped.
   */
  async getOnLineOrderList(): Promise<RefresherPageData> {
    const s = this.state;
    const pageNo = s.pageNo;
    // a first page is a new query; a further page belongs to the newest one
    const ticket = pageNo === 1 ? this.queries.next() : this.queries.current();
    const startDate = monthStartOf(s.month);
    const result = new RefresherPageData({ code: -1, total: 0 });
    s.refresherPageData = result;
    try {
      const reply = await this.orderPage(this.aptId(), pageNo, s.pageSize, startDate);
      if (!this.queries.isLatest(ticket)) return new RefresherPageData({ code: 0, total: this.lastTotal });
      const page = PageDataEntity.fromJson(reply.data, OnlineOrderListItem.fromJson);
      const data = Array.isArray(reply.data) ? {} : asObject(reply.data);
      s.totalIncome = optDecimalText(data, 'totalIncome') ?? '0.00';
      s.totalExpenditure = optDecimalText(data, 'totalExpenditure') ?? '0.00';
      if (pageNo === 1) {
        s.orders.splice(0, s.orders.length);
        this.listedMonth = startDate;
      }
      result.code = 0;
      result.total = page.total ?? 0;
      this.lastTotal = result.total;
      s.orders.push(...(page.list ?? []));
    } catch (e) {
      AppLog.log(`获取线上订单失败 ${errText(e)}`);
      if (this.queries.isLatest(ticket)) this.showToastAfterReply(StatusTexts.loadFailed);
    }
    return result;
  }

  /** The month chip's choice; true when it is another month, whose orders are then to be fetched. */
  setMonth(ms: number): boolean {
    const changed = monthStartOf(ms) !== monthStartOf(this.state.month);
    this.state.month = ms;
    return changed;
  }

  /**
   * Page 1 of the chosen month at once. When it fails, the orders and totals of the month shown
   * before go too: they would stand under the new month as its own.
   */
  async requery(): Promise<RefresherPageData> {
    const s = this.state;
    s.pageNo = 1;
    const fetching = this.getOnLineOrderList();
    const ticket = this.queries.current();
    const r = await fetching;
    if (r.code === -1 && this.queries.isLatest(ticket) && this.listedMonth !== monthStartOf(s.month)) {
      s.orders.splice(0, s.orders.length);
      s.totalIncome = '0.00';
      s.totalExpenditure = '0.00';
      this.lastTotal = 0;
      this.listedMonth = monthStartOf(s.month);
    }
    return r;
  }

  /** A long press on the QR code: its picture into the album. */
  async saveQrCode(): Promise<void> {
    const url = this.state.qrUrl;
    if (!isWebAddress(url)) {
      this.showToast(StatusTexts.qrFailed);
      return;
    }
    try {
      const bytes = await this.download(url);
      // a name of its own, so that a later save adds a picture instead of writing over this one;
      // the picture's type gives the album its extension (the address may name an SVG or a PNG)
      const r = await this.gallery().saveImage(bytes, `qrcode_${Date.now()}`);
      this.showToast(r.isSuccess ? StatusTexts.qrSaved : StatusTexts.qrFailed);
    } catch (e) {
      AppLog.log(`保存二维码失败 ${errText(e)}`);
      this.showToast(StatusTexts.qrFailed);
    }
  }
}
