/*
 * Makes the calls that create a cloud user and obtain tokens, and serves as the token source for
 * renewals by implementing `CloudTokenCalls`.
 */
import type { CloudApiResponse } from '../cloud_api_response';
import type { CloudNetManage } from '../cloud_net_manage';
import type { CloudTokenCalls } from '../interceptor/cloud_token_interceptor';

/** Accounts and tokens on the lock cloud. */
export class CloudUserApi implements CloudTokenCalls {
  constructor(private readonly net: CloudNetManage) {}

  createUser(clientId: string, clientSecret: string): Promise<CloudApiResponse> {
    return this.net.post('/createUser', { clientId, clientSecret });
  }

  getOauthToken(clientId: string, clientSecret: string, username: string, password: string): Promise<CloudApiResponse> {
    return this.net.post('/oauth2/token', { clientId, clientSecret, username, password });
  }

  /**
   * Posts to the same path as the login; `grant_type` and `refresh_token` mark it as a refresh,
   * and no username or password is sent.
   */
  oauthRefresh(clientId: string, clientSecret: string, refreshToken: string): Promise<CloudApiResponse> {
    return this.net.post('/oauth2/token', {
      clientId,
      clientSecret,
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
  }
}
