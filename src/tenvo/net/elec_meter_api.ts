import { ApiClient } from './api_client';

/** Meter-list API. */
export class ElecMeterApi extends ApiClient {
}
