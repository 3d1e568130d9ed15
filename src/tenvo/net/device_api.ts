import { ApiClient } from './api_client';

/** Device API. */
export class DeviceApi extends ApiClient {
}
