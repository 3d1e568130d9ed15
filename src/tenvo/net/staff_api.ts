import { ApiClient } from './api_client';

/** Staff API. */
export class StaffApi extends ApiClient {
}
