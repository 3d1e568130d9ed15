import { AptApi } from '@/tenvo/net/apt_api';
import { ServePagedLogic } from '../serve_paged_logic';
import { ServeOrderListData, type ServeOrderData } from './my_order_entity';

export const InvoiceTexts = {
  action: '索取发票',
  ask: '联系客服索取发票，点击跳转到微信客服',
  confirm: '联系客服',
} as const;

/** The signed-in user's service orders. */
export class MyOrderLogic extends ServePagedLogic<ServeOrderData> {
  constructor(private readonly aptApi: Pick<AptApi, 'getServiceOrderList'> = new AptApi()) {
    super();
  }

  protected async fetch(pageNo: number): Promise<ServeOrderListData> {
    return ServeOrderListData.fromJson((await this.aptApi.getServiceOrderList(pageNo)).data ?? {});
  }
}
