import { ApiClient } from './api_client';
import type { ApiResponse } from './api_response';
import { body } from './request_body';

/** The paged electric-meter list of the electric-meter pages. */
export class ElecMeterApi extends ApiClient {
  /**
   * Same path as `DeviceApi.getAptElectronicList`, but "searchStr" is always
   * sent (null without a search text) and the page size is fixed at 20.
   * "data" is an `ElecMeterListData`.
   */
  getElecMeterList(aptId: number, pageNo: number, groupId?: number | null, elecStatus?: number | null, searchStr?: string | null): Promise<ApiResponse> {
    return this.post(
      '/apt/device/getElecList',
      body((b) =>
        b
          .put('aptId', aptId)
          .opt('groupId', groupId)
          .opt('elecStatus', elecStatus)
          .put('searchStr', searchStr)
          .put('pageNo', pageNo)
          .put('pageSize', 20),
      ),
    );
  }
}
