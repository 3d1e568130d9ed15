import { ApiClient } from './api_client';

/** Apartment API: apartments, groups, home statistics, positions and the start-up requests. */
export class AptApiCore extends ApiClient {
}
