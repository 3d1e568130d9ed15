import type { AxiosAdapter } from 'axios';
import type { User } from '../entity/user';
import { CloudDeviceApi } from './api/cloud_device_api';
import { CloudUserApi } from './api/cloud_user_api';
import { CloudNetManage } from './cloud_net_manage';

/** The SDK's lock-cloud client: one HTTP client with its account and lock APIs. */
export class CloudNetApi {
  readonly _netManage: CloudNetManage;
  readonly userApi: CloudUserApi;
  readonly deviceApi: CloudDeviceApi;

  constructor(
    readonly environmentUrl: string,
    adapter: AxiosAdapter | undefined = CloudNetManage.defaultAdapter,
  ) {
    // Each renewal gets a token client of its own on the same address, which
    // no account is switched onto: its calls carry no token and renew nothing.
    this._netManage = new CloudNetManage(environmentUrl, () => new CloudNetApi(environmentUrl, adapter).userApi, adapter);
    this.userApi = new CloudUserApi(this._netManage);
    this.deviceApi = new CloudDeviceApi(this._netManage);
  }

  /** From now on every request carries this account's token. */
  switchCloudAccount(user: User): void {
    this._netManage._initializeInterceptors(user);
  }
}
