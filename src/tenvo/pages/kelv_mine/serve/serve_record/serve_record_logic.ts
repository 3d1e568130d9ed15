/*
 * Supplies the use history of one service in one apartment, page by page: the paged base class
 * works through fetch, which sends the request and parses the reply.
 */
import { AptApi } from '@/tenvo/net/apt_api';
import { ServePagedLogic } from '../serve_paged_logic';
import { ServeUseHistoryListData, type ServeUseHistoryData } from './serve_record_entity';

/** What one counted service of the apartment was used for. */
export class ServeRecordLogic extends ServePagedLogic<ServeUseHistoryData> {
  constructor(
    readonly aptId: number,
    readonly serviceType: number,
    private readonly aptApi: Pick<AptApi, 'getServiceUseHistory'> = new AptApi(),
  ) {
    super();
  }

  protected async fetch(pageNo: number): Promise<ServeUseHistoryListData> {
    // A reply without data is parsed as an empty object, which gives an empty list.
    return ServeUseHistoryListData.fromJson((await this.aptApi.getServiceUseHistory({ pageNo, aptId: this.aptId, serviceType: this.serviceType })).data ?? {});
  }
}
