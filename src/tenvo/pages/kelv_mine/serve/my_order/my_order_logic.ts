import { CONTACT_UNAVAILABLE, ContactUsOpener, type ContactApp } from '@/tenvo/shell/contact_us_opener';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { findLogic } from '@/tenvo/router/logic_registry';
import { Nav } from '@/tenvo/router/nav';
import { ServePagedLogic } from '../serve_paged_logic';
import { ServeOrderListData, type ServeOrderData } from './my_order_entity';

export const InvoiceTexts = {
  action: '索取发票',
  ask: '联系客服索取发票，点击跳转到微信客服',
  confirm: '联系客服',
  noService: CONTACT_UNAVAILABLE,
} as const;

export interface MyOrderDeps {
  app?: () => ContactApp;
  nav?: { toNamed(name: string): Promise<unknown> };
}

/** The signed-in user's service orders. */
export class MyOrderLogic extends ServePagedLogic<ServeOrderData> {
  private readonly contact: ContactUsOpener;

  constructor(
    private readonly aptApi: Pick<AptApi, 'getServiceOrderList'> = new AptApi(),
    deps: MyOrderDeps = {},
  ) {
    super();
    this.contact = new ContactUsOpener(deps.app ?? (() => findLogic(MyAppLogic)), deps.nav ?? Nav);
  }

  /** The invoice dialog's "联系客服" (the app information is asked for when start-up did not get it). */
  openCustomerService(): Promise<void> {
    return this.contact.open();
  }

  protected async fetch(pageNo: number): Promise<ServeOrderListData> {
    return ServeOrderListData.fromJson((await this.aptApi.getServiceOrderList(pageNo)).data ?? {});
  }
}
