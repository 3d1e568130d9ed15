import { ApiClient } from './api_client';
import type { ApiResponse } from './api_response';
import { body } from './request_body';

/**
 * The home tab's one request, a client of its own: the main page opens without the apartment
 * API and the records it reads.
 */
export class HomeStatApi extends ApiClient {
  /** Home statistics; a server error gives no toast. */
  getStatData(aptId: number): Promise<ApiResponse> {
    return this.post('/apt/getStatData', body((b) => b.put('aptId', aptId)), { autoHandleError: false });
  }
}
