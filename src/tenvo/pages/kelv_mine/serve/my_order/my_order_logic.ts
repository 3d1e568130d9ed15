import { AppLog } from '@/tenvo/app_setting/app_log';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { findLogic } from '@/tenvo/router/logic_registry';
import { Nav } from '@/tenvo/router/nav';
import { RouteNames } from '@/tenvo/router/route_names';
import { ServePagedLogic } from '../serve_paged_logic';
import { ServeOrderListData, type ServeOrderData } from './my_order_entity';

export const InvoiceTexts = {
  action: '索取发票',
  ask: '联系客服索取发票，点击跳转到微信客服',
  confirm: '联系客服',
  noService: '客服信息加载失败，请稍后重试',
} as const;

export interface MyOrderDeps {
  app?: () => Pick<MyAppLogic, 'state' | 'fetchAppInfo'>;
  nav?: { toNamed(name: string): Promise<unknown> };
}

/** The signed-in user's service orders. */
export class MyOrderLogic extends ServePagedLogic<ServeOrderData> {
  private readonly app: NonNullable<MyOrderDeps['app']>;
  private readonly nav: NonNullable<MyOrderDeps['nav']>;

  constructor(
    private readonly aptApi: Pick<AptApi, 'getServiceOrderList'> = new AptApi(),
    deps: MyOrderDeps = {},
  ) {
    super();
    this.app = deps.app ?? (() => findLogic(MyAppLogic));
    this.nav = deps.nav ?? Nav;
  }

  /**
   * The invoice dialog's "联系客服": the contact page shows what the app information names, so
   * when start-up did not get it, it is asked for now; a failure says so instead of doing nothing.
   */
  async openCustomerService(): Promise<void> {
    await this.guardSubmit(async () => {
      const app = this.app();
      if (app.state.appInfo.value === null) {
        try {
          await this.withLoading(() => app.fetchAppInfo());
        } catch (e) {
          AppLog.log(`获取应用信息失败: ${e instanceof Error ? e.message : String(e)}`);
          this.showToast(InvoiceTexts.noService);
          return;
        }
      }
      await this.nav.toNamed(RouteNames.contactUsPage);
    }, 'service');
  }

  protected async fetch(pageNo: number): Promise<ServeOrderListData> {
    return ServeOrderListData.fromJson((await this.aptApi.getServiceOrderList(pageNo)).data ?? {});
  }
}
