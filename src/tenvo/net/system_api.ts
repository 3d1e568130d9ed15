import { ApiClient } from './api_client';

/** System API: app information, version check, upload. */
export class SystemApi extends ApiClient {
}
