import { ApiClient } from './api_client';

/** User API. */
export class UserApi extends ApiClient {
}
