import type { NetRequestConfig } from '../http_client';
import { Storage } from '../../tool/storage';
import { fullUrl } from './request_extra';

/**
 * Puts the bearer token of the stored login on every request to the server's
 * base address, read anew each time. Uploads to storage addresses, and any
 * address outside the base, get no token.
 */
export class TokenInterceptors {
  onRequest = async (config: NetRequestConfig): Promise<NetRequestConfig> => {
    const base = config.baseURL ?? '';
    const toServer = base !== '' && config.tenvoExtra?.form !== true && fullUrl(config).startsWith(base);
    if (!toServer) {
      config.headers.delete('Authorization');
      return config;
    }
    let token = '';
    try {
      token = (await Storage.getLoginData())?.accessToken ?? '';
    } catch {
      token = '';
    }
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };
}
