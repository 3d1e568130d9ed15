import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { WeChatTool } from '@/tenvo/tool/wechat_tool';
import type { WeChatPayment, WeChatResponse } from '@/platform/wechat';
import { ServeData } from '@/tenvo/entity/serve_entity';
import type { ServeLogic } from '../serve/serve_logic';
import { PriceConfigData, RechargeData } from './serve_recharge_entity';

/** A refused order whose price or stock moved: the page reloads the service and its amount. */
export const ORDER_STALE = 10003;

export const RechargeTexts = {
  paid: '支付成功',
  failed: '支付失败',
  /** WeChat did not take the payment (not installed, or a browser) */
  noWeChat: '无法发起微信支付，请确认已安装微信',
  agreement: '用户图片视频储存协议',
} as const;

export class ServeRechargeState {
  rechargeData = new RechargeData();
  serveData = new ServeData();
  priceConfig = new PriceConfigData();
  /** the package whose amount `priceConfig` holds; undefined while none arrived for the one chosen */
  priceSkuId: number | undefined = undefined;
  /** the package chosen; -1 none */
  selectIndex = -1;
  isAgree = false;
  isCalculating = false;
}

type RechargeApi = Pick<AptApi, 'getServiceDetail' | 'getOrderActualAmount' | 'createServiceOrder'>;

/** The WeChat payment of a created order; absent texts are empty, the time stamp an integer. */
export function paymentOf(r: RechargeData): WeChatPayment {
  const ts = Number.parseInt(r.timestamp ?? '0', 10);
  return {
    appId: r.appid ?? '',
    partnerId: r.partnerid ?? '',
    prepayId: r.prepayid ?? '',
    packageValue: r.package ?? '',
    nonceStr: r.noncestr ?? '',
    timeStamp: Number.isFinite(ts) ? ts : 0,
    sign: r.sign ?? '',
  };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Buying one package of a service through WeChat. */
export class ServeRechargeLogic extends TenvoBaseController {
  readonly state: ServeRechargeState = reactive(new ServeRechargeState()) as ServeRechargeState;
  /** the amount request asked last; an older reply (another package's) is not shown */
  private amountTicket = 0;

  constructor(
    serve: ServeData | undefined,
    private readonly aptId: number,
    private readonly serveLogic: Pick<ServeLogic, 'getList'>,
    private readonly aptApi: RechargeApi = new AptApi(),
    private readonly pay: (p: WeChatPayment, l: (r: WeChatResponse) => void) => Promise<boolean> = (p, l) => WeChatTool._getInstance().pay(p, l),
  ) {
    super();
    if (serve) this.state.serveData = serve;
    const first = this.state.serveData.productSkus.findIndex((s) => s.isCanBuy === 1);
    if (first >= 0) void this.select(first);
  }

  get selectedSku() {
    return this.state.serveData.productSkus[this.state.selectIndex];
  }

  get needsConsent(): boolean {
    return this.state.serveData.categoryId === 30;
  }

  /** The amount to pay for the package chosen; undefined while it loads or when it could not be had. */
  get amount(): string | undefined {
    const sku = this.selectedSku;
    if (!sku || this.state.isCalculating || this.state.priceSkuId !== (sku.skuId ?? 0)) return undefined;
    return this.state.priceConfig.realPayAmount;
  }

  get canPay(): boolean {
    return this.amount !== undefined && (!this.needsConsent || this.state.isAgree) && !this.isSubmitting('pay');
  }

  /** "共计：" text: never another package's amount. */
  get totalText(): string {
    if (this.state.isCalculating) return '计算中';
    const amount = this.amount;
    return amount === undefined ? '-' : `¥${amount}`;
  }

  toggleConsent(): void {
    this.state.isAgree = !this.state.isAgree;
  }

  /** A tap on a tile (also the chosen one, which asks its amount again); one not on sale does nothing. */
  async select(index: number): Promise<void> {
    const sku = this.state.serveData.productSkus[index];
    if (!sku || sku.isCanBuy !== 1) return;
    this.state.selectIndex = index;
    await this.getOrderActualAmount(sku.skuId ?? 0);
  }

  /** The amount of a package; shown only while it is still the package chosen and the newest asked. */
  async getOrderActualAmount(skuId: number): Promise<number> {
    const ticket = ++this.amountTicket;
    this.state.isCalculating = true;
    try {
      const reply = await this.aptApi.getOrderActualAmount(skuId);
      if (ticket === this.amountTicket) {
        this.state.priceConfig = PriceConfigData.fromJson(reply.data ?? {});
        this.state.priceSkuId = skuId;
      }
      return reply.errcode;
    } catch (e) {
      AppLog.log(`套餐金额查询失败: ${errorText(e)}`);
      // what was shown belongs to an earlier request, perhaps another package's
      if (ticket === this.amountTicket) {
        this.state.priceConfig = new PriceConfigData();
        this.state.priceSkuId = undefined;
      }
      return -1;
    } finally {
      if (ticket === this.amountTicket) this.state.isCalculating = false;
    }
  }

  async getServiceDetail(): Promise<number> {
    try {
      const reply = await this.aptApi.getServiceDetail({ serviceId: this.state.serveData.serviceId ?? 0, aptId: this.aptId });
      this.state.serveData = ServeData.fromJson(reply.data ?? {});
      return reply.errcode;
    } catch (e) {
      AppLog.log(`服务详情加载失败: ${errorText(e)}`);
      return -1;
    }
  }

  /** The order's errorCode (the server's own on a refusal), -1 when no reply came. */
  async createServiceOrder(skuId: number): Promise<number> {
    try {
      const reply = await this.aptApi.createServiceOrder(skuId);
      this.state.rechargeData = RechargeData.fromJson(reply.data ?? {});
      return reply.errcode;
    } catch (e) {
      if (e instanceof ApiServerError) return e.errorCode;
      AppLog.log(`创建订单失败: ${errorText(e)}`);
      return -1;
    }
  }

  private reloadAll(): void {
    void this.getServiceDetail();
    void this.serveLogic.getList(this.aptId);
    void this.getOrderActualAmount(this.selectedSku?.skuId ?? 0);
  }

  /** "去支付": one order at a time, and paid only while its page is still open. */
  async goPay(): Promise<void> {
    if (!this.canPay) return;
    await this.guardSubmit(async () => {
      const code = await this.withLoading(() => this.createServiceOrder(this.selectedSku?.skuId ?? 0));
      if (code === ORDER_STALE) return this.reloadAll();
      if (code !== 0) return;
      // the user went back while the order was made: no payment starts over the screen beneath
      if (this.ownPage.left()) return;
      const started = await this.pay(paymentOf(this.state.rechargeData), (r) => this.onPayResponse(r));
      if (!started) this.showToast(RechargeTexts.noWeChat);
    }, 'pay');
  }

  onPayResponse(r: WeChatResponse): void {
    if (r.kind !== 'pay') return;
    if (r.errCode !== 0) return this.showToast(RechargeTexts.failed);
    void this.getServiceDetail();
    void this.serveLogic.getList(this.aptId);
    this.showToast(RechargeTexts.paid);
    void this.getOrderActualAmount(this.selectedSku?.skuId ?? 0);
  }
}
