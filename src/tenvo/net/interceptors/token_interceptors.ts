import type { NetRequestConfig } from '../http_client';
import { Storage } from '../../tool/storage';
import { fullUrl } from './request_extra';

/**
 * Puts the bearer token of the stored login on every request to the server's
 * base address, as the store holds it at that moment. Uploads to storage addresses, and any
 * address outside the base, get no token. A token already known (read or saved, with no write
 * of the login since) goes on at once, without a read (and an opening) of the sealed store.
 */
export class TokenInterceptors {
  onRequest = (config: NetRequestConfig): NetRequestConfig | Promise<NetRequestConfig> => {
    const base = config.baseURL ?? '';
    const toServer = base !== '' && config.tenvoExtra?.form !== true && fullUrl(config).startsWith(base);
    if (!toServer) {
      config.headers.delete('Authorization');
      return config;
    }
    const known = Storage.knownAccessToken();
    return known !== undefined ? withToken(config, known) : readToken().then((token) => withToken(config, token));
  };
}

async function readToken(): Promise<string> {
  try {
    return (await Storage.getLoginData())?.accessToken ?? '';
  } catch {
    return '';
  }
}

function withToken(config: NetRequestConfig, token: string): NetRequestConfig {
  config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}
