/*
 * Supplies the order list with its pages and opens the contact page from the invoice dialog.
 * ServePagedLogic does the paging: it calls `fetch` with a page number and keeps the rows, while
 * this class only requests and parses that page.
 */
import type { ContactApp } from '@/tenvo/shell/contact_us_opener';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { ServePagedLogic } from '../serve_paged_logic';
import { ServeOrderListData, type ServeOrderData } from './my_order_entity';

export const InvoiceTexts = {
  action: '索取发票',
  ask: '联系客服索取发票，点击跳转到微信客服',
  confirm: '联系客服',
} as const;

export interface MyOrderDeps {
  app?: () => ContactApp;
  nav?: { toNamed(name: string): Promise<unknown> };
}

/** The signed-in user's service orders. */
export class MyOrderLogic extends ServePagedLogic<ServeOrderData> {
  private readonly app: () => ContactApp;
  private readonly nav: { toNamed(name: string): Promise<unknown> };

  constructor(
    private readonly aptApi: Pick<AptApi, 'getServiceOrderList'> = new AptApi(),
    deps: MyOrderDeps = {},
  ) {
    super();
    // The lookup waits until the function is called, so building this logic does not need
    // MyAppLogic to be registered yet.
    this.app = deps.app ?? (() => findLogic(MyAppLogic));
    this.nav = deps.nav ?? Nav;
  }

  /** The invoice dialog's "联系客服": the contact page once the app information has arrived; before that nothing. */
  openCustomerService(): void {
    if (this.app().state.appInfo.value !== null) void this.nav.toNamed(RouteNames.contactUsPage);
  }

  protected async fetch(pageNo: number): Promise<ServeOrderListData> {
    // A reply without data is parsed as {} and becomes an empty page. A rejected request is not
    // caught here; it reaches the pager.
    return ServeOrderListData.fromJson((await this.aptApi.getServiceOrderList(pageNo)).data ?? {});
  }
}
